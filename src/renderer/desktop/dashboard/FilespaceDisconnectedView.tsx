/*
 * Offers to connect a filespace that is not connected, and doubles as the waiting view while it
 * connects. The click only starts the mutation; what the member sees next depends on the link
 * state that the dashboard reads.
 */
import type { FilespaceDto } from "@quarn/service-sdk";
import { Button, translate } from "@quarn/ui-kit";
import { useConnectFilespace } from "../connection/useConnectFilespace";
import styles from "./FilespaceDashboard.module.css";
import { StatusIntro } from "./StatusIntro";

export function FilespaceDisconnectedView({
  filespace,
  isConnecting,
}: {
  filespace: FilespaceDto;
  /**
   * Worked out by the dashboard from the link state and not from the mutation here, so the button
   * also shows loading for a connection that was started somewhere else.
   */
  isConnecting: boolean;
}) {
  const { mutation: connect } = useConnectFilespace();
  return (
    <div className={styles.Panel} data-testid="filespace-connect-container">
      <StatusIntro
        image="disconnected"
        imageTestId="desktop-filespace-disconnect"
        imageBoxTestId="filespace-connect-image-container"
        textBoxTestId="filespace-connect-content-wrapper"
        heading={translate("{{filespaceName}} is disconnected", { filespaceName: filespace.name })}
        headingTestId="filespace-unmounted-heading"
        text={translate("To access the files in this filespace, please connect to it.")}
        textTestId="filespace-unmounted-sub-text"
      />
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
