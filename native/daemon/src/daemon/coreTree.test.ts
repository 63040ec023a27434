// The file routes' view of a linked filespace, read from a real core file system in memory.
import { memoryStack, type MemoryStack } from "@quarn/filespace-core/test-support";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ChangeClock } from "../fuse/changeClock";
import { CoreTree } from "./coreTree";
import { HttpError } from "./http";

const NFC = "Caf\u00e9";
/**
 * Looks the same as NFC but is a different string: e followed by a combining accent, five code
 * units where NFC has four.
 */
const NFD = "Cafe\u0301";

describe("the core's entries as the file routes read them", () => {
  let stack: MemoryStack;
  let tree: CoreTree;
  // The clock reads this through its closure, so a test moves time by assigning to it.
  let now = 1_700_000_000_000;
  const clock = new ChangeClock(() => now);

  async function write(path: string, bytes: number) {
    const key = await stack.fs.createFile(path);
    await stack.fs.writeFile(key, new Uint8Array(bytes).fill(7), 0n);
  }

  beforeAll(async () => {
    stack = await memoryStack();
    await stack.fs.createDir("/docs");
    await stack.fs.createDir("/docs/deep");
    // Made before a.txt, so that the listing's name order cannot come from the order of creation.
    await write("/docs/b.txt", 10);
    await write("/docs/a.txt", 3);
    await write("/docs/deep/c.bin", 100);
    // The only entry with an accent is created under the decomposed name, and its 5 bytes identify
    // it when it is looked up by the other form.
    await write(`/${NFD}`, 5);
    tree = new CoreTree(stack.fs, clock);
  }, 60_000);
  afterAll(async () => {
    await stack?.tearDown();
  });

  it("lists a folder in name order with the files' sizes and ids", async () => {
    const entries = await tree.list(["docs"]);
    expect(entries.map(({ path, type, size }) => ({ path, type, size }))).toEqual([
      { path: ["docs", "a.txt"], type: "file", size: 3 },
      { path: ["docs", "b.txt"], type: "file", size: 10 },
      { path: ["docs", "deep"], type: "directory", size: 0 },
    ]);
    const key = await stack.fs.getEntryKey("/docs/a.txt");
    expect(entries[0]!.id).toBe(key.id);
  });

  it("shows decomposed names precomposed, and finds either form", async () => {
    const names = (await tree.list([])).map((entry) => entry.path.at(-1));
    expect(names).toContain(NFC);
    expect(names).not.toContain(NFD);
    expect((await tree.stat([NFC])).size).toBe(5);
  });

  it("sums the files below a folder and walks it depth first", async () => {
    // 10 + 3 + 100 bytes; folders add nothing, and /docs/deep is included.
    expect(await tree.folderSize(["docs"])).toBe(113);
    // A folder comes before its children, and siblings keep the order of list although the walk
    // takes them from a stack.
    expect((await tree.walk(["docs"])).map((entry) => entry.path.join("/"))).toEqual([
      "docs",
      "docs/a.txt",
      "docs/b.txt",
      "docs/deep",
      "docs/deep/c.bin",
    ]);
  });

  it("answers 404 for a path that names no entry", async () => {
    // The rejection is caught as a value so that both its class and its status can be checked.
    const error = await tree.stat(["docs", "missing"]).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).status).toBe(404);
    // walk begins with a stat of its starting path, so a missing start is refused the same way.
    await expect(tree.walk(["nowhere"])).rejects.toMatchObject({ status: 404 });
  });

  it("dates an entry when its current version is first seen, anew once it changes", async () => {
    const key = await stack.fs.getEntryKey("/docs/b.txt");
    now = 1_710_000_000_000;
    // The listings of earlier tests may have dated this version already, so the date is compared
    // with what is seen here and not with the time just set.
    const seen = (await tree.stat(["docs", "b.txt"])).updateTime;
    now = 1_720_000_000_000;
    expect((await tree.stat(["docs", "b.txt"])).updateTime).toBe(seen);
    // Overwriting the first byte makes a new version, which is then dated at the present
    // 1_720_000_000_000.
    await stack.fs.writeFile(key, new Uint8Array([1]), 0n);
    expect((await tree.stat(["docs", "b.txt"])).updateTime).toBe(1_720_000_000_000);
    const { updateTime } = await stack.fs.getMetadata(key);
    // Asking the clock directly with the core's own id and update time gives the date the tree
    // reported.
    expect(clock.dateOf(key.id, updateTime).getTime()).toBe(1_720_000_000_000);
  });
});
