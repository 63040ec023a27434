/*
 * Draws one folder as a breadcrumb header, a filter header and a body, with both headers off
 * unless switched on. The component keeps no folder state: a click on a directory row or a crumb
 * reports an id through onDirOpen, and the caller answers with new entries, crumbs and
 * currentDirId. Entries pass through the type filter, then the body picks one of the error,
 * loading, empty and table views. currentDirId is also the React key of the table's provider and
 * of the search box, so a change of folder rebuilds both.
 */
import { useCallback, useMemo, type ReactNode } from "react";
import {
  ListFileBrowserEntryType,
  type ListFileBrowserCrumb,
  type ListFileBrowserEntry,
  type ListFileBrowserEntryTypeValue,
} from "./listFileBrowserEntries";
import { ListFileBrowserTestIds } from "./ListFileBrowserTestIds";
import { Box } from "../Box/Box";
import { Breadcrumb } from "../Breadcrumb/Breadcrumb";
import { RootFolderIcon } from "../icons/dataDisplayIcons";
import type { IconComponent } from "../icons/Icon/Icon";
import { LoadingBox } from "../LoadingBox/LoadingBox";
import { Search } from "../Search/Search";
import { Table } from "../Table/Table";
import { TableProvider } from "../Table/TableProvider";
import type { ColumnConfig } from "../Table/tableTypes";
import { Typography } from "../Typography/Typography";

export interface ListFileBrowserProps<Entry extends ListFileBrowserEntry> {
  "data-testid"?: string;
  entries: readonly Entry[];
  /**
   * Left out, it lets every entry through; an empty array lets none through, which leads to the
   * empty state.
   */
  entryTypes?: readonly ListFileBrowserEntryTypeValue[];
  columnConfigList: ColumnConfig<Entry>[];
  currentDirId: string;
  /**
   * Compared with each entry's id; when it is undefined no row matches.
   */
  focusedEntryId?: string;
  onDirOpen: (id: string) => void;
  onEntryOpen?: (entry: Entry) => void;
  isLoading?: boolean;
  loadingLabel?: string;
  isNavigationError?: boolean;
  errorState?: ReactNode;
  emptyState?: ReactNode;
  isBreadcrumbsHeaderActive?: boolean;
  crumbs?: readonly ListFileBrowserCrumb[];
  isBreadcrumbLoading?: boolean;
  isBreadcrumbError?: boolean;
  breadcrumbErrorLabel?: string;
  breadcrumbMenuButtonLabel?: string;
  breadcrumbClassName?: string;
  breadcrumbsHeaderActions?: ReactNode;
  RootIcon?: IconComponent;
  isFiltersHeaderActive?: boolean;
  /**
   * Seeds the search box and marks it active, but does not narrow the rows here. The caller has to
   * pass entries that are already filtered, for example with filterEntriesByName.
   */
  search?: string;
  setSearch?: (text: string) => void;
  searchPlaceholder?: string;
  searchCloseLabel?: string;
  dropdownFilters?: ReactNode;
  filtersHeaderActions?: ReactNode;
}

/**
 * Lives at module level so that the default setSearch keeps one identity across renders.
 */
const doNothing = () => {};

