/*
 * Draws one upgrade run as a loading box, a failure panel or a list of task rows with a clock and
 * an abort button, depending on the state of the migration machine. The machine hook supplies that
 * state, the outcome hook reports it and moves the wizard on, and the modal hook asks for the
 * login and confirms an abort. Leaving during a pending run is turned into a request to abort,
 * with the intended address parked in heldLocation until the run is cancelled or the user decides
 * to stay.
 */
import {
  MigrationProgressStep,
  sessionReplayMaskClass,
  useElapsedTime,
  useMigrationToolStatus,
} from "@quarn/management-ui";
import { Box, Button, LoadingBox, Strong, Trans, translate, Typography } from "@quarn/ui-kit";
import { useCallback, useEffect, useRef } from "react";
import { useBlocker } from "react-router";
import { StopIcon } from "../../desktop/card/desktopIcons";
import styles from "./wizardStep.module.css";
import { UpgradeFailed } from "./UpgradeFailed";
import { UpgradeStepHeader } from "./UpgradeStepHeader";
import {
  migrationTaskIcon,
  migrationTaskQueuedText,
  migrationTaskTestId,
  upgradeTaskLabels,
} from "./upgradeTaskRows";
import { useUpgradeRunMachine } from "./useUpgradeRunMachine";
import { useUpgradeRunModals } from "./useUpgradeRunModals";
import { useUpgradeRunOutcome } from "./useUpgradeRunOutcome";

/** The run of the upgrade: its tasks, its clock, the root-password login and the way to abort. */
export function UpgradeView({ filespaceName }: { filespaceName: string }) {
  const run = useUpgradeRunMachine();
  const { status } = run;
  // Read back from the shared status that useUpgradeRunOutcome sets in an effect, so it can trail
  // `status` by a render.
  const { migrationStatus } = useMigrationToolStatus();
  // Where a navigation that was held back meant to go; the wizard leaves for it once aborted.
  const heldLocation = useRef<string | null>(null);
  // Runs when the abort question is dismissed. Without it, an abort later in the same run would
  // still leave for the earlier address instead of "/workspaces".
  const releaseHold = useCallback(() => {
    heldLocation.current = null;
  }, []);
  useUpgradeRunOutcome({
    status,
    invitation: run.invitation,
    cancelMigration: run.cancelMigration,
    heldLocation,
  });
  const { requestAbort } = useUpgradeRunModals({
    filespaceName,
    isLoginNeeded: run.isLoginNeeded,
    isCheckingCredentials: run.isCheckingCredentials,
    isLoginFailed: run.isLoginFailed,
    isCancelling: migrationStatus === "cancelling",
    isFailed: status === "failed",
    login: run.login,
    cancelMigration: run.cancelMigration,
    releaseHold,
  });
  const { formattedElapsedTime } = useElapsedTime(status === "pending");

  // Assigned during render, ahead of the effects, because useUpgradeRunOutcome leaves the wizard
  // from an effect once the status is "cancelled". The blocker reads the ref at that moment and
  // must find false, or the wizard's own exit would be held back too.
  const isBlocking = useRef(false);
  isBlocking.current = status === "pending";
  const blocker = useBlocker(() => isBlocking.current);
  useEffect(() => {
    if (blocker.state !== "blocked") return;
    // The address is kept before the blocker is reset, since the reset drops the navigation: "/a",
    // "?b=1" and "#c" are stored as "/a?b=1#c". After the reset the blocker can catch the next
    // attempt as well.
    const { pathname, search, hash } = blocker.location;
    heldLocation.current = `${pathname}${search}${hash}`;
    blocker.reset();
    requestAbort();
  }, [blocker, requestAbort]);

  if (run.isLoading) {
    return (
      <Box orientation="vertical" gap="l" className={styles.Step}>
        <UpgradeStepHeader />
        <LoadingBox
          alt={translate("Loading upgrade data")}
          data-testid="loading-upgrade-data"
          isFullHeight
        />
      </Box>
    );
  }
  // Both early returns stand below the hooks, whose order must not change between renders. The
  // header gets no onExit here, as a failed run has nothing left to abort.
  if (status === "failed") {
    return (
      <Box orientation="vertical" gap="l" className={styles.Step}>
        <UpgradeStepHeader />
        <UpgradeFailed filespaceName={filespaceName} wasStopping={run.isCancelling} />
      </Box>
    );
  }
  return (
    <Box orientation="vertical" gap="l" className={styles.Step} data-testid="upgrade-run-view">
      <UpgradeStepHeader onExit={requestAbort} />
      <Typography as="h2" kind="h4" wordBreak="breakWord" className={sessionReplayMaskClass}>
        {translate("Upgrade {{filespaceName}}", { filespaceName })}
      </Typography>
      <Typography kind="p" data-testid="elapsed-time">
        <Trans
          i18nKey="Elapsed time: <1>{{formattedElapsedTime}}</1>"
          values={{ formattedElapsedTime }}
          components={{ 1: <Strong /> }}
        />
      </Typography>
      <Box orientation="vertical" gap="m" isFullWidth>
        {run.tasks.map((task, index) => (
          <MigrationProgressStep
            key={task.id}
            icon={migrationTaskIcon(task.id)}
            title={upgradeTaskLabels(task.id)}
            testId={migrationTaskTestId(task.id)}
            queuedText={migrationTaskQueuedText(task.id)}
            isLast={index === run.tasks.length - 1}
            progress={task.progress}
            state={task.state}
          />
        ))}
      </Box>
      <Box>
        <Button
          kind="ghost-danger"
          size="small"
          StartIcon={StopIcon}
          isLoading={status === "cancelling"}
          onClick={requestAbort}
          data-testid="abort-migration"
        >
          {translate("Abort upgrade")}
        </Button>
      </Box>
    </Box>
  );
}
