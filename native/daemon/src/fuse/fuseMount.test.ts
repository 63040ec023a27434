// The daemon's build of the addon answers a stat of a path whose attributes the drive keeps on
// the kernel request's own thread, without this event loop: proved by blocking the loop while
// another process stats. Whatever takes a kept answer out in the drive takes the addon's too.
import { execFile, spawn } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import type { FuseOperations } from "fuse-native";
import { memoryLogger, memoryStack, type MemoryStack } from "@quarn/filespace-core/test-support";
import { fuseDrive, needs, python3 } from "@quarn/base/test-support";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { CachingFileSystem } from "./cachingFileSystem";
import { driveOperations } from "./driveOperations";
import { FRESH_MS, Freshness } from "./freshCache";
import { mountFuse, type FuseMount } from "./fuseMount";

const { buildFuseAddon } = (await import(
  pathToFileURL(
    join(import.meta.dirname, "..", "..", "..", "..", "scripts", "lib", "fuseAddon.mjs"),
  ).href
)) as { buildFuseAddon: (root: string, folder: string) => boolean };

const FSNAME = "quarn-test-kept-stats";
const NFC = "Caf\u00e9";
const NFD = "Cafe\u0301";
/** Past the second for which the kernel answers what it was told of an entry by itself. */
const KERNEL_KEEPS_MS = 1100;
/** Long, so that a loaded machine's slow turns never let the hub's word lapse within a test. */
const HEARD_WITHIN_MS = 60_000;
/** Ample for a stat that the addon answers by itself, on a loaded machine too. */
const BLOCKED_MS = 10_000;

interface Outcome {
  code: number;
  stdout: string;
}

/** Runs a program from this loop, which goes on serving the mount meanwhile. */
const run = (command: string, args: string[]) =>
  new Promise<Outcome>((resolve) =>
    execFile(command, args, { timeout: 60_000 }, (error, stdout) => {
      const code = error ? (typeof error.code === "number" ? error.code : 1) : 0;
      resolve({ code, stdout: stdout.trim() });
    }),
  );

const kernelForgets = () => new Promise((resolve) => setTimeout(resolve, KERNEL_KEEPS_MS));

