import {
  hashKey,
  useInfiniteQuery,
  useQueryClient,
  type InfiniteData,
  type Query,
} from "@tanstack/react-query";
import type { SortConfigEntry } from "@quarn/ui-kit";
import { useEffect, useMemo, useState, useSyncExternalStore } from "react";
import { useFilespaceLogin } from "../../filespaceSession/useFilespaceLogin";
import { hasWorkspaceLogin } from "../../members/loginPredicates";
import { defaultQueryRetry } from "../../queryCache/queryConventions";
import { useIsEmailVerified } from "../../queries/useIsEmailVerified";
import { useWorkspaceLoginStatusQuery } from "../../queries/useWorkspaceLoginStatusQuery";
import { useEntryPathOptionsOf } from "./entryPathQueries";
import { EntryPathWatch, NO_WATCHED_LINKS } from "./EntryPathWatch";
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
 * Once the list is whole, the last paths go out as they come: the draw after them is final.
 */
const LIST_DRAW_INTERVAL_MS = 100;

const lastPageOf = ({ state }: Query) =>
  (state.data as InfiniteData<GuestLinksPage> | undefined)?.pages.at(-1);

/**
 * Takes the list's pages in as they come, outside any draw: asks for the next page as soon as the
 * list's query is at rest with more to come, then merges the pages and watches the paths of the
 * links they hold. Paging is a chain of requests, and drawing each page first would add every
 * draw to it; the table takes the links and their paths in from the watch, at its own pace. At
 * rest also after a refetch of the loaded pages (the interval), which can cancel a next page in
 * flight; a page that failed for good stops it.
 */
function useListIntoPathWatch({
  enabled,
  fetchNextPage,
  filespaceId,
  workspaceId,
  watch,
}: FilespaceRef & {
  enabled: boolean;
  fetchNextPage: () => Promise<unknown>;
  watch: EntryPathWatch<GuestLinkListItem>;
}) {
  const queryClient = useQueryClient();
  const optionsOf = useEntryPathOptionsOf({ filespaceId, workspaceId });
  const [merge] = useState(() => new GuestLinkPagesMerge<GuestLinkListItem>());
  useEffect(() => {
    const listHash = hashKey(guestLinkQueryKeys.list({ filespaceId, workspaceId }));
    let takenPages: readonly GuestLinksPage[] | undefined;
    const cache = queryClient.getQueryCache();
    const take = () => {
      const data = cache.get(listHash)?.state.data as InfiniteData<GuestLinksPage> | undefined;
      const pages = data?.pages;
      if (pages === takenPages) return;
      takenPages = pages;
      const last = pages?.at(-1);
      const isWhole = last !== undefined && nextGuestLinksPageParam(last) === undefined;
      watch.publishIntervalMs = isWhole ? 0 : LIST_DRAW_INTERVAL_MS;
      watch.watch(pages ? merge.merge(pages).items : NO_LINKS, optionsOf);
    };
    // The pages are taken in on a later task, once the request for the next one is out: its way
    // through the filespace session is a chain of promise steps, which would otherwise wait behind
    // the draw that taking the pages in starts. One take serves every change before it.
    let takeTimer: ReturnType<typeof setTimeout> | undefined;
    let isStopped = false;
    const goOn = (query: Query) => {
      // A change seen before the stop can come after it.
      if (isStopped) return;
      const { status, fetchStatus } = query.state;
      const last = lastPageOf(query);
      const hasNext = last !== undefined && nextGuestLinksPageParam(last) !== undefined;
      if (enabled && status === "success" && fetchStatus === "idle" && hasNext) {
        void fetchNextPage();
      }
      takeTimer ??= setTimeout(() => {
        takeTimer = undefined;
        take();
      }, 0);
    };
    const stop = cache.subscribe(({ query }) => {
      // After the other listeners have seen this change.
      if (query.queryHash === listHash) queueMicrotask(() => goOn(query));
    });
    const current = cache.get(listHash);
    if (current) goOn(current);
    return () => {
      isStopped = true;
      stop();
      clearTimeout(takeTimer);
    };
  }, [enabled, fetchNextPage, filespaceId, merge, optionsOf, queryClient, watch, workspaceId]);
  useEffect(() => () => watch.stop(), [watch]);
}

/**
 * Every link of the filespace, page after page in the background, in the table's sort, each with
 * its entry's path. The page is drawn again as the links and paths come in, at most once an
 * interval, not at every page: the links are sorted once such a draw changed the list or the sort
 * did, and an answer of paths only renews the rows it touches.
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
    // The pages reach the page through the path watch; only these changes draw it at once.
    notifyOnChangeProps: ["isPending", "isError"],
  });
  const { hasNextPage, isFetchingNextPage, isError, fetchNextPage } = query;
  const queryClient = useQueryClient();
  const [watch] = useState(
    () =>
      new EntryPathWatch<GuestLinkListItem>(queryClient, {
        publishIntervalMs: LIST_DRAW_INTERVAL_MS,
      }),
  );
  useListIntoPathWatch({ ...ref, enabled, fetchNextPage, watch });
  const links = useSyncExternalStore(watch.subscribe, watch.getLinks);
  const pathStates = useSyncExternalStore(watch.subscribe, watch.getStates);
  // A list the watch has not handed over yet is still loading, not empty.
  const hasData = query.data !== undefined && links !== NO_WATCHED_LINKS;
  const data = useMemo(() => (hasData ? { items: links } : undefined), [hasData, links]);
  const sorted = useMemo(() => sortGuestLinks(links, sortConfig), [links, sortConfig]);
  const [pairing] = useState(() => new GuestLinkRowPairing());
  const linksWithPathStatus = useMemo(
    () => pairing.pair(sorted, pathStates),
    [pairing, sorted, pathStates],
  );
  return {
    data,
    isError,
    isPending: query.isPending || (query.data !== undefined && !hasData),
    isFetchingNextPage,
    hasNextPage,
    linksWithPathStatus,
  };
}
