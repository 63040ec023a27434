// A real FUSE mount holding writes over a real core file system: a program rewrites a file, and
// another client puts a file of its own at its path between the program's open(O_TRUNC) and the
// cut the kernel sends for it, by path alone, right after.
import { execFile } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { memoryLogger, memoryStack, type MemoryStack } from "@quarn/filespace-core/test-support";
import { seededBytes } from "@quarn/engine/test-support";
import { fuseDrive, needs } from "@quarn/base/test-support";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Journal } from "../journal/Journal";
import type { ConflictNotice } from "./conflictCopy";
import { driveOperations } from "./driveOperations";
import { mountFuse, type FuseMount } from "./fuseMount";
import { WriteBackFileSystem } from "./writeBack";

const NAME = "/report.bin";

describe("a rewrite of a file another client replaces as it is opened", needs(fuseDrive), () => {
  const logs = memoryLogger("debug");
  const notices: ConflictNotice[] = [];
  let stack: MemoryStack;
  let held: WriteBackFileSystem;
  let fuse: FuseMount;
  let folder: string;
  /** The other client's replacement, under way from the program's open on. */
  let replacing: Promise<void> | undefined;
  const theirs = Buffer.from("the other client's report");

  async function replace(): Promise<void> {
    const temporary = `${NAME}.theirs`;
    await stack.fs.writeFile(await stack.fs.createFile(temporary), theirs, 0n);
    await stack.fs.move(temporary, NAME, true);
  }

  async function stored(path: string): Promise<Buffer> {
    const key = await stack.fs.getEntryKey(path);
    const buffer = new Uint8Array(Number((await stack.fs.getMetadata(key)).size));
    await stack.fs.readFile(key, buffer, 0n);
    return Buffer.from(buffer);
  }

  beforeAll(async () => {
    stack = await memoryStack();
    folder = mkdtempSync(join(tmpdir(), "replaced-on-open-"));
    const { journal } = await Journal.open({
      folder: join(folder, "journal"),
      workspaceKey: new Uint8Array(32).fill(5),
      filespaceId: "fs-replaced",
      logger: logs.logger,
    });
    // Every path the drive looks up waits for the replacement once it is under way, so the cut
    // that follows the open finds the other client's file at the path.
    const inner = Object.create(stack.fs) as typeof stack.fs;
    inner.resolve = async (path) => {
      await replacing;
      return stack.fs.resolve(path);
    };
    held = new WriteBackFileSystem({
      inner,
      journal,
      logger: logs.logger,
      clientName: "laptop",
      onConflict: (notice) => notices.push(notice),
    });
    const opened = held.fileOpened.bind(held);
    held.fileOpened = (key, path) => {
      opened(key, path);
      if (path === NAME) replacing ??= replace();
    };
    const mountPoint = join(folder, "drive");
    mkdirSync(mountPoint);
    fuse = await mountFuse(
      mountPoint,
      driveOperations({
        fileSystem: held,
        writable: () => true,
        boundMs: 5000,
        logger: logs.logger,
      }),
      "quarn-test-replaced",
    );
  }, 60_000);

  afterAll(async () => {
    await fuse?.unmount();
    await held?.close(5000);
    await stack?.tearDown();
    if (folder) rmSync(folder, { recursive: true, force: true });
  }, 60_000);

  it("keeps the other client's file whole and the program's bytes, alone, in a conflict copy", async () => {
    await stack.fs.writeFile(await stack.fs.createFile(NAME), seededBytes(300_000, 8), 0n);
    const written = Buffer.from(seededBytes(100_000, 9));
    const path = join(folder, "drive", NAME);
    await new Promise<void>((resolve, reject) => {
      const child = execFile(
        process.execPath,
        ["-e", "require('fs').writeFileSync(process.argv[1], require('fs').readFileSync(0))", path],
        { timeout: 30_000 },
        (error) => (error ? reject(error) : resolve()),
      );
      child.stdin!.end(written);
    });
    await expect.poll(() => notices.length, { timeout: 20_000 }).toBe(1);
    expect(notices[0]!.path).toBe(NAME);
    expect((await stored(NAME)).equals(theirs)).toBe(true);
    expect((await stored(notices[0]!.copyPath)).equals(written)).toBe(true);
  }, 60_000);
});
