/*
 * Runs the deletion of a data store through the filespace's client and reports how it ended. The
 * mutation key names the filespace and the store, and the in-flight flag is asked for with the
 * same two values. A finished call is not yet a removed store: the outcome in the result decides
 * whether the cached list is refreshed.
 */
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { usePlugFilespaceClient } from "../filespaceSession/usePlugFilespaceClient";
import { getRootLogger } from "../logging/rootLogger";
import { dataStoreRemovalMutationKeys, dataStoresQueryKeys } from "./dataStoreQueryKeys";
import {
  removeDataStoreWithFiles,
  type DataStoreDeletionOutcome,
  type DataStoreDeletionParams,
} from "./removeDataStoreWithFiles";
import type { DataStoreMutationCallbacks } from "./useAddDataStore";
import { useIsDataStoreRemovalInFlight } from "./useIsDataStoreRemovalInFlight";
import type { DataStoreScope } from "./useListDataStores";

/**
 * The removal of one data store with its files. Its outcome is handled by the mutation's own
 * callbacks, which still run once the modal that started it has closed.
 */
export function useRemoveDataStore(
  { dataStoreName, filespaceId, workspaceId }: DataStoreScope & { dataStoreName: string },
  { onError, onSuccess }: DataStoreMutationCallbacks<DataStoreDeletionOutcome> = {},
) {
  const { plugFilespaceClient } = usePlugFilespaceClient();
  const queryClient = useQueryClient();
  // Returned beside the mutation, whose own isPending covers only the removal started from this
  // hook instance.
  const isRemovalInFlight = useIsDataStoreRemovalInFlight({ dataStoreName, filespaceId });
  const mutation = useMutation({
    mutationKey: dataStoreRemovalMutationKeys.exact(filespaceId, dataStoreName),
    mutationFn: (params: DataStoreDeletionParams) =>
      plugFilespaceClient({
        filespaceId,
        workspaceId,
        action: (client) =>
          removeDataStoreWithFiles(
            {
              dataStores: client.externalFilesManager().dataStores(),
              fileSystem: client.fileSystem(),
              logger: getRootLogger(),
            },
            dataStoreName,
            params,
          ),
      }),
    networkMode: "always",
    onSuccess: async (result) => {
      // Only a "removed" outcome makes the cached list stale here. The refresh is awaited, and its
      // failure is swallowed so that the caller still hears of the removal.
      if (result.outcome === "removed") {
        await queryClient
          .invalidateQueries({ queryKey: dataStoresQueryKeys.exact(filespaceId), exact: true })
          .catch(() => undefined);
      }
      // Runs for every resolved outcome, so the caller has to read the outcome before it announces
      // a removal.
      onSuccess?.(result);
    },
    onError: (error) => onError?.(error),
  });
  return { isRemovalInFlight, mutation };
}
