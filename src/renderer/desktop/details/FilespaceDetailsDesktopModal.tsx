/*
 * Shows one filespace in a modal: status header, floating menu, action buttons and a table of
 * figures. The card state hook turns the filespace passed in into a record, a status and the
 * options, and nearly all the rest is derived from these. Being connected is the central test: it
 * turns on the size query, shows the open button and decides whether the size, upload and mount
 * point reach the table. Figures are formatted here and handed down as strings, and a missing
 * string means that the table has no such row.
 */
import { ByteUnitSystem, formatBytes, sessionReplayMaskClass } from "@quarn/management-ui";
import type { FilespaceDto } from "@quarn/service-sdk";
import {
  Box,
  Button,
  FloatingBox,
  Label,
  LabelColor,
  LinkExternalIcon,
  Modal,
  Typography,
  translate,
} from "@quarn/ui-kit";
import type { ComponentType } from "react";
import { ConnectIcon, DisconnectIcon } from "../card/desktopIcons";
import type { FilespaceMenuProps } from "../card/FilespaceMenu";
import { LatencyBadge } from "../card/LatencyBadge";
import { statusImageSrc } from "../card/statusImages";
import { useFilespaceCardState } from "../card/useFilespaceCardState";
import { useConnectFilespace } from "../connection/useConnectFilespace";
import { useDisconnectFilespace } from "../connection/useDisconnectFilespace";
import { useOpenFilespace } from "../connection/useOpenFilespace";
import { FilespaceDisplayState } from "../status/displayState";
import { useFsSize } from "../status/useFsSize";
import styles from "./details.module.css";
import { detailsOfflineReason } from "./filespaceOffline";
import { FilespaceDetailsDesktopModalTable } from "./FilespaceDetailsDesktopModalTable";
import { FilespaceMenuTrigger } from "./FilespaceMenuTrigger";
import { InfoHint } from "./InfoHint";
import { useCanAdminFilespace } from "./useCanAdminFilespace";

export interface FilespaceDetailsDesktopModalProps {
  /**
   * Shared by the modal frame, the menu and the table, so an action started in any of them can
   * close the details.
   */
  closeModal: () => void;
  filespace: FilespaceDto;
  /**
   * Handed in as a component, with only its props type imported, so this module does not load the
   * card menu at run time.
   */
  Menu: ComponentType<FilespaceMenuProps>;
}

/**
 * The order of the tests matters. A migration wins over every connection state, and any state
 * other than connected, unknown included, gives the disconnected image. The display state counts
 * only after that: connected with an offline display gives "connected_offline", while disconnected
 * with an offline display still gives "disconnected".
 */
function imageOf(isMigrating: boolean, connection: string, display: string) {
  if (isMigrating) return "migrating";
  if (connection !== FilespaceDisplayState.CONNECTED) return "disconnected";
  return display === FilespaceDisplayState.OFFLINE ? "connected_offline" : "connected";
}

