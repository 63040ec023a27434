import type { UpdateHelper } from "../../updates";
import type { DesktopHandlers } from "../registerChannels";

export type UpdateChannel = "checkForUpdate" | "downloadInstaller" | "attachQuitHandler";

/** New client versions: the check, the download and the installer opened at quit. */
export function updateHandlers(updates: UpdateHelper): Pick<DesktopHandlers, UpdateChannel> {
  return {
    checkForUpdate: () => updates.checkForUpdates(),
    downloadInstaller: () => updates.downloadInstaller(),
    attachQuitHandler: ([installerPath]) => updates.attachQuitHandler(installerPath),
  };
}
