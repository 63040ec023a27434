import { createHash } from "node:crypto";
import { homedir } from "node:os";
import { join } from "node:path";

export const INTEGRITY_MARKER = ".fs_integrity_marker";
/** Written into a mount folder so that the daemon never adopts a folder that is not its own. */
export const MOUNT_MARKER = ".quarn_mount";
export const SETTINGS_FILE = "settings.json";
export const PINS_FILE = "pins.json";
export const SNAPSHOTS_FOLDER = "snapshots";

export interface InstanceLayout {
  instanceId: number;
  /**
   * The folder everything of this daemon goes below: the config path when one is given (the
   * client's root is then redirected), else the user's home folder.
   */
  root: string;
  /** Holds one folder per filespace, and the log. */
  dataFolder: string;
  logFile: string;
}

/**
 * Where an instance keeps its files. `home` is the home folder the daemon runs with; the client,
 * which starts it, passes its own.
 */
export function instanceLayout(
  instanceId: number,
  configPath: string | undefined,
  home: string = homedir(),
): InstanceLayout {
  const dataFolder = configPath ?? join(home, ".quarn", `instance_${instanceId}`);
  return {
    instanceId,
    root: configPath ?? home,
    dataFolder,
    logFile: join(dataFolder, `daemon_${instanceId}.log`),
  };
}

/** The source of this instance's FUSE mounts in the mount table, apart from another profile's. */
export function driveSource(layout: Pick<InstanceLayout, "instanceId" | "dataFolder">): string {
  const folder = createHash("sha256").update(layout.dataFolder).digest("hex");
  return `quarn-${layout.instanceId}-${folder.slice(0, 12)}`;
}

/** One filespace's local data; its all-snapshots view keeps its own below it. */
export function filespaceDataFolder(
  dataFolder: string,
  filespaceId: string,
  allSnapshots: boolean,
): string {
  const filespaceRoot = join(dataFolder, filespaceId);
  return allSnapshots ? join(filespaceRoot, SNAPSHOTS_FOLDER) : filespaceRoot;
}

/** The default place of a filespace's drive: `<root>/Quarn/<name>`. */
export function defaultMountPoint(root: string, name: string): string {
  return join(root, "Quarn", name);
}

export function platformMountPointKey(): string {
  if (process.platform === "win32") return "FileSystem.MountPointWindows";
  if (process.platform === "darwin") return "FileSystem.MountPointOSX";
  return "FileSystem.MountPointLinux";
}