/** One filespace on this computer: its state, its actions and its figures. */
export function FilespaceDetailsDesktopModal({
  closeModal,
  filespace,
  Menu,
}: FilespaceDetailsDesktopModalProps) {
  const state = useFilespaceCardState(filespace);
  const { status, statusInputs, options, isConnected, eligibility } = state;
  // The ids, the name, the menu and the table all read this record and not the filespace prop, so
  // they agree with each other.
  const { record } = state;
  const ids = { filespaceId: record.id, workspaceId: record.workspaceId };
  const { connectionState, displayStatus, isMigrating } = statusInputs;
  const connected = connectionState === FilespaceDisplayState.CONNECTED;
  // A filespace that is not connected has no connection to the services, whatever its last state.
  const offline = displayStatus === FilespaceDisplayState.OFFLINE || !connected;
  // The file system size is asked for only while the filespace is connected.
  const { query: fsSize } = useFsSize({ filespaceId: record.id, enabled: connected });
  const { canAdminFilespace } = useCanAdminFilespace(ids);
  const { mutation: connect } = useConnectFilespace();
  const { mutation: disconnect } = useDisconnectFilespace();
  // Opening is bound to its filespace when the hook is called, whereas connect and disconnect
  // receive the ids with each mutate call.
  const { mutation: open } = useOpenFilespace({ filespaceId: record.id });
  // The type test below lets 0 through, so a finished upload is still shown as a figure. A plain
  // truth test would drop the row at exactly that moment.
  const remaining = status?.remainingUpload;
  const remainingUpload =
    connected && typeof remaining === "number"
      ? formatBytes({ bytes: remaining, units: ByteUnitSystem.BINARY })
      : undefined;
  // Connection is tested again below, so a size the query already holds is not shown after a
  // disconnect. Users who are not administrators get undefined, which leaves the row out. A size
  // of 0 counts as a value.
  const size = fsSize.data?.fsSize;
  const fileSystemSize =
    size !== undefined && connected && canAdminFilespace
      ? formatBytes({ bytes: size, units: ByteUnitSystem.DECIMAL })
      : undefined;
  // Either mutation in flight disables the one connection button, so a connect and a disconnect
  // cannot be started from it together.
  const isPending = connect.isPending || disconnect.isPending;
  // Only the exact disconnected state starts a connect and only the connected state starts a
  // disconnect. In any other state, such as unknown, a click does nothing.
  const onConnection = () => {
    if (connectionState === FilespaceDisplayState.DISCONNECTED) connect.mutate(ids);
    else if (connected) disconnect.mutate(ids);
  };
  // This can be an empty string, for example when there is no status, and then the Offline label
  // stands without a hint icon.
  const offlineReason = detailsOfflineReason(status);

  // A migration removes both the menu and the buttons, and the menu is also absent while the
  // connection state is unknown. With neither connect nor disconnect on offer, the connection
  // button is disabled and shows as loading. The optional table props are spread in so that a
  // missing value leaves its key out instead of passing undefined, and an empty mount point is
  // dropped the same way.
  return (
    <Modal closeModal={closeModal} modalWidth="m" data-testid={`filespace-details-${record.name}`}>
      <Typography kind="h4" as="h2" data-testid="filespace-status">
        {translate("Filespace details")}
      </Typography>
      <div className={styles.ModalHeader}>
        <img
          src={statusImageSrc(imageOf(isMigrating, connectionState, displayStatus))}
          width={64}
          height={64}
          alt=""
          data-testid="filespace-icon"
        />
        <div className={styles.ModalHeaderText}>
          <Typography
            kind="generic"
            fontWeight="bold"
            wordBreak="breakWord"
            className={sessionReplayMaskClass}
            data-testid="filespace-name"
          >
            {record.name}
          </Typography>
          <span className={styles.Caption}>
            <Typography kind="generic-small" color="muted">
              {translate("System status")}
            </Typography>
            <Label
              size="small"
              data-testid="system-status"
              text={offline ? translate("Offline") : translate("Online")}
              color={offline ? LabelColor.STATIC_ALERT : LabelColor.STATIC_SUCCESS}
            />
            {offline && offlineReason && <InfoHint text={offlineReason} />}
          </span>
          <span className={styles.Caption}>
            <Typography kind="generic-small" color="muted">
              {translate("Latency")}
            </Typography>
            <LatencyBadge filespaceStatusData={status} isOffline={offline} />
          </span>
        </div>
        {connectionState !== FilespaceDisplayState.UNKNOWN && !isMigrating && (
          <FloatingBox
            data-testid="filespace-menu"
            placement="bottom-start"
            stopEventPropagation
            renderTrigger={(props) => <FilespaceMenuTrigger {...props} />}
            Content={
              <Box kind="level3" orientation="vertical" gap="s" padding="s" radius="m">
                <Menu
                  canManageAccessAndPermissions={eligibility.canManageAccess}
                  filespace={record}
                  filespaceUiOptionsStates={options}
                  isConnected={isConnected}
                  onCloseModal={closeModal}
                  onDisconnect={() => disconnect.mutate(ids)}
                  showUpgradeMenuItem={eligibility.canUpgrade && !isMigrating}
                  showStopUpgradeMenuItem={eligibility.isAbleToUnlock}
                />
              </Box>
            }
          />
        )}
      </div>
      {!isMigrating && (
        <div className={styles.ModalButtons}>
          {connected && (
            <Button
              kind="secondary"
              isFullWidth
              EndIcon={LinkExternalIcon}
              disabled={!options.openFilespace || state.mountFailed}
              data-testid="open-filespace-button"
              onClick={() => open.mutate()}
            >
              {translate("Open filespace")}
            </Button>
          )}
          <Button
            kind={connected ? "danger" : options.connect ? "primary" : "secondary"}
            isFullWidth
            StartIcon={options.disconnect ? DisconnectIcon : ConnectIcon}
            disabled={isPending || (!options.connect && !options.disconnect)}
            isLoading={isPending || (!options.connect && !options.disconnect)}
            data-testid="connection-button"
            onClick={onConnection}
          >
            {options.disconnect ? translate("Disconnect") : translate("Connect")}
          </Button>
        </div>
      )}
      <FilespaceDetailsDesktopModalTable
        canAdminFilespace={canAdminFilespace}
        canUpgrade={eligibility.canUpgrade}
        closeModal={closeModal}
        filespace={record}
        isAbleToUnlock={eligibility.isAbleToUnlock}
        {...(fileSystemSize === undefined ? {} : { fileSystemSize })}
        {...(remainingUpload === undefined ? {} : { remainingUpload })}
        {...(connected && status?.mountPoint ? { mountPoint: status.mountPoint } : {})}
      />
    </Modal>
  );
}
