// A member whose right on a folder is to read alone, served as the daemon serves a drive: a real
// FUSE mount over the core, with writes held before the core commits them. The engine answers the
// member's rights as its grants would. Every change the right does not allow fails at the call
// with EACCES and nothing is held. This test's event loop serves the mount: only child processes
// touch it.
import { execFile } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { AuthorizationException } from "@quarn/filespace-core";
import { memoryLogger, memoryStack, type MemoryStack } from "@quarn/filespace-core/test-support";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { driveOperations } from "../fuse/driveOperations";
import { mountFuse, type FuseMount } from "../fuse/fuseMount";
import { WriteBackFileSystem } from "../fuse/writeBack";
import { Journal } from "../journal/Journal";
import { fuseDrive, needs } from "@quarn/base/test-support";

const FSNAME = "quarn-test-read-only";

/** Runs file-system calls in a Node program in the shared folder; it prints OK or the error's code. */
function node(folder: string, code: string): Promise<string> {
  const program = `process.chdir(${JSON.stringify(folder)}); const fs = require("fs"); try { ${code}; console.log("OK"); } catch (e) { console.log(e.code); }`;
  return new Promise((resolve) => {
    execFile(process.execPath, ["-e", program], { timeout: 60_000 }, (_error, stdout) =>
      resolve(stdout.trim()),
    );
  });
}

describe("a drive of a member with read access alone", needs(fuseDrive), () => {
  let stack: MemoryStack;
  let held: WriteBackFileSystem;
  let fuse: FuseMount | undefined;
  let folder: string;
  let shared: string;
  let ownFolder: string;
  const logs = memoryLogger("debug");
  /** The listing of a folder of the core's, as the member's writes leave it. */
  const namesIn = async (path: string) => {
    const names: string[] = [];
    for await (const entry of stack.fs.readDir(await stack.fs.getEntryKey(path))) {
      names.push(String(entry.name));
    }
    return names.sort();
  };

  beforeAll(async () => {
    stack = await memoryStack();
    const fs = stack.fs;
    await fs.createDir("/shared");
    await fs.createDir("/shared/sub");
    await fs.writeFile(await fs.createFile("/shared/a.txt"), new TextEncoder().encode("a"), 0n);
    await fs.createDir("/own");
    await fs.createFile("/own/in.txt");
    // The rights grants would give: read on the root and what is below it, read and write on /own.
    const readOnly = new Set(
      await Promise.all(
        ["/", "/shared", "/shared/sub", "/shared/a.txt"].map(
          async (path) => (await fs.getEntryKey(path)).id,
        ),
      ),
    );
    const engine = stack.registry.fileSystem();
    engine.checkReadWritePermissions = (entryId) =>
      readOnly.has(entryId)
        ? Promise.reject(
            new AuthorizationException(
              "CheckReadWritePermissions: the principal may not write this entry",
            ),
          )
        : Promise.resolve();
    // A create's own check asks the same of the folder, past its other checks.
    const checkCreate = engine.checkCreate.bind(engine);
    engine.checkCreate = async (path, ahead) => {
      const at = path.lastIndexOf("/");
      const parent = await engine.getExtendedEntryKey(at <= 0 ? "/" : path.slice(0, at));
      await engine.checkReadWritePermissions(parent.linkId);
      return checkCreate(path, ahead);
    };
    folder = mkdtempSync(join(tmpdir(), "read-only-drive-"));
    const { journal } = await Journal.open({
      folder: join(folder, "journal"),
      workspaceKey: new Uint8Array(32).fill(5),
      filespaceId: "fs-read-only",
      logger: logs.logger,
    });
    held = new WriteBackFileSystem({ inner: stack.fs, journal, logger: logs.logger });
    const operations = driveOperations({
      fileSystem: held,
      // The filespace itself is writable for the member: only the folder's grant says no.
      writable: () => true,
      boundMs: 1500,
      logger: logs.logger,
    });
    const mountPoint = join(folder, "drive");
    mkdirSync(mountPoint);
    fuse = await mountFuse(mountPoint, operations, FSNAME);
    shared = join(mountPoint, "shared");
    ownFolder = join(mountPoint, "own");
  }, 60_000);

  afterAll(async () => {
    await fuse?.unmount();
    await held?.close(5000);
    await stack?.tearDown();
    if (folder) rmSync(folder, { recursive: true, force: true });
  }, 60_000);

  it("reads what its grant shows, and changes what its grant lets it change", async () => {
    expect(
      await node(
        ownFolder,
        `fs.writeFileSync("mine.txt", "x"); fs.renameSync("mine.txt", "m.txt")`,
      ),
    ).toBe("OK");
    expect(
      await node(ownFolder, `fs.mkdirSync("d"); fs.rmdirSync("d"); fs.unlinkSync("m.txt")`),
    ).toBe("OK");
    await expect.poll(() => held.pendingBytes).toBe(0);
    expect(await namesIn("/own")).toEqual(["in.txt"]);
    expect(await node(shared, `fs.readFileSync("a.txt")`)).toBe("OK");
    expect(
      await node(shared, `if (!fs.statSync("sub").isDirectory()) throw { code: "NODIR" }`),
    ).toBe("OK");
  });

  it.each([
    ["a write to a file", `fs.writeFileSync("a.txt", "changed")`],
    ["an append to a file", `fs.appendFileSync("a.txt", "more")`],
    [
      "a write through a file opened for reading and writing",
      `fs.writeSync(fs.openSync("a.txt", "r+"), "x")`,
    ],
    ["a new file", `fs.writeFileSync("new.txt", "x")`],
    ["a new empty file", `fs.closeSync(fs.openSync("empty.txt", "wx"))`],
    ["a new folder", `fs.mkdirSync("new")`],
    ["a rename", `fs.renameSync("a.txt", "b.txt")`],
    ["a move into a subfolder", `fs.renameSync("a.txt", "sub/a.txt")`],
    ["a move out to a folder it may write", `fs.renameSync("a.txt", "../own/a.txt")`],
    ["a move in from a folder it may write", `fs.renameSync("../own/in.txt", "in.txt")`],
    ["a delete", `fs.unlinkSync("a.txt")`],
    ["a folder's delete", `fs.rmdirSync("sub")`],
    ["a truncation", `fs.truncateSync("a.txt", 0)`],
  ])("refuses %s at the call with EACCES, and holds nothing", async (_, code) => {
    expect(await node(shared, code)).toBe("EACCES");
    expect(held.pendingBytes).toBe(0);
    expect(await namesIn("/shared")).toEqual(["a.txt", "sub"]);
    expect(await namesIn("/shared/sub")).toEqual([]);
    expect(await namesIn("/own")).toEqual(["in.txt"]);
    const content = new Uint8Array(16);
    const read = await stack.fs.readFile(await stack.fs.getEntryKey("/shared/a.txt"), content, 0n);
    expect(new TextDecoder().decode(content.subarray(0, read))).toBe("a");
  });
});
