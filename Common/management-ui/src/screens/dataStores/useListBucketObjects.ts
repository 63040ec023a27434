/*
 * Reads one folder of a bucket as an infinite query, where the cursor returned with one page is
 * sent with the request for the next. Nothing is requested until the email is verified, the store
 * name is not empty and the caller allows it.
 */
import type { ListObjectsResult } from "@quarn/filespace-core";
import { useInfiniteQuery } from "@tanstack/react-query";
import { bucketObjectsQueryKeys } from "../../externalFiles/bucketObjectsQueryKeys";
import { usePlugFilespaceClient } from "../../filespaceSession/usePlugFilespaceClient";
import { useIsEmailVerified } from "../../queries/useIsEmailVerified";

export interface BucketListingScope {
  dataStoreName: string;
  filespaceId: string;
  workspaceId: string;
  prefix: string;
  /**
   * Counts as true when left out; false holds the request back, but true cannot override the other
   * two conditions.
   */
  enabled?: boolean;
  /** Objects per request; the core's default page without one. */
  limit?: number;
}

/** One folder of a data store's bucket, a page per request, each after the last one's cursor. */
export function useListBucketObjects({
  dataStoreName,
  filespaceId,
  workspaceId,
  prefix,
  enabled = true,
  limit,
}: BucketListingScope) {
  const { plugFilespaceClient } = usePlugFilespaceClient();
  const isVerified = useIsEmailVerified();
  return useInfiniteQuery({
    queryKey: bucketObjectsQueryKeys.exact(filespaceId, dataStoreName, prefix),
    queryFn: ({ pageParam }): Promise<ListObjectsResult> =>
      plugFilespaceClient({
        filespaceId,
        workspaceId,
        action: (client) =>
          client
            .externalFilesManager()
            .dataStores()
            .listObjects(dataStoreName, {
              prefix,
              ...(pageParam === undefined ? {} : { cursor: pageParam }),
              ...(limit === undefined ? {} : { limit }),
            }),
      }),
    initialPageParam: undefined as string | undefined,
    // A page without a cursor ends the run, since the query then reports no next page.
    getNextPageParam: (page) => page.nextCursor,
    enabled: isVerified && dataStoreName !== "" && enabled,
    networkMode: "always",
    retry: false,
  });
}
