import { sessionReplayMaskClass } from "@quarn/management-ui";
import type { FilespaceDto } from "@quarn/service-sdk";
import { Button, Typography, translate } from "@quarn/ui-kit";
import { statusImageSrc } from "../card/statusImages";
import { useConnectFilespace } from "../connection/useConnectFilespace";
import styles from "./FilespaceDashboard.module.css";

export function FilespaceDisconnectedView({
  filespace,
  isConnecting,
}: {
  filespace: FilespaceDto;
  isConnecting: boolean;
}) {
  const { mutation: connect } = useConnectFilespace();
  return (
    <div className={styles.Panel} data-testid="filespace-connect-container">
      <div data-testid="filespace-connect-image-container">
        <img
          src={statusImageSrc("disconnected")}
          width={96}
          height={96}
          alt=""
          data-testid="desktop-filespace-disconnect"
        />
      </div>
      <div data-testid="filespace-connect-content-wrapper">
        <Typography
          kind="h3"
          as="h1"
          wordBreak="breakWord"
          className={sessionReplayMaskClass}
          data-testid="filespace-unmounted-heading"
        >
          {translate("{{filespaceName}} is disconnected", { filespaceName: filespace.name })}
        </Typography>
        <Typography kind="p" color="muted" data-testid="filespace-unmounted-sub-text">
          {translate("To access the files in this filespace, please connect to it.")}
        </Typography>
      </div>
      <div data-testid="filespace-connect-content-wrapper">
        <Button
          size="big"
          isLoading={isConnecting}
          data-testid="connect-button"
          onClick={() =>
            connect.mutate({ filespaceId: filespace.id, workspaceId: filespace.workspaceId })
          }
        >
          {translate("Connect")}
        </Button>
      </div>
    </div>
  );
}
