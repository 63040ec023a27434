/*
 * Draws a filespace's current folder as a searchable, sortable list with breadcrumbs, and reports
 * the entry or folder the user picks. The hook holds the navigation, the search and the loading
 * state; this component turns them into columns, labels and the error and empty panels. Opening a
 * row goes back to the hook, whose new entries and path come down with the next render. The column
 * list and the type filter keep their identity between renders, since a new one makes the table
 * sort again.
 */
import {
  AlertCircleIcon,
  Box,
  Button,
  ListFileBrowser,
  Typography,
  translate,
  type ColumnConfig,
  type IconComponent,
} from "@quarn/ui-kit";
import { useEffect, useMemo, useRef } from "react";
import { FolderIcon } from "../components/icons/appIcons";
import { sessionReplayMaskClass } from "../logging/analytics";
import { DirectoryEntryCell } from "./DirectoryEntryCell";
import {
  compareByName,
  entrySelection,
  type BrowserEntry,
  type DirectorySelection,
} from "./directoryEntries";
import { useDirectoryBrowser } from "./useDirectoryBrowser";

export interface DirectoryBrowserProps {
  filespaceId: string;
  workspaceId: string;
  /**
   * May be a new function on each render; the row buttons find the current one through a ref.
   */
  onSelect: (selection: DirectorySelection) => void;
  selectLabel: string;
  SelectIcon?: IconComponent;
  /**
   * Governs only the header's button for the current folder; rows at the root can be picked either
   * way.
   */
  allowRootSelect?: boolean;
  /**
   * Lets files through the type filter and changes the text of an empty folder.
   */
  includeFiles?: boolean;
  "data-testid": string;
}

/**
 * Stands in for the whole browser when the filespace fails, and for the list when opening a folder
 * fails; both share one retry.
 */
function LoadErrorPanel({
  isRetrying,
  retry,
  testId,
}: {
  isRetrying: boolean;
  retry: () => void;
  testId: string;
}) {
  return (
    <Box orientation="vertical" gap="m" align="center" padding="l">
      <AlertCircleIcon size="large" color="negative" />
      <Typography kind="h5" as="h3">
        {translate("Something went wrong")}
      </Typography>
      <Typography kind="p" color="muted">
        {translate("We couldn't load this directory. Please try again later.")}
      </Typography>
      <Button
        kind="secondary"
        isLoading={isRetrying}
        onClick={retry}
        data-testid={`${testId}-retry`}
      >
        {translate("Retry")}
      </Button>
    </Box>
  );
}

/**
 * Only a typed search is named: entries that the kinds filter hides (files in a folder picker)
 * leave the folder without folders, which is what it then says.
 */
function EmptyFolder({
  includeFiles,
  isSearchActive,
  testId,
}: {
  includeFiles: boolean;
  isSearchActive: boolean;
  testId: string;
}) {
  // An active search wins over includeFiles: a folder picker with "x" typed says that nothing
  // matches, not that there are no folders.
  const text = isSearchActive
    ? translate("Nothing here matches. Clear the search or open another folder.")
    : includeFiles
      ? translate("This folder is empty.")
      : translate("This folder has no folders in it.");
  return (
    <Box orientation="vertical" gap="s" align="center" padding="l" data-testid={testId}>
      <FolderIcon size="large" />
      <Typography kind="p" color="muted">
        {text}
      </Typography>
    </Box>
  );
}

// Kept from render to render, like the columns below: the table sorts again whenever either is new.
const FOLDERS = ["dir"] as const;
const FOLDERS_AND_FILES = ["dir", "file"] as const;

