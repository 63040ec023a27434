/*
 * Turns the daemon's link status, the apply status of the mount point settings, the filespace
 * record and the upgrade eligibility into a single view. The checks run from top to bottom and the
 * first match wins: unlock, upgrading, disconnected, mount failed, loading, connected, and last
 * the redirect. Their order matters, because a later check counts on the earlier ones having ruled
 * out their states.
 */
import {
  FeatureFlags,
  MOUNT_POINT_SETTING_KEYS,
  useFeatureFlags,
  workspaceRoutes,
} from "@quarn/management-ui";
import type { FilespaceDto } from "@quarn/service-sdk";
import { Navigate } from "react-router";
import { useUpgradeEligibility } from "../card/useUpgradeEligibility";
import { hasMountFailed } from "../settings/applyStatusCodes";
import { useApplyStatus } from "../settings/useApplyStatus";
import { useFilespaceStatus } from "../status/useFilespaceStatus";
import { filespaceUiOptions, getLinkTransitionState } from "../status/displayState";
import { FilespaceConnectedView } from "./FilespaceConnectedView";
import { FilespaceDisconnectedView } from "./FilespaceDisconnectedView";
import { FilespaceDashboardLoading } from "./FilespaceDashboardLoading";
import { FilespaceMountFailedView } from "./FilespaceMountFailedView";
import { FilespaceUnlockView } from "./FilespaceUnlockView";
import { FilespaceUpgradingView } from "./FilespaceUpgradingView";

export interface FilespaceDashboardProps {
  filespace: FilespaceDto;
  isErrorFilespaceData: boolean;
  isLoadingFilespaceData: boolean;
  isSuccessFilespaceData: boolean;
}

/** Picks the view from the filespace's state; one that offers nothing goes to its workspace. */
export function FilespaceDashboard({
  filespace,
  isErrorFilespaceData,
  isLoadingFilespaceData,
  isSuccessFilespaceData,
}: FilespaceDashboardProps) {
  const { query: status } = useFilespaceStatus(filespace.workspaceId, filespace.id);
  const { query: applyStatus } = useApplyStatus({
    filespaceId: filespace.id,
    settings: MOUNT_POINT_SETTING_KEYS,
  });
  // After a failed status read the link status is undefined rather than the last known one, so
  // neither the options nor the transition rest on an old answer.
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
  // Both flags come from one value, so they are never true together. Connecting keeps the
  // disconnected view on screen, and disconnecting lets the connected view stay after
  // openFilespace is no longer offered.
  const isConnecting = transition === "connecting";
  const isDisconnecting = transition === "disconnecting";
  const { isEnabledFeatureFlag } = useFeatureFlags();
  const { data: eligibility } = useUpgradeEligibility({
    filespace,
    workspaceId: filespace.workspaceId,
  });

  // Has to come before the isMigrating check, or a member who may stop the upgrade could get the
  // plain upgrading view, which has no stop button.
  if (isEnabledFeatureFlag(FeatureFlags.FILESPACE_UPGRADE) && eligibility.isAbleToUnlock) {
    return <FilespaceUnlockView filespace={filespace} />;
  }
  if (filespace.isMigrating) return <FilespaceUpgradingView filespace={filespace} />;
  if (options.connect || isConnecting) {
    return <FilespaceDisconnectedView filespace={filespace} isConnecting={isConnecting} />;
  }
  // Runs before the data is known to have arrived, so hasMountFailed must accept undefined.
  if (hasMountFailed(applyStatus.data)) {
    return <FilespaceMountFailedView filespace={filespace} isDisconnecting={isDisconnecting} />;
  }
  // A filespace that is not connected never gets an apply status: it stays here. Nor is a
  // filespace left for its workspace before its status has answered.
  if (applyStatus.data === undefined || status.isPending) return <FilespaceDashboardLoading />;
  if (options.openFilespace || isDisconnecting) {
    return (
      <FilespaceConnectedView
        filespace={filespace}
        isDisconnecting={isDisconnecting}
        isErrorFilespaceData={isErrorFilespaceData}
        isLoadingFilespaceData={isLoadingFilespaceData}
      />
    );
  }
  // Replacing the history entry keeps Back from returning to this dashboard, only to be redirected
  // again.
  return <Navigate to={workspaceRoutes.workspace(filespace.workspaceId)} replace />;
}
