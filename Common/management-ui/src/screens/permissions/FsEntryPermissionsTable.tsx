/*
 * Lists the principals with access to one entry, one row each, with an access control at the end
 * of the row. The rows come from the parent and are not changed here; each control grants or
 * revokes for its own principal and triggers the refetch itself. The ids, filespace name and entry
 * path are passed straight through to those controls.
 */
import {
  Avatar,
  Box,
  Label,
  Table,
  TableProvider,
  Typography,
  translate,
  type ColumnConfig,
} from "@quarn/ui-kit";
import { MemberRole } from "../../domain/memberEnums";
import { sessionReplayMaskClass } from "../../logging/analytics";
import { useRoleLabels } from "../../members/roles";
import { canManagePermissions } from "./folderAccess";
import type { AccessRow } from "./fsEntryAccessData";
import { GroupPill } from "./GroupPill";
import { ManageAccess } from "./ManageAccess";

export function FsEntryPermissionsTable({
  rows,
  canReadGroups,
  filespaceId,
  filespaceName,
  fsEntryId,
  entryPath,
  workspaceId,
}: {
  rows: readonly AccessRow[];
  /**
   * Affects the column heading and the empty label. Group rows present in the data are drawn
   * whatever its value.
   */
  canReadGroups: boolean;
  filespaceId: string;
  filespaceName: string;
  fsEntryId: string;
  entryPath: string;
  workspaceId: string;
}) {
  const roleLabels = useRoleLabels();
  const columns: ColumnConfig<AccessRow>[] = [
    {
      id: "principal",
      label: canReadGroups ? translate("members and groups") : translate("members"),
      columnGrow: "flex",
      columnUtility: "overflow",
      // Groups return early with a pill, so the code below handles the remaining principals, which
      // get an avatar and a name.
      renderData: ({ principal }) => {
        if (principal.type === "group") {
          return (
            <GroupPill
              groupId={principal.principalId}
              displayName={principal.displayName}
              data-testid={principal.displayName}
            />
          );
        }
        // The member record can be missing, which leaves the role undefined. The label is drawn
        // just for roles that can manage permissions, and a role without a known label falls back
        // to empty text.
        const role = principal.member?.role;
        return (
          <Box align="center" gap="s" className={sessionReplayMaskClass}>
            <Avatar
              id={principal.displayId}
              value={principal.displayName}
              size="small"
              data-testid={`fsentry-permission-table-member-avatar-${principal.displayName}`}
            />
            <Typography
              kind="p"
              color="accent"
              isTruncatable
              data-testid={`fsentry-permission-table-member-email-${principal.displayName}`}
            >
              {principal.displayName}
            </Typography>
            {canManagePermissions(role) && (
              <Label text={roleLabels[role ?? ""] ?? ""} data-testid="member-role" />
            )}
          </Box>
        );
      },
    },
    {
      id: "permission",
      label: translate("access"),
      stopPropagation: true,
      columnGrow: "fixed",
      columnUtility: "justify-end",
      // Write access is withheld from guests alone. A member with the guest role gets allowsWrite
      // false, while a group, or a member whose record is missing, gets true. The context kind
      // "fsEntry" makes the control use the principal id in its test id, which tells the rows of
      // this one folder apart.
      renderData: ({ principal, permissions }) => (
        <ManageAccess
          contextKind="fsEntry"
          filespaceId={filespaceId}
          workspaceId={workspaceId}
          filespaceName={filespaceName}
          fsEntryId={fsEntryId}
          fsEntryPath={entryPath}
          permissions={permissions}
          simplifiedPrincipalData={principal}
          allowsWrite={
            !(principal.type === "member" && principal.member?.role === MemberRole.GUEST)
          }
        />
      ),
    },
  ];
  // Rows are identified by principal id, so a principal must not appear twice in the data. The
  // rows are spread into a new array because the prop is readonly.
  return (
    <TableProvider>
      <Table<AccessRow>
        data-testid="permissions"
        className={sessionReplayMaskClass}
        columnConfigList={columns}
        data={[...rows]}
        dataIdAccessor={({ principal }) => principal.principalId}
        isScrollable
        emptyStateLabel={
          canReadGroups
            ? translate("No groups or members have access to this folder.")
            : translate("No members have access to this folder.")
        }
      />
    </TableProvider>
  );
}
