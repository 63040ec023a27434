import {
  sweepTemporaryFiles as sweepTemporaryFilesOlderThan,
  writeFileAtomically,
} from "@quarn/base/node";
import { readFileSync } from "node:fs";
import { z } from "zod";

/** A save takes milliseconds: a temporary file this old belongs to a save that was cut short. */
const ABANDONED_AFTER_MS = 60_000;

/**
 * Removes the temporary files that saves of `filePath` cut short by a crash left behind. Fresh
 * ones are left alone: another process on the same profile may be saving right now.
 */
export function sweepTemporaryFiles(filePath: string, now = Date.now()): void {
  sweepTemporaryFilesOlderThan(filePath, { olderThanMs: ABANDONED_AFTER_MS, now });
}

/** Settings files are JSON with 4-space indentation, in UTF-8. */
export function writeJsonFile(filePath: string, value: unknown): void {
  writeFileAtomically(filePath, JSON.stringify(value, null, 4));
}

export function readTextFile(filePath: string): string {
  return readFileSync(filePath, "utf8");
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
