import { workspaceRoutes } from "@quarn/management-ui";
import type { FilespaceDto } from "@quarn/service-sdk";
import { LoadingBox, translate } from "@quarn/ui-kit";
import { Navigate } from "react-router";
import { useFilespaceStatus } from "../status/useFilespaceStatus";
import { filespaceUiOptions, getLinkTransitionState } from "../status/displayState";
import { FilespaceConnectedView } from "./FilespaceConnectedView";
import { FilespaceDisconnectedView } from "./FilespaceDisconnectedView";
import styles from "./FilespaceDashboard.module.css";
import { FilespaceUpgradingView } from "./FilespaceUpgradingView";

export interface FilespaceDashboardProps {
  filespace: FilespaceDto;
  isErrorFilespaceData: boolean;
  isLoadingFilespaceData: boolean;
  isSuccessFilespaceData: boolean;
}

export function FilespaceDashboardLoading() {
  return (
    <div className={styles.Panel}>
      <LoadingBox
        alt={translate("filespace dashboard loading")}
        data-testid="filespace-dashboard-loading"
      />
    </div>
  );
}

/** Picks the view from the filespace's state; one that offers nothing goes to its workspace. */
export function FilespaceDashboard({ filespace, isSuccessFilespaceData }: FilespaceDashboardProps) {
  const { query: status } = useFilespaceStatus(filespace.workspaceId, filespace.id);
  const filespaceLinkStatus = status.isError ? undefined : status.data?.daemonStatus.linkStatus;
  const options = filespaceUiOptions({
    filespaceId: filespace.id,
    filespaceLinkStatus,
    filespaceStatus: filespace.status,
    isSuccessFilespaceData,
  });
  const transition = getLinkTransitionState({
    filespaceLinkStatus,
    filespaceStatus: filespace.status,
  });
  const isConnecting = transition === "connecting";
  const isDisconnecting = transition === "disconnecting";

  if (filespace.isMigrating) return <FilespaceUpgradingView filespace={filespace} />;
  if (options.connect || isConnecting) {
    return <FilespaceDisconnectedView filespace={filespace} isConnecting={isConnecting} />;
  }
  if (options.openFilespace || isDisconnecting) {
    return <FilespaceConnectedView filespace={filespace} isDisconnecting={isDisconnecting} />;
  }
  if (status.isPending && status.fetchStatus !== "idle") return <FilespaceDashboardLoading />;
  return <Navigate to={workspaceRoutes.workspace(filespace.workspaceId)} replace />;
}
