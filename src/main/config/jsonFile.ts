import { randomBytes } from "node:crypto";
import {
  closeSync,
  existsSync,
  fsyncSync,
  mkdirSync,
  openSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { basename, dirname, join } from "node:path";
import { z } from "zod";

/**
 * Replaces a state file in one step: the text goes to a new file in the same folder, is flushed
 * to the disk and renamed over the old one, so a crash leaves either the old or the new file
 * whole, never an empty or cut one.
 */
export function replaceFileAtomically(filePath: string, text: string, mode = 0o666): void {
  const folder = dirname(filePath);
  const temporary = join(folder, `.${basename(filePath)}.${randomBytes(6).toString("hex")}.tmp`);
  try {
    const fd = openSync(temporary, "wx", mode);
    try {
      writeFileSync(fd, text, "utf8");
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
    renameSync(temporary, filePath);
  } catch (error) {
    rmSync(temporary, { force: true });
    throw error;
  }
}

/** A save takes milliseconds: a temporary file this old belongs to a save that was cut short. */
const ABANDONED_AFTER_MS = 60_000;

/**
 * Removes the temporary files that saves of `filePath` cut short by a crash left behind. Fresh
 * ones are left alone: another process on the same profile may be saving right now.
 */
export function sweepTemporaryFiles(filePath: string, now = Date.now()): void {
  const folder = dirname(filePath);
  const prefix = `.${basename(filePath)}.`;
  let names: string[];
  try {
    names = readdirSync(folder);
  } catch {
    return;
  }
  for (const name of names) {
    if (!name.startsWith(prefix) || !name.endsWith(".tmp")) continue;
    const path = join(folder, name);
    try {
      if (now - statSync(path).mtimeMs > ABANDONED_AFTER_MS) rmSync(path, { force: true });
    } catch {
      // Gone already, or not ours to remove: it stays.
    }
  }
}

/** Settings files are JSON with 4-space indentation, in UTF-8. */
export function writeJsonFile(filePath: string, value: unknown): void {
  mkdirSync(dirname(filePath), { recursive: true });
  replaceFileAtomically(filePath, JSON.stringify(value, null, 4));
}

export function readTextFile(filePath: string): string {
  return readFileSync(filePath, "utf8");
}

/** Whether the file is known to exist; an existence that cannot be determined counts as missing. */
export function fileExists(filePath: string): boolean {
  try {
    return existsSync(filePath);
  } catch {
    return false;
  }
}

export type ParseResult<T> = { ok: true; value: T } | { ok: false; detail: string; cause: unknown };

export function parseJson<T>(text: string, schema: z.ZodType<T>): ParseResult<T> {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch (error) {
    return { ok: false, detail: (error as Error).message, cause: error };
  }
  const result = schema.safeParse(data);
  if (!result.success) {
    return { ok: false, detail: z.prettifyError(result.error), cause: result.error };
  }
  return { ok: true, value: result.data };
}
