import type { BucketObject } from "@quarn/filespace-core";
import { useEffect, useMemo } from "react";
import { classifyListingFailure, foldersFirst, type ListingFailure } from "./bucketBrowsing";
import { useListBucketObjects, type BucketListingScope } from "./useListBucketObjects";

export interface BucketFolder {
  /** The whole folder, folders before files; empty until every page has arrived. */
  objects: BucketObject[];
  isLoading: boolean;
  failure: ListingFailure | undefined;
  isRetrying: boolean;
  retry: () => void;
}

/** A folder read to its end, one page after another, while it is shown. */
export function useBucketFolder(scope: BucketListingScope): BucketFolder {
  const query = useListBucketObjects(scope);
  const { data, hasNextPage, isFetchingNextPage, isError, isPending, fetchNextPage } = query;

  // The next request starts only while this folder is on screen, so leaving it stops the run.
  useEffect(() => {
    if (data && hasNextPage && !isFetchingNextPage && !isError) void fetchNextPage();
  }, [data, hasNextPage, isFetchingNextPage, isError, fetchNextPage]);

  const objects = useMemo(
    () => foldersFirst(data?.pages.flatMap((page) => page.items) ?? []),
    [data],
  );
  const loadedPages = data?.pages.length ?? 0;
  const failure = isError ? classifyListingFailure(query.error, loadedPages) : undefined;
  const { refetch } = query;
  return {
    objects,
    isLoading: !isError && (isPending || isFetchingNextPage || hasNextPage),
    failure,
    isRetrying: query.isFetching,
    retry: () => void refetch(),
  };
}
