import { useInfiniteQuery } from "@tanstack/react-query";
import type { SortConfigEntry } from "@quarn/ui-kit";
import { useEffect, useMemo, useState } from "react";
import { useFilespaceLogin } from "../../filespaceSession/useFilespaceLogin";
import { hasWorkspaceLogin } from "../../members/loginPredicates";
import { defaultQueryRetry } from "../../queries/queryConventions";
import { useIsEmailVerified } from "../../queries/useIsEmailVerified";
import { useWorkspaceLoginStatusQuery } from "../../queries/useWorkspaceLoginStatusQuery";
import { useGuestLinkEntryPaths } from "./entryPathQueries";
import { sortGuestLinks } from "./guestLinkOrder";
import {
  GUEST_LINKS_LIST_SORT,
  guestLinksRefetchInterval,
  mergeGuestLinkPages,
  nextGuestLinksPageParam,
  type Pagination,
} from "./guestLinkPages";
import { guestLinkQueryKeys } from "./guestLinkQueryKeys";
import { useGuestLinksCall, type FilespaceRef, type GuestLinkListItem } from "./guestLinkQueries";
import { GuestLinkRowPairing } from "./guestLinkRows";

const NO_LINKS: readonly GuestLinkListItem[] = [];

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
    refetchInterval: ({ state }) => guestLinksRefetchInterval(state.data?.pages ?? [], Date.now()),
  });
  const { hasNextPage, isFetching, isFetchingNextPage, isError, fetchNextPage } = query;
  // The next page once no fetch is under way: a refetch of the loaded pages (the interval) can
  // cancel a next page in flight, and the loading goes on after it.
  useEffect(() => {
    if (enabled && hasNextPage && !isFetching && !isError) void fetchNextPage();
  }, [enabled, fetchNextPage, hasNextPage, isError, isFetching]);

  const data = useMemo(
    () => (query.data ? mergeGuestLinkPages(query.data.pages) : undefined),
    [query.data],
  );
  const links = data?.items ?? NO_LINKS;
  const pathStates = useGuestLinkEntryPaths({ ...ref, links });
  const sorted = useMemo(() => sortGuestLinks(links, sortConfig), [links, sortConfig]);
  const [pairing] = useState(() => new GuestLinkRowPairing());
  const linksWithPathStatus = useMemo(
    () => pairing.pair(sorted, pathStates),
    [pairing, sorted, pathStates],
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
