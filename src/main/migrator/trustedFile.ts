import { statSync } from "node:fs";

/**
 * Whether `path` is a regular file of this user that nobody else may write: the host runs such a
 * file as a migrator, so one that another user could swap is never taken.
 */
export function isTrustedUserFile(path: string): boolean {
  let stats;
  try {
    stats = statSync(path);
  } catch {
    return false;
  }
  if (!stats.isFile()) return false;
  if (process.platform === "win32") return true;
  return stats.uid === process.getuid?.() && (stats.mode & 0o022) === 0;
}
