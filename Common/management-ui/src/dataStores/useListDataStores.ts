/*
 * Reads a filespace's data stores through its client and caches them under a key made from the
 * filespace id.
 */
import { useQuery } from "@tanstack/react-query";
import { usePlugFilespaceClient } from "../filespaceSession/usePlugFilespaceClient";
import { useIsEmailVerified } from "../queries/useIsEmailVerified";
import { dataStoresQueryKeys } from "./dataStoreQueryKeys";

export interface DataStoreScope {
  filespaceId: string;
  workspaceId: string;
}

/** The filespace's data stores, in the order the core lists them. */
export function useListDataStores({ filespaceId, workspaceId }: DataStoreScope) {
  const { plugFilespaceClient } = usePlugFilespaceClient();
  const isVerified = useIsEmailVerified();
  // While the e-mail is unverified the query is disabled: with no cached data it stays pending
  // although no request runs, so isPending alone does not mean loading.
  const query = useQuery({
    queryKey: dataStoresQueryKeys.exact(filespaceId),
    queryFn: () =>
      plugFilespaceClient({
        filespaceId,
        workspaceId,
        action: (client) => client.externalFilesManager().dataStores().list(),
      }),
    enabled: isVerified,
    networkMode: "always",
  });
  return { query };
}
