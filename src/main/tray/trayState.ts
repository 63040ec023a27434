import type { TrayState } from "./trayIcons";
import { type FilespaceStatus, StorageConnectionStatus } from "../../contract";

/** A lost connection outweighs pending uploads; no filespace at all is the default. */
export function trayStateOf(statuses: readonly FilespaceStatus[]): TrayState {
  if (
    statuses.some(
      (status) => status.storageConnectionStatus === StorageConnectionStatus.NO_CONNECTION,
    )
  ) {
    return "noConnection";
  }
  if (statuses.some((status) => status.remainingUpload > 0)) return "uploading";
  return "default";
}
