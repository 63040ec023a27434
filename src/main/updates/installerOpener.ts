/*
 * Picks an opener command for the platform and starts it on a path; the promise settles on whether
 * the process started, not on how it ended.
 */
import { spawn } from "node:child_process";

/** Opens a file with the platform's opener, detached and without a shell. */
export type InstallerOpener = (path: string) => Promise<void>;

const OPENERS: Partial<Record<NodeJS.Platform, string>> = {
  darwin: "open",
  linux: "xdg-open",
  win32: "explorer.exe",
};

export function platformInstallerOpener(platform: NodeJS.Platform): InstallerOpener {
  const command = OPENERS[platform] ?? "xdg-open";
  return (path) =>
    new Promise((resolve, reject) => {
      const child = spawn(command, [path], { detached: true, stdio: "ignore" });
      child.once("error", reject);
      // Unref lets the application exit while the opener is still running.
      child.once("spawn", () => {
        child.unref();
        resolve();
      });
    });
}
