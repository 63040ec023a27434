// What the block cache holds, kept beside its objects so that it outlives a restart: a folded
// index, and a log of the changes made since it was written. Both name objects and the pins that
// hold them, never their data.
import { z } from "zod";

export const CACHE_INDEX_FILE = "index.json";
export const CACHE_INDEX_LOG_FILE = "index.log";

const storedEntry = z.strictObject({
  /** The file in the cache folder: a digest of the object and range it holds. */
  name: z.string().regex(/^[0-9a-f]{64}$/),
  bucket: z.string(),
  key: z.string(),
  offset: z.number().int().nonnegative(),
  size: z.number().int().nonnegative(),
  /** The whole object, as it was written through the cache: any range of it is served. */
  whole: z.boolean(),
  /** The pins (their paths) whose files read this object. */
  pins: z.array(z.string()),
});

const storedIndex = z.strictObject({
  version: z.literal(1),
  /** Least recently used first. */
  entries: z.array(storedEntry),
});

export type StoredEntry = z.infer<typeof storedEntry>;

export function parseCacheIndex(text: string): StoredEntry[] {
  return storedIndex.parse(JSON.parse(text)).entries;
}

export function cacheIndexText(entries: Iterable<StoredEntry>): string {
  return JSON.stringify({ version: 1, entries: [...entries] });
}

/**
 * One line of the index's log: an entry that became the most recently used (`use`, also an entry
 * added), one whose pins changed in place (`set`), or one dropped.
 */
const logLine = z.union([
  z.strictObject({ use: storedEntry }),
  z.strictObject({ set: storedEntry }),
  z.strictObject({ drop: storedEntry.shape.name }),
]);

export type IndexLogLine = z.infer<typeof logLine>;

export function parseIndexLogLine(text: string): IndexLogLine {
  return logLine.parse(JSON.parse(text));
}
