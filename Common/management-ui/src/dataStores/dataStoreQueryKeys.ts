/*
 * Builds the cache keys for listing data stores, removing one and listing its bucket, running from
 * general to specific: all() is the leading part of exact(), so matching by prefix on it covers
 * every filespace.
 */
import { filespaceQueryKeyRoots as roots } from "../queryCache/filespaceQueryKeyRoots";

export const dataStoresQueryKeys = {
  all: () => [roots.FilespaceListDataStores] as const,
  exact: (filespaceId: string) => [roots.FilespaceListDataStores, filespaceId] as const,
};

export const dataStoreRemovalMutationKeys = {
  all: () => [roots.FilespaceRemoveDataStore] as const,
  exact: (filespaceId: string, dataStoreName: string) =>
    [roots.FilespaceRemoveDataStore, filespaceId, dataStoreName] as const,
};

/** Every cached bucket listing of one data store, whatever its prefix. */
export const bucketListingsOfDataStore = (filespaceId: string, dataStoreName: string) =>
  [roots.FilespaceListBucketObjects, filespaceId, dataStoreName] as const;
