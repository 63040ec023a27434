/*
 * Drives a folder browser for one principal from three reads: the principal's access, the key of
 * the filespace root and the contents of the open folder. State holds just the folders below the
 * root; the crumbs are rebuilt from it, the last crumb picks the folder to read, and a click turns
 * the new crumbs back into state. A failed read raises a toast; losing the access or the root key
 * also leaves the screen.
 */
import { ToastKind, ToastService, translate } from "@quarn/ui-kit";
import { useCallback, useEffect, useMemo, useState } from "react";
import { useNavigate } from "react-router";
import { EMPTY_PATH } from "../../domain/constants";
import { filespaceRoutes, workspaceRoutes } from "../../routePaths/routeBuilders";
import {
  useDirectoryContentsQuery,
  useEntryKeyQueries,
} from "../../directoryBrowser/directoryQueries";
import type { AccessModeValue } from "./folderAccess";
import { useFilespacePrincipalsAccess } from "./permissionQueries";
import {
  breadcrumbsAfterClick,
  compareFsEntryRows,
  constructFullPath,
  type FsEntryRow,
} from "./principalFolderBrowser";

interface Folder {
  id: string;
  name: string;
}

/**
 * A folder missing from the map gets an empty list, meaning no access entry of its own was found
 * for this principal.
 */
const toRow = (
  { id, name }: Folder,
  permissionMap: ReadonlyMap<string, AccessModeValue[]>,
  constructedFullPath: string,
): FsEntryRow => ({
  key: { id, type: "dir" },
  name,
  permissions: permissionMap.get(id) ?? [],
  shouldHavePermissionMenu: true,
  constructedFullPath,
});

/**
 * A walk through the filespace's folders on behalf of one principal, each folder with that
 * principal's access. The way down is kept here; every folder's access is read from the
 * principal's access, so the rows and crumbs follow each refetch.
 */
