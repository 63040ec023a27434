import { LoadingBox, LoaderIcon, MessageBox, Search, translate } from "@quarn/ui-kit";
import { useState } from "react";
import type { FilespaceRef } from "./guestLinkQueries";
import { GuestLinksTable } from "./GuestLinksTable";
import { useGuestLinksList, type GuestLinkWithPath } from "./useGuestLinksList";

/** A link matches by its name, or by its entry's path once that is known. */
export function filterGuestLinks(rows: readonly GuestLinkWithPath[], search: string) {
  const needle = search.toLowerCase();
  if (needle === "") return rows;
  return rows.filter(({ link, pathQuery }) => {
    if (link.name.toLowerCase().includes(needle)) return true;
    const result = pathQuery?.data;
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

export function GuestLinksTab(ref: FilespaceRef) {
  const list = useGuestLinksList(ref);
  const [search, setSearch] = useState("");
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
  if (list.isError && !list.data) {
    return (
      <MessageBox type="negative" data-testid="guest-links-list-error">
        {translate("An error occurred while loading guest links.")}
      </MessageBox>
    );
  }
  const rows = list.linksWithPathStatus;
  const isProcessing =
    list.isFetchingNextPage ||
    Boolean(list.hasNextPage && !list.isError) ||
    rows.some(({ pathQuery }) => pathQuery === undefined || pathQuery.isLoading);
  return (
    <>
      <Search
        kind="embedded"
        placeholder={translate("Search by link name or path")}
        onChange={setSearch}
        data-testid="guest-filter"
      />
      {search !== "" && <GuestLinksSearchAlert isProcessing={isProcessing} />}
      <GuestLinksTable {...ref} hasLinks={rows.length > 0} rows={filterGuestLinks(rows, search)} />
    </>
  );
}
