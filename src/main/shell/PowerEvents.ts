import type { PreventableEvent, Unsubscribe } from "./ShellEvents";

export interface PowerEvents {
  onSuspend(listener: () => void): Unsubscribe;
  onResume(listener: () => void): Unsubscribe;
  /** The system shuts down; preventing the default holds the shutdown back for the host. */
  onShutdown(listener: (event: PreventableEvent) => void): Unsubscribe;
}
