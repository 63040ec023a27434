/*
 * Derives what the page shows and offers for a filespace from its link status, its status on the
 * service and the state of the queries. The functions are pure and do not call each other. The
 * three that return a display state stop at the first rule that matches, so the order of their
 * checks is their priority. They answer different questions: for an Unlinking filespace that is
 * ready, one says connected, one in_progress and one disconnecting.
 */
import {
  FilespaceLinkStatus,
  ServiceConnectionStatus,
  StorageConnectionStatus,
} from "../../../contract";

/**
 * One set of values serves three functions, each returning only part of it: CONNECTED and
 * DISCONNECTED come from getConnectionState alone, and CONNECTING, DISCONNECTING and SETTING_UP
 * from getLinkTransitionState alone.
 */
export const FilespaceDisplayState = {
  CONNECTED: "connected",
  DISCONNECTED: "disconnected",
  UNKNOWN: "unknown",
  DEFAULT: "default",
  ERROR: "error",
  IN_PROGRESS: "in_progress",
  UPLOADING: "uploading",
  OFFLINE: "offline",
  CONNECTING: "connecting",
  DISCONNECTING: "disconnecting",
  SETTING_UP: "setting_up",
} as const;
export type FilespaceDisplayState =
  (typeof FilespaceDisplayState)[keyof typeof FilespaceDisplayState];

/** What the display rules read: the cached status, the service status and the query flags. */
export interface DisplayInputs {
  /**
   * Undefined while no status is known. As a plain string it may also hold a value that no rule
   * matches.
   */
  filespaceLinkStatus?: string;
  /** The filespace's status on the service. */
  filespaceStatus?: string;
  /**
   * Counts as 0 when absent, so nothing is shown as uploading.
   */
  filespaceRemainingUpload?: number;
  filespaceStorageConnectionStatus?: string;
  hubConnectionStatus?: number;
  objectStoreConnectionStatus?: number;
  isLoadingFilespaceData?: boolean;
  isErrorFilespaceData?: boolean;
  isLoadingCurrentMemberData?: boolean;
  isErrorCurrentMemberData?: boolean;
  isLoadingFilespaceStatusData?: boolean;
  isErrorFilespaceStatusData?: boolean;
}

const S = FilespaceLinkStatus;
const SERVICE_ERRORS = ["errored", "setupError", "suspendError", "unsuspendError"];
const SERVICE_TRANSITIONS = ["setupInProgress", "suspendInProgress", "unsuspendInProgress"];
/**
 * Typed as string[] so that includes accepts the plain string of DisplayInputs. NO_CONNECTION is
 * left out and handled as an error instead.
 */
const CONNECTED_STORAGE: string[] = [
  StorageConnectionStatus.EXCELLENT_CONNECTION,
  StorageConnectionStatus.GOOD_CONNECTION,
  StorageConnectionStatus.FAIR_CONNECTION,
  StorageConnectionStatus.POOR_CONNECTION,
];

export function getConnectionState(i: DisplayInputs): FilespaceDisplayState {
  if (
    i.isLoadingFilespaceData ||
    i.isLoadingCurrentMemberData ||
    i.filespaceStatus === "suspended"
  ) {
    return FilespaceDisplayState.UNKNOWN;
  }
  // The connection counts as up until the unlink has finished.
  if (i.filespaceLinkStatus === S.LINKED || i.filespaceLinkStatus === S.UNLINKING) {
    // A linked status is believed only if no query failed and the status is not loading; otherwise
    // it falls through to DISCONNECTED.
    const failed =
      i.isErrorFilespaceStatusData || i.isErrorFilespaceData || i.isErrorCurrentMemberData;
    if (!failed && !i.isLoadingFilespaceStatusData) return FilespaceDisplayState.CONNECTED;
  }
  return FilespaceDisplayState.DISCONNECTED;
}

