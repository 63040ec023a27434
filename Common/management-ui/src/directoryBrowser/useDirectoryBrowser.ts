/*
 * Drives a folder browser by keeping just the current folder id and the search text as state, and
 * deriving the rest from cached queries. The folder id leads to its path, the path to its
 * prefixes, the prefixes to their keys, and those to the crumbs, which are combined with the
 * folder's contents into the listed rows. Changing folder seeds the cache first where the path is
 * already known, then switches the id. Telemetry is sent when a search is first applied and when a
 * folder's contents are read during a visit.
 */
import { useQueryClient } from "@tanstack/react-query";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useQuarnSdk } from "../providers/sdk/QuarnSdkProvider";
import { entryKeyQueryKeys, filespaceDirectoryPathQueryKeys } from "../queryCache/queryKeys";
import { useFilespaceQuery } from "../queries/useFilespacesQuery";
import {
  BROWSER_INSTANCE,
  buildCrumbs,
  isSearchApplied,
  knownPathOf,
  listedEntries,
  pathPrefixes,
  searchIn,
  type DirectorySelection,
  type FolderSearch,
} from "./directoryEntries";
import {
  useDirectoryContentsQuery,
  useEntryKeyQueries,
  useEntryPathQuery,
} from "./directoryQueries";

interface FilespaceTarget {
  filespaceId: string;
  workspaceId: string;
}