describe("a mount of the daemon's addon", needs(fuseDrive), () => {
  let stack: MemoryStack;
  let folder: string;
  let mountPoint: string;
  let fuse: FuseMount;
  let cached: CachingFileSystem;
  let version = 1n;
  let looks = 0;
  /** The getattr calls that reached this loop, and the paths they asked of. */
  let getattrs = 0;
  let gotten: string[] = [];
  let here: string;
  let testNumber = 0;

  const sh = (script: string) => run("sh", ["-c", `cd "$1" && ${script}`, "sh", here]);
  /** A path's size and modification time, as `stat` tells them; "gone" where it fails. */
  const stat = async (name: string) => {
    const { code, stdout } = await run("stat", ["-c", "%s %Y", join(here, name)]);
    return code === 0 ? stdout : "gone";
  };
  /**
   * The same while this loop stays blocked for up to `BLOCKED_MS`: "unanswered" where the stat did
   * not end by then, as where this loop alone could answer it (which it does once unblocked).
   */
  const statBlocked = (name: string) => {
    const out = join(folder, `stat-${testNumber}-${name}`);
    const done = `${out}.done`;
    spawn(
      "sh",
      ["-c", `stat -c '%s %Y' "$1" > "$2"; touch "$3"`, "sh", join(here, name), out, done],
      {
        stdio: "ignore",
      },
    );
    const until = performance.now() + BLOCKED_MS;
    while (!existsSync(done) && performance.now() < until) {
      // Blocked: nothing else runs on this loop meanwhile.
    }
    return existsSync(done) ? readFileSync(out, "utf8").trim() : "unanswered";
  };
  /** Asked twice, a kernel's second apart: the second time the drive answers from memory. */
  const keptOnceAsked = async (name: string) => {
    for (let time = 0; time < 2; time++) {
      await stat(name);
      await kernelForgets();
    }
  };
  /** Waits until the hub was asked twice more, so that one whole look began after this call. */
  const looked = async () => {
    const from = looks;
    await expect.poll(() => looks).toBeGreaterThan(from + 1);
  };

  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), "kept-stats-"));
    const repo = join(import.meta.dirname, "..", "..", "..", "..");
    expect(buildFuseAddon(repo, join(folder, "addon"))).toBe(true);
    // The addon's loader takes this build, as the daemon has it do.
    process.env.FUSE_NATIVE_PREBUILD = join(folder, "addon");
    stack = await memoryStack();
    const freshness = new Freshness(FRESH_MS, undefined, HEARD_WITHIN_MS);
    cached = new CachingFileSystem(stack.fs, {
      freshness,
      metaStoreVersion: async () => {
        looks += 1;
        return version;
      },
      movedByOwnCommits: () => false,
      listenMs: 10,
    });
    const operations = driveOperations({
      fileSystem: cached,
      writable: () => true,
      boundMs: 10_000,
      logger: memoryLogger().logger,
    });
    const getattr = operations.getattr as (...args: unknown[]) => void;
    const counted: FuseOperations = {
      ...operations,
      getattr: (...args: never[]) => {
        getattrs += 1;
        gotten.push(String(args[0]));
        getattr(...args);
      },
    };
    mountPoint = join(folder, "drive");
    mkdirSync(mountPoint);
    fuse = await mountFuse(mountPoint, counted, FSNAME, {
      watch: (watcher) => freshness.watch(watcher),
      idAt: (path) => cached.resolveKept(path)?.key.id,
    });
  }, 60_000);

  afterAll(async () => {
    await fuse?.unmount();
    cached?.close();
    await stack?.tearDown();
    rmSync(folder, { recursive: true, force: true });
  }, 60_000);

  beforeEach(async () => {
    testNumber += 1;
    here = join(mountPoint, `t${testNumber}`);
    expect((await run("mkdir", [here])).code).toBe(0);
    expect((await sh("printf hello > f")).code).toBe(0);
  });

  it("answers a stat of a kept path while the event loop is blocked, without calling it", async () => {
    await keptOnceAsked("f");
    const asked = getattrs;
    expect(statBlocked("f")).toMatch(/^5 \d+$/);
    expect(getattrs).toBe(asked);
  });

  it.each([
    ["a write, with the new size", "", "printf 'hello, world' > f", "f", /^12 \d+$/],
    ["a time set, with that time", "", "touch -m -d @1000000000 f", "f", /^5 1000000000$/],
    ["an unlink, as gone", "", "rm f", "f", /^gone$/],
    ["a rename, as gone from its old name", "", "mv f g", "f", /^gone$/],
    ["a rename over a file, at its new name", "printf 'hi there!' > g", "mv f g", "g", /^5 \d+$/],
  ])("shows %s at the next stat", async (_, before, change, name, shows) => {
    if (before !== "") expect((await sh(before)).code).toBe(0);
    await keptOnceAsked("f");
    if (name !== "f") await keptOnceAsked(name);
    // Kept in the addon before the change.
    expect(statBlocked(name)).toMatch(name === "f" ? /^5 \d+$/ : /^9 \d+$/);
    expect((await sh(change)).code).toBe(0);
    await kernelForgets();
    expect(await stat(name)).toMatch(shows);
  });

  it.each([
    ["bytes added to another file", "printf ' there' >> g"],
    ["a file created beside it", "printf 'hi there!' > h"],
    ["a time set on another file", "touch -m -d @1000000000 g"],
    ["another file renamed", "mv g h"],
    ["another file removed", "rm g"],
  ])("keeps a file's stat across %s", async (_, change) => {
    expect((await sh("printf 'hi' > g")).code).toBe(0);
    await keptOnceAsked("f");
    await keptOnceAsked("g");
    expect((await sh(change)).code).toBe(0);
    await kernelForgets();
    const asked = getattrs;
    expect(statBlocked("f")).toMatch(/^5 \d+$/);
    expect(getattrs).toBe(asked);
  });

  it("shows a write at each form of the file's name that a stat was kept at", async () => {
    expect((await sh(`printf hello > ${NFC}`)).code).toBe(0);
    await keptOnceAsked(NFC);
    await keptOnceAsked(NFD);
    expect(statBlocked(NFD)).toMatch(/^5 \d+$/);
    expect((await sh(`printf ', world' >> ${NFC}`)).code).toBe(0);
    await kernelForgets();
    expect(await stat(NFD)).toMatch(/^12 \d+$/);
    expect(await stat(NFC)).toMatch(/^12 \d+$/);
  });

  it(
    "lists each entry with its own type, so that a listing program asks for none of them",
    needs(python3),
    async () => {
      expect((await sh("mkdir d && ln -s f l")).code).toBe(0);
      await kernelForgets();
      gotten = [];
      const types = `import os; print(" ".join(sorted(e.name + ("/" if e.is_dir(follow_symlinks=False) else "@" if e.is_symlink() else "" if e.is_file(follow_symlinks=False) else "?") for e in os.scandir("."))))`;
      const listed = await sh(`python3 -c '${types}'`);
      expect(listed.stdout).toBe("d/ f l@");
      expect(gotten.filter((path) => /\/[dfl]$/.test(path))).toEqual([]);
    },
  );

  it("shows a file created through the drive at once, where a look-up just found none", async () => {
    expect(await stat("g")).toBe("gone");
    expect((await sh("printf 'hi there!' > g")).code).toBe(0);
    expect(await stat("g")).toMatch(/^9 \d+$/);
  });

  it("shows a file another client created once the hub's version moved and the kernel's second passed", async () => {
    expect(await stat("g")).toBe("gone");
    await stack.fs.createFile(`/t${testNumber}/g`);
    version += 1n;
    await looked();
    await kernelForgets();
    expect(await stat("g")).toMatch(/^0 \d+$/);
  });

  it("shows another client's change once the hub's version moves, and not before", async () => {
    await keptOnceAsked("f");
    const { key } = await stack.fs.resolve(`/t${testNumber}/f`);
    await stack.fs.writeFile(key, new TextEncoder().encode("hello again"), 0n);
    await looked();
    // The hub says nothing changed: what is kept holds.
    expect(statBlocked("f")).toMatch(/^5 \d+$/);
    version += 1n;
    await looked();
    await kernelForgets();
    expect(await stat("f")).toMatch(/^11 \d+$/);
  });
});
