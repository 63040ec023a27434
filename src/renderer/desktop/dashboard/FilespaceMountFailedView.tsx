import { sessionReplayMaskClass } from "@quarn/management-ui";
import type { FilespaceDto } from "@quarn/service-sdk";
import { Button, ButtonLink, MessageBox, Separator, Typography, translate } from "@quarn/ui-kit";
import { useParams } from "react-router";
import { FilespaceLinkStatus } from "../../../contract";
import { DisconnectIcon } from "../card/desktopIcons";
import { filespacePath } from "../card/filespacePath";
import { statusImageSrc } from "../card/statusImages";
import { useLocalMountPoint } from "../card/useLocalMountPoint";
import { useDisconnectFilespace } from "../connection/useDisconnectFilespace";
import { useFilespaceStatus } from "../status/useFilespaceStatus";
import styles from "./FilespaceDashboard.module.css";

/** Linked, but the daemon could not mount the filespace where the local settings say. */
export function FilespaceMountFailedView({
  filespace,
  isDisconnecting,
}: {
  filespace: FilespaceDto;
  isDisconnecting: boolean;
}) {
  const { workspaceId = "" } = useParams();
  const { query: status } = useFilespaceStatus(workspaceId, filespace.id);
  const isConnected =
    status.data?.daemonStatus.linkStatus === FilespaceLinkStatus.LINKED &&
    filespace.status !== "suspended";
  const localMountPoint = useLocalMountPoint({ filespaceId: filespace.id, isConnected });
  const { mutation: disconnect } = useDisconnectFilespace();
  const ids = { filespaceId: filespace.id, workspaceId };
  return (
    <div className={styles.Panel} data-testid="layout-wrapper">
      <div className={styles.SubContent} data-testid="sub-content-wrapper">
        <div data-testid="filespace-dashboard-image-container">
          <img
            src={statusImageSrc("connected_error")}
            width={96}
            height={96}
            alt=""
            data-testid="cloud-drive-monitor-illustration"
          />
        </div>
        <div data-testid="inner-layout-wrapper">
          <Typography
            kind="h3"
            as="h1"
            wordBreak="breakWord"
            className={sessionReplayMaskClass}
            data-testid="filespace-mount-failed-heading"
          >
            {translate("{{filespaceName}} is connected", { filespaceName: filespace.name })}
          </Typography>
          <Typography kind="p" color="muted" data-testid="paragraph-content">
            {translate("To access the files in this filespace, open it in your file browser.")}
          </Typography>
        </div>
        <MessageBox type="negative" data-testid="failed-to-mount">
          {`${translate("Failed to mount:")}\u00a0"${localMountPoint}"${translate(
            ". Please check the mount point in the Filespace Settings.",
          )}`}
        </MessageBox>
        <ButtonLink
          size="big"
          to={filespacePath(ids, "settings?settingsTab=local")}
          data-testid="to-filespace-settings"
        >
          {translate("Open filespace settings")}
        </ButtonLink>
        <Separator />
        <Button
          kind="ghost"
          size="small"
          StartIcon={DisconnectIcon}
          disabled={isDisconnecting}
          isLoading={isDisconnecting}
          data-testid="disconnect-action-button"
          onClick={() => disconnect.mutate(ids)}
        >
          {translate("Disconnect")}
        </Button>
      </div>
    </div>
  );
}
