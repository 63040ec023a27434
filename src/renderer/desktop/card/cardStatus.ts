/*
 * Decides how a filespace's state is presented, as a label, a connection text, an image, a list
 * item icon or tooltip lines. The functions share one input type and keep no state. Most of them
 * are ordered checks where the first match returns, so moving a line changes the result when
 * several conditions hold. The orders differ on purpose between functions: a migration comes first
 * for the label and the image but last for the list item icon.
 */
import { translate } from "@quarn/ui-kit";
import { FilespaceLinkStatus, LinkErrorCode } from "../../../contract";
import { FilespaceDisplayState, getLinkTransitionState } from "../status/displayState";

/**
 * The constant and the type below share a name: one gives the values at run time, the other the
 * union of those values, so a new entry here widens the type too.
 */
export const CardStatusLabel = {
  UPGRADING: "upgrading",
  ERROR: "error",
  CONNECTING: "connecting",
  DISCONNECTING: "disconnecting",
  SETTING_UP: "setting_up",
  IN_PROGRESS: "in_progress",
  UPLOADING: "uploading",
  OFFLINE: "offline",
} as const;
export type CardStatusLabel = (typeof CardStatusLabel)[keyof typeof CardStatusLabel];

export const CardStatusImage = {
  MIGRATING: "migrating",
  CONNECTED: "connected",
  CONNECTED_ERROR: "connected_error",
  CONNECTED_OFFLINE: "connected_offline",
  DISCONNECTED: "disconnected",
  DISCONNECTED_ERROR: "disconnected_error",
} as const;
export type CardStatusImage = (typeof CardStatusImage)[keyof typeof CardStatusImage];

export interface CardStatusInputs {
  isMigrating: boolean;
  /** The daemon could not apply a mount point or the cache location. */
  hasSettingErrors: boolean;
  /**
   * Whether the filespace is connected, kept apart from displayStatus so that, for example, a
   * connected filespace can be in error.
   */
  connectionState: FilespaceDisplayState;
  displayStatus: FilespaceDisplayState;
  isSuccessFilespaceData: boolean;
  /**
   * Absent when there is no link status to report, as for a filespace still being set up.
   */
  filespaceLinkStatus?: string;
  /** The filespace's status on the service. */
  filespaceStatus?: string;
  daemonErrorCode?: string;
}

/** The card's label; the first rule that holds wins, and none may hold. */
export function cardStatusLabel(i: CardStatusInputs): CardStatusLabel | undefined {
  // Stands before the error check, so a migrating filespace in error is labelled "upgrading".
  if (i.isMigrating) return CardStatusLabel.UPGRADING;
  if (i.hasSettingErrors || i.displayStatus === FilespaceDisplayState.ERROR) {
    return CardStatusLabel.ERROR;
  }
  // Progress is named only once the filespace data has loaded. Before that no later rule matches
  // either, because displayStatus holds a single value, and the result is undefined.
  if (i.displayStatus === FilespaceDisplayState.IN_PROGRESS && i.isSuccessFilespaceData) {
    // Narrows the general progress state down: link status "Linking" gives "connecting", and
    // "setupInProgress" without a link status gives "setting_up". A transition with no label of
    // its own, such as "suspendInProgress", falls back to "in_progress".
    const transition = getLinkTransitionState(i);
    if (transition === FilespaceDisplayState.CONNECTING) return CardStatusLabel.CONNECTING;
    if (transition === FilespaceDisplayState.DISCONNECTING) return CardStatusLabel.DISCONNECTING;
    if (transition === FilespaceDisplayState.SETTING_UP) return CardStatusLabel.SETTING_UP;
    return CardStatusLabel.IN_PROGRESS;
  }
  if (i.displayStatus === FilespaceDisplayState.UPLOADING) return CardStatusLabel.UPLOADING;
  if (i.displayStatus === FilespaceDisplayState.OFFLINE) return CardStatusLabel.OFFLINE;
  return undefined;
}

