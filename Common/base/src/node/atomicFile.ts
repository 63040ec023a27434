import { randomBytes } from "node:crypto";
import {
  closeSync,
  fsyncSync,
  lstatSync,
  mkdirSync,
  openSync,
  readdirSync,
  renameSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import { mkdir, open, rename, rm } from "node:fs/promises";
import { basename, dirname, join } from "node:path";

/**
 * State files hold sign-in state, keys and journals: readable by their owner alone. The temporary
 * file is created with this mode, so the renamed file never was readable by others, not even
 * for a moment.
 */
const STATE_FILE_MODE = 0o600;

/** A fresh name beside `file`: created exclusively, so nothing planted there is followed. */
function temporaryFileOf(file: string): string {
  return join(dirname(file), `.${basename(file)}.${randomBytes(6).toString("hex")}.tmp`);
}

/**
 * Replaces `file` in one step: the data goes to a new file in the same folder, reaches the disk
 * and is renamed over the old one, and the folder is synced so that the rename does too. A crash
 * leaves either the old file or the new one whole, never an empty or cut one; a failed write
 * leaves the old one and no temporary file. Missing folders are created.
 */
export function writeFileAtomically(file: string, data: string | Uint8Array): void {
  const folder = dirname(file);
  mkdirSync(folder, { recursive: true });
  const temporary = temporaryFileOf(file);
  try {
    const fd = openSync(temporary, "wx", STATE_FILE_MODE);
    try {
      writeFileSync(fd, data);
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
    renameSync(temporary, file);
  } catch (error) {
    rmSync(temporary, { force: true });
    throw error;
  }
  syncFolder(folder);
}

/** The same replacement without blocking the event loop while the data reaches the disk. */
export async function writeFileAtomicallyAsync(
  file: string,
  data: string | Uint8Array,
): Promise<void> {
  const folder = dirname(file);
  await mkdir(folder, { recursive: true });
  const temporary = temporaryFileOf(file);
  try {
    const handle = await open(temporary, "wx", STATE_FILE_MODE);
    try {
      await handle.writeFile(data);
      await handle.sync();
    } finally {
      await handle.close();
    }
    await rename(temporary, file);
  } catch (error) {
    await rm(temporary, { force: true });
    throw error;
  }
  await syncFolderAsync(folder);
}

/**
 * A new name (a rename, a created file) reaches the disk only with its folder. Windows cannot
 * open a folder to sync it; there the file system keeps names in its own journal.
 */
export function syncFolder(folder: string): void {
  if (process.platform === "win32") return;
  const fd = openSync(folder, "r");
  try {
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
}

/** The same sync of a folder without blocking the event loop while its names reach the disk. */
export async function syncFolderAsync(folder: string): Promise<void> {
  if (process.platform === "win32") return;
  const handle = await open(folder, "r");
  try {
    await handle.sync();
  } finally {
    await handle.close();
  }
}

/** A write takes milliseconds: a temporary file this old belongs to one that was cut short. */
export const ABANDONED_AFTER_MS = 60_000;

/** The names `temporaryFileOf` gives, and no other. */
const TEMPORARY_NAME = /^\..+\.[0-9a-f]{12}\.tmp$/;

/**
 * Removes the temporary files that writes into `folder` cut short by a crash left behind. Only
 * those older than `olderThanMs`: a younger one may belong to a write under way in another
 * process on the same folder. Nothing below the folder is looked at.
 */
export function sweepTemporaryFiles(
  folder: string,
  {
    olderThanMs = ABANDONED_AFTER_MS,
    now = Date.now(),
  }: { olderThanMs?: number; now?: number } = {},
): void {
  let names: string[];
  try {
    names = readdirSync(folder);
  } catch {
    return;
  }
  for (const name of names) {
    if (!TEMPORARY_NAME.test(name)) continue;
    const path = join(folder, name);
    try {
      const stat = lstatSync(path);
      if (stat.isFile() && now - stat.mtimeMs > olderThanMs) rmSync(path, { force: true });
    } catch {
      // Gone already, or not ours to remove: it stays.
    }
  }
}
