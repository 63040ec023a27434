// What the drive answers the kernel when an entry is removed, called as the addon calls it. The
// kernel checks the kind of entry before some of these calls reach a drive, and not on every
// system: so the drive's own answer is tested here, where no kernel stands in front of it.
import { memoryLogger, memoryStack, type MemoryStack } from "@quarn/filespace-core/test-support";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { driveOperations } from "./driveOperations";
import { Errno } from "./errno";

type Reply = (result: number) => void;

describe("removing an entry of a drive", () => {
  let stack: MemoryStack;
  let operations: ReturnType<typeof driveOperations>;

  /** Calls a kernel operation on `path` and answers what the kernel was told. */
  const call = (name: "unlink" | "rmdir", path: string) =>
    new Promise<number>((resolve) =>
      (operations[name] as (path: string, reply: Reply) => void)(path, resolve),
    );

  beforeAll(async () => {
    stack = await memoryStack();
    operations = driveOperations({
      fileSystem: stack.fs,
      writable: () => true,
      boundMs: 60_000,
      logger: memoryLogger().logger,
    });
  }, 60_000);
  afterAll(async () => {
    await stack?.tearDown();
  });

  it.each([
    ["a folder unlinked", "unlink", "folder", Errno.EISDIR, true],
    ["a file removed as a folder", "rmdir", "file", Errno.ENOTDIR, true],
    ["a missing entry unlinked", "unlink", "missing", Errno.ENOENT, false],
    ["a file unlinked", "unlink", "file", 0, false],
    ["an empty folder removed", "rmdir", "folder", 0, false],
  ] as const)("%s", async (_, operation, kind, errno, kept) => {
    const path = `/${operation}-${kind}`;
    if (kind === "folder") await stack.fs.createDir(path);
    if (kind === "file") await stack.fs.createFile(path);
    expect(await call(operation, path)).toBe(errno);
    const left = await stack.fs.getEntryKey(path).then(
      () => true,
      () => false,
    );
    expect(left).toBe(kept);
  });
});
