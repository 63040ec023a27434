import { getRootLogger } from "@quarn/management-ui";
import type { DesktopIpcClient } from "../ipc/DesktopIpcClient";

export interface OsNotification {
  title: string;
  body: string;
  navigationPath?: string;
}

/**
 * Shows a system notification; a click brings the main window forward and, when a path is
 * given, opens that page.
 */
export function showOsNotification(
  { title, body, navigationPath }: OsNotification,
  navigate: (path: string) => void,
  desktopIpc: DesktopIpcClient,
): void {
  const warn = () => getRootLogger().warn({ title }, "Web notification failed");
  try {
    const notification = new Notification(title, { body });
    notification.onclick = () => {
      desktopIpc.focusMainWindow();
      if (navigationPath) navigate(navigationPath);
      notification.close();
    };
    notification.onerror = warn;
  } catch {
    warn();
  }
}
