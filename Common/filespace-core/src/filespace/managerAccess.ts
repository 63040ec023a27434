import { FilespaceLinkException, ReadOnlyModeException } from "../errors/WebFsException";
import { LinkState, LinkedMode } from "./linkTypes";

/** The managers a linked filespace hands out, by the name its messages give them. */
export const ManagerName = {
  PERMISSIONS: "PermissionsManager",
  EVENTS: "Events",
  SNAPSHOTS: "SnapshotManager",
  FILE_SYSTEM: "FileSystem",
  EXTERNAL_FILES: "ExternalFilesManager",
  CONFIG: "ConfigManager",
  SNAPSHOT_SCHEDULER: "SnapshotScheduler",
  DIRECT_LINKS: "DirectLinks",
} as const;
export type ManagerName = (typeof ManagerName)[keyof typeof ManagerName];

export function requireMinOperationMode(
  name: ManagerName,
  minimum: LinkedMode,
  state: LinkState,
  linkedMode: LinkedMode,
): void {
  if (state !== LinkState.LINKED) {
    throw new FilespaceLinkException(`Cannot get ${name} - Filespace is not linked`);
  }
  if (minimum === LinkedMode.READ_WRITE && linkedMode === LinkedMode.READ) {
    throw new ReadOnlyModeException(`${name} is not available in read-only mode.`);
  }
}
