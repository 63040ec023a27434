/*
 * Sends the creation of one data store to the filespace's client as a mutation. The record and the
 * name travel apart: the record waits in a holder while the mutation carries only the name, and
 * the two meet again in the mutation function. After a success the store list is refetched first,
 * and then the caller is told.
 */
import type { DataStoreInfo, DataStoreParams } from "@quarn/filespace-core";
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { usePlugFilespaceClient } from "../filespaceSession/usePlugFilespaceClient";
import { filespaceQueryKeyRoots } from "../queryCache/filespaceQueryKeyRoots";
import { dataStoresQueryKeys } from "./dataStoreQueryKeys";
import { useHandedAside } from "./useHandedAside";
import type { DataStoreScope } from "./useListDataStores";

export interface DataStoreMutationCallbacks<T> {
  onError?: (error: unknown) => void;
  onSuccess?: (result: T) => void;
}

/**
 * Adds a data store. The record may hold a secret key, so it is handed to the request aside
 * instead of as the mutation's variables, which the mutation cache keeps.
 */
export function useAddDataStore(
  { filespaceId, workspaceId }: DataStoreScope,
  { onError, onSuccess }: DataStoreMutationCallbacks<DataStoreInfo> = {},
) {
  const { plugFilespaceClient } = usePlugFilespaceClient();
  const queryClient = useQueryClient();
  const aside = useHandedAside<DataStoreParams>();
  const mutation = useMutation({
    mutationKey: [filespaceQueryKeyRoots.FilespaceAddDataStore, filespaceId],
    mutationFn: ({ name }: { name: string }) => {
      // Taking empties the holder and throws when it is empty, so each call of addDataStore feeds
      // one run of this function.
      const record = aside.take();
      return plugFilespaceClient({
        filespaceId,
        workspaceId,
        action: (client) => client.externalFilesManager().dataStores().add(name, record),
      });
    },
    networkMode: "always",
    onSuccess: async (created) => {
      // A failed refetch is swallowed: the store exists by now, so the caller still hears of the
      // success.
      await queryClient
        .refetchQueries({ queryKey: dataStoresQueryKeys.exact(filespaceId), exact: true })
        .catch(() => undefined);
      onSuccess?.(created);
    },
    onError: (error) => onError?.(error),
  });
  return {
    isPending: mutation.isPending,
    addDataStore: (name: string, record: DataStoreParams) => {
      // Must come before mutate, whose function takes the record.
      aside.hold(record);
      mutation.mutate({ name });
    },
  };
}
