/*
 * Explains that the filespace is linked but not mounted, and offers a link to the local settings
 * and a way to disconnect. The workspace id comes from the route and serves the status read, the
 * settings link and the disconnect call alike. The status read decides isConnected, which goes
 * into the mount point read whose result the message quotes.
 */
import type { FilespaceDto } from "@quarn/service-sdk";
import { Button, ButtonLink, MessageBox, Separator, translate } from "@quarn/ui-kit";
import { useParams } from "react-router";
import { FilespaceLinkStatus } from "../../../contract";
import { DisconnectIcon } from "../card/desktopIcons";
import { filespacePath } from "../card/filespacePath";
import { useLocalMountPoint } from "../card/useLocalMountPoint";
import { useDisconnectFilespace } from "../connection/useDisconnectFilespace";
import { useFilespaceStatus } from "../status/useFilespaceStatus";
import styles from "./FilespaceDashboard.module.css";
import { StatusIntro } from "./StatusIntro";

/** Linked, but the daemon could not mount the filespace where the local settings say. */
export function FilespaceMountFailedView({
  filespace,
  isDisconnecting,
}: {
  filespace: FilespaceDto;
  /**
   * Locks the disconnect button and shows it as loading, so a second click sends no further
   * request. The settings link stays usable meanwhile.
   */
  isDisconnecting: boolean;
}) {
  // A route param can be undefined, so the default keeps the id a string. The route that renders
  // this view has to name its param workspaceId.
  const { workspaceId = "" } = useParams();
  const { query: status } = useFilespaceStatus(workspaceId, filespace.id);
  // Takes both sources: the daemon must report Linked and the filespace record must not be
  // suspended. Until the status has data this is false.
  const isConnected =
    status.data?.daemonStatus.linkStatus === FilespaceLinkStatus.LINKED &&
    filespace.status !== "suspended";
  // Placed in quotes between two translated pieces, as in: Failed to mount: "/mnt/projects".
  // Please check the mount point. The second piece starts with the full stop, so a translation of
  // it has to bring its own.
  const localMountPoint = useLocalMountPoint({ filespaceId: filespace.id, isConnected });
  const { mutation: disconnect } = useDisconnectFilespace();
  const ids = { filespaceId: filespace.id, workspaceId };
  return (
    <div className={styles.Panel} data-testid="layout-wrapper">
      <div className={styles.SubContent} data-testid="sub-content-wrapper">
        <StatusIntro
          image="connected_error"
          imageTestId="cloud-drive-monitor-illustration"
          imageBoxTestId="filespace-dashboard-image-container"
          textBoxTestId="inner-layout-wrapper"
          heading={translate("{{filespaceName}} is connected", { filespaceName: filespace.name })}
          headingTestId="filespace-mount-failed-heading"
          text={translate("To access the files in this filespace, open it in your file browser.")}
          textTestId="paragraph-content"
        />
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
