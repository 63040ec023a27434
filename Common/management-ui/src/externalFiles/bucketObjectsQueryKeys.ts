import { filespaceQueryKeyRoots } from "../queryCache/filespaceQueryKeyRoots";

/** Keys of cached bucket listings, shared by the bucket browser and the data-store editor. */
export const bucketObjectsQueryKeys = {
  all: () => [filespaceQueryKeyRoots.FilespaceListBucketObjects] as const,
  byDataStore: (filespaceId: string, dataStoreName: string) =>
    [...bucketObjectsQueryKeys.all(), filespaceId, dataStoreName] as const,
  exact: (filespaceId: string, dataStoreName: string, prefix: string) =>
    [...bucketObjectsQueryKeys.byDataStore(filespaceId, dataStoreName), prefix] as const,
};
