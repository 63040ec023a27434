/*
 * Sends a new key pair for a named data store to the filespace's client and then refreshes what
 * was cached under the old one. The name travels as the mutation's variable, while the pair waits
 * in the aside until the request takes it.
 */
import type { RekeyParams } from "@quarn/filespace-core";
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { usePlugFilespaceClient } from "../filespaceSession/usePlugFilespaceClient";
import { filespaceQueryKeyRoots } from "../queryCache/filespaceQueryKeyRoots";
import { bucketListingsOfDataStore, dataStoresQueryKeys } from "./dataStoreQueryKeys";
import type { DataStoreMutationCallbacks } from "./useAddDataStore";
import { useHandedAside } from "./useHandedAside";
import type { DataStoreScope } from "./useListDataStores";

/**
 * Replaces the key pair of an S3 data store; the new pair is handed to the request aside, out
 * of the mutation cache. Cached bucket listings are fetched again with the new pair.
 */
export function useRekeyDataStore(
  { filespaceId, workspaceId }: DataStoreScope,
  { onError, onSuccess }: DataStoreMutationCallbacks<void> = {},
) {
  const { plugFilespaceClient } = usePlugFilespaceClient();
  const queryClient = useQueryClient();
  const aside = useHandedAside<RekeyParams>();
  const mutation = useMutation({
    mutationKey: [filespaceQueryKeyRoots.FilespaceRekeyDataStore, filespaceId],
    mutationFn: ({ name }: { name: string }) => {
      // Taken before the client is asked for, so the action closes over this call's pair.
      const credentials = aside.take();
      return plugFilespaceClient({
        filespaceId,
        workspaceId,
        action: (client) =>
          client.externalFilesManager().dataStores().initializeRekey(name, credentials),
      });
    },
    networkMode: "always",
    onSuccess: async (_, { name }) => {
      // The store list comes first, then the bucket listings, which are reset to their initial
      // state rather than kept on show. Each failure is swallowed on its own: the new pair is
      // already accepted, so a failed refresh must neither skip the next step nor keep the
      // caller's onSuccess from running.
      await queryClient
        .refetchQueries({ queryKey: dataStoresQueryKeys.exact(filespaceId), exact: true })
        .catch(() => undefined);
      await queryClient
        .resetQueries({ queryKey: bucketListingsOfDataStore(filespaceId, name) })
        .catch(() => undefined);
      onSuccess?.();
    },
    onError: (error) => onError?.(error),
  });
  return {
    isPending: mutation.isPending,
    rekeyDataStore: (name: string, credentials: RekeyParams) => {
      // Must come before mutate, because the mutation function reads the pair from the aside.
      aside.hold(credentials);
      mutation.mutate({ name });
    },
  };
}