/** One filespace's folders in the cloud, to walk through and pick a folder or a file from. */
export function DirectoryBrowser({
  filespaceId,
  workspaceId,
  onSelect,
  selectLabel,
  SelectIcon,
  allowRootSelect = false,
  includeFiles = false,
  "data-testid": testId,
}: DirectoryBrowserProps) {
  const browser = useDirectoryBrowser({ filespaceId, workspaceId });
  // Callers hand in a new function on every render; the buttons call the latest one.
  const latestOnSelect = useRef(onSelect);
  // Runs after the commit, so a click on a row button calls the onSelect of the last render that
  // reached the page.
  useEffect(() => {
    latestOnSelect.current = onSelect;
  }, [onSelect]);
  // Picks between two module constants; an array written here would be new on every render.
  const entryTypes = includeFiles ? FOLDERS_AND_FILES : FOLDERS;
  const { currentDirPath } = browser;
  // onSelect is left out of the dependencies on purpose: it is read through the ref. The current
  // path has to be in them, because the select buttons build their selection from it, and after
  // moving from a to a/b an old column would still report paths under a.
  const columns = useMemo<ColumnConfig<BrowserEntry>[]>(
    () => [
      {
        id: "name",
        label: translate("Name"),
        // The parent row shows a fixed label and gets no entry test id, so it is not counted among
        // the folder's own entries.
        renderData: (entry) =>
          entry.data.isParentDir ? (
            <Box orientation="horizontal" gap="s" align="center">
              <FolderIcon size="middle" />
              <Typography kind="generic">{translate("Parent folder")}</Typography>
            </Box>
          ) : (
            <Box data-testid={`${testId}-entry-${entry.name}`}>
              <DirectoryEntryCell entry={entry} />
            </Box>
          ),
        sortConfig: { ascending: compareByName("asc"), descending: compareByName("desc") },
      },
      {
        id: "select",
        ariaLabel: selectLabel,
        stopPropagation: true,
        // No button for the parent row, nor for any row while the current path is unknown, as the
        // selection's path is built from it.
        renderData: (entry) =>
          entry.data.isParentDir || currentDirPath === undefined ? null : (
            <Button
              kind="ghost"
              size="small"
              {...(SelectIcon ? { StartIcon: SelectIcon } : {})}
              onClick={() => latestOnSelect.current(entrySelection(currentDirPath, entry))}
              data-testid={`${testId}-select-${entry.name}`}
            >
              {selectLabel}
            </Button>
          ),
      },
    ],
    [testId, selectLabel, SelectIcon, currentDirPath],
  );
  // Placed after all the hooks, so that their order stays the same whether or not the filespace
  // failed.
  if (browser.isFilespaceError) {
    return <LoadErrorPanel isRetrying={browser.isRetrying} retry={browser.retry} testId={testId} />;
  }
  const selection = browser.currentDirSelection;
  // At the root this is false unless allowRootSelect is set; in a/b it is true as soon as the
  // selection is known. The header's button is made anew on each render, so it can call onSelect
  // directly.
  const canSelectCurrent = selection !== undefined && (allowRootSelect || !browser.isInRoot);
  return (
    <ListFileBrowser
      data-testid={`${testId}-browser`}
      entries={browser.entries}
      entryTypes={entryTypes}
      columnConfigList={columns}
      currentDirId={browser.currentDirId}
      onDirOpen={browser.changeCurrentDir}
      isLoading={browser.isLoading}
      loadingLabel={translate("Loading folder contents")}
      isNavigationError={browser.isNavigationError}
      errorState={
        <LoadErrorPanel isRetrying={browser.isRetrying} retry={browser.retry} testId={testId} />
      }
      emptyState={
        <EmptyFolder
          includeFiles={includeFiles}
          isSearchActive={browser.search !== ""}
          testId={`${testId}-empty`}
        />
      }
      isBreadcrumbsHeaderActive
      crumbs={browser.crumbs}
      isBreadcrumbLoading={browser.isCrumbsPending}
      isBreadcrumbError={browser.isCrumbsError}
      breadcrumbErrorLabel={translate("Failed to load the folder path")}
      breadcrumbMenuButtonLabel={translate("Show parent folders")}
      breadcrumbClassName={sessionReplayMaskClass}
      breadcrumbsHeaderActions={
        canSelectCurrent ? (
          <Button
            size="small"
            {...(SelectIcon ? { StartIcon: SelectIcon } : {})}
            onClick={() => onSelect(selection)}
            data-testid={`${testId}-select-current`}
          >
            {selectLabel}
          </Button>
        ) : undefined
      }
      isFiltersHeaderActive
      search={browser.search}
      setSearch={browser.setSearch}
      searchPlaceholder={translate("Search by filename or extension")}
      searchCloseLabel={translate("Clear search")}
    />
  );
}
