import { pageGlobals } from "../../pageGlobals";
import { DesktopIpcClient } from "./DesktopIpcClient";

/** The one client of the host's channels for the page's lifetime. */
export const desktopIpc = new DesktopIpcClient(pageGlobals.desktopIpcProxy);
