/** The one channel on which the host notifies the page. */
export const NOTIFICATION_MESSAGE_CHANNEL = "notification_message";

/** What a bridge call carries to the host. */
export type BridgeRequest =
  | { kind: "invoke"; channel: string; args: unknown[] }
  | { kind: "send"; channel: string; args: unknown[] };

/** The host's answer to an "invoke"; a failure keeps the host error's name and message. */
export type BridgeResponse =
  { ok: true; value: unknown } | { ok: false; error: { name: string; message: string } };
