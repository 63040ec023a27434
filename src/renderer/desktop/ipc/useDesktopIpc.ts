import { InjectionKeys, useDependency } from "@quarn/management-ui";
import type { DesktopIpcClient } from "./DesktopIpcClient";

// The shared screens carry the client in its slot without knowing it; its type is named here.
declare module "@quarn/management-ui" {
  interface DesktopChannelRegister {
    client: DesktopIpcClient;
  }
}

/** The page's one client of the host's channels, as the page's slots hold it. */
export function useDesktopIpc(): DesktopIpcClient {
  return useDependency(InjectionKeys.DesktopIpc);
}
