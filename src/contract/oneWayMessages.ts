import type { LogEvent } from "./logEvent";

/** One-way messages of the page and their single argument list. */
export interface OneWayMessageMap {
  sendToMain: [event: LogEvent];
  focusMainWindow: [];
  resizeToSmallestWindow: [];
}
export type OneWayMessage = keyof OneWayMessageMap;
/** The messages that act on the main window. */
export const WINDOW_MESSAGES = [
  "focusMainWindow",
  "resizeToSmallestWindow",
] as const satisfies readonly OneWayMessage[];
export const LOG_MESSAGE = "sendToMain" satisfies OneWayMessage;
