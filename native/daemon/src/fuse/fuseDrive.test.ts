// A real FUSE mount over a real core file system, driven from other processes: this test's event
// loop serves the kernel's requests, so nothing here touches the mount itself.
import { execFile } from "node:child_process";
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { FsQuota } from "@quarn/filespace-core";
import { memoryLogger, memoryStack, type MemoryStack } from "@quarn/filespace-core/test-support";
import { seededBytes } from "@quarn/engine/test-support";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Journal } from "../journal/Journal";
import { CachingFileSystem } from "./cachingFileSystem";
import { driveOperations } from "./driveOperations";
import { mountFuse, mountTable, type FuseMount } from "./fuseMount";
import { WriteBackFileSystem } from "./writeBack";
import { fuseDrive, needs, python3 } from "@quarn/base/test-support";

const BOUND_MS = 1500;
const FSNAME = "quarn-test-drive";
/**
 * One visible name in two spellings: `é` as the single code point U+00E9, then as `e` followed by
 * the combining accent U+0301. In UTF-8 that is 5 bytes against 6, so comparing bytes would take
 * them for two names.
 */
const NFC = "Caf\u00e9";
const NFD = "Cafe\u0301";

interface Outcome {
  code: number | null;
  stdout: string;
  stderr: string;
}

/**
 * Runs a program whose working folder is given by the program itself: a spawn waits for its child
 * to start, and a child entering the mount would wait on this loop, which serves the mount.
 */
function run(command: string, args: string[], uid?: number): Promise<Outcome> {
  return new Promise((resolve) => {
    execFile(command, args, { uid, timeout: 120_000 }, (error, stdout, stderr) => {
      // `error.code` is a number when the program itself exited with a failure. It is a string
      // such as `ENOENT` when the program could not start, and null when the time limit killed it;
      // both become 1, so neither passes for success.
      const code = error ? (typeof error.code === "number" ? error.code : 1) : 0;
      resolve({ code, stdout, stderr });
    });
  });
}

const mounted = async (mountPoint: string) =>
  (await mountTable()).some((record) => record.mountPoint === mountPoint);

