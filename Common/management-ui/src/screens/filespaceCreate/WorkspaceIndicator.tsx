/*
 * Shows a muted "Workspace" label followed by the avatar and name of the workspace passed in.
 */
import { Avatar, Box, Strong, Typography, translate } from "@quarn/ui-kit";
import { sessionReplayMaskClass } from "../../logging/analytics";

export function WorkspaceIndicator({
  workspaceId,
  workspaceName,
}: {
  workspaceId: string;
  workspaceName: string;
}) {
  // The session replay mask class sits on the inner box, around the avatar and name but not the
  // fixed label. Anything else that identifies the workspace belongs inside that box.
  return (
    <Box orientation="horizontal" gap="s" align="center">
      <Typography kind="p" color="muted" data-testid="create-filespace-header-label">
        {translate("Workspace")}
      </Typography>
      <Box
        orientation="horizontal"
        gap="xs"
        align="center"
        className={sessionReplayMaskClass}
        data-testid="header-ws-name"
      >
        <Avatar value={workspaceName} id={workspaceId} shape="square" size="small" />
        <span title={workspaceName}>
          <Strong>{workspaceName}</Strong>
        </span>
      </Box>
    </Box>
  );
}
