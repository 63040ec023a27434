/*
 * Turns pinned entries into table rows by joining them with the pinning estimates on the entry id,
 * and supplies the icons and comparators to show and sort them. The input order is kept; sorting
 * is up to the caller.
 */
import { fileIconFor, FolderIcon } from "@quarn/management-ui";
import type { IconComponent } from "@quarn/ui-kit";
import type { PinnedEntryWithMetadata } from "../../../contract";
import type { UploadAndPinningEstimate } from "../status/pinningEstimate";

export interface PinnedRow extends PinnedEntryWithMetadata {
  /** Seconds left for this entry's pinning; 0 when unknown. */
  estimatedTime: number;
  /**
   * Absent when the estimate does not list the entry, which keeps unknown apart from a reported 0.
   */
  remainingPinningBytes?: number;
}

export const isFile = (entry: Pick<PinnedEntryWithMetadata, "type">) => entry.type === "file";

/** The entry's own name: what follows the last "/" of its path. */
export const lastSegment = (path: string) => path.slice(path.lastIndexOf("/") + 1);

export function pinnedRows(
  entries: readonly PinnedEntryWithMetadata[],
  estimates: Pick<UploadAndPinningEstimate, "estimatedPinningTimeByEntry" | "remainingPinning">,
): PinnedRow[] {
  return entries.map((entry) => {
    const remaining = estimates.remainingPinning.byEntry[entry.id];
    return {
      ...entry,
      estimatedTime: estimates.estimatedPinningTimeByEntry[entry.id] ?? 0,
      ...(remaining === undefined ? {} : { remainingPinningBytes: remaining }),
    };
  });
}

/**
 * Anything not typed "file", including an entry without a type, gets the folder icon.
 */
export function entryIcon(entry: Pick<PinnedEntryWithMetadata, "type" | "path">): IconComponent {
  return isFile(entry) ? fileIconFor(entry.path) : FolderIcon;
}

/**
 * Compares digit runs as numbers, so file2 precedes file10, and ignores case and accents.
 */
const textOrder = new Intl.Collator(undefined, { numeric: true, sensitivity: "base" });

/**
 * Ascending comparators for Array.sort; a missing size or remaining amount counts as 0.
 */
export const pinnedRowOrder = {
  name: (a: PinnedRow, b: PinnedRow) => textOrder.compare(lastSegment(a.path), lastSegment(b.path)),
  size: (a: PinnedRow, b: PinnedRow) => (a.size ?? 0) - (b.size ?? 0),
  status: (a: PinnedRow, b: PinnedRow) =>
    (a.remainingPinningBytes ?? 0) - (b.remainingPinningBytes ?? 0),
};
