/*
 * Turns a mixed selection into a flat list of objects through a paged listing that the caller
 * supplies. Directly selected objects go in first, then a growing queue of folder keys is listed
 * prefix by prefix. Cancellation is checked before and after each wait. All outcomes return the
 * same gathered list, so cancelled and partial results still carry what was found.
 */
import type { BucketObject, ListObjectsResult } from "@quarn/filespace-core";

export const EXPANSION_SOFT_CAP = 1000;

export type ExpansionResultStatus = "completed" | "partial" | "cancelled";

export interface ExpansionResult {
  objects: BucketObject[];
  status: ExpansionResultStatus;
}

export interface ExpandSelectionInput {
  selection: readonly BucketObject[];
  listObjects: (page: { prefix: string; cursor?: string }) => Promise<ListObjectsResult>;
  isCancelled: () => boolean;
  /** Asked once, before the next page, when at least `softCap` objects are gathered. */
  onSoftCapReached?: (count: number) => Promise<boolean>;
  softCap?: number;
}

/**
 * The selected objects, and every object below the selected folders at any depth, listed
 * breadth-first one page at a time. A failed listing keeps what was gathered.
 */
export async function expandSelection({
  selection,
  listObjects,
  isCancelled,
  onSoftCapReached,
  softCap = EXPANSION_SOFT_CAP,
}: ExpandSelectionInput): Promise<ExpansionResult> {
  const objects: BucketObject[] = [];
  const seen = new Set<string>();
  const visited = new Set<string>();
  // With no callback there is nobody to ask, so the cap never stops the walk.
  let hasAgreed = onSoftCapReached === undefined;
  const add = (object: BucketObject) => {
    if (seen.has(object.key)) return;
    seen.add(object.key);
    objects.push(object);
  };
  const end = (status: ExpansionResultStatus): ExpansionResult => ({ objects, status });

  for (const item of selection) if (!item.isFolder) add(item);
  const queue = selection.filter((item) => item.isFolder).map((item) => item.key);
  // The length is read again on each pass, so folders pushed below extend the loop.
  for (let next = 0; next < queue.length; next++) {
    const prefix = queue[next]!;
    // With a/ and a/b/ both selected, listing a/ queues a/b/ a second time; the repeat is dropped
    // here.
    if (visited.has(prefix)) continue;
    visited.add(prefix);
    let cursor: string | undefined;
    do {
      if (isCancelled()) return end("cancelled");
      // Tested between pages, so the count may pass the cap: 999 gathered plus a page of 500 new
      // objects asks with 1499.
      if (!hasAgreed && objects.length >= softCap) {
        const answer = await onSoftCapReached!(objects.length);
        if (isCancelled() || !answer) return end("cancelled");
        hasAgreed = true;
      }
      let page: ListObjectsResult;
      try {
        page = await listObjects(cursor === undefined ? { prefix } : { prefix, cursor });
      } catch {
        return end(isCancelled() ? "cancelled" : "partial");
      }
      if (isCancelled()) return end("cancelled");
      for (const item of page.items) {
        if (!item.isFolder) add(item);
        else if (!visited.has(item.key)) queue.push(item.key);
      }
      cursor = page.nextCursor;
    } while (cursor !== undefined);
  }
  return end("completed");
}