/** Where the browser stands, what it lists, and how it moves; its data lives in the query cache. */
export function useDirectoryBrowser({ filespaceId, workspaceId }: FilespaceTarget) {
  const queryClient = useQueryClient();
  const { quarnSdk } = useQuarnSdk();
  const { query: filespace } = useFilespaceQuery(workspaceId, filespaceId);
  // An empty id stands for the root, whose real id is not known until its key has been read.
  const [currentDirId, setCurrentDirId] = useState("");
  const [search, setSearchState] = useState<FolderSearch>({ folderId: "", text: "" });

  const [rootQuery] = useEntryKeyQueries({ filespaceId, workspaceId, paths: [""] });
  const rootKey = rootQuery!.data;
  const folder = currentDirId !== "" ? { id: currentDirId, type: "dir" as const } : rootKey;
  const { query: pathQuery } = useEntryPathQuery({ filespaceId, workspaceId, folder });
  const { query: contentsQuery } = useDirectoryContentsQuery({ filespaceId, workspaceId, folder });
  const currentDirPath = pathQuery.data;
  const prefixes = useMemo(() => pathPrefixes(currentDirPath ?? ""), [currentDirPath]);
  // One key query per prefix: for "a/b" these are "a" and "a/b". At the root the list is empty.
  const prefixQueries = useEntryKeyQueries({ filespaceId, workspaceId, paths: prefixes });

  // While the path is unread there are no prefixes and so no queries, and some() on an empty list
  // is false; the check for undefined covers that stage.
  const isCrumbsPending =
    currentDirPath === undefined || prefixQueries.some((query) => query.isPending);
  const isCrumbsError = prefixQueries.some((query) => query.isError);
  // The ids are read afresh each render; their joined text says when they changed.
  const prefixIdsText = prefixQueries.map((query) => query.data?.id ?? "").join("\n");
  const rootName = filespace.data?.name ?? "";
  const crumbs = useMemo(() => {
    if (!rootKey || isCrumbsPending) return [];
    // Empty lines turn back into undefined, where buildCrumbs stops. At the root the split still
    // gives one undefined, which is harmless because there are no prefixes to walk.
    const prefixIds = prefixIdsText.split("\n").map((id) => (id === "" ? undefined : id));
    return buildCrumbs({ rootId: rootKey.id, rootName, prefixes, prefixIds });
  }, [rootKey, isCrumbsPending, rootName, prefixes, prefixIdsText]);
  // Keeps one and the same empty array while there is no data; a new one on each render would
  // rebuild the rows and changeCurrentDir every time.
  const contents = useMemo(() => contentsQuery.data ?? [], [contentsQuery.data]);
  const folderId = folder?.id ?? "";
  const searchText = searchIn(search, folderId);
  const entries = useMemo(
    () => listedEntries({ crumbs, contents, search: searchText }),
    [crumbs, contents, searchText],
  );

  const changeCurrentDir = useCallback(
    (id: string) => {
      // The root is stored as "" even when opened by its id, so it has a single form in the state.
      if (rootKey && id === rootKey.id) {
        setCurrentDirId("");
        return;
      }
      const path = knownPathOf({ id, currentPath: currentDirPath, contents, crumbs });
      // Known now, so the new path and crumbs show without a request.
      if (path !== undefined) {
        // Opening the listed folder "c" from "a/b" stores "a/b/c" under its id and its key under
        // "a/b/c". Both writes come before the id changes, so the next render already finds them.
        queryClient.setQueryData(filespaceDirectoryPathQueryKeys.exact(filespaceId, id), path);
        queryClient.setQueryData(entryKeyQueryKeys.exact(filespaceId, path), { id, type: "dir" });
      }
      setCurrentDirId(id);
    },
    [rootKey, currentDirPath, contents, crumbs, queryClient, filespaceId],
  );

  const sendEvent = useCallback(
    (name: string, customData: Record<string, unknown>) => {
      try {
        quarnSdk.telemetryClient().sendEvent({
          name,
          data: {
            workspaceId,
            filespaceId,
            customData: { browserInstance: BROWSER_INSTANCE, ...customData },
          },
        });
      } catch {
        // Telemetry never reaches the user.
      }
    },
    [quarnSdk, workspaceId, filespaceId],
  );

  const setSearch = useCallback(
    (text: string) => {
      // Compared with the text shown in this folder, so a search left behind in another folder
      // counts as blank here.
      if (isSearchApplied(searchText, text)) sendEvent("DirectorySearchApplied", {});
      setSearchState({ folderId, text });
    },
    [searchText, folderId, sendEvent],
  );

  // A visit starts with each folder; it reports a load only for contents read during it.
  const visit = useRef({
    folderId,
    startedAt: performance.now(),
    isSent: false,
    fetchedBefore: contentsQuery.dataUpdatedAt,
  });
  // Done while rendering, so that fetchedBefore is taken before a reading for the new folder can
  // arrive. A folder already in the cache brings its earlier timestamp.
  if (visit.current.folderId !== folderId) {
    visit.current = {
      folderId,
      startedAt: performance.now(),
      isSent: false,
      fetchedBefore: contentsQuery.dataUpdatedAt,
    };
  }
  useEffect(() => {
    const current = visit.current;
    if (current.isSent || contentsQuery.data === undefined || current.folderId === "") return;
    // Marked before the timestamp check: contents served from the cache close the visit without an
    // event, and a later refresh is then not mistaken for a load.
    current.isSent = true;
    if (contentsQuery.dataUpdatedAt === current.fetchedBefore) return;
    sendEvent("DirectoryLoaded", {
      entryCount: contentsQuery.data.length,
      loadDurationMs: Math.round(performance.now() - current.startedAt),
    });
  }, [contentsQuery.data, contentsQuery.dataUpdatedAt, sendEvent]);

  const lastCrumb = crumbs.at(-1);
  // The open folder itself as a selection. The path is tested against undefined because the root's
  // path is "", a valid value.
  const currentDirSelection: DirectorySelection | undefined =
    lastCrumb && folderId !== "" && currentDirPath !== undefined
      ? { id: folderId, name: lastCrumb.name, path: currentDirPath, type: "dir" }
      : undefined;
  // The prefix queries are left out, so their failures show up in isCrumbsError and not in
  // isNavigationError.
  const navigationQueries = [rootQuery!, pathQuery, contentsQuery];
  const isNavigationPending =
    navigationQueries.some((query) => query.isPending) ||
    rootKey === undefined ||
    currentDirPath === undefined ||
    contentsQuery.data === undefined ||
    isCrumbsPending;
  // Reads again only what failed; results that arrived are left as they are.
  const retry = () => {
    if (filespace.isError) void filespace.refetch();
    for (const query of navigationQueries) if (query.isError) void query.refetch();
  };
  // currentDirId is the resolved id, so at the root it is the root's own id once known. isInRoot
  // is also true while the crumbs are still empty.
  return {
    changeCurrentDir,
    crumbs,
    currentDirId: folderId,
    currentDirPath,
    currentDirSelection,
    entries,
    contentsCount: contents.length,
    isCrumbsError,
    isCrumbsPending,
    isFilespaceError: filespace.isError,
    isInRoot: crumbs.length <= 1,
    isLoading: filespace.isPending || isNavigationPending,
    isNavigationError: navigationQueries.some((query) => query.isError),
    isRetrying:
      navigationQueries.some((query) => query.isError && query.isFetching) ||
      (filespace.isError && filespace.isFetching),
    retry,
    search: searchText,
    setSearch,
  };
}
