// Modification times set on files over the built engine: they hold until the next write, and the
// layout range that carries them still reads as before for code that knows nothing of them.
import { linkedRegistry } from "@quarn/engine/test-support";
import { ConflictException } from "../errors/WebFsException";
import { memoryStack, type MemoryStack } from "../../test-support/memoryStack";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

// One stack serves all the tests, so they stay apart by working on fresh files, and hub calls are
// measured as differences between two moments because the counters run on from test to test.
describe("a file's modification time", () => {
  let stack: MemoryStack;
  let count = 0;

  beforeAll(async () => {
    stack = await memoryStack();
  }, 60_000);
  afterAll(async () => {
    // The stack is still undefined if the setup threw; the optional call then keeps the teardown
    // from adding an error of its own.
    await stack?.tearDown();
  });

  // Paths run `/t1`, `/t2` and so on, so no two tests share a file. Empty data skips the write
  // altogether: the file is then only created, which the test counting a single apply for a new
  // file relies on.
  async function fileWith(data: string) {
    const key = await stack.fs.createFile(`/t${(count += 1)}`);
    if (data !== "") await stack.fs.writeFile(key, new TextEncoder().encode(data), 0n);
    return key;
  }

  // Zero is a real time and must come back as `0n`, not as the null that means no time is set; a
  // truthiness check in the code under test would fail the third case.
  it.each([
    ["an empty file", "", 1_000_000_000_000n],
    ["a file with data", "some bytes", 1_600_000_000_123n],
    ["a time at the epoch", "x", 0n],
  ])("is the time set on %s", async (_, data, time) => {
    const key = await fileWith(data);
    expect(await stack.fs.getModificationTime(key)).toBeNull();
    await stack.fs.setModificationTime(key, time);
    expect(await stack.fs.getModificationTime(key)).toBe(time);
    // The string's length equals its byte count only because the test data is ASCII.
    expect((await stack.fs.getMetadata(key)).size).toBe(BigInt(data.length));
  });

  it("no longer holds once the file is written again, and can be set anew", async () => {
    const key = await fileWith("first");
    await stack.fs.setModificationTime(key, 5000n);
    await stack.fs.writeFile(key, new TextEncoder().encode("later"), 0n);
    expect(await stack.fs.getModificationTime(key)).toBeNull();
    await stack.fs.setModificationTime(key, 6000n);
    expect(await stack.fs.getModificationTime(key)).toBe(6000n);
  });

  it.each([
    ["just created", ""],
    ["just written", "some bytes"],
  ])("is set on a file %s in one apply and no read of the hub", async (_, data) => {
    const key = await fileWith(data);
    // The counters are copied by the spread; a reference to the same object would move with them
    // and make each difference zero.
    const calls = { ...stack.metaStore.calls };
    await stack.fs.setModificationTime(key, 8000n);
    expect(stack.metaStore.calls.fetch - calls.fetch).toBe(0);
    expect(stack.metaStore.calls.apply - calls.apply).toBe(1);
    expect(await stack.fs.getModificationTime(key)).toBe(8000n);
  });

  it("is none on a file just created, told with its metadata without a read of the hub", async () => {
    const calls = { ...stack.metaStore.calls };
    const key = await fileWith("");
    // Taken after the creation, so that what follows is measured alone: both reads must leave
    // `fetch` at this count.
    const created = { ...stack.metaStore.calls };
    expect(await stack.fs.getModificationTime(key)).toBeNull();
    const told = await stack.fs.getMetadata(key);
    expect(told.size).toBe(0n);
    expect(stack.metaStore.calls.fetch).toBe(created.fetch);
    expect(stack.metaStore.calls.apply - calls.apply).toBe(1);
    // What the create told is what the hub holds.
    stack.nodes.invalidateCache(await stack.registry.fileSystem().getInodeId(key.id));
    // With the cached node dropped, the same answer has to come from the hub, which the rise in
    // `fetch` on the next line confirms.
    expect(await stack.fs.getMetadata(key)).toEqual(told);
    expect(stack.metaStore.calls.fetch).toBeGreaterThan(created.fetch);
  });

  it("is set over another client's change made since the file was last read", async () => {
    const key = await fileWith("shared");
    const inodeId = await stack.registry.fileSystem().getInodeId(key.id);
    const other = await linkedRegistry(stack.metaStore, 13, 1 << 20);
    try {
      // This change goes through a second registry on the same store, so the first client's node
      // cache is not told of it. The set that follows must still succeed, and the later value,
      // 9500, wins over 9000.
      await other.registry.fileSystem().setModificationTime(inodeId, 9000n);
      await stack.fs.setModificationTime(key, 9500n);
    } finally {
      await other.registry.tearDown();
    }
    expect(await stack.fs.getModificationTime(key)).toBe(9500n);
    expect((await stack.fs.getMetadata(key)).size).toBe(6n);
  });

  it("leaves the layout range as older readers take it: metadata last, no base pointer", async () => {
    const key = await fileWith("kept");
    await stack.fs.setModificationTime(key, 7000n);
    const inodeId = await stack.registry.fileSystem().getInodeId(key.id);
    const pairs = await stack.nodes.getLayoutKeyRange(inodeId);
    // One pair more than the metadata alone. The metadata has to stay last because older readers
    // take the final pair for it, as the parse below does.
    expect(pairs).toHaveLength(2);
    const helpers = stack.registry.keyValueHelpers();
    expect(helpers.parseBasePointer(pairs).kind).toBe("none");
    expect(helpers.parseMetadata(pairs[pairs.length - 1]!.value).size).toBe(4n);
    // Larger than the file on purpose: the read must answer 4, the length of "kept", not the
    // buffer's 10.
    const buffer = new Uint8Array(10);
    expect(await stack.fs.readFile(key, buffer, 0n)).toBe(4);
    expect(new TextDecoder().decode(buffer.subarray(0, 4))).toBe("kept");
  });

  describe("committed with a version of the file's bytes", () => {
    const bytes = (text: string) => new TextEncoder().encode(text);

    /** Commits `data` over the file as it is now; answers the hub calls the commit made. */
    async function commit(key: Awaited<ReturnType<typeof fileWith>>, data: string, time?: bigint) {
      // The base is read just before the commit, so the commit finds the file unmoved; a test that
      // wants a conflict has to take its base earlier and call `commitFile` itself.
      const base = (await stack.fs.getMetadata(key)).updateTime;
      const calls = { ...stack.metaStore.calls };
      await stack.fs.commitFile(key, bytes(data), 0n, base, time);
      return { apply: stack.metaStore.calls.apply - calls.apply };
    }

    it.each([
      ["a new file", "", "fresh bytes"],
      ["a file whose bytes it replaces", "older bytes", "newer bytes"],
      ["a file whose time was set before", "timed", "retimed"],
    ])("holds on %s, in no more applies than the bytes alone", async (name, first, data) => {
      // Two files with the same history, one committed without a time and one with, so that any
      // difference in applies comes from the time alone.
      const plain = await fileWith(first);
      const timed = await fileWith(first);
      // The case is picked by words in its title: rewording the third title would silently skip
      // this step and leave the test passing without an earlier time.
      if (name.includes("time was set")) {
        await stack.fs.setModificationTime(plain, 1000n);
        await stack.fs.setModificationTime(timed, 1000n);
      }
      const alone = await commit(plain, data);
      const withTime = await commit(timed, data, 1_700_000_000_000n);
      expect(withTime.apply).toBe(alone.apply);
      expect(await stack.fs.getModificationTime(timed)).toBe(1_700_000_000_000n);
      // In the third case this also shows that a commit without a time drops the one set before:
      // 1000 becomes null.
      expect(await stack.fs.getModificationTime(plain)).toBeNull();
      const buffer = new Uint8Array(data.length);
      await stack.fs.readFile(timed, buffer, 0n);
      expect(new TextDecoder().decode(buffer)).toBe(data);
    });

    it("holds when no byte was committed", async () => {
      const key = await fileWith("unchanged");
      // Empty data commits no bytes at offset 0 and does not cut the file: "unchanged" keeps its 9
      // bytes while the time becomes 4000.
      await commit(key, "", 4000n);
      expect(await stack.fs.getModificationTime(key)).toBe(4000n);
      expect((await stack.fs.getMetadata(key)).size).toBe(9n);
    });

    it("is set nowhere when a write moved the file since the base", async () => {
      const key = await fileWith("shared");
      // The base must be read before the write below, which moves the file past it; read
      // afterwards, it would match and the commit would not be refused.
      const base = (await stack.fs.getMetadata(key)).updateTime;
      await stack.fs.writeFile(key, bytes("theirs"), 0n);
      await expect(stack.fs.commitFile(key, bytes("mine"), 0n, base, 5000n)).rejects.toThrow(
        ConflictException,
      );
      // Null shows that the refused commit left no part of itself behind: had the time been
      // applied apart from the bytes, 5000 would be read here.
      expect(await stack.fs.getModificationTime(key)).toBeNull();
    });
  });
});
