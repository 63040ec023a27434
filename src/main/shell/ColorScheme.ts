import type { Unsubscribe } from "./ShellEvents";

/** Whether the system uses dark colours, and when that changes. */
export interface ColorScheme {
  shouldUseDarkColors(): boolean;
  onUpdated(listener: () => void): Unsubscribe;
}
