/*
 * Exercises the block cache against a fake store that records every fetch, so the tests can tell
 * bytes served from memory from bytes fetched again. Blocks are 16 bytes, which keeps offsets and
 * block numbers easy to work out by hand. Most cases set the read-ahead to 0 to see only the
 * blocks a read itself needs; others give small windows and follow the exact calls. The fake can
 * also hold its answers back, which lets a test change a file while a fetch is under way.
 */
import { describe, expect, it } from "vitest";
import { FileBlocks, type FileState } from "./fileBlocks";

const BLOCK = 16;

/** A file's stored bytes, read the way the core reads them, with every fetch recorded. */
function source(bytes: Uint8Array) {
  // Holds the first block of each call, not every block fetched; a call for several blocks adds
  // one entry here and its count in `calls`.
  const fetched: number[] = [];
  /** Each call of the core: its first block and how many blocks it asked for. */
  const calls: [number, number][] = [];
  let held: (() => void)[] | null = null;
  return {
    fetched,
    calls,
    /** Fetches from now on read the bytes at once and answer once `release` lets them. */
    hold: () => (held = []),
    /** The last fetch held ends first. */
    release: () => {
      const waiting = held ?? [];
      // Cleared before anything resumes, so fetches made after the release answer without waiting.
      held = null;
      for (const resume of waiting.reverse()) resume();
    },
    fetch: async (buffer: Uint8Array, offset: number) => {
      fetched.push(offset / BLOCK);
      calls.push([offset / BLOCK, Math.ceil(buffer.length / BLOCK)]);
      // A copy taken at the time of the call: bytes changed while the fetch is held do not reach
      // it, so a held fetch really answers with stale data.
      const part = bytes.slice(offset, offset + buffer.length);
      if (held) {
        const queue = held;
        await new Promise<void>((resume) => queue.push(resume));
      }
      buffer.set(part);
      return part.length;
    },
  };
}

/**
 * Values wrap after 250, which is no multiple of the block size, so neighbouring blocks differ and
 * a block copied to the wrong place is noticed.
 */
const numbered = (length: number, start = 0) =>
  Uint8Array.from({ length }, (_, index) => (start + index) % 251);
const state = (size: number, version = 1n): FileState => ({ id: "f", version, size });

async function readAt(
  blocks: FileBlocks,
  file: FileState,
  offset: number,
  length: number,
  fetch: Parameters<FileBlocks["read"]>[3],
) {
  const buffer = new Uint8Array(length);
  const read = await blocks.read(file, buffer, offset, fetch);
  // Cut to the count the read answered, so a short read is seen as short instead of as trailing
  // zeros.
  return buffer.subarray(0, read);
}

