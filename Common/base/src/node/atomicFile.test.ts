/*
 * Tests the blocking and the promise-based atomic file writer against one shared set of cases,
 * then the sweep of temporary files left by interrupted writes. The tests work on real files in
 * fresh temporary folders. Spies on the file system modules pass each call through and record it,
 * which lets a test check the order of rename and folder sync, something the finished files cannot
 * show.
 */
import type * as NodeFs from "node:fs";
import { open, rename } from "node:fs/promises";
import type * as NodeFsPromises from "node:fs/promises";
import {
  closeSync,
  fsyncSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  readdirSync,
  readFileSync,
  readSync,
  renameSync,
  rmSync,
  statSync,
  utimesSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { sweepTemporaryFiles, writeFileAtomically, writeFileAtomicallyAsync } from "./atomicFile";

// Pass-through spies: the order of opens, syncs and renames shows what reaches the disk when.
vi.mock("node:fs", async (importOriginal) => {
  const fs = await importOriginal<typeof NodeFs>();
  const spied = {
    ...fs,
    openSync: vi.fn(fs.openSync),
    fsyncSync: vi.fn(fs.fsyncSync),
    renameSync: vi.fn(fs.renameSync),
  };
  // The default export gets the same spies, so the calls are recorded whichever way the module is
  // imported.
  return { ...spied, default: spied };
});
vi.mock("node:fs/promises", async (importOriginal) => {
  const fs = await importOriginal<typeof NodeFsPromises>();
  // Each handle opened tells when it was synced.
  const open = vi.fn(async (...args: Parameters<typeof fs.open>) => {
    const handle = await fs.open(...args);
    // `sync` belongs to the handle, not to the module, so each handle gets its own spy; binding
    // keeps the real method working on its handle.
    handle.sync = vi.fn(handle.sync.bind(handle));
    return handle;
  });
  const spied = { ...fs, open, rename: vi.fn(fs.rename) };
  return { ...spied, default: spied };
});

const folders: string[] = [];
function folder(): string {
  const created = mkdtempSync(join(tmpdir(), "atomic-file-"));
  folders.push(created);
  return created;
}

afterEach(() => {
  // Clears the recorded calls but keeps the pass-through behaviour, so that one test's renames and
  // opens are not taken for the next one's.
  vi.clearAllMocks();
  // `splice(0)` empties the list as it hands it over, so no folder is removed a second time after
  // a later test.
  for (const created of folders.splice(0)) rmSync(created, { recursive: true, force: true });
});

/** When the folder was opened for its sync, and whether what was opened then was synced. */
interface FolderSync {
  openedAt: number | undefined;
  synced: boolean;
}

/**
 * The result is wrapped in a promise only to give both lookups the same signature for the shared
 * tests.
 */
function folderSyncedBlocking(parent: string): Promise<FolderSync> {
  const opens = vi.mocked(openSync).mock;
  const at = opens.calls.findLastIndex(([path, flags]) => path === parent && flags === "r");
  // Descriptors are reused: the folder's is the one synced last.
  const synced =
    at >= 0 && vi.mocked(fsyncSync).mock.calls.at(-1)?.[0] === opens.results[at]?.value;
  // If the folder was never opened, `at` is -1 and `openedAt` becomes undefined, which fails the
  // comparison in the test.
  return Promise.resolve({ openedAt: opens.invocationCallOrder[at], synced });
}

async function folderSyncedAsync(parent: string): Promise<FolderSync> {
  const opens = vi.mocked(open).mock;
  const at = opens.calls.findLastIndex(([path, flags]) => path === parent && flags === "r");
  if (at < 0) return { openedAt: undefined, synced: false };
  // The spy recorded the promise that `open` returned, so it has to be awaited to reach the handle
  // and its `sync` spy.
  const handle = await opens.results[at]!.value;
  return {
    openedAt: opens.invocationCallOrder[at],
    synced: vi.mocked(handle.sync).mock.calls.length === 1,
  };
}

/**
 * Each writer is paired with the lookup that fits its API: descriptors for the blocking one,
 * handles for the other.
 */
const writers = [
  ["writeFileAtomically", writeFileAtomically, folderSyncedBlocking],
  ["writeFileAtomicallyAsync", writeFileAtomicallyAsync, folderSyncedAsync],
] as const;

describe.each(writers)("%s", (_name, write, folderSync) => {
  it("replaces the file in one step, never rewriting the old one in place", async () => {
    const file = join(folder(), "pins.json");
    const old = JSON.stringify(["/a", "/b", "/c"]);
    writeFileSync(file, old);
    // A reader that opened the old file keeps reading it whole, as a crash would leave it.
    const reader = openSync(file, "r");
    try {
      await write(file, JSON.stringify(["/new"]));
      const buffer = Buffer.alloc(100);
      const read = readSync(reader, buffer, 0, buffer.length, 0);
      expect(buffer.subarray(0, read).toString()).toBe(old);
    } finally {
      closeSync(reader);
    }
    expect(readFileSync(file, "utf8")).toBe('["/new"]');
    // The listing also shows that the temporary file is gone after a successful write.
    expect(readdirSync(join(file, ".."))).toEqual(["pins.json"]);
  });

  it("leaves a file only its owner can read, in folders it creates", async () => {
    const file = join(folder(), "a", "b", "key");
    await write(file, new Uint8Array([1, 2, 3]));
    expect([...readFileSync(file)]).toEqual([1, 2, 3]);
    // The mask drops the file type bits from the mode and leaves the permissions; 0o600 is read
    // and write for the owner alone.
    expect(statSync(file).mode & 0o777).toBe(0o600);
  });

  it("syncs the folder after the rename, so the new name reaches the disk", async () => {
    const parent = folder();
    const file = join(parent, "settings.json");
    await write(file, "{}");
    // Only the rename function of the writer under test has recorded a call, so joining both lists
    // gives its position either way.
    const [renamed] = [
      ...vi.mocked(renameSync).mock.invocationCallOrder,
      ...vi.mocked(rename).mock.invocationCallOrder,
    ];
    const { openedAt, synced } = await folderSync(parent);
    // Call order numbers are shared by all spies, so a rename and an open can be compared. Without
    // a recorded rename, `Infinity` makes the check fail instead of passing by accident.
    expect(openedAt).toBeGreaterThan(renamed ?? Infinity);
    expect(synced).toBe(true);
  });

  it("keeps the old file and no temporary one when the rename fails", async () => {
    const parent = folder();
    // A folder with something in it cannot be renamed over.
    const file = join(parent, "state.json");
    mkdirSync(file);
    writeFileSync(join(file, "inside"), "old");
    // The async wrapper turns a throw from the blocking writer into a rejection, so one
    // expectation serves both writers.
    await expect(async () => write(file, "new")).rejects.toThrow();
    expect(readdirSync(parent)).toEqual(["state.json"]);
    expect(readFileSync(join(file, "inside"), "utf8")).toBe("old");
  });
});

describe("sweepTemporaryFiles", () => {
  const now = Date.now();
  // `utimesSync` takes seconds, while `now` is in milliseconds.
  const hourAgo = now / 1000 - 3600;

  it("removes the writer's temporary files older than a minute, and nothing else", () => {
    const parent = folder();
    // The names to be swept have a leading dot, twelve hex digits and ".tmp". `notTheWriters` has
    // only six digits and must stay, however old it is.
    const names = {
      oldOfState: ".state.json.0a1b2c3d4e5f.tmp",
      oldOfObject: ".6b6579.00ff00ff00ff.tmp",
      freshOfState: ".state.json.ffeeddccbbaa.tmp",
      notTheWriters: ".state.json.0a1b2c.tmp",
      plain: "state.json",
    };
    for (const name of Object.values(names)) {
      writeFileSync(join(parent, name), "{");
      // All files but the fresh one are set an hour back, so the others that survive do so because
      // of their names, not their age.
      if (name !== names.freshOfState) utimesSync(join(parent, name), hourAgo, hourAgo);
    }
    // A folder of that form is no write's leftover.
    mkdirSync(join(parent, ".kept.aaaaaaaaaaaa.tmp"));
    utimesSync(join(parent, ".kept.aaaaaaaaaaaa.tmp"), hourAgo, hourAgo);
    // An old leftover one level down shows that the sweep does not enter subfolders.
    mkdirSync(join(parent, "below"));
    writeFileSync(join(parent, "below", names.oldOfState), "{");
    utimesSync(join(parent, "below", names.oldOfState), hourAgo, hourAgo);

    sweepTemporaryFiles(parent, { now });

    // Both lists are sorted because the order of a folder listing is not part of what is tested.
    expect(readdirSync(parent).sort()).toEqual(
      [
        names.freshOfState,
        names.notTheWriters,
        names.plain,
        ".kept.aaaaaaaaaaaa.tmp",
        "below",
      ].sort(),
    );
    expect(readdirSync(join(parent, "below"))).toEqual([names.oldOfState]);
  });

  it("removes what a write cut short left, once a minute has passed", () => {
    const parent = folder();
    const file = join(parent, "state.json");
    // A write under way: its temporary file exists while the data is still to come.
    const leftover = join(parent, ".state.json.123456abcdef.tmp");
    writeFileSync(leftover, "{");
    // The file was written a moment ago, so it must survive: it could belong to a write still in
    // progress.
    sweepTemporaryFiles(parent);
    expect(readdirSync(parent)).toEqual([".state.json.123456abcdef.tmp"]);
    // Passing a clock 61 s ahead ages the file past the one-minute limit without waiting or
    // changing its times.
    sweepTemporaryFiles(parent, { now: Date.now() + 61_000 });
    expect(readdirSync(parent)).toEqual([]);
    writeFileAtomically(file, "{}");
    expect(readdirSync(parent)).toEqual(["state.json"]);
  });

  it("does nothing where the folder is missing", () => {
    expect(() => sweepTemporaryFiles(join(folder(), "gone"))).not.toThrow();
  });
});
