import { ByteUnitSystem, formatBytes, useFilespaceQuery } from "@quarn/management-ui";
import { Typography, translate } from "@quarn/ui-kit";
import { useParams } from "react-router";
import { FilespaceLinkStatus } from "../../../contract";
import { UploadCloudIcon } from "../card/desktopIcons";
import { useFilespaceStatus } from "../status/useFilespaceStatus";
import styles from "./FilespaceFooter.module.css";
import { StorageConnectionStatusBadge } from "./StorageConnectionStatusBadge";

const connectedStatuses: readonly string[] = [
  FilespaceLinkStatus.LINKED,
  FilespaceLinkStatus.UNLINKING,
];

/** Under every filespace page: the storage connection while connected, and what waits to upload. */
export function FilespaceFooter() {
  const { workspaceId = "", filespaceId = "" } = useParams();
  const { query: filespace } = useFilespaceQuery(workspaceId, filespaceId);
  const { query } = useFilespaceStatus(filespace.data?.workspaceId ?? "", filespace.data?.id ?? "");
  const status = query.isError ? undefined : query.data;
  const remainingUpload = status?.remainingUpload;
  const storage = status?.storageConnectionStatus;
  return (
    <footer className={styles.Footer}>
      {storage !== undefined && connectedStatuses.includes(status!.daemonStatus.linkStatus) && (
        <StorageConnectionStatusBadge labelSize="medium" storageConnectionStatus={storage} />
      )}
      {remainingUpload !== undefined && remainingUpload !== 0 && (
        <span className={styles.Upload}>
          <Typography
            kind="generic-small"
            data-testid="filespace-footer-desktop-remaining-upload-label"
          >
            {translate("Remaining upload:")}
          </Typography>
          <Typography
            kind="generic-small"
            color="accent"
            data-testid="filespace-footer-desktop-remaining-upload-value"
          >
            {formatBytes({ bytes: remainingUpload, units: ByteUnitSystem.BINARY })}
          </Typography>
          <span data-testid="filespace-footer-desktop-upload-cloud-icon">
            <UploadCloudIcon size="small" />
          </span>
        </span>
      )}
    </footer>
  );
}
