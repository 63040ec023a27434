import { postBroadcastMessage } from "@quarn/management-ui";
import { useEffect } from "react";
import { desktopIpc } from "../ipc/desktopIpc";
import { ssoLoginBusMessage } from "./ssoLoginNotification";

function onNotification(message: unknown): void {
  const ssoRedirect = ssoLoginBusMessage(message);
  if (ssoRedirect) postBroadcastMessage(ssoRedirect);
}

/** The page's one receiver of the host's notifications; the first registration signals readiness. */
export function useNotificationMessages(): void {
  useEffect(() => {
    desktopIpc.onNotificationMessage(onNotification);
    return () => desktopIpc.onNotificationMessage();
  }, []);
}
