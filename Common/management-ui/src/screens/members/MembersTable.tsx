/*
 * Draws the given members as a sortable, virtual table with columns for identity, role, groups,
 * joining date and a row menu. The rows arrive already chosen in data; this code decides only how
 * each cell looks, how two columns sort and which rows react. The current member's id and
 * privileges decide whether the groups column shows and which rows have a menu. In an active
 * workspace a row click leads to that member's page; otherwise rows get neither the click handler
 * nor the clickable style.
 */
import {
  Label,
  Table,
  TableProvider,
  Typography,
  translate,
  type ColumnConfig,
} from "@quarn/ui-kit";
import { useCallback, useMemo } from "react";
import { useNavigate } from "react-router";
import { sessionReplayBlockClass, sessionReplayMaskClass } from "../../logging/analytics";
import { useRoleLabels } from "../../members/roles";
import { workspaceRoutes } from "../../routePaths/routeBuilders";
import { MemberGroupLabels, type GroupEntry } from "../../membership/MemberGroupLabels";
import { MemberIdentity } from "../../membership/MemberIdentity";
import { MemberRowMenu, type MenuMember } from "./MemberRowMenu";
import { byEmail, byJoinedOn } from "./memberSort";
import styles from "./Members.module.css";

export type TableMember = MenuMember & {
  isOwner: boolean;
  joinedOn?: Date | string | null;
  groups?: readonly GroupEntry[] | null;
};

export interface MembersTableProps {
  currentMemberData: { id: string; role: string; privileges: { groupsRead: boolean } };
  data: readonly TableMember[];
  isActiveWorkspace: boolean;
  workspaceId: string;
}

/**
 * Gives the table its row identity, so addresses must be distinct within data. Defined outside the
 * component, it stays the same function on every render.
 */
const emailOf = (member: TableMember) => member.user.email;

function JoinedOnCell({ member }: { member: TableMember }) {
  // A pending member gets a label in place of a date, whatever joinedOn holds. The address in the
  // test id tells the pending rows apart.
  if (member.isPending) {
    return (
      <Label text={translate("Pending")} data-testid={`${member.user.email}-pending-invite`} />
    );
  }
  // A date or a date string both pass through new Date; a null or missing joinedOn hands the
  // translation an empty string, since new Date(null) would show the first day of 1970.
  return (
    <Typography kind="p" data-testid="member-date-joined">
      {translate("{{joinedOn, dateOnly}}", {
        joinedOn: member.joinedOn ? new Date(member.joinedOn) : "",
      })}
    </Typography>
  );
}

/** Every result in one virtual scrolling list; rows open the member's page where allowed. */
export function MembersTable({
  currentMemberData,
  data,
  isActiveWorkspace,
  workspaceId,
}: MembersTableProps) {
  const navigate = useNavigate();
  const roleLabels = useRoleLabels();
  // Stable columns and handlers keep the memoised rows whose member did not change.
  const columns = useMemo(
    (): ColumnConfig<TableMember>[] => [
      {
        id: "name",
        // The address is what tells members apart: it takes the most room, groups the next.
        columnGrow: "flex-3",
        label: translate("email"),
        renderData: (member) => (
          <MemberIdentity member={member} currentUserId={currentMemberData.id} />
        ),
        sortConfig: { ascending: byEmail, descending: (a, b) => byEmail(b, a) },
      },
      {
        id: "role",
        label: translate("role"),
        // A role with no entry in roleLabels falls back to the $unknown label, while
        // data-test-state still carries the raw role.
        renderData: (member) => (
          <Typography
            kind="p"
            fontWeight="bold"
            className={sessionReplayMaskClass}
            data-testid="member-role"
            data-test-state={member.role}
          >
            {roleLabels[member.role] ?? roleLabels.$unknown}
          </Typography>
        ),
      },
      {
        id: "groups",
        columnGrow: "flex-2",
        label: translate("groups"),
        isHidden: !currentMemberData.privileges.groupsRead,
        className: sessionReplayBlockClass,
        renderData: (member) => <MemberGroupLabels groups={member.groups} />,
      },
      {
        id: "joinedOn",
        label: translate("joined on"),
        renderData: (member) => <JoinedOnCell member={member} />,
        tooltip: {
          content: [
            translate(
              "Deactivated members won't be able to access the workspace, but you can continue to adjust their permissions and groups.",
            ),
          ],
          placement: "left",
          // The tooltip explains the state of deactivated members, so it stays off for everyone
          // else.
          enabled: (member) => member.isDeactivated,
        },
        sortConfig: { ascending: byJoinedOn, descending: (a, b) => byJoinedOn(b, a) },
      },
      {
        id: "menu",
        // One width in the header and in every row, with a menu or without: the columns line up.
        columnSize: "12x",
        columnGrow: "fixed",
        columnUtility: "justify-end",
        ariaLabel: translate("member menu"),
        stopPropagation: true,
        // The owner's row and the current member's own row have no menu. The column itself stays,
        // and null leaves its cell empty.
        renderData: (member) =>
          member.isOwner || member.id === currentMemberData.id ? null : (
            <MemberRowMenu
              currentMemberData={currentMemberData}
              isActiveWorkspace={isActiveWorkspace}
              member={member}
            />
          ),
      },
    ],
    [currentMemberData, isActiveWorkspace, roleLabels],
  );
  // The first argument is the event, which is not needed. The result of navigate is dropped with
  // void, as nothing here waits for the page change.
  const openMember = useCallback(
    (_event: unknown, member: TableMember) =>
      void navigate(workspaceRoutes.workspaceSettingsMember({ memberId: member.id, workspaceId })),
    [navigate, workspaceId],
  );
  return (
    <TableProvider>
      <Table<TableMember>
        data-testid="members"
        columnConfigList={columns}
        data={data}
        dataIdAccessor={emailOf}
        isVirtual
        isScrollable
        isFullHeight
        {...(isActiveWorkspace
          ? { rowClassName: styles.ClickableRow, onRowClick: openMember }
          : {})}
      />
    </TableProvider>
  );
}
