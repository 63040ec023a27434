import { displayUrl } from "@quarn/base";
import Long from "long";

/** The JSON replacer that writes 64-bit integers as decimal text. */
export function bigIntJsonReplacer(_key: string, value: unknown): unknown {
  if (typeof value === "bigint") return value.toString();
  if (Long.isLong(value)) return value.toString();
  return value;
}

const URL_TEXT = /^(https?|wss?):\/\//i;

/**
 * JSON for logs and statistics contexts: 64-bit integers as decimal text, and every URL as origin
 * and path only, since queries carry tokens and presigned signatures.
 */
export function toLogJson(value: unknown): string {
  return JSON.stringify(value, function (this: unknown, key: string, raw: unknown) {
    if (raw instanceof URL) return displayUrl(raw);
    const replaced = bigIntJsonReplacer(key, raw);
    return typeof replaced === "string" && URL_TEXT.test(replaced)
      ? displayUrl(replaced)
      : replaced;
  });
}
