/** The one channel on which the host talks to the page. */
export const NOTIFICATION_CHANNEL = "notification_message";

interface FilespaceRef {
  filespaceId: string;
  workspaceId: string;
}

/** What a sender hands to the notifier; the notifier adds the `id`. */
export type NotificationPayload =
  | { type: "appQuitRequested" }
  | { type: "windowCloseRequested" }
  | {
      type: "ssoLogin";
      code?: string;
      state?: string;
      error?: string;
      errorDescription?: string;
    }
  | ({ type: "openFilespaceRequested" } & FilespaceRef)
  | ({ type: "openFilespaceSnapshots" } & FilespaceRef)
  | ({ type: "openFilespaceLocalSettings" } & FilespaceRef)
  | ({ type: "openFilespaceUpgrade" } & FilespaceRef)
  | ({ type: "createGuestLink"; fsEntryId: string } & FilespaceRef)
  | {
      type: "directLink";
      workspaceId: string;
      filespaceId: string;
      parentEntryId: string;
      entryId: string;
      fileName: string;
    }
  | { type: "pinEntriesRequested"; filespaceId: string; paths: string[] }
  | { type: "publishRequested"; filespaceId: string; path: string }
  | { type: "activateAccountRequested"; code: string; email?: string }
  /** `address`: what could not be opened, without path or query, which may carry tokens. */
  | { type: "externalOpenFailed"; address: string };

export type NotificationType = NotificationPayload["type"];

/** A payload of one kind, as a sender that only sends that kind declares it. */
export type NotificationPayloadOf<T extends NotificationType> = Extract<
  NotificationPayload,
  { type: T }
>;

/** What travels on the channel: the payload numbered by the notifier. */
export type NotificationMessage = { id: number } & NotificationPayload;

/** Sends a payload to the main window's page; false when that window no longer exists. */
export type NotificationSender = (payload: NotificationPayload) => boolean;