export function usePrincipalFolderBrowser({
  filespaceData,
  principalId,
  workspaceId,
}: {
  filespaceData: { id: string; name: string };
  principalId: string;
  workspaceId: string;
}) {
  const filespaceId = filespaceData.id;
  const navigate = useNavigate();
  const { addToast } = ToastService();
  const access = useFilespacePrincipalsAccess({
    filespaceId,
    principalIds: [principalId],
    workspaceId,
  });
  // Keyed by entry id rather than path, so rows and crumbs can look up their permissions without
  // knowing where they sit.
  const permissionMap = useMemo(
    () =>
      new Map(
        (access.data?.[principalId]?.fsEntriesAccess ?? [])
          .filter(({ permissions }) => permissions.length > 0)
          .map(({ fsEntry, permissions }) => [fsEntry, permissions]),
      ),
    [access.data, principalId],
  );
  // One path is asked for, so the first result is the root's.
  const [rootQuery] = useEntryKeyQueries({ filespaceId, workspaceId, paths: [EMPTY_PATH] });
  const rootId = rootQuery!.data?.id;
  const isRootKeyError = rootQuery!.isError;
  // Holds ids and names alone, without the root; storing whole rows would freeze permissions that
  // a refetch may change.
  const [below, setBelow] = useState<readonly Folder[]>([]);

  const breadcrumbs = useMemo(() => {
    // Without the root's id there is no first crumb, and so no current folder to read.
    if (rootId === undefined) return [];
    const crumbs = [toRow({ id: rootId, name: filespaceData.name }, permissionMap, EMPTY_PATH)];
    // Order matters, as each path is built from the crumbs already pushed. For A then B under the
    // root, A sees one crumb and gets "A", then B sees two and gets "A/B".
    for (const folder of below) {
      crumbs.push(
        toRow(
          folder,
          permissionMap,
          constructFullPath({ breadcrumbs: crumbs, entryName: folder.name }),
        ),
      );
    }
    return crumbs;
  }, [rootId, filespaceData.name, below, permissionMap]);

  const current = breadcrumbs.at(-1);
  const { query: contents } = useDirectoryContentsQuery({
    filespaceId,
    workspaceId,
    folder: current?.key as { id: string; type: "dir" } | undefined,
  });

  const currentFolderFsEntries = useMemo(() => {
    const rows = (contents.data ?? [])
      .filter(({ type }) => type === "dir")
      .map((entry) =>
        toRow(entry, permissionMap, constructFullPath({ breadcrumbs, entryName: entry.name })),
      );
    // The way up is a copy of the current folder's crumb with the flag off. The flag sorts it
    // first and makes a click on it drop the last crumb; at the root there is nothing above, so no
    // such row is added.
    if (breadcrumbs.length > 1) rows.push({ ...current!, shouldHavePermissionMenu: false });
    return rows.sort(compareFsEntryRows.ascending);
  }, [contents.data, permissionMap, breadcrumbs, current]);

  const onFolderClick = useCallback(
    (row: FsEntryRow) => {
      const next = breadcrumbsAfterClick(breadcrumbs, row);
      // `breadcrumbsAfterClick` hands back the very same array when the click changes nothing, so
      // comparing identity is enough to skip the update.
      if (next !== breadcrumbs) {
        // The root is cut off because `breadcrumbs` puts it back from the root query.
        setBelow(next.slice(1).map(({ key, name }) => ({ id: key.id, name })));
      }
    },
    [breadcrumbs],
  );

  useEffect(() => {
    if (!access.isError) return;
    addToast({
      "data-testid": "failure-principal-access",
      kind: ToastKind.NEGATIVE,
      hasCloseButton: true,
      content: { message: translate("Something went wrong reading permissions") },
    });
    // Other principals may still be readable, so this goes back to the filespace's permissions,
    // whereas a missing root key leads out to the workspace.
    void navigate(filespaceRoutes.filespacePermissions({ workspaceId, filespaceId }));
  }, [access.isError, addToast, navigate, workspaceId, filespaceId]);

  useEffect(() => {
    if (!isRootKeyError) return;
    addToast({
      "data-testid": "warning-filespace-root-id-failed",
      kind: ToastKind.NEGATIVE,
      content: { message: translate("Failed to get filespace contents. Navigating to dashboard.") },
    });
    void navigate(workspaceRoutes.workspace(workspaceId));
  }, [isRootKeyError, addToast, navigate, workspaceId]);

  // Told once per failed folder; a failure below the root returns to the root.
  const failedPath = contents.isError ? breadcrumbs.map(({ name }) => name).join("/") : undefined;
  useEffect(() => {
    if (failedPath === undefined) return;
    // At the root there is nowhere to fall back to, so the message is shown and the walk stays
    // put.
    if (below.length === 0) {
      addToast({
        "data-testid": "warning-error-reading-dir-root",
        kind: ToastKind.NEGATIVE,
        hasCloseButton: true,
        dismissTempo: "slow",
        content: {
          message: translate(
            "Something went wrong while reading contents of {{filespaceRootFolderName}} (filespace root).",
            { filespaceRootFolderName: filespaceData.name },
          ),
        },
      });
      return;
    }
    addToast({
      "data-testid": "warning-error-reading-dir",
      kind: ToastKind.NEGATIVE,
      hasCloseButton: true,
      content: {
        message: translate(
          "Something went wrong while reading contents of {{pathToBeRead}}, returning to filespace root.",
          { pathToBeRead: failedPath },
        ),
      },
    });
    // Emptying the walk makes the root the current folder again. Should its contents fail too, the
    // failed path changes and the root's own message follows.
    setBelow([]);
  }, [failedPath, below.length, addToast, filespaceData.name]);

  return {
    breadcrumbs,
    currentFolderFsEntries,
    isPendingCurrentFolderAllEntries: contents.isPending,
    onFolderClick,
  };
}
