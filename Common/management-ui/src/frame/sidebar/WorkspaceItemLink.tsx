/*
 * Draws a workspace as one link to its dashboard, with an icon, the name and a status label
 * supplied by the caller. It holds no state and runs no query, so what it shows depends on its
 * props alone.
 */
import { Box, joinClassNames, Link, translate, Typography } from "@quarn/ui-kit";
import type { ReactNode } from "react";
import { WorkspaceIcon } from "../../components/icons/appIcons";
import { sessionReplayMaskClass } from "../../logging/analytics";
import { workspaceRoutes } from "../../routePaths/routeBuilders";
import styles from "./WorkspaceNavigation.module.css";

export interface WorkspaceItemLinkProps {
  /**
   * Affects the icon's class only; the link and its target stay the same on the dashboard itself.
   */
  isOnCurrentWorkspaceDashboard: boolean;
  /**
   * Comes after the name box, which may shrink and truncate its text, so a long name gives way to
   * the label.
   */
  statusLabel: ReactNode;
  workspace: { id: string; name: string };
}

export function WorkspaceItemLink({
  isOnCurrentWorkspaceDashboard,
  statusLabel,
  workspace,
}: WorkspaceItemLinkProps) {
  // The title carries the full name because the visible one may be cut off.
  return (
    <Link
      kind="subtle"
      to={workspaceRoutes.workspace(workspace.id)}
      title={workspace.name}
      className={styles.WorkspaceItemLink}
      data-testid="workspace-main"
    >
      <Box align="center" gap="s" padding="s" isFullWidth>
        <WorkspaceIcon
          size="middle"
          className={joinClassNames(isOnCurrentWorkspaceDashboard && styles.IconSelected)}
        />
        <Box orientation="vertical" grow={1} shrink={1} className={styles.Name}>
          <Typography kind="generic-tiny" color="muted">
            {translate("Workspace")}
          </Typography>
          <Typography
            kind="generic-small"
            fontWeight="bold"
            isTruncatable
            className={sessionReplayMaskClass}
            data-testid="sidebar-workspace-name"
          >
            {workspace.name}
          </Typography>
        </Box>
        {statusLabel}
      </Box>
    </Link>
  );
}
