import { useCurrentMemberQuery, useFilespaceQuery } from "@quarn/management-ui";
import type { FilespaceDto } from "@quarn/service-sdk";
import { useFilespaceStatus } from "../status/useFilespaceStatus";
import {
  filespaceUiOptions,
  getConnectionState,
  getFilespaceDisplayStatus,
  type DisplayInputs,
} from "../status/displayState";
import { MOUNT_POINT_SETTING_KEYS } from "@quarn/management-ui";
import { applyStatusErrors, hasMountFailed } from "../settings/applyStatusCodes";
import { useApplyStatus } from "../settings/useApplyStatus";
import type { CardStatusInputs } from "./cardStatus";
import { useUpgradeEligibility } from "./useUpgradeEligibility";

/** The settings whose failure to apply the card and the list item report. */
const WATCHED_SETTINGS = [...MOUNT_POINT_SETTING_KEYS, "DataCache.Location"];

export type CardFilespace = FilespaceDto;

/**
 * What a card and a list item derive from the live queries. A status the host could not give
 * whole (the reply failed its check) counts as no status: nothing is offered on it.
 */
export function useFilespaceCardState(filespace: CardFilespace) {
  const { id: filespaceId, workspaceId } = filespace;
  const { query: filespaceQuery } = useFilespaceQuery(workspaceId, filespaceId);
  const { query: memberQuery } = useCurrentMemberQuery(workspaceId);
  const { query: statusQuery } = useFilespaceStatus(workspaceId, filespaceId);
  const record = filespaceQuery.data && !filespaceQuery.isError ? filespaceQuery.data : filespace;
  const status = statusQuery.isError ? undefined : statusQuery.data;
  const { query: applyStatus } = useApplyStatus({ filespaceId, settings: WATCHED_SETTINGS });
  const settingErrors = applyStatusErrors(applyStatus.data);
  const { data: eligibility } = useUpgradeEligibility({ filespace: record, workspaceId });
  const inputs: DisplayInputs = {
    filespaceLinkStatus: status?.daemonStatus.linkStatus,
    filespaceStatus: record.status,
    filespaceRemainingUpload: status?.remainingUpload,
    filespaceStorageConnectionStatus: status?.storageConnectionStatus,
    hubConnectionStatus: status?.hubConnectionStatus,
    objectStoreConnectionStatus: status?.objectStoreConnectionStatus,
    isLoadingFilespaceData: filespaceQuery.isLoading,
    isErrorFilespaceData: filespaceQuery.isError,
    isLoadingCurrentMemberData: memberQuery.isLoading,
    isErrorCurrentMemberData: memberQuery.isError,
    isLoadingFilespaceStatusData: statusQuery.isLoading,
    isErrorFilespaceStatusData: statusQuery.isError,
  };
  const connectionState = getConnectionState(inputs);
  const displayStatus = getFilespaceDisplayStatus(inputs);
  const statusInputs: CardStatusInputs = {
    isMigrating: record.isMigrating === true,
    hasSettingErrors: settingErrors.length > 0,
    connectionState,
    displayStatus,
    isSuccessFilespaceData: filespaceQuery.isSuccess,
    filespaceLinkStatus: inputs.filespaceLinkStatus,
    filespaceStatus: record.status,
    daemonErrorCode: status?.daemonStatus.error?.code,
  };
  const options = filespaceUiOptions({
    filespaceId,
    filespaceLinkStatus: inputs.filespaceLinkStatus,
    filespaceStatus: record.status,
    isSuccessFilespaceData: filespaceQuery.isSuccess,
  });
  return {
    record,
    status,
    isStatusBroken: statusQuery.isError,
    isSuccessCurrentMemberData: memberQuery.isSuccess,
    settingErrors,
    mountFailed: hasMountFailed(settingErrors),
    eligibility,
    daemonErrorCode: statusInputs.daemonErrorCode,
    statusInputs,
    options,
    isConnected: inputs.filespaceLinkStatus === "Linked",
  };
}