export function getFilespaceDisplayStatus(i: DisplayInputs): FilespaceDisplayState {
  const linked = i.filespaceLinkStatus === S.LINKED;
  const ready = i.filespaceStatus === "ready";
  const isOffline =
    i.hubConnectionStatus === ServiceConnectionStatus.OFFLINE ||
    i.objectStoreConnectionStatus === ServiceConnectionStatus.OFFLINE;
  // Comes before the error check, so a linked filespace with its object store offline and a failed
  // status query shows offline. An unlinked one with the hub offline passes on and, if ready, ends
  // as DEFAULT.
  if (linked && isOffline) return FilespaceDisplayState.OFFLINE;
  // Missing storage is an error only on a linked, ready filespace; a suspended one without storage
  // reaches the next check and gives DEFAULT.
  if (
    i.isErrorFilespaceData ||
    i.isErrorCurrentMemberData ||
    i.isErrorFilespaceStatusData ||
    i.filespaceLinkStatus === S.ERROR ||
    SERVICE_ERRORS.includes(i.filespaceStatus ?? "") ||
    (linked &&
      i.filespaceStorageConnectionStatus === StorageConnectionStatus.NO_CONNECTION &&
      ready)
  ) {
    return FilespaceDisplayState.ERROR;
  }
  // Has to precede the progress check, or a suspended filespace that is still Unlinking would show
  // IN_PROGRESS.
  if (i.filespaceStatus === "suspended") return FilespaceDisplayState.DEFAULT;
  if (
    i.isLoadingFilespaceData ||
    i.isLoadingCurrentMemberData ||
    i.filespaceLinkStatus === S.LINKING ||
    i.filespaceLinkStatus === S.UNLINKING ||
    SERVICE_TRANSITIONS.includes(i.filespaceStatus ?? "")
  ) {
    return FilespaceDisplayState.IN_PROGRESS;
  }
  // With 10 left on a poor connection this gives UPLOADING; with 0 left the same filespace goes on
  // to DEFAULT.
  if (
    linked &&
    CONNECTED_STORAGE.includes(i.filespaceStorageConnectionStatus ?? "") &&
    (i.filespaceRemainingUpload ?? 0) > 0 &&
    ready
  ) {
    return FilespaceDisplayState.UPLOADING;
  }
  // A loading status gives DEFAULT even without a link status. Once loading is over, a ready
  // filespace that still has no link status drops to UNKNOWN.
  if (
    i.isLoadingFilespaceStatusData ||
    ((linked || i.filespaceLinkStatus === S.UNLINKED) && ready)
  ) {
    return FilespaceDisplayState.DEFAULT;
  }
  return FilespaceDisplayState.UNKNOWN;
}

export function getLinkTransitionState({
  filespaceLinkStatus,
  filespaceStatus,
}: Pick<DisplayInputs, "filespaceLinkStatus" | "filespaceStatus">): FilespaceDisplayState {
  // The link is checked before the service, so Linking during setupInProgress gives CONNECTING and
  // not SETTING_UP.
  if (filespaceLinkStatus === S.LINKING) return FilespaceDisplayState.CONNECTING;
  if (filespaceLinkStatus === S.UNLINKING) return FilespaceDisplayState.DISCONNECTING;
  if (filespaceStatus === "setupInProgress") return FilespaceDisplayState.SETTING_UP;
  return FilespaceDisplayState.DEFAULT;
}

export interface FilespaceUiOptions {
  filespaceDetails: boolean;
  filespaceSettings: boolean;
  connect: boolean;
  disconnect: boolean;
  openFilespace: boolean;
  isConnectingOrDisconnecting: boolean;
  snapshots: boolean;
  guestLinks: boolean;
  tessarineConnect: boolean;
}

/**
 * From Unlinked a service error does not block Connect but a running transition does; after a link
 * error the reverse holds. "suspended" is in neither list.
 */
const CONNECT_FROM_UNLINKED = ["ready", ...SERVICE_ERRORS];
const CONNECT_FROM_ERROR = ["ready", ...SERVICE_TRANSITIONS];

/** The actions a filespace offers; without a status neither Connect nor Disconnect is offered. */
export function filespaceUiOptions({
  filespaceId,
  filespaceLinkStatus,
  filespaceStatus = "",
  isSuccessFilespaceData,
}: {
  filespaceId: string;
  filespaceLinkStatus?: string;
  filespaceStatus?: string;
  isSuccessFilespaceData: boolean;
}): FilespaceUiOptions {
  const hasId = filespaceId !== "";
  const ready = filespaceStatus === "ready";
  // Stricter about the link than getConnectionState: Unlinking does not count, so Disconnect is
  // not offered twice. The query flags play no part.
  const connected = hasId && filespaceLinkStatus === S.LINKED && filespaceStatus !== "suspended";
  // The link status is not consulted, so these actions are offered on an unlinked filespace too.
  const serviceReady = isSuccessFilespaceData && ready;
  return {
    filespaceDetails: hasId,
    filespaceSettings: isSuccessFilespaceData,
    connect:
      hasId &&
      ((filespaceLinkStatus === S.UNLINKED && CONNECT_FROM_UNLINKED.includes(filespaceStatus)) ||
        (filespaceLinkStatus === S.ERROR && CONNECT_FROM_ERROR.includes(filespaceStatus))),
    disconnect: connected,
    openFilespace: connected,
    isConnectingOrDisconnecting:
      filespaceLinkStatus === S.LINKING || filespaceLinkStatus === S.UNLINKING,
    snapshots: serviceReady,
    guestLinks: serviceReady,
    tessarineConnect: serviceReady,
  };
}
