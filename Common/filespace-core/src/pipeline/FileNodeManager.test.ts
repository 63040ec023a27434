/*
 * Checks that FileNodeManager shares one meta-store read among callers who ask together, and that
 * an invalidation keeps an overtaken answer out of its cache. The fake store answers nothing by
 * itself: each getIterator call queues a release function in `reads`, so a test decides when
 * answers arrive and can count the reads begun.
 */
import { describe, expect, it } from "vitest";
import { memoryLogger } from "../../test-support/memoryLogger";
import { KeyValueIterator } from "../engine/modules/KeyValueIterator";
import type { FileMetadata, KeyRange } from "../engine/modules/records";
import { FileNodeManager } from "./FileNodeManager";

/** A meta store whose reads wait until the test lets each go, answering the size it holds then. */
function heldMetaStore() {
  let size = 1;
  const reads: (() => void)[] = [];
  const metaStore = {
    getIterator: (_range: KeyRange) =>
      new Promise<KeyValueIterator>((resolve) => {
        // Taken when the read begins, not when it is released: a read begun at size 1 still
        // answers 1 after `resize(2)`.
        const answered = size;
        reads.push(() =>
          resolve(
            new KeyValueIterator(
              [{ key: new Uint8Array(1), value: new Uint8Array([answered]) }],
              false,
            ),
          ),
        );
      }),
  };
  const helpers = {
    makeLayoutKeyRange: () => ({ start: new Uint8Array(1), limit: new Uint8Array(1) }),
    parseMetadata: (value: Uint8Array) => ({ size: BigInt(value[0]!) }) as FileMetadata,
    parseModificationTime: () => null,
  };
  return {
    nodes: new FileNodeManager(helpers, metaStore, memoryLogger("warn").logger),
    reads,
    resize: (to: number) => (size = to),
  };
}

describe("the file node manager's reads", () => {
  it("answers callers that ask at once with one read of the meta store", async () => {
    const { nodes, reads } = heldMetaStore();
    const asked = [nodes.getMetadata("f"), nodes.getLayoutKeyRange("f"), nodes.getSize("f")];
    // The manager reaches getIterator without yielding, so the count is already exact before any
    // read is released.
    expect(reads).toHaveLength(1);
    reads[0]!();
    const [metadata, range, size] = await Promise.all(asked);
    expect([(metadata as FileMetadata).size, (range as unknown[]).length, size]).toEqual([
      1n,
      1,
      1n,
    ]);
    nodes.stop();
  });

  it("reads anew for a caller after a change made the read under way stale", async () => {
    const { nodes, reads, resize } = heldMetaStore();
    const before = nodes.getSize("f");
    resize(2);
    // Marks the first read stale, so the next getSize begins a second read instead of joining it.
    nodes.invalidateCache("f");
    const after = nodes.getSize("f");
    expect(reads).toHaveLength(2);
    for (const read of reads) read();
    expect(await before).toBe(1n);
    expect(await after).toBe(2n);
    // The stale answer was not kept, the fresh one was.
    expect(await nodes.getSize("f")).toBe(2n);
    expect(reads).toHaveLength(2);
    nodes.stop();
  });
});
