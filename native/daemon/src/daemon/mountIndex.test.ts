import { mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from "node:fs";
import { rm } from "node:fs/promises";
import { join } from "node:path";
import type { Logger } from "pino";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import {
  DaemonHarness,
  eventually,
  linkQuery,
  temporaryFolder,
} from "../test-support/daemonHarness";
import { MOUNT_MARKER, platformMountPointKey } from "./layout";
import { MountIndex, type MountIndexOptions } from "./mountIndex";

const FOLDERS = 20;
const FILES_PER_FOLDER = 1000;
const FILE_BYTES = 10;

/** A linked daemon mounted on `folder`, which holds what the caller put there. */
async function mountedOn(folder: string, settings?: object): Promise<DaemonHarness> {
  const daemon = await DaemonHarness.start({ settings });
  expect((await daemon.request("PUT", "app/link", linkQuery())).status).toBe(200);
  await daemon.request("PUT", "config/local", { [platformMountPointKey()]: folder });
  expect((await daemon.request("PUT", "app/mount")).status).toBe(200);
  return daemon;
}

async function entryCount(daemon: DaemonHarness): Promise<number> {
  const reply = await daemon.request("GET", "metastore/info");
  return (reply.body as { currentCacheSize: number }).currentCacheSize;
}

async function fsSize(daemon: DaemonHarness): Promise<number> {
  return ((await daemon.request("GET", "app/fsSize")).body as { data: number }).data;
}

/** Time of one status request. */
async function statusMs(daemon: DaemonHarness): Promise<number> {
  const started = performance.now();
  await daemon.request("GET", "app/status");
  return performance.now() - started;
}

const median = (times: number[]) => times.sort((a, b) => a - b)[Math.floor(times.length / 2)]!;

/**
 * The median times of a status request of each of two daemons, asked in turn, so that a burst of
 * the machine's other work falls on both alike.
 */
async function pairedStatusMs(
  first: DaemonHarness,
  second: DaemonHarness,
  rounds = 40,
): Promise<[number, number]> {
  const firstTimes: number[] = [];
  const secondTimes: number[] = [];
  for (let round = 0; round < rounds; round++) {
    firstTimes.push(await statusMs(first));
    secondTimes.push(await statusMs(second));
  }
  return [median(firstTimes), median(secondTimes)];
}

describe("a mount folder with many files", () => {
  let empty: DaemonHarness;
  let full: DaemonHarness;
  const files = FOLDERS * FILES_PER_FOLDER;

  beforeAll(async () => {
    const emptyFolder = join(temporaryFolder("quarn-mount-"), "empty");
    const fullFolder = join(temporaryFolder("quarn-mount-"), "full");
    for (let folder = 0; folder < FOLDERS; folder++) {
      const path = join(fullFolder, `folder-${folder}`);
      mkdirSync(path, { recursive: true });
      for (let file = 0; file < FILES_PER_FOLDER; file++) {
        writeFileSync(join(path, `file-${file}.txt`), Buffer.alloc(FILE_BYTES, 1));
      }
    }
    // A drive this filespace mounted before, filled meanwhile.
    writeFileSync(join(fullFolder, MOUNT_MARKER), "fs-1");
    empty = await mountedOn(emptyFolder);
    full = await mountedOn(fullFolder);
    await eventually(
      () => entryCount(full),
      (count) => count === files + FOLDERS + 1,
      20_000,
    );
  });

  afterAll(async () => {
    await Promise.all([empty.stop(), full.stop()]);
  });

  it("counts every file without a walk per question", async () => {
    expect(await fsSize(full)).toBe(files * FILE_BYTES);
    expect(await entryCount(empty)).toBe(1);
  });

  it("answers status about as fast as with an empty mount", async () => {
    await pairedStatusMs(empty, full, 5);
    const [emptyMs, fullMs] = await pairedStatusMs(empty, full);
    expect(fullMs).toBeLessThan(3 * emptyMs + 5);
  });

  it("answers 50 cache questions at once within the client's time", async () => {
    const replies = await Promise.all(
      Array.from({ length: 50 }, () => full.request("GET", "cache/info", {}, 5000)),
    );
    expect(replies.every((reply) => reply.status === 200)).toBe(true);
    expect(replies[0]?.body).toMatchObject({ dirtyBytes: 0, enabled: true });
  });
});

describe("counts kept from file-system events", () => {
  const daemons: DaemonHarness[] = [];
  afterEach(async () => {
    await Promise.all(daemons.splice(0).map((daemon) => daemon.stop()));
  });

  it("follows new, changed, moved and removed files and folders", async () => {
    const folder = join(temporaryFolder("quarn-mount-"), "mount");
    const daemon = await mountedOn(folder);
    daemons.push(daemon);
    const size = () => fsSize(daemon);
    const dirty = async () =>
      ((await daemon.request("GET", "cache/info")).body as { dirtyBytes: number }).dirtyBytes;

    // A folder tree made at once, before the daemon could watch its inner folders.
    mkdirSync(join(folder, "a", "b", "c"), { recursive: true });
    writeFileSync(join(folder, "a", "b", "c", "deep.bin"), Buffer.alloc(700));
    writeFileSync(join(folder, "a", "top.bin"), Buffer.alloc(300));
    await eventually(size, (bytes) => bytes === 1000);
    // The plain folder is not synced: nothing it holds counts as still to upload.
    expect(await dirty()).toBe(0);

    writeFileSync(join(folder, "a", "top.bin"), Buffer.alloc(500));
    await eventually(size, (bytes) => bytes === 1200);
    renameSync(join(folder, "a", "b"), join(folder, "moved"));
    writeFileSync(join(folder, "moved", "c", "later.bin"), Buffer.alloc(50));
    await eventually(size, (bytes) => bytes === 1250);
    rmSync(join(folder, "moved"), { recursive: true });
    await eventually(size, (bytes) => bytes === 500);
    expect(await entryCount(daemon)).toBe(3);
  });
});

describe("MountIndex under bursts of events", () => {
  const indexes: MountIndex[] = [];
  afterEach(() => {
    for (const index of indexes.splice(0)) index.close();
  });

  /** An index of `root` in this process, with what it reported and warned. */
  async function indexOf(root: string, options?: MountIndexOptions) {
    const warnings: string[] = [];
    const logger = { warn: (_fields: unknown, message: string) => warnings.push(message) };
    const index = new MountIndex(root, logger as unknown as Logger, options);
    indexes.push(index);
    await index.ready;
    return { index, warnings };
  }

  it("drops a deleted folder of 20 000 files while the event loop stays free", async () => {
    const root = temporaryFolder("quarn-index-");
    const bulk = join(root, "bulk");
    mkdirSync(bulk);
    for (let file = 0; file < 20_000; file++) writeFileSync(join(bulk, `f${file}`), "xy");
    writeFileSync(join(root, "kept.bin"), Buffer.alloc(5));
    const { index } = await indexOf(root);
    expect(index.entryCount).toBe(20_003);
    expect(index.totalBytes).toBe(40_005);

    const busy = longestBusyStretch();
    await rm(bulk, { recursive: true });
    await expect.poll(() => index.entryCount, { timeout: 20_000 }).toBe(2);
    expect(index.totalBytes).toBe(5);
    // Far above a slice's time, far below the seconds a scan of the index per event took.
    expect(busy.stop()).toBeLessThan(500);
  });

  it("reads the folder again when more events come than it holds, and ends right", async () => {
    const root = temporaryFolder("quarn-index-");
    for (let file = 0; file < 200; file++) writeFileSync(join(root, `old${file}`), "abc");
    const { index, warnings } = await indexOf(root, { maxPendingEvents: 16 });

    // Synchronously, so that every event waits for the same turn of the event loop.
    for (let file = 0; file < 150; file++) rmSync(join(root, `old${file}`));
    for (let file = 0; file < 30; file++) writeFileSync(join(root, `new${file}`), "abcdefg");
    await expect.poll(() => index.entryCount).toBe(81);
    expect(index.totalBytes).toBe(50 * 3 + 30 * 7);
    expect(warnings).toContain("File-system events overflowed; rescanning");
  });
});

/**
 * Follows the most processor time the process spends between two turns of its event loop, in ms.
 * Processor time rather than the clock's: on a loaded machine a turn may wait long for its share
 * of a core, while what it does in that turn stays the same.
 */
/**
 * The CPU time of this process's main thread, in ms: the thread pool's threads, which do the
 * file work itself (the deletion's unlinks), are not counted, nor are the times the machine gives
 * the thread no CPU.
 */
function mainThreadCpuMs(): number {
  const stat = readFileSync(`/proc/self/task/${process.pid}/stat`, "utf8");
  // After the command's name: the state, then utime and stime as the 12th and 13th fields, in
  // clock ticks of 10 ms.
  const fields = stat.slice(stat.lastIndexOf(") ") + 2).split(" ");
  return (Number(fields[11]) + Number(fields[12])) * 10;
}

/** The longest CPU time the main thread spent between two turns of its event loop. */
function longestBusyStretch(): { stop(): number } {
  let last = mainThreadCpuMs();
  let longest = 0;
  const probe = setInterval(() => {
    const now = mainThreadCpuMs();
    longest = Math.max(longest, now - last);
    last = now;
  }, 10);
  return {
    stop() {
      clearInterval(probe);
      return longest;
    },
  };
}
