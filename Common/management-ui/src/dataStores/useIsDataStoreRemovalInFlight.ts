import { useIsMutating } from "@tanstack/react-query";
import { dataStoreRemovalMutationKeys } from "./dataStoreQueryKeys";

/** Whether a removal of this data store of this filespace runs anywhere on the page. */
export function useIsDataStoreRemovalInFlight({
  dataStoreName,
  filespaceId,
}: {
  dataStoreName: string;
  filespaceId: string;
}): boolean {
  const running = useIsMutating({
    mutationKey: dataStoreRemovalMutationKeys.exact(filespaceId, dataStoreName),
    exact: true,
  });
  return running > 0;
}