describe("FileBlocks", () => {
  it.each([
    ["within one block", 3, 5],
    ["across one block edge", 13, 7],
    ["across two block edges, from an odd offset", 7, 35],
    ["from a block's start to its end", 16, 16],
    ["past the end of the file", 90, 40],
    ["at the end of the file", 100, 8],
    ["the whole file", 0, 100],
  ])("reads %s as stored", async (_, offset, length) => {
    const bytes = numbered(100);
    const file = source(bytes);
    const blocks = new FileBlocks({ blockBytes: BLOCK, readAhead: 0 });
    const read = await readAt(blocks, state(100), offset, length, file.fetch);
    // Past the end, `subarray` clamps as the read should: 40 bytes from 90 give 10, and 8 bytes
    // from 100 give none.
    expect([...read]).toEqual([...bytes.subarray(offset, offset + length)]);
  });

  it("fetches each block once however many reads it serves", async () => {
    const file = source(numbered(64));
    const blocks = new FileBlocks({ blockBytes: BLOCK, readAhead: 0 });
    for (let offset = 0; offset < 64; offset += 4) {
      await readAt(blocks, state(64), offset, 4, file.fetch);
    }
    expect(file.fetched).toEqual([0, 1, 2, 3]);
  });

  it("lets the least recently used blocks go past its bound", async () => {
    const file = source(numbered(80));
    const blocks = new FileBlocks({ blockBytes: BLOCK, maxBytes: 3 * BLOCK, readAhead: 0 });
    const at = (index: number) => readAt(blocks, state(80), index * BLOCK + 1, 1, file.fetch);
    // Reading block 0 again makes block 1 the least recently used, so fetching block 3 pushes out
    // 1 and not 0.
    for (const index of [0, 1, 2, 0, 3]) await at(index);
    expect(blocks.bytes).toBe(3 * BLOCK);
    expect([0, 1, 2, 3].map((index) => blocks.holds(state(80), index))).toEqual([
      true,
      false,
      true,
      true,
    ]);
    // `holds` does not count as a use, so after the checks above block 2 is still the oldest and
    // makes room for block 1.
    await at(1);
    expect(file.fetched).toEqual([0, 1, 2, 3, 1]);
    expect(blocks.holds(state(80), 2)).toBe(false);
  });

  it("serves no block of another state of the file", async () => {
    const file = source(numbered(32));
    const blocks = new FileBlocks({ blockBytes: BLOCK, readAhead: 0 });
    await readAt(blocks, state(32, 1n), 0, 4, file.fetch);
    await readAt(blocks, state(32, 2n), 0, 4, file.fetch);
    // Same version but another size: the size is part of a block's name too, so block 0 is fetched
    // a third time.
    await readAt(blocks, state(20, 2n), 0, 4, file.fetch);
    expect(file.fetched).toEqual([0, 0, 0]);
  });

  it("fetches the next blocks of a file read in order, and none for a read elsewhere", async () => {
    const file = source(numbered(160));
    const blocks = new FileBlocks({ blockBytes: BLOCK, readAhead: 2, runBlocks: 1 });
    await readAt(blocks, state(160), 0, 8, file.fetch);
    expect(file.fetched).toEqual([0, 1, 2]);
    // The window stays at its most of 2, so blocks 2 and 3 are wanted; 2 is already there and only
    // 3 is fetched.
    await readAt(blocks, state(160), 16, 8, file.fetch);
    expect(file.fetched).toEqual([0, 1, 2, 3]);
    // Offset 120 lies in block 7, neither the last block read nor the next, so nothing is fetched
    // ahead.
    await readAt(blocks, state(160), 120, 8, file.fetch);
    expect(file.fetched).toEqual([0, 1, 2, 3, 7]);
    // The last blocks: nothing past the end is asked for.
    await readAt(blocks, state(160), 130, 30, file.fetch);
    expect(file.fetched).toEqual([0, 1, 2, 3, 7, 8, 9]);
  });

  it("fetches a little ahead of a first read, twice as far at each next block, and a little again after a jump", async () => {
    const file = source(numbered(200 * BLOCK));
    const blocks = new FileBlocks({
      blockBytes: BLOCK,
      readAhead: 16,
      firstWindow: 2,
      runBlocks: 8,
    });
    /** The core's calls that a read at `offset` made: each one's first block and its count. */
    const callsBy = async (offset: number) => {
      // Marks where this read's calls begin, so each expectation lists only the calls it caused.
      const before = file.calls.length;
      await readAt(blocks, state(200 * BLOCK), offset, 8, file.fetch);
      return file.calls.slice(before);
    };
    expect(await callsBy(0)).toEqual([
      [0, 1],
      [1, 2],
    ]);
    // More of the same block widens nothing.
    expect(await callsBy(8)).toEqual([]);
    // A call takes a few blocks, no more than the window holds.
    expect(await callsBy(1 * BLOCK)).toEqual([[3, 4]]);
    expect(await callsBy(2 * BLOCK)).toEqual([[7, 8]]);
    // The window reaches 16 here, but one call takes at most 8 blocks; 15 to 22 already cover the
    // window's end at 19.
    expect(await callsBy(3 * BLOCK)).toEqual([[15, 8]]);
    // At the most the window grows no further: the blocks it holds are on their way.
    expect(await callsBy(4 * BLOCK)).toEqual([]);
    expect(await callsBy(100 * BLOCK)).toEqual([[100, 1]]);
    // Block 101 follows 100, so the reader is in order again and its window doubles from 2 to 4.
    expect(await callsBy(101 * BLOCK)).toEqual([
      [101, 1],
      [102, 4],
    ]);
  });

  it("keeps the window ahead of a read in order on its way, a few blocks a call", async () => {
    const bytes = numbered(12 * BLOCK);
    const file = source(bytes);
    const blocks = new FileBlocks({
      blockBytes: BLOCK,
      readAhead: 4,
      firstWindow: 4,
      runBlocks: 2,
    });
    const at = (index: number) =>
      readAt(blocks, state(bytes.length), index * BLOCK + 3, 8, file.fetch);
    expect([...(await at(0))]).toEqual([...bytes.subarray(3, 11)]);
    expect(file.calls).toEqual([
      [0, 1],
      [1, 2],
      [3, 2],
    ]);
    await at(1);
    // The window now ends at block 5, but a call takes two blocks, so 6 comes along and the read
    // of block 2 needs no call.
    expect(file.calls.slice(3)).toEqual([[5, 2]]);
    await at(2);
    expect(file.calls).toHaveLength(4);
    // Blocks fetched together are read back each in its place.
    for (let index = 3; index < 7; index++) {
      expect([...(await at(index))]).toEqual([
        ...bytes.subarray(index * BLOCK + 3, index * BLOCK + 11),
      ]);
    }
    // Reading blocks 3 and 5 each starts a call of two; blocks 4 and 6 find their windows already
    // covered.
    expect(file.calls.slice(4)).toEqual([
      [7, 2],
      [9, 2],
    ]);
  });

  it("answers a read at once only where it holds every block the read needs", async () => {
    const bytes = numbered(64);
    const file = source(bytes);
    const blocks = new FileBlocks({ blockBytes: BLOCK, readAhead: 0 });
    const buffer = new Uint8Array(20);
    expect(blocks.readKept(state(64), buffer, 10, file.fetch)).toBeUndefined();
    await readAt(blocks, state(64), 0, 16, file.fetch);
    // The 20 bytes from offset 10 reach into block 1, so holding block 0 alone is not enough.
    expect(blocks.readKept(state(64), buffer, 10, file.fetch)).toBeUndefined();
    await readAt(blocks, state(64), 16, 16, file.fetch);
    expect(blocks.readKept(state(64), buffer, 10, file.fetch)).toBe(20);
    expect([...buffer]).toEqual([...bytes.subarray(10, 30)]);
    expect(blocks.readKept(state(64, 2n), buffer, 10, file.fetch)).toBeUndefined();
    // The refused attempts started no fetch of their own; both entries come from the ordinary
    // reads.
    expect(file.fetched).toEqual([0, 1]);
  });

  it("ends a read at a block that comes back short", async () => {
    const stored = numbered(20);
    const file = source(stored);
    const blocks = new FileBlocks({ blockBytes: BLOCK, readAhead: 0 });
    // The file says 40 bytes, the store holds 20: the read stops where the bytes do.
    const read = await readAt(blocks, state(40), 10, 30, file.fetch);
    // Block 0 gives 6 bytes and block 1 only 4 of its 16, so the read ends after 10 and block 2
    // adds nothing.
    expect([...read]).toEqual([...stored.subarray(10, 20)]);
  });

  it("keeps nothing of a fetch under way when the file changes, and fetches anew after", async () => {
    const bytes = numbered(32);
    const file = source(bytes);
    const blocks = new FileBlocks({ blockBytes: BLOCK, readAhead: 0 });
    file.hold();
    // Not awaited: the read runs as far as its fetch at once, so the old bytes are taken before
    // the next line changes them.
    const racing = readAt(blocks, state(32), 0, 4, file.fetch);
    bytes.set([9, 9, 9, 9]);
    // Takes the fetch under way out of the cache's list, so the next read starts its own instead
    // of sharing the stale one.
    blocks.drop("f");
    const after = readAt(blocks, state(32), 0, 4, file.fetch);
    // The read after the change ends first; the stale one, ending last, must not be kept.
    file.release();
    expect([...(await racing)]).toEqual([0, 1, 2, 3]);
    expect([...(await after)]).toEqual([9, 9, 9, 9]);
    expect([...(await readAt(blocks, state(32), 0, 4, file.fetch))]).toEqual([9, 9, 9, 9]);
    // The third read was served from memory, and with the new bytes: the stale fetch ended last
    // but did not replace the block kept.
    expect(file.fetched).toEqual([0, 0]);
  });

  it("drops every block of a changed file and only of it", async () => {
    const file = source(numbered(32));
    const blocks = new FileBlocks({ blockBytes: BLOCK, readAhead: 0 });
    // Differs only in its id, so the blocks of both files share version, size and index.
    const other = { ...state(32), id: "g" };
    await readAt(blocks, state(32), 0, 32, file.fetch);
    await readAt(blocks, other, 0, 16, file.fetch);
    blocks.drop("f");
    expect([
      blocks.holds(state(32), 0),
      blocks.holds(state(32), 1),
      blocks.holds(other, 0),
    ]).toEqual([false, false, true]);
    // The size count falls with the dropped blocks, leaving the single block of the other file.
    expect(blocks.bytes).toBe(BLOCK);
  });
});
