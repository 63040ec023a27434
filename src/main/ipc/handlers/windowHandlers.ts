import { WINDOW_MESSAGES } from "../../../contract";
import type { IpcRegistrar } from "../IpcHost";
import { registerOneWayMessage, type DesktopHandlers } from "../registerChannels";

/** What the page may ask of the main window. */
export interface MainWindowControls {
  focus(steal?: boolean): Promise<void>;
  requestUserAttention(): Promise<void>;
  resizeToDefault(): Promise<void>;
}

export function windowHandlers(
  window: MainWindowControls,
): Pick<DesktopHandlers, "requestUserAttention"> {
  return { requestUserAttention: () => window.requestUserAttention() };
}

/** The page's one-way requests about the main window; focusing steals the focus. */
export function registerWindowMessages(registrar: IpcRegistrar, window: MainWindowControls): void {
  const actions = {
    focusMainWindow: () => window.focus(true),
    resizeToSmallestWindow: () => window.resizeToDefault(),
  };
  for (const message of WINDOW_MESSAGES) {
    registerOneWayMessage(registrar, message, () => actions[message]());
  }
}
