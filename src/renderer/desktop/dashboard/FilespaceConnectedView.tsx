import { ByteUnitSystem, formatBytes, sessionReplayMaskClass } from "@quarn/management-ui";
import type { FilespaceDto } from "@quarn/service-sdk";
import { Button, LinkExternalIcon, Typography, translate } from "@quarn/ui-kit";
import { ServiceConnectionStatus } from "../../../contract";
import { LatencyBadge } from "../card/LatencyBadge";
import { statusImageSrc } from "../card/statusImages";
import { useDisconnectFilespace } from "../connection/useDisconnectFilespace";
import { useOpenFilespace } from "../connection/useOpenFilespace";
import type { CachedFilespaceStatus } from "../status/filespaceStatusSchema";
import { useFilespaceStatus } from "../status/useFilespaceStatus";
import styles from "./FilespaceDashboard.module.css";

const MISSING_VALUE = "—";

function isOffline(status: CachedFilespaceStatus | undefined): boolean {
  return (
    status?.daemonStatus.linkStatus === "Linked" &&
    (status.hubConnectionStatus === ServiceConnectionStatus.OFFLINE ||
      status.objectStoreConnectionStatus === ServiceConnectionStatus.OFFLINE)
  );
}

/** The mounted filespace: its name, how to reach its files, and what the daemon reports. */
export function FilespaceConnectedView({
  filespace,
  isDisconnecting,
}: {
  filespace: FilespaceDto;
  isDisconnecting: boolean;
}) {
  const { query } = useFilespaceStatus(filespace.workspaceId, filespace.id);
  const status = query.isError ? undefined : query.data;
  const offline = isOffline(status);
  const { mutation: open } = useOpenFilespace({ filespaceId: filespace.id });
  const { mutation: disconnect } = useDisconnectFilespace();
  const ids = { filespaceId: filespace.id, workspaceId: filespace.workspaceId };
  const remainingUpload =
    status?.remainingUpload === undefined
      ? MISSING_VALUE
      : formatBytes({ bytes: status.remainingUpload, units: ByteUnitSystem.BINARY });
  return (
    <div className={styles.Connected}>
      <div className={styles.Header} data-testid="filespace-dashboard-mounted-header">
        <div data-testid="filespace-dashboard-mounted-image-container">
          <img
            src={statusImageSrc(offline ? "connected_offline" : "connected")}
            width={72}
            height={72}
            alt=""
            data-testid="cloud-drive-monitor-illustration"
          />
        </div>
        <div className={styles.HeaderTitle}>
          <Typography
            kind="h3"
            as="h1"
            wordBreak="breakWord"
            className={sessionReplayMaskClass}
            data-testid="filespace-mounted-heading"
          >
            {filespace.name}
          </Typography>
          {offline && (
            <Typography kind="p-small" color="alert">
              {translate("Filespace offline. Only cached data is available.")}
            </Typography>
          )}
        </div>
        <Button
          size="big"
          EndIcon={LinkExternalIcon}
          disabled={isDisconnecting || !status?.mountPoint}
          isLoading={isDisconnecting}
          data-testid="open-action-button"
          onClick={() => open.mutate()}
        >
          {translate("Browse files")}
        </Button>
        <Button
          kind="ghost"
          disabled={isDisconnecting}
          isLoading={isDisconnecting}
          data-testid="disconnect-action-button"
          onClick={() => disconnect.mutate(ids)}
        >
          {translate("Disconnect")}
        </Button>
      </div>
      <section className={styles.Activity} data-testid="filespace-activity">
        <Typography kind="p-small" color="muted">
          {translate("Latency")}
        </Typography>
        <span>
          <LatencyBadge filespaceStatusData={status} isOffline={offline} />
        </span>
        <Typography kind="p-small" color="muted">
          {translate("Remaining upload")}
        </Typography>
        <Typography kind="p" data-testid="remaining-upload">
          {remainingUpload}
        </Typography>
        <Typography kind="p-small" color="muted">
          {translate("Mount point")}
        </Typography>
        <Typography
          kind="p"
          wordBreak="breakWord"
          className={sessionReplayMaskClass}
          data-testid="mount-point"
        >
          {status?.mountPoint || MISSING_VALUE}
        </Typography>
      </section>
    </div>
  );
}
