/*
 * Draws the workspace's avatar and name together with the control that leaves the upgrade. It
 * keeps no state, and the workspace's name is masked from replays.
 */
import { sessionReplayMaskClass, UpgradeCloseControl } from "@quarn/management-ui";
import { Avatar, translate, Typography } from "@quarn/ui-kit";
import styles from "../upgrade.module.css";

/** The header of every view of the format upgrade: the workspace, and a way out. */
export function UpgradeFlowHeader({
  workspaceName,
  onExit,
}: {
  workspaceName: string;
  /**
   * May be left out. The property is then not passed on at all, rather than passed as undefined,
   * so the close control sees no handler.
   */
  onExit?: () => void;
}) {
  return (
    <div className={styles.Header}>
      <div className={styles.HeaderWorkspace}>
        <Typography kind="p-small" color="muted">
          {translate("workspace")}
        </Typography>
        <div className={styles.WorkspaceRow}>
          <Avatar
            value={workspaceName}
            shape="square"
            size="small"
            data-testid="upgrade-filespace"
          />
          <Typography kind="p" fontWeight="bold" className={sessionReplayMaskClass}>
            {workspaceName}
          </Typography>
        </div>
      </div>
      <UpgradeCloseControl {...(onExit ? { onExit } : {})} />
    </div>
  );
}
