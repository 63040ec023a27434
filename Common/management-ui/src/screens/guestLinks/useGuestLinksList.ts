import {
  hashKey,
  useInfiniteQuery,
  useQueryClient,
  type InfiniteData,
  type Query,
} from "@tanstack/react-query";
import type { SortConfigEntry } from "@quarn/ui-kit";
import { useEffect, useMemo, useState } from "react";
import { useThrottledValue } from "./useThrottledValue";
import { useFilespaceLogin } from "../../filespaceSession/useFilespaceLogin";
import { hasWorkspaceLogin } from "../../members/loginPredicates";
import { defaultQueryRetry } from "../../queries/queryConventions";
import { useIsEmailVerified } from "../../queries/useIsEmailVerified";
import { useWorkspaceLoginStatusQuery } from "../../queries/useWorkspaceLoginStatusQuery";
import { useGuestLinkEntryPaths } from "./entryPathQueries";
import { sortGuestLinks } from "./guestLinkOrder";
import {
  GUEST_LINKS_LIST_SORT,
  GuestLinkPagesMerge,
  guestLinksRefetchInterval,
  nextGuestLinksPageParam,
  type Pagination,
} from "./guestLinkPages";
import { guestLinkQueryKeys } from "./guestLinkQueryKeys";
import {
  useGuestLinksCall,
  type FilespaceRef,
  type GuestLinkListItem,
  type GuestLinksPage,
} from "./guestLinkQueries";
import { GuestLinkRowPairing } from "./guestLinkRows";

const NO_LINKS: readonly GuestLinkListItem[] = [];
const NO_PAGES: readonly GuestLinksPage[] = [];

// The interval is asked for at every change of the query's state, but it changes only with the
// pages: worked out once per fetch, not once a change over every link.
const intervalByPages = new WeakMap<readonly GuestLinksPage[], number>();
function refetchIntervalOf(pages: readonly GuestLinksPage[]): number {
  let interval = intervalByPages.get(pages);
  if (interval === undefined) {
    interval = guestLinksRefetchInterval(pages, Date.now());
    intervalByPages.set(pages, interval);
  }
  return interval;
}

/**
 * While pages and paths pour in, the table takes them in at most this often: each take costs a
 * pass over every link and a draw of the page, and more often shows nothing a reader could follow.
 */
const LIST_DRAW_INTERVAL_MS = 100;

/**
 * Asks for the next page as soon as the list's query is at rest with more to come, instead of
 * after the page has drawn the last one: paging is a chain of requests, and drawing each page
 * first would add every draw to it. At rest also after a refetch of the loaded pages (the
 * interval), which can cancel a next page in flight; a page that failed for good stops it.
 */
function useNextPageOnEachAnswer({
  enabled,
  fetchNextPage,
  filespaceId,
  workspaceId,
}: FilespaceRef & { enabled: boolean; fetchNextPage: () => Promise<unknown> }) {
  const queryClient = useQueryClient();
  useEffect(() => {
    if (!enabled) return;
    const listHash = hashKey(guestLinkQueryKeys.list({ filespaceId, workspaceId }));
    const goOn = ({ state }: Query) => {
      const pages = (state.data as InfiniteData<GuestLinksPage> | undefined)?.pages;
      const last = pages?.at(-1);
      if (state.status !== "success" || state.fetchStatus !== "idle" || !last) return;
      if (nextGuestLinksPageParam(last) !== undefined) void fetchNextPage();
    };
    const cache = queryClient.getQueryCache();
    const stop = cache.subscribe(({ query }) => {
      // After the other listeners have seen this change.
      if (query.queryHash === listHash) queueMicrotask(() => goOn(query));
    });
    const current = cache.get(listHash);
    if (current) goOn(current);
    return stop;
  }, [enabled, fetchNextPage, filespaceId, queryClient, workspaceId]);
}

/**
 * Every link of the filespace, page after page in the background, in the table's sort, each with
 * its entry's path. The links are sorted once a change of the list or of the sort; an answer of
 * paths only renews the rows it touches.
 */
export function useGuestLinksList(ref: FilespaceRef, sortConfig: readonly SortConfigEntry[]) {
  const isVerified = useIsEmailVerified();
  const login = useFilespaceLogin(ref);
  const { query: loginStatus } = useWorkspaceLoginStatusQuery(ref.workspaceId);
  const run = useGuestLinksCall();
  const enabled =
    isVerified &&
    !login.isFilespaceLogIn &&
    !login.isErrorFilespaceLogIn &&
    hasWorkspaceLogin(loginStatus.data);
  const query = useInfiniteQuery({
    queryKey: guestLinkQueryKeys.list(ref),
    queryFn: ({ pageParam }) =>
      run(ref, (m) =>
        m.listPaginatedGuestLinks({
          sort: GUEST_LINKS_LIST_SORT,
          ...(pageParam ? { pagination: pageParam } : {}),
        }),
      ),
    initialPageParam: undefined as Pagination | undefined,
    getNextPageParam: nextGuestLinksPageParam,
    enabled,
    networkMode: "always",
    // A page that fails for good stops the loading of the rest, so a lost answer is asked again.
    retry: defaultQueryRetry,
    refetchInterval: ({ state }) => refetchIntervalOf(state.data?.pages ?? NO_PAGES),
  });
  const { hasNextPage, isFetchingNextPage, isError, fetchNextPage } = query;
  useNextPageOnEachAnswer({ ...ref, enabled, fetchNextPage });

  const [merge] = useState(() => new GuestLinkPagesMerge<GuestLinkListItem>());
  const data = useMemo(
    () => (query.data ? merge.merge(query.data.pages) : undefined),
    [merge, query.data],
  );
  const links = data?.items ?? NO_LINKS;
  const isListWhole = !hasNextPage && !isFetchingNextPage;
  const pathStates = useGuestLinkEntryPaths({
    ...ref,
    links,
    // Once the list is whole, the last paths go out as they come: the draw after them is final.
    publishIntervalMs: isListWhole ? 0 : LIST_DRAW_INTERVAL_MS,
  });
  const loaded = useMemo(() => ({ links, pathStates }), [links, pathStates]);
  // Looked at only once the list is whole: before, it is not whole either way.
  const hasEveryPath = useMemo(
    () => isListWhole && links.every((link) => pathStates.get(link.fsEntryId)?.isLoading === false),
    [isListWhole, links, pathStates],
  );
  // The whole list with every path is drawn at once, not on the next turn of the interval.
  const shown = useThrottledValue(loaded, LIST_DRAW_INTERVAL_MS, hasEveryPath);
  const sorted = useMemo(() => sortGuestLinks(shown.links, sortConfig), [shown.links, sortConfig]);
  const [pairing] = useState(() => new GuestLinkRowPairing());
  const linksWithPathStatus = useMemo(
    () => pairing.pair(sorted, shown.pathStates),
    [pairing, sorted, shown.pathStates],
  );
  return {
    data,
    isError,
    isPending: query.isPending,
    isFetchingNextPage,
    hasNextPage,
    linksWithPathStatus,
  };
}
