/*
 * Loads a filespace's guest links with their entry paths, and narrows them by a search typed above
 * the table. The sort chosen in the table comes back up through `onSortChange` into state here and
 * goes into the list hook, while the search is applied on the client to the rows loaded so far.
 * Pages and paths may still be arriving during a search, so an alert tells whether more matches
 * can appear.
 */
import {
  LoadingBox,
  LoaderIcon,
  MessageBox,
  Search,
  TableProvider,
  translate,
  type SortConfigEntry,
} from "@quarn/ui-kit";
import { useMemo, useState } from "react";
import type { FilespaceRef } from "./guestLinkQueries";
import type { GuestLinkWithPath } from "./guestLinkRows";
import { GuestLinksTable } from "./GuestLinksTable";
import { useGuestLinksList } from "./useGuestLinksList";

/** A link matches by its name, or by its entry's path once that is known. */
export function filterGuestLinks(rows: readonly GuestLinkWithPath[], search: string) {
  const needle = search.toLowerCase();
  // Handing back the same array, not a copy, lets the memoised table skip a redraw when there is
  // no search.
  if (needle === "") return rows;
  return rows.filter(({ link, pathQuery }) => {
    if (link.name.toLowerCase().includes(needle)) return true;
    const result = pathQuery?.data;
    // While a path is loading, or when its entry is not resolved, the link can be found by name
    // only.
    return result?.status === "resolved" && result.path.toLowerCase().includes(needle);
  });
}

export function GuestLinksSearchAlert({ isProcessing }: { isProcessing: boolean }) {
  return isProcessing ? (
    <MessageBox
      type="informative"
      overrideIcon={LoaderIcon}
      data-testid="guest-links-search-alert-pending"
    >
      {translate(
        "Some items may still be processing. If items match the keyword, they will appear below.",
      )}
    </MessageBox>
  ) : (
    <MessageBox type="positive" data-testid="guest-links-search-alert-complete">
      {translate("All results are processed and displayed below.")}
    </MessageBox>
  );
}

/** The tab's table state (its sort) outlives a search that matches nothing. */
export function GuestLinksTab(ref: FilespaceRef) {
  return (
    <TableProvider>
      <GuestLinksTabContent {...ref} />
    </TableProvider>
  );
}

function GuestLinksTabContent(ref: FilespaceRef) {
  const [sortConfig, setSortConfig] = useState<readonly SortConfigEntry[]>([]);
  const list = useGuestLinksList(ref, sortConfig);
  const [search, setSearch] = useState("");
  const rows = list.linksWithPathStatus;
  // Memoised so that the table gets the same array when a render changes neither the rows nor the
  // search.
  const shownRows = useMemo(() => filterGuestLinks(rows, search), [rows, search]);
  // A row without a path query counts as pending too: its lookup has not begun, so it may still
  // turn into a match.
  const hasPendingPath = useMemo(
    () => rows.some(({ pathQuery }) => pathQuery === undefined || pathQuery.isLoading),
    [rows],
  );
  if (list.isPending && !list.isError) {
    return (
      <LoadingBox
        alt={translate("Loading guest links")}
        statusLabel={translate("Loading guest links")}
        isFullHeight
        isFullWidth
        data-testid="loading-guest-links"
      />
    );
  }
  // An error with data already loaded falls through to the table, so the links at hand stay
  // visible.
  if (list.isError && !list.data) {
    return (
      <MessageBox type="negative" data-testid="guest-links-list-error">
        {translate("An error occurred while loading guest links.")}
      </MessageBox>
    );
  }
  // After an error, a remaining next page no longer counts as work in progress; otherwise the
  // alert would go on promising results that nothing is fetching.
  const isProcessing =
    list.isFetchingNextPage || Boolean(list.hasNextPage && !list.isError) || hasPendingPath;
  // `hasLinks` looks at the rows before the search, which is how the table tells a filespace
  // without links from a search without matches.
  return (
    <>
      <Search
        kind="embedded"
        placeholder={translate("Search by link name or path")}
        onChange={setSearch}
        data-testid="guest-filter"
      />
      {search !== "" && <GuestLinksSearchAlert isProcessing={isProcessing} />}
      <GuestLinksTable
        {...ref}
        hasLinks={rows.length > 0}
        rows={shownRows}
        onSortChange={setSortConfig}
      />
    </>
  );
}
