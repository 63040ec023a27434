/*
 * Holds the two ends of a format upgrade, failed and finished. Both views only draw what they are
 * given: the workspace header, an icon with a heading, a sentence with the masked name, an extra
 * block where it applies, and a link back to the workspaces. Neither passes an exit handler to the
 * header.
 */
import {
  ButtonLink,
  CheckCircleIcon,
  MessageBox,
  Trans,
  translate,
  Typography,
  XCircleIcon,
} from "@quarn/ui-kit";
import { DashboardIcon } from "../../desktop/card/desktopIcons";
import type { ClientErrors } from "../../migration/filespaceMigrationContext";
import { emphasisedName } from "../emphasisedName";
import { MinorErrorsList } from "../MinorErrorsList";
import styles from "../upgrade.module.css";
import { UpgradeFlowHeader } from "./UpgradeFlowHeader";

/**
 * Where both views lead, so that the two exits stay the same.
 */
const WORKSPACES = "/workspaces";

/**
 * Offers no retry of its own: the text asks the user to try again, and the link leads back to the
 * dashboard. The extra message appears only when a stop was under way, since the filespace then
 * stays locked and needs a further step from its menu.
 */
export function UpgradeFailedView({
  filespaceName,
  workspaceName,
  wasStopping,
}: {
  filespaceName: string;
  workspaceName: string;
  /** The run failed while it was being stopped: the migrator could not be cancelled. */
  wasStopping: boolean;
}) {
  return (
    <div className={styles.Flow} data-testid="upgrade-failed-view">
      <UpgradeFlowHeader workspaceName={workspaceName} />
      <div className={styles.Outcome}>
        <XCircleIcon size="xl" color="negative" />
        <Typography as="h2" kind="h3">
          {translate("Upgrade failed")}
        </Typography>
        <Typography kind="p">
          <Trans
            i18nKey="Upgrade of your filespace <2>{{filespaceName}}</2> failed. Please try again. If the issue persists, please contact support."
            values={{ filespaceName }}
            components={emphasisedName}
          />
        </Typography>
        {wasStopping && (
          <MessageBox type="negative" data-testid="upgrade-stop-failed">
            {translate(
              "The upgrade could not be stopped, so the filespace stays locked. Stop the upgrade from the filespace’s menu to unlock it.",
            )}
          </MessageBox>
        )}
        <ButtonLink
          kind="secondary"
          size="big"
          isFullWidth
          StartIcon={DashboardIcon}
          to={WORKSPACES}
          aria-label={translate("go to dashboard")}
          data-testid="close"
        >
          {translate("Go to dashboard")}
        </ButtonLink>
      </div>
    </div>
  );
}

/**
 * The finished run, including one in which single entries failed: the heading and the success text
 * stay the same, and the minor errors are added below them.
 */
export function UpgradeSummaryView({
  filespaceName,
  workspaceName,
  clientErrors,
}: {
  filespaceName: string;
  workspaceName: string;
  /**
   * Null and a count of 0 both leave the list out; a count of 2 shows "Completed with 2 minor
   * errors." and the button to the logs.
   */
  clientErrors: ClientErrors | null;
}) {
  // The name is passed as `sourceFilespaceName` because the placeholder in the sentence is called
  // that. The errors are compared with `> 0` since a bare count of 0 would be drawn as a "0" on
  // the page.
  return (
    <div className={styles.Flow} data-testid="upgrade-summary-view">
      <UpgradeFlowHeader workspaceName={workspaceName} />
      <div className={styles.Outcome}>
        <CheckCircleIcon size="xl" color="positive" />
        <Typography as="h2" kind="h3">
          {translate("Summary")}
        </Typography>
        <Typography kind="p">
          <Trans
            i18nKey="Your filespace <2>{{sourceFilespaceName}}</2> was upgraded successfully. Collaborators can now connect to make changes and upload new files."
            values={{ sourceFilespaceName: filespaceName }}
            components={emphasisedName}
          />
        </Typography>
        {clientErrors && clientErrors.minorErrors > 0 && (
          <MinorErrorsList clientErrors={clientErrors} />
        )}
        <ButtonLink
          kind="primary"
          size="big"
          isFullWidth
          to={WORKSPACES}
          data-testid="finish-upgrade-link"
        >
          {translate("Done")}
        </ButtonLink>
      </div>
    </div>
  );
}