/** One folder's contents as a virtual table, under optional breadcrumb and filter headers. */
export function ListFileBrowser<Entry extends ListFileBrowserEntry>({
  "data-testid": testId,
  entries,
  entryTypes,
  columnConfigList,
  currentDirId,
  focusedEntryId,
  onDirOpen,
  onEntryOpen,
  isLoading = false,
  loadingLabel,
  isNavigationError = false,
  errorState,
  emptyState,
  isBreadcrumbsHeaderActive = false,
  crumbs = [],
  isBreadcrumbLoading = false,
  isBreadcrumbError = false,
  breadcrumbErrorLabel,
  breadcrumbMenuButtonLabel,
  breadcrumbClassName,
  breadcrumbsHeaderActions,
  RootIcon = RootFolderIcon,
  isFiltersHeaderActive = false,
  search = "",
  setSearch = doNothing,
  searchPlaceholder,
  searchCloseLabel,
  dropdownFilters,
  filtersHeaderActions,
}: ListFileBrowserProps<Entry>) {
  const base = ListFileBrowserTestIds.getListFileBrowserBaseTestId(testId);
  // Without entryTypes the caller's own array goes on to the table. The memo only helps when the
  // caller keeps the identity of entries and entryTypes between renders.
  const visibleEntries = useMemo(
    () => (entryTypes ? entries.filter((entry) => entryTypes.includes(entry.type)) : entries),
    [entries, entryTypes],
  );
  // Changes identity only with the focused id, so the table does not get a new condition on each
  // render.
  const isFocusedEntry = useCallback(
    (entry: Entry) => entry.id === focusedEntryId,
    [focusedEntryId],
  );
  // Directories go to the caller as an id, files and links as the whole entry. Without onEntryOpen
  // a click on a file or link does nothing.
  const openEntry = (entry: Entry) => {
    if (entry.type === ListFileBrowserEntryType.DIR) onDirOpen(entry.id);
    else onEntryOpen?.(entry);
  };

  // The order of the cases matters. A navigation error wins over loading, and loading wins over
  // the empty check, since entries may still be an empty array while a folder loads. Emptiness is
  // judged after the type filter: three files with entryTypes set to directories only give the
  // empty state.
  const body = isNavigationError ? (
    <Box
      grow={1}
      shrink={1}
      isFullWidth
      data-testid={ListFileBrowserTestIds.getListFileBrowserErrorTestId(testId)}
    >
      {errorState}
    </Box>
  ) : isLoading ? (
    <Box grow={1} isFullWidth isFullHeight>
      <LoadingBox
        alt={loadingLabel}
        statusLabel={loadingLabel}
        data-testid={ListFileBrowserTestIds.getListFileBrowserLoadingTestId(testId)}
        isFullHeight
        isFullWidth
      />
    </Box>
  ) : visibleEntries.length === 0 ? (
    <Box grow={1} data-testid={ListFileBrowserTestIds.getListFileBrowserEmptyTestId(testId)}>
      {emptyState}
    </Box>
  ) : (
    <TableProvider key={currentDirId}>
      <Table
        columnConfigList={columnConfigList}
        data={visibleEntries}
        dataIdAccessor={(entry) => entry.id}
        data-testid={base}
        focusedRowRefCondition={isFocusedEntry}
        isScrollable
        isVirtual
        loadingLabel={loadingLabel}
        onRowClick={(_event, entry) => openEntry(entry)}
      />
    </TableProvider>
  );

  // A breadcrumb error replaces the crumbs but leaves the header's actions in place. Slots are
  // tested against undefined, so null still draws its wrapping box. The search box takes its text
  // through initialText, and its key makes it start again from the current search in a new folder.
  // A search of blanks only passes isActive as undefined, the same as leaving the prop out.
  return (
    <Box orientation="vertical" gap="l" isFullHeight isFullWidth scrollableY data-testid={base}>
      {isBreadcrumbsHeaderActive && (
        <Box align="center" gap="m" isFullWidth justify="between">
          {isBreadcrumbError ? (
            <Box
              isFullWidth
              data-testid={ListFileBrowserTestIds.getListFileBrowserBreadcrumbErrorTestId(testId)}
            >
              <Typography kind="generic-small" color="negative">
                {breadcrumbErrorLabel}
              </Typography>
            </Box>
          ) : (
            <Breadcrumb
              data-testid={base}
              entries={crumbs}
              textField="name"
              pathField="path"
              rootName={crumbs[0]?.name ?? ""}
              LeadingIcon={RootIcon}
              menuButtonLabel={breadcrumbMenuButtonLabel}
              isLoading={isBreadcrumbLoading}
              className={breadcrumbClassName}
              onSelect={(crumb) => onDirOpen(crumb.id)}
            />
          )}
          {breadcrumbsHeaderActions !== undefined && (
            <Box gap="m" shrink={0}>
              {breadcrumbsHeaderActions}
            </Box>
          )}
        </Box>
      )}
      {isFiltersHeaderActive && (
        <Box
          gap="xl"
          justify="between"
          data-testid={ListFileBrowserTestIds.getListFileBrowserFiltersTestId(testId)}
        >
          {dropdownFilters !== undefined && (
            <Box gap="m" shrink={0}>
              {dropdownFilters}
            </Box>
          )}
          <Search
            key={currentDirId}
            kind="input"
            data-testid={ListFileBrowserTestIds.getListFileBrowserSearchTestId(testId)}
            initialText={search}
            isActive={search.trim() !== "" ? true : undefined}
            onChange={setSearch}
            placeholder={searchPlaceholder}
            closeLabel={searchCloseLabel}
          />
          {filtersHeaderActions !== undefined && (
            <Box gap="m" shrink={0}>
              {filtersHeaderActions}
            </Box>
          )}
        </Box>
      )}
      {body}
    </Box>
  );
}
