/*
 * Draws the running upgrade from its props alone and keeps no state of its own. The task list
 * arrives in machine order; each task id is looked up for its icon, title and test id, while
 * progress and state come from the task itself. The header's exit and the stop button share one
 * callback, so both ways out go through the same handler.
 */
import { MigrationProgressStep, sessionReplayMaskClass } from "@quarn/management-ui";
import { Box, Button, translate, Typography } from "@quarn/ui-kit";
import { StopIcon } from "../../desktop/card/desktopIcons";
import type { MigrationTask, MigrationTaskStatus } from "../../migration/migrationTasks";
import styles from "../upgrade.module.css";
import { UpgradeFlowHeader } from "./UpgradeFlowHeader";
import { upgradeTaskRow } from "./upgradeTaskRows";

export interface UpgradeProgressViewProps {
  filespaceName: string;
  workspaceName: string;
  tasks: readonly MigrationTask[];
  /**
   * Drawn as the button's loading state when it is "cancelling"; the rows take their state from
   * the tasks instead.
   */
  status: MigrationTaskStatus;
  onStop: () => void;
}

/** The run: one row per task of the machine, and the way to stop it. */
export function UpgradeProgressView({
  filespaceName,
  workspaceName,
  tasks,
  status,
  onStop,
}: UpgradeProgressViewProps) {
  return (
    <div className={styles.Flow} data-testid="upgrade-progress-view">
      <UpgradeFlowHeader workspaceName={workspaceName} onExit={onStop} />
      <Typography as="h2" kind="h3" wordBreak="breakWord" className={sessionReplayMaskClass}>
        {translate("Upgrade {{ filespaceName }}", { filespaceName })}
      </Typography>
      <div className={styles.Rows}>
        {tasks.map((task, index) => {
          const row = upgradeTaskRow(task.id);
          return (
            <MigrationProgressStep
              key={task.id}
              icon={row.icon}
              title={row.title}
              testId={row.testId}
              isLast={index === tasks.length - 1}
              progress={task.progress}
              state={task.state}
              queuedText={translate("Queued")}
            />
          );
        })}
      </div>
      <Box>
        <Button
          kind="ghost-danger"
          size="small"
          StartIcon={StopIcon}
          isLoading={status === "cancelling"}
          onClick={onStop}
          data-testid="abort-migration"
        >
          {translate("Stop upgrade")}
        </Button>
      </Box>
    </div>
  );
}
