// Modification times set on files over the built engine: they hold until the next write, and the
// layout range that carries them still reads as before for code that knows nothing of them.
import { linkedRegistry } from "@quarn/engine/test-support";
import { memoryStack, type MemoryStack } from "../../test-support/memoryStack";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

describe("a file's modification time", () => {
  let stack: MemoryStack;
  let count = 0;

  beforeAll(async () => {
    stack = await memoryStack();
  }, 60_000);
  afterAll(async () => {
    await stack?.tearDown();
  });

  async function fileWith(data: string) {
    const key = await stack.fs.createFile(`/t${(count += 1)}`);
    if (data !== "") await stack.fs.writeFile(key, new TextEncoder().encode(data), 0n);
    return key;
  }

  it.each([
    ["an empty file", "", 1_000_000_000_000n],
    ["a file with data", "some bytes", 1_600_000_000_123n],
    ["a time at the epoch", "x", 0n],
  ])("is the time set on %s", async (_, data, time) => {
    const key = await fileWith(data);
    expect(await stack.fs.getModificationTime(key)).toBeNull();
    await stack.fs.setModificationTime(key, time);
    expect(await stack.fs.getModificationTime(key)).toBe(time);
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
    const calls = { ...stack.metaStore.calls };
    await stack.fs.setModificationTime(key, 8000n);
    expect(stack.metaStore.calls.fetch - calls.fetch).toBe(0);
    expect(stack.metaStore.calls.apply - calls.apply).toBe(1);
    expect(await stack.fs.getModificationTime(key)).toBe(8000n);
  });

  it("is set over another client's change made since the file was last read", async () => {
    const key = await fileWith("shared");
    const inodeId = await stack.registry.fileSystem().getInodeId(key.id);
    const other = await linkedRegistry(stack.metaStore, 13, 1 << 20);
    try {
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
    expect(pairs).toHaveLength(2);
    const helpers = stack.registry.keyValueHelpers();
    expect(helpers.parseBasePointer(pairs).kind).toBe("none");
    expect(helpers.parseMetadata(pairs[pairs.length - 1]!.value).size).toBe(4n);
    const buffer = new Uint8Array(10);
    expect(await stack.fs.readFile(key, buffer, 0n)).toBe(4);
    expect(new TextDecoder().decode(buffer.subarray(0, 4))).toBe("kept");
  });
});