// Once with every write going straight to the core, once with writes held before it commits them,
// and once more so with what the kernel asks again kept in memory, as the daemon serves it.
describe.each([
  ["writing through", false, false],
  ["holding writes", true, false],
  ["holding writes, with the drive's caches", true, true],
])("a FUSE drive over the core, %s", needs(fuseDrive), (_, holding, caching) => {
  let stack: MemoryStack;
  let held: WriteBackFileSystem | undefined;
  let fuse: FuseMount;
  let folder: string;
  let mountPoint: string;
  // The drive gets a function that reads this, so a test can take write access away without
  // mounting again.
  let writable = true;
  const logs = memoryLogger("debug");
  let testNumber = 0;
  let here: string;

  /** Runs a shell script in this test's own folder of the mount. */
  const sh = (script: string) => run("sh", ["-c", `cd "$1" && ${script}`, "sh", here]);
  /** Runs file-system calls in a Node program there; it prints OK or the error's code. */
  const node = async (code: string) => {
    // The folder change stands outside the `try`: if it fails, nothing is printed and the result
    // is an empty string. Inside, the code need not come from the system: a check can throw `{
    // code: "DIFFERENT" }` and have that text come back.
    const program = `process.chdir(${JSON.stringify(here)}); const fs = require("fs"); try { ${code}; console.log("OK"); } catch (e) { console.log(e.code); }`;
    return (await run(process.execPath, ["-e", program])).stdout.trim();
  };

  // Built from the inside out, once for each mode: the core's stack, the write-back layer if
  // writes are held, the cache if asked for, then the mount. The journal lies beside the mount
  // point, not below it, so writing it never goes through the drive it serves.
  beforeAll(async () => {
    stack = await memoryStack();
    folder = mkdtempSync(join(tmpdir(), "fuse-drive-"));
    // Open to every user, so that only the mount itself keeps another user out.
    chmodSync(folder, 0o755);
    mountPoint = join(folder, "drive");
    if (holding) {
      const { journal } = await Journal.open({
        folder: join(folder, "journal"),
        workspaceKey: new Uint8Array(32).fill(3),
        filespaceId: "fs-drive",
        logger: logs.logger,
      });
      held = new WriteBackFileSystem({ inner: stack.fs, journal, logger: logs.logger });
    }
    const served = held ?? stack.fs;
    const operations = driveOperations({
      fileSystem: caching ? new CachingFileSystem(served) : served,
      writable: () => writable,
      boundMs: BOUND_MS,
      logger: logs.logger,
    });
    mkdirSync(mountPoint);
    fuse = await mountFuse(mountPoint, operations, FSNAME);
  }, 60_000);

  afterAll(async () => {
    // Taken down from the outside in: the mount first, so that no new request arrives, then the
    // write-back layer while the core beneath it still stands, then the stack.
    await fuse?.unmount();
    expect(await mounted(mountPoint)).toBe(false);
    await held?.close(5000);
    await stack?.tearDown();
    rmSync(folder, { recursive: true, force: true });
  }, 60_000);

  // The mount and the stack outlive each test, so what tests alter is put back here: write access,
  // the store's hook and the quota. Later tests still create entries under the all-zero quota, so
  // zero sets no limit.
  afterEach(() => {
    writable = true;
    stack.objects.before = undefined;
    stack.limits.quota = new FsQuota(0n, 0n, 0n, 0n, 0n);
  });

  /** Waits until the core has committed whatever the drive holds. */
  const settled = () => expect.poll(() => held?.pendingBytes ?? 0).toBe(0);

  /** Each test works in a folder of its own on the drive, made from outside. */
  async function freshFolder(): Promise<void> {
    // Has to run before `sh` or `node`, which both work in `here`. The numbered names (`t1`, `t2`)
    // keep one test's entries out of another's listings on the shared mount.
    testNumber += 1;
    const name = `t${testNumber}`;
    expect((await run("mkdir", [join(mountPoint, name)])).code).toBe(0);
    here = join(mountPoint, name);
  }

  it("is mounted for this user alone, nosuid and nodev", async () => {
    await freshFolder();
    const record = (await mountTable()).find((entry) => entry.mountPoint === mountPoint);
    const options = record?.options.split(",") ?? [];
    expect(record?.type).toBe("fuse.quarn");
    expect(options).toEqual(expect.arrayContaining(["nosuid", "nodev"]));
    expect(options).not.toContain("allow_other");
    if (process.getuid?.() === 0) {
      const other = await run("ls", [mountPoint], 65534);
      expect(other.code).not.toBe(0);
      expect(other.stderr).toMatch(/Permission denied/);
    }
  });

  it("writes, lists, reads, moves and deletes with the everyday tools", async () => {
    await freshFolder();
    // Joined with `&&`, so the first command that fails cuts the output short. The bare `echo`
    // ends the line after `cat`, as the file has no newline of its own.
    const script = [
      "printf 'hello drive' > a.txt",
      "mkdir -p d/e",
      "cp a.txt d/e/b.txt",
      "mv d/e/b.txt d/c.txt",
      "ls -a . d d/e",
      "cat d/c.txt",
      "echo",
      "rm a.txt && rmdir d/e",
      "ls -R",
      "df -P . | tail -1 | wc -l",
    ].join(" && ");
    const outcome = await sh(script);
    expect(outcome.stderr).toBe("");
    expect(outcome.stdout).toBe(
      [
        ".:",
        ".",
        "..",
        "a.txt",
        "d",
        "",
        "d:",
        ".",
        "..",
        "c.txt",
        "e",
        "",
        "d/e:",
        ".",
        "..",
        "hello drive",
        ".:",
        "d",
        "",
        "./d:",
        "c.txt",
        "1",
        "",
      ].join("\n"),
    );
  });

  it("lists a folder as each change through the drive left it, one listing after another", async () => {
    await freshFolder();
    const listed = (change: string) => `${change} && echo "$(ls -a d | tr '\\n' ' ')"`;
    // The opening `ls d` prints nothing, but it has the empty folder read before the first change.
    // Each later listing also follows an earlier one of the same folder, so an answer kept too
    // long would repeat the line before.
    const script = [
      "mkdir d && ls d",
      listed("printf x > d/a"),
      listed("mkdir d/s"),
      listed("mv d/a d/b"),
      listed("mv d/s d/t"),
      listed("rm d/b"),
      listed("rmdir d/t"),
      listed("ln -s t d/l"),
    ].join(" && ");
    const outcome = await sh(script);
    expect(outcome.stderr).toBe("");
    expect(outcome.stdout.split("\n")).toEqual([
      ". .. a ",
      ". .. a s ",
      ". .. b s ",
      ". .. b t ",
      ". .. t ",
      ". .. ",
      ". .. l ",
      "",
    ]);
  });

  it("reads back large files byte for byte, and stores no plain byte of them", async () => {
    await freshFolder();
    const marker = "PLAIN-MARKER-7f3e";
    const data = Buffer.from(seededBytes(3 * (1 << 20) + 17, 9));
    Buffer.from(marker).copy(data, 1 << 20);
    const source = join(folder, "big.source");
    writeFileSync(source, data);
    const copied = await sh(`cp "${source}" big && cmp big "${source}" && echo same`);
    expect(copied.stdout).toBe("same\n");
    // Held writes may not have reached the store yet, and a search through an empty store would
    // prove nothing; hence this wait and the check that there are objects.
    await settled();
    expect(stack.objects.objects.size).toBeGreaterThan(0);
    for (const object of stack.objects.objects.values()) {
      expect(Buffer.from(object).includes(Buffer.from(marker))).toBe(false);
    }
    expect(JSON.stringify(logs.records)).not.toContain(marker);
  }, 120_000);

  it("makes symbolic links that read, follow and go as links do", async () => {
    await freshFolder();
    // `dangling` leads nowhere, so its target can be read but not followed. `rm l` must take the
    // link alone: the last `ls` still shows `t.txt`.
    const script = [
      "printf 'target text' > t.txt",
      "ln -s t.txt l",
      "ln -s ../elsewhere/é dangling",
      "readlink l dangling",
      "cat l",
      "echo",
      "ls -l l | cut -c1",
      "rm l",
      "ls",
    ].join(" && ");
    const outcome = await sh(script);
    expect(outcome.stderr).toBe("");
    expect(outcome.stdout).toBe(
      // The core keeps a new link's target decomposed.
      [
        "t.txt",
        "../elsewhere/é".normalize("NFD"),
        "target text",
        "l",
        "dangling",
        "t.txt",
        "",
      ].join("\n"),
    );
  });

  it("follows a link to a folder for each entry without asking the core for its target again", async () => {
    await freshFolder();
    const made = await sh(
      `mkdir d && for i in $(seq 1 40); do echo x > d/f$i; done && ln -s d l && ln -s "$PWD/d" abs && ln -s é accent`,
    );
    expect(made.code, made.stderr).toBe(0);
    // Set only now, so that making the links does not count. The spy sits on the core, beneath the
    // write-back layer and the cache, and sees just the calls that get through to it.
    const readLink = vi.spyOn(stack.fs, "readLink");
    try {
      // The slash in `l/` and `abs/` makes `ls` enter the folder instead of showing the link, so
      // the count is 2 × 40 = 80. Each 3 is a decomposed `é` in bytes: one for `e`, two for the
      // accent; precomposed it would be 2.
      const listed = await sh(
        "ls -l l/ abs/ | grep -c '^-' && cat l/f7 abs/f8 && readlink l && stat -c %s accent && readlink accent | tr -d '\\n' | wc -c",
      );
      expect(listed.stderr).toBe("");
      // A link's size is its target's bytes, as readlink gives them (decomposed, as kept).
      expect(listed.stdout).toBe("80\nx\nx\nd\n3\n3\n");
      // At most once per link, where the drive was not given the target with the link's entry.
      expect(readLink.mock.calls.length).toBeLessThanOrEqual(3);
    } finally {
      readLink.mockRestore();
    }
  });

  // The last call in each row is the one meant to fail; those before it lay the ground. They share
  // one `try`, so groundwork that fails with another code shows up as a wrong answer.
  it.each([
    ["a missing entry", `fs.statSync("missing")`, "ENOENT"],
    ["a folder where a file is", `fs.writeFileSync("f", ""); fs.mkdirSync("f")`, "EEXIST"],
    [
      "an exclusive create of a file there",
      `fs.writeFileSync("f", ""); fs.openSync("f", "wx")`,
      "EEXIST",
    ],
    [
      "a folder that is not empty removed",
      `fs.mkdirSync("d"); fs.writeFileSync("d/f", ""); fs.rmdirSync("d")`,
      "ENOTEMPTY",
    ],
    ["a folder unlinked", `fs.mkdirSync("d"); fs.unlinkSync("d")`, "EISDIR"],
    ["a folder opened for writing", `fs.mkdirSync("d"); fs.openSync("d", "w")`, "EISDIR"],
    ["an entry below a file", `fs.writeFileSync("f", ""); fs.writeFileSync("f/g", "")`, "ENOTDIR"],
    ["a file removed as a folder", `fs.writeFileSync("f", ""); fs.rmdirSync("f")`, "ENOTDIR"],
    ["a forbidden character", `fs.writeFileSync("a:b", "")`, "EINVAL"],
    ["a name of 300 bytes", `fs.writeFileSync("${"n".repeat(300)}", "")`, "ENAMETOOLONG"],
    ["a hard link", `fs.writeFileSync("f", ""); fs.linkSync("f", "g")`, "ENOTSUP"],
    [
      "a symbolic link where a file is",
      `fs.writeFileSync("l", ""); fs.symlinkSync("x", "l")`,
      "EEXIST",
    ],
  ])("%s answers %s", async (_, code, errno) => {
    await freshFolder();
    expect(await node(code)).toBe(errno);
  });

  it(
    "answers ENOTSUP to extended attributes, the first time and after",
    needs(python3),
    async () => {
      await freshFolder();
      // `* 2` asks set, get, set, get. The repeat matters because Linux's FUSE module, once told
      // that such a request is not implemented, stops passing it on and answers by itself. The
      // shell gets the script in single quotes, so it must contain none. 95 is the number Linux
      // gives this error.
      const script = `import os
open("f", "w").close()
for call in [lambda: os.setxattr("f", "user.x", b"1"), lambda: os.getxattr("f", "user.x")] * 2:
    try:
        call()
        print("OK")
    except OSError as error:
        print(os.strerror(error.errno) if error.errno != 95 else "ENOTSUP")`;
      const outcome = await sh(`python3 -c '${script}'`);
      expect(outcome.stdout).toBe("ENOTSUP\nENOTSUP\nENOTSUP\nENOTSUP\n");
    },
  );

  it("answers ENOSPC at the entries limit", async () => {
    await freshFolder();
    // Lowered only once the test's folder exists, because its `mkdir` needs an entry too. That
    // folder alone uses up the limit of 1, so the file would be one too many, whichever tests ran
    // before.
    stack.limits.quota = new FsQuota(0n, 1n, 0n, 0n, 0n);
    expect(await node(`fs.writeFileSync("f", "")`)).toBe("ENOSPC");
  });

  it.each([
    ["read and write access", true, `fs.writeFileSync("f", "x"); fs.chmodSync("f", 0o644)`, "OK"],
    ["read and write access, a mode it cannot keep", true, `fs.chmodSync("f", 0o600)`, "EPERM"],
    ["read access, a mode without write bits", false, `fs.chmodSync("f", 0o444)`, "OK"],
    ["read access, a write bit", false, `fs.chmodSync("f", 0o644)`, "EPERM"],
    ["read access, opening for writing", false, `fs.openSync("f", "r+")`, "EACCES"],
    ["read access, reading", false, `fs.readFileSync("f")`, "OK"],
  ])("with %s: %s", async (_, access, code, expected) => {
    await freshFolder();
    expect(await node(`fs.writeFileSync("f", "x")`)).toBe("OK");
    writable = access;
    expect(await node(code)).toBe(expected);
    // Borrows the error path to get a value out: the thrown `code` is printed, here the permission
    // bits in octal. The refused `chmod` to 600 must leave 644, and without write access the file
    // shows 444.
    const mode = await node(`throw { code: (fs.statSync("f").mode & 0o777).toString(8) }`);
    expect(mode).toBe(access ? "644" : "444");
  });

  /** The file's modification time in whole seconds, as another process sees it. */
  const mtimeOf = async (name: string) => Number((await sh(`stat -c %Y ${name}`)).stdout.trim());

  it.each([
    ["touch -d", `touch -d @1000000000 f`, 1000000000],
    [
      "utimes from a program",
      `node -e 'require("fs").utimesSync("f", 1500000000, 1500000000)'`,
      1500000000,
    ],
    ["cp -p", `touch -d @1200000000 "$SRC" && cp -p "$SRC" f`, 1200000000],
  ])(
    "a time set by %s is the file's modification time until it is written",
    async (_, script, seconds) => {
      await freshFolder();
      const source = join(folder, `source-${testNumber}`);
      writeFileSync(source, "from outside");
      const done = await sh(`echo x > f && SRC="${source}" && ${script}`);
      expect(done.code, done.stderr).toBe(0);
      expect(await mtimeOf("f")).toBe(seconds);
      // Rounded down because `stat` gives whole seconds: a write at 10.95 s reads back as 10,
      // which would seem earlier than a start noted as 10.9.
      const before = Math.floor(Date.now() / 1000);
      expect((await sh("echo more >> f")).code).toBe(0);
      expect(await mtimeOf("f")).toBeGreaterThanOrEqual(before);
    },
  );

  it("dates a file touched now with the current time, and leaves a folder's time alone", async () => {
    await freshFolder();
    expect((await sh("touch -d @1000000000 f && mkdir d")).code).toBe(0);
    const before = Math.floor(Date.now() / 1000);
    // Touching the folder has to exit with 0 although its time is not taken over. Had it been, the
    // folder would read back as exactly 1000000000, which the last check rules out.
    expect((await sh("touch f && touch -d @1000000000 d")).code).toBe(0);
    expect(await mtimeOf("f")).toBeGreaterThanOrEqual(before);
    expect(await mtimeOf("d")).toBeGreaterThan(1000000000);
  });

  it.each([
    ["precomposed, found decomposed", NFC, NFD],
    ["decomposed, found precomposed", NFD, NFC],
  ])("a name written %s", async (_, written, looked) => {
    await freshFolder();
    expect(await node(`fs.writeFileSync(${JSON.stringify(written)}, "accent")`)).toBe("OK");
    expect(
      await node(
        `if (fs.readFileSync(${JSON.stringify(looked)}, "utf8") !== "accent") throw { code: "DIFFERENT" }`,
      ),
    ).toBe("OK");
    expect(await node(`fs.writeFileSync(${JSON.stringify(looked)}, "", { flag: "wx" })`)).toBe(
      "EEXIST",
    );
    // One entry, listed precomposed whichever way it was written. The inner `JSON.stringify` makes
    // the text to compare with, the outer one turns that text into a literal for the program. On a
    // mismatch the code printed is the listing itself.
    expect(
      await node(
        `if (JSON.stringify(fs.readdirSync(".")) !== ${JSON.stringify(JSON.stringify([NFC]))}) throw { code: JSON.stringify(fs.readdirSync(".")) }`,
      ),
    ).toBe("OK");
  });

  it.each([
    ["down", 1000, 1000],
    ["down to nothing", 0, 0],
    ["up", 5000, 3000],
    ["to its own size", 3000, 3000],
  ])("a file cut %s keeps its first bytes and reads zeros past them", async (_, size, kept) => {
    await freshFolder();
    const data = Buffer.from(seededBytes(3000, size + 1));
    const base64 = JSON.stringify(data.toString("base64"));
    expect(await node(`fs.writeFileSync("f", Buffer.from(${base64}, "base64"))`)).toBe("OK");
    expect(await node(`fs.truncateSync("f", ${size})`)).toBe("OK");
    // `kept` is the smaller of the old and new sizes: growing to 5000 expects 3000 old bytes and
    // 2000 zeros, cutting to 1000 expects no zeros.
    const expected = Buffer.concat([data.subarray(0, kept), Buffer.alloc(size - kept)]);
    const check = `const got = fs.readFileSync("f"); if (got.toString("base64") !== ${JSON.stringify(expected.toString("base64"))}) throw { code: "DIFFERENT " + got.length }`;
    expect(await node(check)).toBe("OK");
  });

  it("cuts a file open for writing and writes on through the same handle", async () => {
    await freshFolder();
    // Ten bytes cut to `0123`, then `xy` written at offset 4, make six bytes. If the open handle
    // still went by the contents from before the cut, the file would read `0123xy6789`.
    const code = [
      `fs.writeFileSync("f", "0123456789")`,
      `const fd = fs.openSync("f", "r+")`,
      `fs.ftruncateSync(fd, 4)`,
      `fs.writeSync(fd, "xy", 4)`,
      `fs.closeSync(fd)`,
      `if (fs.readFileSync("f", "utf8") !== "0123xy") throw { code: fs.readFileSync("f", "utf8") }`,
      // A shell's overwrite opens with O_TRUNC.
      `require("child_process").execSync("echo new > f")`,
      `if (fs.readFileSync("f", "utf8") !== "new\\n") throw { code: "NOT-OVERWRITTEN" }`,
    ].join("; ");
    expect(await node(code)).toBe("OK");
  });

  // Each rename finds an entry already at its target. One of the same kind is replaced, unless it
  // is a folder with something in it. For unlike kinds the code speaks of the target: `EISDIR`
  // when that is a folder, `ENOTDIR` when it is a file.
  it.each([
    [
      "a file over a file",
      `fs.writeFileSync("a", "A"); fs.writeFileSync("b", "B"); fs.renameSync("a", "b"); if (fs.readFileSync("b", "utf8") !== "A" || fs.existsSync("a")) throw { code: "NOT-REPLACED" }`,
      "OK",
    ],
    [
      "a folder over an empty folder",
      `fs.mkdirSync("a"); fs.writeFileSync("a/x", "X"); fs.mkdirSync("b"); fs.renameSync("a", "b"); if (fs.readFileSync("b/x", "utf8") !== "X") throw { code: "NOT-REPLACED" }`,
      "OK",
    ],
    [
      "a folder over a folder that is not empty",
      `fs.mkdirSync("a"); fs.mkdirSync("b"); fs.writeFileSync("b/x", ""); fs.renameSync("a", "b")`,
      "ENOTEMPTY",
    ],
    [
      "a file over a folder",
      `fs.writeFileSync("a", ""); fs.mkdirSync("b"); fs.renameSync("a", "b")`,
      "EISDIR",
    ],
    [
      "a folder over a file",
      `fs.mkdirSync("a"); fs.writeFileSync("b", ""); fs.renameSync("a", "b")`,
      "ENOTDIR",
    ],
  ])("a rename of %s", async (_, code, expected) => {
    await freshFolder();
    expect(await node(code)).toBe(expected);
  });

  // The generator starts from a fixed seed, so each run makes the same 24 steps and a failure can
  // be repeated. Steps 5, 11, 17 and 23 set a new size below 3 MiB, shorter or longer; the other
  // 20 write up to 1 MiB and 10 bytes at an odd offset. A gap left by a write past the end must
  // read as zeros, as in the copy.
  it("reads back at once what each write and cut changed, at odd offsets across block edges", async () => {
    // Checked after each step, with the file still open. The ranges straddle MiB edges (7 bytes
    // from 3 before the first one), and the last asks for 9 bytes where 5 are left, so a short
    // read at the end is covered too.
    await freshFolder();
    // The program keeps its own copy of the file and checks every read against it.
    const program = `
      const MIB = 1 << 20;
      let seed = 7;
      const next = (below) => { seed = (seed * 1103515245 + 12345) % 2147483648; return seed % below; };
      let model = Buffer.alloc(0);
      const fd = fs.openSync("f", "w+");
      const check = (label) => {
        const size = fs.fstatSync(fd).size;
        if (size !== model.length) throw { code: label + ": size " + size + " not " + model.length };
        for (const [at, length] of [[0, size], [MIB - 3, 7], [MIB + 1, MIB], [2 * MIB - 1, 2], [size - 5, 9]]) {
          if (at < 0 || at > size) continue;
          const buffer = Buffer.alloc(length);
          const read = fs.readSync(fd, buffer, 0, length, at);
          const expected = model.subarray(at, at + length);
          if (read !== expected.length || !buffer.subarray(0, read).equals(expected)) {
            throw { code: label + ": differs at " + at };
          }
        }
      };
      for (let step = 0; step < 24; step++) {
        if (step % 6 === 5) {
          const size = next(3 * MIB);
          fs.ftruncateSync(fd, size);
          const cut = Buffer.alloc(size);
          model.copy(cut, 0, 0, Math.min(size, model.length));
          model = cut;
        } else {
          const at = next(3 * MIB) | 1;
          const data = Buffer.alloc(next(MIB + 10) + 1, step + 1);
          fs.writeSync(fd, data, 0, data.length, at);
          if (model.length < at + data.length) {
            const longer = Buffer.alloc(at + data.length);
            model.copy(longer);
            model = longer;
          }
          data.copy(model, at);
        }
        check("step " + step);
      }
      fs.closeSync(fd);
      if (!fs.readFileSync("f").equals(model)) throw { code: "DIFFERENT-AFTER-CLOSE" };`;
    expect(await node(program)).toBe("OK");
  }, 120_000);

  it("fails reads with EIO within the bound while the store hangs; ls and df still answer", async () => {
    await freshFolder();
    expect(await node(`fs.writeFileSync("f", "held back")`)).toBe("OK");
    await settled();
    let release: () => void = () => undefined;
    // Inside this test `held` is this promise and hides the write-back layer of the same name;
    // `settled` still means the layer. The executor runs at once, so `release` is set before the
    // store is made to wait.
    const held = new Promise<void>((resolve) => (release = resolve));
    stack.objects.before = () => held;
    // Past the kernel's page cache: a fresh open of a file read by nobody yet.
    const started = Date.now();
    expect(await node(`fs.readFileSync("f")`)).toBe("EIO");
    // The time measured includes starting a Node process, hence the wide margin: 21.5 s in all. It
    // tells a bounded failure from a read that hangs until `run` gives up at 120 s.
    expect(Date.now() - started).toBeLessThan(BOUND_MS + 20_000);
    const listing = await sh("ls && df -P . >/dev/null && echo listed");
    expect(listing.stdout).toBe("f\nlisted\n");
    // Frees the requests still waiting, and removing the hook lets later ones straight through.
    // The read that follows shows that the earlier `EIO` was not kept as the file's answer.
    release();
    stack.objects.before = undefined;
    expect(
      await node(`if (fs.readFileSync("f", "utf8") !== "held back") throw { code: "DIFFERENT" }`),
    ).toBe("OK");
    expect(logs.records.some((record) => record.msg === "File system request failed")).toBe(true);
  }, 60_000);
});