/** With no label to show, the card still says in words whether the filespace is connected. */
export function cardConnectionText(i: CardStatusInputs): string | undefined {
  if (i.connectionState === FilespaceDisplayState.CONNECTED) return translate("Connected");
  if (i.connectionState === FilespaceDisplayState.DISCONNECTED) return translate("Disconnected");
  return undefined;
}

/**
 * Unlike the label, this always returns a value. Uploading and in progress have no image of their
 * own and show the plain connected or disconnected one.
 */
export function cardStatusImage(i: CardStatusInputs): CardStatusImage {
  if (i.isMigrating) return CardStatusImage.MIGRATING;
  if (i.connectionState === FilespaceDisplayState.CONNECTED) {
    if (i.displayStatus === FilespaceDisplayState.ERROR) return CardStatusImage.CONNECTED_ERROR;
    if (i.displayStatus === FilespaceDisplayState.OFFLINE) return CardStatusImage.CONNECTED_OFFLINE;
    return CardStatusImage.CONNECTED;
  }
  // Both conditions are needed. An unknown connection with an error drops through to the plain
  // "disconnected" image.
  if (
    i.connectionState === FilespaceDisplayState.DISCONNECTED &&
    i.displayStatus === FilespaceDisplayState.ERROR
  ) {
    return CardStatusImage.DISCONNECTED_ERROR;
  }
  return CardStatusImage.DISCONNECTED;
}

/**
 * Keyed by the filespace's status on the service. The values are functions so that the text is
 * translated when it is asked for, not at import.
 */
const serviceErrorLines: Readonly<Record<string, () => string>> = {
  setupError: () => translate("Filespace setup operation failed"),
  suspendError: () => translate("Filespace suspend operation failed"),
  unsuspendError: () => translate("Filespace unsuspend operation failed"),
};

export const ListItemStatusIcon = {
  ERROR: "error",
  IN_PROGRESS: "in_progress",
  UPLOADING: "uploading",
} as const;
export type ListItemStatusIcon = (typeof ListItemStatusIcon)[keyof typeof ListItemStatusIcon];

/** The list item's status icon; the first rule that holds wins, and none may hold. */
export function listItemStatusIcon(
  i: CardStatusInputs & { isSuccessCurrentMemberData: boolean },
): ListItemStatusIcon | undefined {
  // Offline shares the error icon, and this check precedes the migration check, so a filespace
  // that is migrating and offline shows "error".
  if (
    i.hasSettingErrors ||
    i.displayStatus === FilespaceDisplayState.ERROR ||
    i.displayStatus === FilespaceDisplayState.OFFLINE
  ) {
    return ListItemStatusIcon.ERROR;
  }
  // Waits for the member data and the filespace data, so the progress icon does not appear while
  // either is still loading.
  if (
    i.displayStatus === FilespaceDisplayState.IN_PROGRESS &&
    i.isSuccessCurrentMemberData &&
    i.isSuccessFilespaceData
  ) {
    return ListItemStatusIcon.IN_PROGRESS;
  }
  if (i.displayStatus === FilespaceDisplayState.UPLOADING) return ListItemStatusIcon.UPLOADING;
  // Reached when nothing above matched. A migrating filespace that is in progress but lacks member
  // data still gets the progress icon here.
  if (i.isMigrating) return ListItemStatusIcon.IN_PROGRESS;
  return undefined;
}

/** Tooltip lines of the status shared by the card and the list item. */
export function statusTooltipLines(i: CardStatusInputs): string[] {
  if (i.displayStatus === FilespaceDisplayState.ERROR) {
    // A link error is explained before any service failure. Its code doubles as the translation
    // key, and a missing code falls back to the generic one.
    if (i.filespaceLinkStatus === FilespaceLinkStatus.ERROR) {
      return [translate(i.daemonErrorCode || LinkErrorCode.GENERIC)];
    }
    // Only the three failed operations have a line. An error with another status, such as "ready",
    // gives an empty list.
    const line = serviceErrorLines[i.filespaceStatus ?? ""];
    return line ? [line()] : [];
  }
  if (i.displayStatus === FilespaceDisplayState.OFFLINE) {
    return [translate("Filespace offline. Only cached data is available.")];
  }
  return [];
}
