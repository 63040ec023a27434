/*
 * Shows the current workspace to an invited user: its row with a Pending label, and an access
 * notice where a joined member would see filespaces. It runs no queries itself and draws on the
 * workspace passed in. The menu for declining appears only if canDeclineInvite is exactly true, so
 * a missing flag hides it.
 */
import { Box, Label, LabelColor, Separator, translate, Typography } from "@quarn/ui-kit";
import { ClockIcon } from "../../components/icons/appIcons";
import { PendingWorkspaceMenu } from "../pendingWorkspace/PendingWorkspaceMenu";
import type { WorkspaceSectionProps } from "./SidebarWorkspaceSection";
import { WorkspaceItemLink } from "./WorkspaceItemLink";
import { WorkspaceMenu } from "./WorkspaceMenu";
import styles from "./WorkspaceNavigation.module.css";

/** A workspace whose invitation the user has not accepted yet. */
export function PendingWorkspaceSection({
  isOnCurrentWorkspaceDashboard,
  workspace,
}: WorkspaceSectionProps) {
  // The outer test id is built from the name just as in SidebarWorkspaceSection, so a lookup works
  // for either section. The label and the notice both use pending-member, so a lookup by that id
  // can find two elements.
  return (
    <Box
      orientation="vertical"
      gap="s"
      className={styles.Sidebar}
      data-testid={`sidebar-${workspace.name}`}
    >
      <Box align="center" className={styles.WorkspaceItem}>
        <WorkspaceItemLink
          isOnCurrentWorkspaceDashboard={isOnCurrentWorkspaceDashboard}
          workspace={workspace}
          statusLabel={
            <Label
              size="small"
              color={LabelColor.STATIC_INFO}
              StartIcon={ClockIcon}
              text={translate("Pending")}
              data-testid="pending-member"
            />
          }
        />
        {workspace.canDeclineInvite === true && (
          <WorkspaceMenu
            triggerTestId="sidebar"
            workspaceName={workspace.name}
            menuContents={<PendingWorkspaceMenu workspace={workspace} />}
          />
        )}
      </Box>
      <Separator />
      <Box orientation="vertical" align="center" gap="s" padding="l">
        <ClockIcon size="large" />
        <Typography kind="p-small" color="muted" data-testid="pending-member">
          {translate("Access pending")}
        </Typography>
      </Box>
    </Box>
  );
}
