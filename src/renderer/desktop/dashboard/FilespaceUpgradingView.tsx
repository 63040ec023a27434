/*
 * Tells the member that the filespace cannot be used during its upgrade and leaves one way out, a
 * link to the workspace. It reads no state of its own; the dashboard shows it while isMigrating is
 * set and the unlock view does not apply.
 */
import { workspaceRoutes } from "@quarn/management-ui";
import type { FilespaceDto } from "@quarn/service-sdk";
import { ButtonLink, translate } from "@quarn/ui-kit";
import styles from "./FilespaceDashboard.module.css";
import { StatusIntro } from "./StatusIntro";

/**
 * Shares its container test id with the unlock view, so only the button ids, workspace-dashboard
 * here and stop-upgrade there, tell the two apart.
 */
export function FilespaceUpgradingView({ filespace }: { filespace: FilespaceDto }) {
  return (
    <div className={styles.Panel} data-testid="filespace-upgrading-container">
      <StatusIntro
        image="migrating"
        imageTestId="desktop-filespace-upgrading"
        heading={translate("{{filespaceName}} is being upgraded", {
          filespaceName: filespace.name,
        })}
        text={translate("You can't access files or make changes while the the upgrade is ongoing.")}
      />
      <ButtonLink
        kind="secondary"
        size="big"
        to={workspaceRoutes.workspace(filespace.workspaceId)}
        data-testid="workspace-dashboard"
      >
        {translate("Go to dashboard")}
      </ButtonLink>
    </div>
  );
}
