/*
 * Writes settings files atomically and checks what is read back against a schema. Text that is no
 * JSON or does not fit the schema comes back as a failed result instead of an exception, whereas
 * an unreadable file makes `readTextFile` throw.
 */
import { writeFileAtomically } from "@quarn/base/node";
import { readFileSync } from "node:fs";
import { z } from "zod";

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
  // Returns the schema's output, not the raw data, so defaults or conversions in the schema take
  // effect.
  return { ok: true, value: result.data };
}
