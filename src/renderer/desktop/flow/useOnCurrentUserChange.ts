import { useAuth } from "@quarn/management-ui";
import { useEffect } from "react";
import { useDesktopIpc } from "../ipc/useDesktopIpc";

/** Tells the host who signed in last, so it can greet the same user at the next start. */
export function useOnCurrentUserChange(): void {
  const desktopIpc = useDesktopIpc();
  const email = useAuth().currentUser?.email;
  useEffect(() => {
    if (!email) return;
    // The host only remembers the address; losing it costs nothing.
    desktopIpc.onUserLogin(email).catch(() => undefined);
  }, [email]);
}
