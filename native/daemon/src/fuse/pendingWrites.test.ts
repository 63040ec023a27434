// What a drive reports as not yet uploaded: the bytes of writes the core is still committing.
import { memoryLogger, memoryStack, type MemoryStack } from "@quarn/filespace-core/test-support";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { driveOperations } from "./driveOperations";
import type { DriveFileSystem } from "./driveFileSystem";
import { PendingWrites } from "./pendingWrites";

type Reply = (result: number, ...values: unknown[]) => void;

/** A reply the test can wait for. */
function replied() {
  let answer!: (value: number[]) => void;
  const done = new Promise<number[]>((resolve) => (answer = resolve));
  const reply: Reply = (result, ...values) => answer([result, ...(values as number[])]);
  return { reply, done };
}

describe("the bytes a drive has not yet committed", () => {
  let stack: MemoryStack;
  /** Writes that have reached the core and wait to be let through. */
  const waiting: (() => void)[] = [];
  const release = () => waiting.shift()!();
  let failNext = false;
  const pending = new PendingWrites();
  let operations: ReturnType<typeof driveOperations>;
  /** Calls a kernel operation as the addon does. */
  const call = (name: string, ...args: unknown[]) =>
    (operations[name] as (...args: unknown[]) => void)(...args);

  beforeAll(async () => {
    stack = await memoryStack();
    // The core's own file system, whose writes wait until the test lets them through.
    const held = new Proxy(stack.fs, {
      get(target, property) {
        if (property !== "writeFile") return Reflect.get(target, property, target) as unknown;
        return async (...args: Parameters<MemoryStack["fs"]["writeFile"]>) => {
          await new Promise<void>((resolve) => waiting.push(resolve));
          if (failNext) throw new Error("the store went away");
          return target.writeFile(...args);
        };
      },
    }) as DriveFileSystem;
    operations = driveOperations({
      fileSystem: held,
      writable: () => true,
      boundMs: 60_000,
      logger: memoryLogger().logger,
      pendingWrites: pending,
    });
  }, 60_000);
  afterAll(async () => {
    await stack?.tearDown();
  });

  async function create(path: string): Promise<number> {
    const { reply, done } = replied();
    call("create", path, 0o644, reply);
    const [result, handle] = await done;
    expect(result).toBe(0);
    return handle!;
  }

  async function writeHeld(path: string, handle: number, bytes: number) {
    const { reply, done } = replied();
    const data = Buffer.alloc(bytes, 1);
    call("write", path, handle, data, bytes, 0, reply);
    await expect.poll(() => waiting.length).toBe(1);
    expect(pending.bytes).toBe(bytes);
    // Wrapped: an async function would otherwise wait for the answer itself.
    return { done };
  }

  it("counts a write until the core has committed it", async () => {
    const handle = await create("/held.bin");
    const { done } = await writeHeld("/held.bin", handle, 4096);
    release();
    expect(await done).toEqual([4096]);
    expect(pending.bytes).toBe(0);
    const key = await stack.fs.getEntryKey("/held.bin");
    expect((await stack.fs.getMetadata(key)).size).toBe(4096n);
  });

  it("stops counting a write that failed, which answers an errno", async () => {
    const handle = await create("/failed.bin");
    const { done } = await writeHeld("/failed.bin", handle, 100);
    failNext = true;
    release();
    const [result] = await done;
    failNext = false;
    expect(result).toBeLessThan(0);
    expect(pending.bytes).toBe(0);
  });
});
