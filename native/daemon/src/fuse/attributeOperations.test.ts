// The kernel's attribute requests over the drive's caches and a real core file system in memory:
// what is kept is answered before the request's call returns, and as the long way answers it.
import { memoryLogger, memoryStack, type MemoryStack } from "@quarn/filespace-core/test-support";
import type { FuseOperations } from "fuse-native";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { answeredOnce } from "./answeredOnce";
import { CachingFileSystem } from "./cachingFileSystem";
import { driveOperations } from "./driveOperations";

const BOUND_MS = 5000;

type Answer = unknown[];

let stack: MemoryStack;
let folderNumber = 0;

beforeAll(async () => {
  stack = await memoryStack();
}, 60_000);

afterAll(async () => {
  await stack?.tearDown();
});

/** The drive's operations over fresh caches, as the daemon mounts them, in a folder of its own. */
async function drive(): Promise<{ operations: FuseOperations; folder: string }> {
  folderNumber += 1;
  const folder = `/a${folderNumber}`;
  await stack.fs.createDir(folder);
  const logger = memoryLogger().logger;
  const context = { boundMs: BOUND_MS, logger };
  const fileSystem = new CachingFileSystem(stack.fs);
  const operations = answeredOnce(
    driveOperations({ fileSystem, writable: () => true, ...context }),
    context,
  );
  return { operations, folder };
}

/** Calls `name` as the addon does: the answer, and whether it came before the call returned. */
async function ask(
  operations: FuseOperations,
  name: string,
  ...args: unknown[]
): Promise<{ answer: Answer; atOnce: boolean }> {
  let returned = false;
  let atOnce = false;
  const answer = new Promise<Answer>((resolve) => {
    (operations[name] as (...all: unknown[]) => void)(...args, (...values: unknown[]) => {
      atOnce = !returned;
      resolve(values);
    });
  });
  returned = true;
  return { answer: await answer, atOnce };
}

/** What the stat answer tells, without the mount's own times of a folder. */
const told = ([result, stat]: Answer) => {
  const { size, mode, mtime } = stat as { size: number; mode: number; mtime: Date };
  return { result, size, mode, mtime: mtime.getTime() };
};

describe("attribute requests over the drive's caches", () => {
  it.each<[string, (folder: string) => Promise<string>]>([
    [
      "a file",
      async (folder) => {
        const key = await stack.fs.createFile(`${folder}/f`);
        await stack.fs.writeFile(key, new Uint8Array(1234), 0n);
        return `${folder}/f`;
      },
    ],
    [
      "a file with a time set on it",
      async (folder) => {
        const key = await stack.fs.createFile(`${folder}/t`);
        await stack.fs.setModificationTime(key, 1_500_000_000_000n);
        return `${folder}/t`;
      },
    ],
    [
      "a folder",
      async (folder) => {
        await stack.fs.createDir(`${folder}/d`);
        return `${folder}/d`;
      },
    ],
  ])("answer the getattr of %s again at once, as the first time", async (_, make) => {
    const { operations, folder } = await drive();
    const path = await make(folder);
    const first = await ask(operations, "getattr", path);
    expect(first.answer[0]).toBe(0);
    const again = await ask(operations, "getattr", path);
    expect(again.atOnce).toBe(true);
    expect(told(again.answer)).toEqual(told(first.answer));
  });

  it("show a write through the drive at the next getattr, not the size kept before it", async () => {
    const { operations, folder } = await drive();
    const path = `${folder}/w`;
    const key = await stack.fs.createFile(path);
    await stack.fs.writeFile(key, new Uint8Array(10), 0n);
    expect(told((await ask(operations, "getattr", path)).answer).size).toBe(10);

    const opened = await ask(operations, "open", path, 2);
    const handle = opened.answer[1];
    const written = await ask(operations, "write", path, handle, Buffer.alloc(30), 30, 0);
    expect(written.answer[0]).toBe(30);
    const after = await ask(operations, "getattr", path);
    expect(told(after.answer).size).toBe(30);
    await ask(operations, "release", path, handle);
  });
});
