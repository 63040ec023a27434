/*
 * Fills the outcome panel for a failed run: icon, heading and text are the same in both cases, and
 * wasStopping picks the message about the lock. Below it the user can start over through the
 * flow's resetFlow or leave through the exit button. Both take their action from the flow context,
 * so the panel has to be rendered inside its provider.
 */
import { Button, MessageBox, Trans, translate, XCircleIcon } from "@quarn/ui-kit";
import { emphasisedName } from "../../upgrade/emphasisedName";
import { useMigrationFlow } from "../flow/MigrationFlowContext";
import { ExitMigrationButton } from "./ExitMigrationButton";
import { UpgradeOutcomePanel } from "./UpgradeOutcomePanel";

/**
 * The end of a failed run. A run that failed while it was being stopped could not cancel the
 * migrator, so the Veyra filespace is still locked and the user is told so instead.
 */
export function UpgradeFailed({
  filespaceName,
  wasStopping,
}: {
  filespaceName: string;
  /**
   * Has to tell how the run failed, not merely that it did: a wrong false would tell the user that
   * a filespace which is still locked can be used.
   */
  wasStopping: boolean;
}) {
  const { resetFlow } = useMigrationFlow();
  return (
    <UpgradeOutcomePanel
      icon={<XCircleIcon size="xl" color="negative" />}
      title={translate("Upgrade failed")}
      text={
        <Trans
          i18nKey="Upgrade of your filespace <2>{{filespaceName}}</2> failed. Please try again. If the issue persists, please contact support."
          values={{ filespaceName }}
          components={emphasisedName}
        />
      }
    >
      {wasStopping ? (
        <MessageBox type="negative" data-testid="upgrade-stop-failed">
          {translate(
            "The upgrade could not be stopped, so the filespace stays locked. Stop the upgrade from the filespace’s menu to unlock it.",
          )}
        </MessageBox>
      ) : (
        <MessageBox type="informative" data-testid="filespace-restored">
          <Trans
            i18nKey="Your Veyra filespace <2>{{filespaceName}}</2> has been unlocked and can be used until you're ready to try upgrading again."
            values={{ filespaceName }}
            components={emphasisedName}
          />
        </MessageBox>
      )}
      <Button kind="primary" size="big" isFullWidth onClick={resetFlow} data-testid="try-again">
        {translate("Try again")}
      </Button>
      <ExitMigrationButton label={translate("Close")} testId="close" />
    </UpgradeOutcomePanel>
  );
}
