import { z } from "zod";

// The daemon's answers that reach the page unchanged; the host parses them with these schemas.

export const fsEntryInfoSchema = z.object({
  id: z.string(),
  snapshotId: z.number(),
  path: z.string(),
  size: z.number(),
  creationTime: z.number(),
  updateTime: z.number(),
  type: z.enum(["file", "directory", "link", "invalid", "unknown"]),
});
export type FsEntryInfo = z.infer<typeof fsEntryInfoSchema>;

export const pinStateSchema = z.enum(["NotPinned", "Pinning", "Failed", "Pinned", "Unknown"]);
export type PinState = z.infer<typeof pinStateSchema>;

export const pinnedEntrySchema = z.object({
  artificial: z.boolean(),
  id: z.string(),
  path: z.string(),
  state: pinStateSchema,
});
export type PinnedEntry = z.infer<typeof pinnedEntrySchema>;
