/*
 * Lists the folders of one filespace that carry access, one row per folder with the members and
 * groups that hold it. The access query's result is mapped to rows and sorted by path, then handed
 * to a virtual table whose columns draw the path, the member avatars and the group labels.
 * Clicking a row opens that entry's own route. A failed query shows up both in the toast hook and
 * in the table's empty-state label.
 */
import {
  AvatarList,
  Box,
  Label,
  Table,
  TableProvider,
  Typography,
  translate,
  type ColumnConfig,
} from "@quarn/ui-kit";
import { useMemo } from "react";
import { useNavigate } from "react-router";
import { FilespaceIcon, FolderIcon } from "../../components/icons/appIcons";
import { EMPTY_PATH } from "../../domain/constants";
import { sessionReplayBlockClass, sessionReplayMaskClass } from "../../logging/analytics";
import { groupLabelColor } from "../../membership/MemberGroupLabels";
import { useCurrentMemberQuery } from "../../queries/useCurrentMemberQuery";
import { joinPathFolders } from "./folderAccess";
import { folderPathSort, toFolderRow, type FolderRow } from "./folderRows";
import { useFilespaceListAccess } from "./permissionQueries";
import type { PermissionsViewIds } from "./permissionsView";
import styles from "./Permissions.module.css";
import { usePermissionsFailureToast } from "./usePermissionsFailureToast";

export function PermissionsFoldersView({
  filespaceId,
  workspaceId,
  filespaceName,
}: PermissionsViewIds) {
  const navigate = useNavigate();
  // Needed only for the `groupsRead` privilege. The groups column stays hidden until that is known
  // to be true, which covers the time while the viewer is still loading.
  const { query: viewer } = useCurrentMemberQuery(workspaceId);
  const access = useFilespaceListAccess({ filespaceId, workspaceId });
  // The error is recognised by its name, not by its class, and the outcome goes to the toast hook
  // together with the failure flag.
  const isInvalidPath = access.error?.name === "InvalidPathException";
  usePermissionsFailureToast(
    access.isError,
    "warning-error-loading-filespace-permissions",
    filespaceName,
    isInvalidPath,
  );
  // `map` builds a new array, so the in-place `sort` leaves the query's own data untouched. The
  // memo hands the table the same array until the data changes; without data the list is empty.
  const rows = useMemo(
    () => (access.data ?? []).map(toFolderRow).sort(folderPathSort.ascending),
    [access.data],
  );
  const columns: ColumnConfig<FolderRow>[] = [
    {
      id: "id",
      label: translate("folder path"),
      columnSize: "90x",
      columnGrow: "flex-3",
      columnUtility: ["pointer", "overflow"],
      sortConfig: folderPathSort,
      // An entry at `EMPTY_PATH` stands for the whole filespace, so it gets the filespace icon and
      // a worded label instead of a joined path. Every other entry is shown as a path that begins
      // with the filespace name.
      renderData: (row) => {
        if (row.entryPath === EMPTY_PATH) {
          return (
            <span className={styles.PathCell}>
              <FilespaceIcon />
              <Typography kind="p" fontWeight="bold" className={sessionReplayMaskClass}>
                {translate("{{filespaceName}} (All folders and files)", { filespaceName })}
              </Typography>
            </span>
          );
        }
        // A filespace `shared` and an entry path `docs` join to `shared/docs`. The same string is
        // set as the title, so the full path can also be read on hover when the cell wraps it.
        const path = joinPathFolders({ pathFolders: [filespaceName, row.entryPath], joiner: "/" });
        return (
          <span className={styles.PathCell} title={path}>
            <FolderIcon />
            <Typography kind="p" className={sessionReplayMaskClass} wordBreak="breakWord">
              {path}
            </Typography>
          </span>
        );
      },
    },
    {
      id: "membersEmails",
      label: translate("members"),
      columnSize: "41x",
      columnGrow: "no-shrink",
      columnUtility: "pointer",
      // At most three avatars are displayed however many members hold access; each is identified
      // by the user's id and drawn from the email.
      renderData: (row) => (
        <AvatarList
          items={row.members.map(({ user }) => ({ id: user.id, value: user.email }))}
          maxDisplayedAvatars={3}
          data-testid={row.entryPath}
        />
      ),
    },
    {
      id: "groupsNames",
      label: translate("groups"),
      columnSize: "64x",
      columnGrow: "no-shrink",
      columnUtility: "pointer",
      isHidden: viewer.data?.privileges.groupsRead !== true,
      // Labels are keyed by group id because keys must be unique within the row, while the text
      // and the test id use the group's name.
      renderData: (row) => (
        <Box gap="xs" wrap data-testid={row.entryPath}>
          {row.groups.map((group) => (
            <Label
              key={group.id}
              text={group.name}
              color={groupLabelColor(group)}
              className={sessionReplayMaskClass}
              data-testid={group.name}
            />
          ))}
        </Box>
      ),
    },
  ];
  // The table identifies rows by entry path, so paths have to be unique in the list, whereas
  // navigation uses the row's `id`. With `relative: "path"` the target `fs-entry/<id>` is resolved
  // against the current URL, not against the route hierarchy.
  return (
    <TableProvider>
      <Table<FolderRow>
        data-testid="permissions"
        className={sessionReplayBlockClass}
        columnConfigList={columns}
        data={rows}
        dataIdAccessor={(row) => row.entryPath}
        isScrollable
        // Thousands of folders may carry access; their labels and long paths wrap.
        isVirtual
        hasVaryingRowHeights
        isLoading={access.isPending}
        loadingLabel={translate("Loading folders permissions")}
        emptyStateLabel={
          access.isError
            ? translate("Failed to load permissions")
            : translate("No permissions granted yet.")
        }
        rowClassName={styles.ClickableRow}
        onRowClick={(_event, row) => void navigate(`fs-entry/${row.id}`, { relative: "path" })}
      />
    </TableProvider>
  );
}
