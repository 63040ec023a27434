import { useCurrentMemberQuery, useFilespaceQuery } from "@quarn/management-ui";
import type { FilespaceDto } from "@quarn/service-sdk";
import { useState } from "react";
import { FilespaceLinkStatus } from "../../../contract";
import { useConnectFilespace } from "../connection/useConnectFilespace";
import type { CachedFilespaceStatus } from "../status/filespaceStatusSchema";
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

const LINKING_STATUS: CachedFilespaceStatus = {
  daemonStatus: { linkStatus: FilespaceLinkStatus.LINKING },
};

/**
 * What a card and a list item derive from the live queries. A status the host could not give
 * whole (the reply failed its check) counts as no status: nothing is offered on it.
 *
 * `connect` shows "Linking" in the click's own render: until the cached status changes (the
 * connect writes "Linking" there once it has started) or the connect settles, the status seen at
 * the click reads as "Linking".
 */
export function useFilespaceCardState(filespace: CardFilespace) {
  const { id: filespaceId, workspaceId } = filespace;
  const { query: filespaceQuery } = useFilespaceQuery(workspaceId, filespaceId);
  const { query: memberQuery } = useCurrentMemberQuery(workspaceId);
  const { query: statusQuery } = useFilespaceStatus(workspaceId, filespaceId);
  const { mutation: connectMutation } = useConnectFilespace();
  const [clickedOn, setClickedOn] = useState<{ status: CachedFilespaceStatus | undefined }>();
  const isLinkingAhead = clickedOn !== undefined && clickedOn.status === statusQuery.data;
  // Adjusted while rendering: a rolled-back connect restores the very status seen at the click.
  if (clickedOn !== undefined && !isLinkingAhead) setClickedOn(undefined);
  const record = filespaceQuery.data && !filespaceQuery.isError ? filespaceQuery.data : filespace;
  const status = isLinkingAhead
    ? LINKING_STATUS
    : statusQuery.isError
      ? undefined
      : statusQuery.data;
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
    connect: () => {
      setClickedOn({ status: statusQuery.data });
      connectMutation.mutate(
        { filespaceId, workspaceId },
        { onSettled: () => setClickedOn(undefined) },
      );
    },
  };
}
