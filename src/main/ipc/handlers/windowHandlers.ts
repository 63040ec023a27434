import type { MainService } from "../../services/MainService";
import { WINDOW_MESSAGES } from "../../../contract";
import type { IpcRegistrar } from "../IpcHost";
import { registerOneWayMessage, type DesktopHandlers } from "../registerChannels";

type WindowService = Pick<
  MainService,
  "requestUserAttention" | "focusMainWindow" | "resizeToSmallestWindow"
>;

export function windowHandlers(main: WindowService): Pick<DesktopHandlers, "requestUserAttention"> {
  return { requestUserAttention: () => main.requestUserAttention() };
}

/** The page's one-way requests about the main window. */
export function registerWindowMessages(registrar: IpcRegistrar, main: WindowService): void {
  const actions = {
    focusMainWindow: () => main.focusMainWindow(),
    resizeToSmallestWindow: () => main.resizeToSmallestWindow(),
  };
  for (const message of WINDOW_MESSAGES) {
    registerOneWayMessage(registrar, message, () => actions[message]());
  }
}
