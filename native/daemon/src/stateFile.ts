import {
  closeSync,
  fsyncSync,
  mkdirSync,
  openSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import { basename, dirname, join } from "node:path";

let written = 0;

/**
 * Replaces `file` in one step: the text goes to a temporary file beside it, reaches the disk and
 * is renamed over the old one, so a crash leaves either the old file or the new one, never a cut
 * one.
 */
export function writeStateFile(file: string, text: string): void {
  const folder = dirname(file);
  mkdirSync(folder, { recursive: true });
  written += 1;
  const temporary = join(folder, `.${basename(file)}.${process.pid}.${written}.tmp`);
  const fd = openSync(temporary, "w", 0o600);
  try {
    writeFileSync(fd, text);
    fsyncSync(fd);
  } catch (error) {
    closeSync(fd);
    rmSync(temporary, { force: true });
    throw error;
  }
  closeSync(fd);
  renameSync(temporary, file);
  syncFolder(folder);
}

/** The rename itself reaches the disk only with its folder; not every platform can sync one. */
function syncFolder(folder: string): void {
  let fd: number | undefined;
  try {
    fd = openSync(folder, "r");
    fsyncSync(fd);
  } catch {
    // Windows opens no folders
  } finally {
    if (fd !== undefined) closeSync(fd);
  }
}

export interface DamagedStateFile {
  file: string;
  /** Where the damaged file was kept aside for inspection. */
  keptAs: string;
  error: Error;
}

/**
 * Reads and parses `file`; a missing one gives `undefined`. A file that does not parse is renamed
 * aside (`<file>.damaged-<time>`) instead of being overwritten later, reported to `onDamaged`,
 * and read as missing.
 */
export function readStateFile<T>(
  file: string,
  parse: (text: string) => T,
  onDamaged: (damage: DamagedStateFile) => void,
): T | undefined {
  let text: string;
  try {
    text = readFileSync(file, "utf8");
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "ENOENT") return undefined;
    throw error;
  }
  try {
    return parse(text);
  } catch (error) {
    const keptAs = `${file}.damaged-${Date.now()}`;
    renameSync(file, keptAs);
    onDamaged({ file, keptAs, error: error as Error });
    return undefined;
  }
}
