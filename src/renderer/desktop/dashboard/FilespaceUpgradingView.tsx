import { sessionReplayMaskClass, workspaceRoutes } from "@quarn/management-ui";
import type { FilespaceDto } from "@quarn/service-sdk";
import { ButtonLink, Typography, translate } from "@quarn/ui-kit";
import { statusImageSrc } from "../card/statusImages";
import styles from "./FilespaceDashboard.module.css";

export function FilespaceUpgradingView({ filespace }: { filespace: FilespaceDto }) {
  return (
    <div className={styles.Panel} data-testid="filespace-upgrading-container">
      <img
        src={statusImageSrc("migrating")}
        width={96}
        height={96}
        alt=""
        data-testid="desktop-filespace-upgrading"
      />
      <Typography kind="h3" as="h1" wordBreak="breakWord" className={sessionReplayMaskClass}>
        {translate("{{filespaceName}} is being upgraded", { filespaceName: filespace.name })}
      </Typography>
      <Typography kind="p" color="muted">
        {translate("You can't access files or make changes while the the upgrade is ongoing.")}
      </Typography>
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
