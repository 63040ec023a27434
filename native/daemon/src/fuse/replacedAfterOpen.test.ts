// A real FUSE mount over a real core file system: another client replaces a file that a program
// has just opened, before the kernel asks for the open file's attributes, by which it tells
// whether the pages it keeps of the file are still good. Those pages are what the program's
// handle reads, so they must not be kept under the new file's size and time.
import { execFile } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { EntryKey } from "@quarn/filespace-core";
import { memoryLogger, memoryStack, type MemoryStack } from "@quarn/filespace-core/test-support";
import { fuseDrive, needs } from "@quarn/base/test-support";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { driveOperations } from "./driveOperations";
import { mountFuse, type FuseMount } from "./fuseMount";

const NAME = "/paged.bin";
/** Several pages; both files have this size, so that only the time tells them apart. */
const SIZE = 256 * 1024;

/** What a program that opens the file anew reads: its length and the letters in it. */
function readAnew(path: string): Promise<string> {
  const program = `const b = require("fs").readFileSync(process.argv[1]);
    console.log(b.length + " " + [...new Set(b)].map((c) => String.fromCharCode(c)).join(""));`;
  return new Promise((resolve, reject) => {
    execFile(process.execPath, ["-e", program, path], { timeout: 30_000 }, (error, stdout) =>
      error ? reject(error) : resolve(stdout.trim()),
    );
  });
}

describe("a file another client replaces right after a program opened it", needs(fuseDrive), () => {
  const logs = memoryLogger("debug");
  let stack: MemoryStack;
  let fuse: FuseMount;
  let folder: string;
  let path: string;
  /** The next open of the file has the other client replace it before the open is answered. */
  let armed = false;
  let replacing: Promise<void> | undefined;

  async function replace(): Promise<void> {
    const temporary = `${NAME}.theirs`;
    const theirs = await stack.fs.createFile(temporary);
    await stack.fs.writeFile(theirs, new Uint8Array(SIZE).fill(0x62), 0n);
    await stack.fs.move(temporary, NAME, true);
  }

  beforeAll(async () => {
    stack = await memoryStack();
    folder = mkdtempSync(join(tmpdir(), "replaced-after-open-"));
    // Paths are looked up once the replacement is done: the attributes the kernel asks for
    // after the open find the other client's file at the path.
    const inner = Object.create(stack.fs) as typeof stack.fs & {
      fileOpened(key: EntryKey, path: string): void;
    };
    inner.resolve = async (at) => {
      await replacing;
      return stack.fs.resolve(at);
    };
    inner.fileOpened = (_key, at) => {
      if (at !== NAME || !armed) return;
      armed = false;
      replacing = replace();
    };
    const mountPoint = join(folder, "drive");
    mkdirSync(mountPoint);
    fuse = await mountFuse(
      mountPoint,
      driveOperations({
        fileSystem: inner,
        writable: () => true,
        boundMs: 5000,
        logger: logs.logger,
      }),
      "quarn-test-replaced-after-open",
    );
    path = join(mountPoint, NAME);
  }, 60_000);

  afterAll(async () => {
    await fuse?.unmount();
    await stack?.tearDown();
    if (folder) rmSync(folder, { recursive: true, force: true });
  }, 60_000);

  it("reads the old file through that open, and the new one at the next", async () => {
    const ours = await stack.fs.createFile(NAME);
    await stack.fs.writeFile(ours, new Uint8Array(SIZE).fill(0x61), 0n);
    // Read once, so that the kernel keeps the file's pages from one open to the next.
    expect(await readAnew(path)).toBe(`${SIZE} a`);
    armed = true;
    expect(await readAnew(path)).toBe(`${SIZE} a`);
    expect(armed).toBe(false);
    await replacing;
    expect(await readAnew(path)).toBe(`${SIZE} b`);
  }, 60_000);
});
