/*
 * Lists the folders at one place in a filespace together with the access one principal has to
 * each, and reports row clicks to the caller, who decides what opens. Two kinds of row share the
 * columns: folders, and the row leading back up, which is recognised by a false
 * `shouldHavePermissionMenu`. The access menu combines the folder from the row with the principal
 * and filespace from `target`.
 */
import { Box, Table, TableProvider, Typography, translate, type ColumnConfig } from "@quarn/ui-kit";
import { FolderIcon } from "../../components/icons/appIcons";
import { sessionReplayMaskClass } from "../../logging/analytics";
import { ManageAccess } from "./ManageAccess";
import { FolderAccessIcon, ParentFolderIcon } from "./permissionIcons";
import { compareFsEntryRows, type FsEntryRow } from "./principalFolderBrowser";
import styles from "./Permissions.module.css";
import type { SimplifiedPrincipal } from "./simplifiedPrincipal";

/**
 * The part of an access setting that is the same for all rows; the folder's id, path and present
 * permissions come from the row.
 */
export interface FolderAccessTarget {
  filespaceId: string;
  filespaceName: string;
  workspaceId: string;
  principal: SimplifiedPrincipal;
  allowsWrite: boolean;
}

export function FsEntriesTable({
  rows,
  isLoading,
  onFolderClick,
  target,
}: {
  rows: readonly FsEntryRow[];
  isLoading: boolean;
  /**
   * Called for the parent row as well as for folders, so the handler has to cope with both.
   */
  onFolderClick: (row: FsEntryRow) => void;
  target: FolderAccessTarget;
}) {
  const columns: ColumnConfig<FsEntryRow>[] = [
    {
      id: "folder",
      label: translate("Folder"),
      columnGrow: "flex",
      columnUtility: ["overflow", "pointer"],
      sortConfig: compareFsEntryRows,
      // The icon tells whether the row carries permissions: ["read"] gives the access icon, an
      // empty list the plain folder. Folder names get the session-replay mask class, while "Parent
      // folder" is fixed text and goes without.
      renderData: (row) =>
        row.shouldHavePermissionMenu ? (
          <span className={styles.PathCell}>
            {row.permissions.length > 0 ? (
              <FolderAccessIcon data-testid="folder-access-icon" />
            ) : (
              <FolderIcon data-testid="folder-icon" />
            )}
            <Typography
              kind="p"
              wordBreak="breakWord"
              className={sessionReplayMaskClass}
              data-testid={row.constructedFullPath}
            >
              {row.name}
            </Typography>
          </span>
        ) : (
          <Box align="center" gap="s" data-testid="folder-back">
            <ParentFolderIcon />
            <Typography kind="p">{translate("Parent folder")}</Typography>
          </Box>
        ),
    },
    {
      id: "menu",
      label: translate("Access"),
      stopPropagation: true,
      columnGrow: "fixed",
      columnUtility: "justify-end",
      // `stopPropagation` on this column keeps a click in the menu from also counting as a click
      // on the row, which would open the folder. The parent row has no access to manage and leaves
      // the cell empty.
      renderData: (row) =>
        row.shouldHavePermissionMenu ? (
          <ManageAccess
            contextKind="principal"
            filespaceId={target.filespaceId}
            workspaceId={target.workspaceId}
            filespaceName={target.filespaceName}
            fsEntryId={row.key.id}
            fsEntryPath={row.constructedFullPath}
            permissions={row.permissions}
            simplifiedPrincipalData={target.principal}
            allowsWrite={target.allowsWrite}
          />
        ) : null,
    },
  ];
  // The full path identifies a row, so no two rows, the parent row included, may share one. The
  // rows are copied because the prop is readonly; sorting the copy can't reorder the caller's
  // list.
  return (
    <TableProvider>
      <Table<FsEntryRow>
        data-testid="fs-entries"
        columnConfigList={columns}
        data={[...rows]}
        dataIdAccessor={(row) => row.constructedFullPath}
        isScrollable
        isLoading={isLoading}
        loadingLabel={translate("Loading folder contents")}
        emptyStateLabel={translate("There are no sub-folders in this filespace")}
        rowClassName={styles.ClickableRow}
        onRowClick={(_event, row) => onFolderClick(row)}
      />
    </TableProvider>
  );
}
