import { homedir } from "node:os";
import { join } from "node:path";

export const INTEGRITY_MARKER = ".fs_integrity_marker";
/** Written into a mount folder so that the daemon never adopts a folder that is not its own. */
export const MOUNT_MARKER = ".quarn_mount";
export const SETTINGS_FILE = "settings.json";
export const PINS_FILE = "pins.json";
/** What is still to upload, kept across a crash. */
export const UPLOAD_JOURNAL_FILE = "upload.json";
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

/** The config path when given, else the user's home folder. */
export function ownRoot(configPath: string | undefined): string {
  return configPath ?? homedir();
}

export function instanceLayout(instanceId: number, configPath: string | undefined): InstanceLayout {
  const dataFolder = configPath ?? join(homedir(), ".quarn", `instance_${instanceId}`);
  return {
    instanceId,
    root: ownRoot(configPath),
    dataFolder,
    logFile: join(dataFolder, `daemon_${instanceId}.log`),
  };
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
