// Held writes over a real core file system in memory, with the journal in a real folder: what is
// read while held, what an upload commits, and what a crash leaves for the next link.
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import {
  ConflictException,
  FsEntryType,
  waitForCondition,
  type EntryKey,
} from "@quarn/filespace-core";
import { memoryLogger, memoryStack, type MemoryStack } from "@quarn/filespace-core/test-support";
import { seededBytes } from "@quarn/engine/test-support";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Journal } from "../journal/Journal";
import type { ConflictNotice } from "./conflictCopy";
import { resize } from "./resize";
import { WriteBackFileSystem } from "./writeBack";

const WORKSPACE_KEY = new Uint8Array(32).fill(7);
const logs = memoryLogger("debug");

describe("writes held until the core commits them", () => {
  let stack: MemoryStack;
  let folder: string;
  let open: WriteBackFileSystem[] = [];
  let fileNumber = 0;

  const openJournal = (workspaceKey = WORKSPACE_KEY) =>
    Journal.open({ folder, workspaceKey, filespaceId: "fs-1", logger: logs.logger });

  async function writeBack(
    idleMs = 60_000,
    onConflict?: (notice: ConflictNotice) => void,
    inner: typeof stack.fs = stack.fs,
    gatherMs?: number,
  ) {
    const { journal, pending } = await openJournal();
    const fs = new WriteBackFileSystem({
      inner,
      journal,
      pending,
      logger: logs.logger,
      idleMs,
      gatherMs,
      clientName: "laptop",
      onConflict,
    });
    open.push(fs);
    return fs;
  }

  /** Reads the whole file as the core holds it, past anything held. */
  async function stored(key: EntryKey): Promise<Buffer> {
    const size = Number((await stack.fs.getMetadata(key)).size);
    const buffer = new Uint8Array(size);
    await stack.fs.readFile(key, buffer, 0n);
    return Buffer.from(buffer);
  }

  async function read(fs: WriteBackFileSystem, key: EntryKey): Promise<Buffer> {
    const size = Number((await fs.getMetadata(key)).size);
    const buffer = new Uint8Array(size + 10);
    const count = await fs.readFile(key, buffer, 0n);
    return Buffer.from(buffer.subarray(0, count));
  }

  const newFile = () => stack.fs.createFile(`/f${(fileNumber += 1)}.bin`);

  /** Holds every object write until the test lets them go. */
  function holdStore() {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    stack.objects.before = (call) => (call.operation === "putObject" ? held : undefined);
    return () => {
      stack.objects.before = undefined;
      release();
    };
  }

  beforeAll(async () => {
    stack = await memoryStack();
  }, 60_000);
  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), "write-back-"));
  });
  afterEach(async () => {
    stack.objects.before = undefined;
    for (const fs of open.splice(0)) await fs.close(5000);
    rmSync(folder, { recursive: true, force: true });
  });
  afterAll(async () => {
    await stack?.tearDown();
  });

  it("reads held bytes over the stored ones and uploads them when the file is closed", async () => {
    const fs = await writeBack();
    const key = await newFile();
    const old = Buffer.from(seededBytes(3 << 20, 1));
    await stack.fs.writeFile(key, old, 0n);
    const patch = Buffer.from(seededBytes(100_000, 2));
    const tail = Buffer.from(seededBytes(5000, 3));
    await fs.writeFile(key, patch, 1_000_000n);
    await fs.writeFile(key, tail, BigInt((4 << 20) + 10));

    const expected = Buffer.alloc((4 << 20) + 10 + tail.length);
    old.copy(expected);
    patch.copy(expected, 1_000_000);
    tail.copy(expected, (4 << 20) + 10);
    expect(Number((await fs.getMetadata(key)).size)).toBe(expected.length);
    expect((await read(fs, key)).equals(expected)).toBe(true);
    expect((await stored(key)).equals(old)).toBe(true);
    expect(fs.pendingBytes).toBe(patch.length + tail.length);

    fs.fileClosed(key);
    await fs.flushFile(key);
    expect(fs.pendingBytes).toBe(0);
    expect((await stored(key)).equals(expected)).toBe(true);
  }, 60_000);

  it.each([
    ["without a time", undefined],
    // As tar x sets one on each file: after its bytes, before it is closed.
    ["with a time set over its bytes", 1_600_000_000_000n],
  ])("asks the hub a bounded number of times for each small file copied in %s", async (_, time) => {
    const fs = await writeBack();
    const folder = `/copy${(fileNumber += 1)}`;
    await stack.fs.createDir(folder);
    const before = { ...stack.metaStore.calls };
    const files = 20;
    const keys: EntryKey[] = [];
    const shown: (bigint | null)[] = [];
    for (let index = 0; index < files; index++) {
      const key = await fs.createFile(`${folder}/f${index}`);
      await fs.writeFile(key, seededBytes(3000 + index, index), 0n);
      if (time !== undefined) await fs.setModificationTime(key, time);
      shown.push(await fs.getModificationTime(key));
      fs.fileClosed(key);
      keys.push(key);
    }
    for (const key of keys) await fs.flushFile(key);
    const fetched = stack.metaStore.calls.fetch - before.fetch;
    const applied = stack.metaStore.calls.apply - before.apply;
    // The creates: their checks, which read the folder once, and the new names, all in one
    // commit made before the first upload, which tells the version each file's held bytes rest
    // on. An upload: the block records' commit and the metadata's, with the time; the plan read
    // the version the bytes rest on, and the metadata's commit tells the next one. Whether the
    // file is still in the tree after it is told by what the engine keeps: no other client
    // committed meanwhile.
    expect({ fetched, applied }).toEqual({ fetched: 1 + files, applied: 1 + 2 * files });
    // Each file keeps the time it showed while held: the one set, else that of its write.
    if (time !== undefined) expect(shown).toEqual(keys.map(() => time));
    for (const [index, key] of keys.entries()) {
      expect(await stack.fs.getModificationTime(key)).toBe(shown[index]);
    }
  });

  it("uploads files closed together side by side, their block records in one commit", async () => {
    const fs = await writeBack();
    const folder = `/closed${(fileNumber += 1)}`;
    await stack.fs.createDir(folder);
    const files = 20;
    const written = new Map<string, Uint8Array>();
    for (let index = 0; index < files; index++) {
      const key = await fs.createFile(`${folder}/f${index}`);
      const data = seededBytes(2000 + index, 50 + index);
      await fs.writeFile(key, data, 0n);
      written.set(key.id, data);
    }
    // Told with the state the core keeps once a file's upload has committed all it held.
    const committed = new Set<string>();
    fs.watchCommits((key, state) => {
      if (state && written.has(key.id)) committed.add(key.id);
    });
    // The store holds each object written until every upload has one waiting.
    let waiting = 0;
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    stack.objects.before = (call) => {
      if (call.operation !== "putObject") return undefined;
      waiting += 1;
      return held;
    };
    const before = stack.metaStore.calls.apply;
    for (const id of written.keys()) fs.fileClosed({ id, type: FsEntryType.FILE });
    // No flush asks for them: the uploads start on their own once the files are closed.
    await waitForCondition(() => waiting === files, 3000, 10);
    release();
    await waitForCondition(() => committed.size === files, 3000, 10);
    for (const [id, data] of written) {
      expect((await stored({ id, type: FsEntryType.FILE })).equals(data)).toBe(true);
    }
    // The creates go in one commit before the first upload. Each upload commits its metadata
    // alone, resting on what it read. Of the block records, the first upload's go at once; those
    // of the others, asked for meanwhile, follow in one commit.
    expect(stack.metaStore.calls.apply - before).toBe(1 + files + 2);
  }, 60_000);

  it("starts a closed file's upload after the gathering, and a flush does not wait for it", async () => {
    const fs = await writeBack(60_000, undefined, stack.fs, 3_600_000);
    const closed = await newFile();
    const data = seededBytes(3000, 60);
    await fs.writeFile(closed, data, 0n);
    fs.fileClosed(closed);
    const flushed = await newFile();
    await fs.writeFile(flushed, seededBytes(3000, 61), 0n);
    await fs.flushFile(flushed);
    // The other file's whole upload came and went: the closed one's has not begun.
    expect((await stored(closed)).length).toBe(0);
    await fs.flushFile(closed);
    expect((await stored(closed)).equals(data)).toBe(true);
  }, 60_000);

  it("keeps every piece of a file cut down over more than one piece", async () => {
    const fs = await writeBack();
    const key = await newFile();
    const data = seededBytes(3 * (1 << 20) + 5, 4);
    await fs.writeFile(key, data, 0n);
    await fs.flushFile(key);
    const size = 2 * (1 << 20) + 3;
    const cut = await resize(fs, `/f${fileNumber}.bin`, key, size, new AbortController().signal);
    expect(Buffer.compare(await read(fs, cut), data.subarray(0, size))).toBe(0);
    await fs.flushFile(cut);
    expect(Buffer.compare(await stored(cut), data.subarray(0, size))).toBe(0);
  }, 60_000);

  /** The whole file at `path` as the core holds it. */
  async function storedAt(path: string): Promise<Buffer> {
    return stored(await stack.fs.getEntryKey(path));
  }

  // What this client holds loses to what another client commits meanwhile, byte for byte: the
  // file keeps the other's version and a copy beside it keeps this one's.
  it.each([
    { change: "a rewrite", base: 6000, ours: [0, 6000], theirs: [0, 6000] },
    { change: "a rewrite of many blocks", base: 3 << 20, ours: [0, 5 << 20], theirs: [0, 4 << 20] },
    { change: "an append", base: 100, ours: [100, 30], theirs: [100, 50] },
    {
      change: "two patches over a change between them",
      base: 9000,
      ours: [10, 20, 8000, 30],
      theirs: [4000, 10],
    },
  ])(
    "keeps $change that lost to another client's as a conflict copy",
    async (round) => {
      const notices: ConflictNotice[] = [];
      const fs = await writeBack(60_000, (notice) => notices.push(notice));
      const created: string[] = [];
      const committed: string[] = [];
      fs.watchCreates((path) => created.push(path));
      fs.watchCommits((key) => committed.push(key.id));
      const name = `/conflict${(fileNumber += 1)}.log`;
      const key = await stack.fs.createFile(name);
      const base = Buffer.from(seededBytes(round.base, 1));
      await stack.fs.writeFile(key, base, 0n);
      fs.fileOpened(key, name);
      const ours = Buffer.from(base);
      const mine: [number, Buffer][] = [];
      for (let at = 0; at < round.ours.length; at += 2) {
        mine.push([round.ours[at]!, Buffer.from(seededBytes(round.ours[at + 1]!, 10 + at))]);
      }
      let expectedOurs = Buffer.alloc(Math.max(base.length, ...mine.map(([o, d]) => o + d.length)));
      ours.copy(expectedOurs);
      for (const [offset, data] of mine) {
        await fs.writeFile(key, data, BigInt(offset));
        data.copy(expectedOurs, offset);
      }
      // The other client: the core written directly, past what this one holds.
      const [theirOffset, theirLength] = round.theirs as [number, number];
      const theirs = Buffer.from(seededBytes(theirLength, 99));
      await stack.fs.writeFile(key, theirs, BigInt(theirOffset));
      const expectedTheirs = Buffer.alloc(Math.max(base.length, theirOffset + theirLength));
      base.copy(expectedTheirs);
      theirs.copy(expectedTheirs, theirOffset);
      // Where this client wrote nothing, its copy holds what the file holds now.
      expectedOurs = Buffer.from(expectedOurs);
      const now = Buffer.from(expectedTheirs);
      const gaps = Buffer.from(expectedOurs);
      for (let at = 0; at < gaps.length; at++) {
        const written = mine.some(([o, d]) => at >= o && at < o + d.length);
        if (!written && at < now.length) gaps[at] = now[at]!;
      }

      fs.fileClosed(key);
      await fs.flushFile(key);
      expect(fs.pendingBytes).toBe(0);
      expect((await storedAt(name)).equals(expectedTheirs)).toBe(true);
      expect(notices).toHaveLength(1);
      const [{ path, copyPath }] = notices as [ConflictNotice];
      expect(path).toBe(name);
      expect(copyPath).toMatch(
        /^\/conflict\d+ \(conflicted copy laptop \d{4}-\d\d-\d\d \d{6}\)\.log$/,
      );
      expect((await storedAt(copyPath)).equals(gaps)).toBe(true);
      // A cache above keeps the copy, and reads the file anew: what it read showed the lost bytes.
      expect(created).toEqual([copyPath]);
      expect(committed.at(-1)).toBe(key.id);
    },
    60_000,
  );

  it("commits what no other client changed as one version, and keeps no copy", async () => {
    const notices: ConflictNotice[] = [];
    const fs = await writeBack(60_000, (notice) => notices.push(notice));
    const key = await newFile();
    await stack.fs.writeFile(key, seededBytes(9 << 20, 1), 0n);
    const patches = [seededBytes(1000, 2), seededBytes(3 << 20, 3)] as const;
    await fs.writeFile(key, patches[0], 10n);
    await fs.writeFile(key, patches[1], BigInt(6 << 20));
    const versionsBefore = (await stack.fs.getMetadata(key)).updateTime;
    fs.fileClosed(key);
    await fs.flushFile(key);
    const after = await stack.fs.getMetadata(key);
    expect(after.updateTime).not.toBe(versionsBefore);
    const expected = Buffer.from(seededBytes(9 << 20, 1));
    Buffer.from(patches[0]).copy(expected, 10);
    Buffer.from(patches[1]).copy(expected, 6 << 20);
    expect((await stored(key)).equals(expected)).toBe(true);
    expect(notices).toEqual([]);
  }, 60_000);

  // The other client: the core changed directly, past what this one holds.
  const deleted = (name: string) => stack.fs.deleteFile(name).then(() => undefined);
  async function replaced(name: string): Promise<Buffer> {
    const theirs = Buffer.from("the other client's file");
    const temporary = `${name}.theirs`;
    await stack.fs.writeFile(await stack.fs.createFile(temporary), theirs, 0n);
    await stack.fs.move(temporary, name, true);
    return theirs;
  }
  it.each([
    { change: "deleted after the first write", before: undefined, after: deleted },
    { change: "deleted before the first write", before: deleted, after: undefined },
    { change: "replaced before the first write", before: replaced, after: undefined },
  ])(
    "keeps what it held of a file another client $change as a conflict copy",
    async ({ before, after }) => {
      const notices: ConflictNotice[] = [];
      // The linked engine's access check finds the entry's path, and fails for one that is gone;
      // this engine's checks let everything through.
      const inner = Object.create(stack.fs) as typeof stack.fs;
      inner.checkWrite = (key) => stack.fs.getPath(key).then(() => stack.fs.checkWrite(key));
      const fs = await writeBack(60_000, (notice) => notices.push(notice), inner);
      const name = `/taken${(fileNumber += 1)}.txt`;
      const key = await stack.fs.createFile(name);
      fs.fileOpened(key, name);
      const data = Buffer.from(seededBytes(70_000, 5));
      const theirs = await before?.(name);
      await fs.writeFile(key, data.subarray(0, 1000), 0n);
      const late = await after?.(name);
      await fs.writeFile(key, data.subarray(1000), 1000n);
      fs.fileClosed(key);
      await fs.flushFile(key);
      expect(notices.map((notice) => notice.path)).toEqual([name]);
      expect((await storedAt(notices[0]!.copyPath)).equals(data)).toBe(true);
      const left = theirs ?? late;
      if (left) expect((await storedAt(name)).equals(left)).toBe(true);
      else expect(await stack.fs.fileExists(name)).toBe(false);
    },
    60_000,
  );

  it("shows the version that won a millisecond after the held bytes that lost, where both have one size and time", async () => {
    // The kernel keeps a file's pages from one open to the next while its size and time stay.
    const fs = await writeBack(60_000, () => undefined);
    const name = `/same-time${(fileNumber += 1)}.bin`;
    const key = await stack.fs.createFile(name);
    fs.fileOpened(key, name);
    await fs.writeFile(key, seededBytes(4096, 8), 0n);
    const shown = (await fs.getModificationTime(key))!;
    // Another client writes as many bytes over the file, and stores the same time with them.
    await stack.fs.writeFile(key, seededBytes(4096, 9), 0n);
    await stack.fs.setModificationTime(key, shown);
    fs.fileClosed(key);
    await fs.flushFile(key);
    expect(await stack.fs.getModificationTime(key)).toBe(shown);
    expect(await fs.getModificationTime(key)).toBe(shown + 1n);
    expect(await read(fs, key)).toEqual(Buffer.from(seededBytes(4096, 9)));
  }, 60_000);

  it("keeps what it wrote after cutting a file that another client replaced, from its cut on, as a conflict copy", async () => {
    const notices: ConflictNotice[] = [];
    const fs = await writeBack(60_000, (notice) => notices.push(notice));
    const name = `/cut${(fileNumber += 1)}.bin`;
    const key = await stack.fs.createFile(name);
    await stack.fs.writeFile(key, seededBytes(200_000, 6), 0n);
    fs.fileOpened(key, name);
    const theirs = await replaced(name);
    fs.cutReplaced(key, 0);
    const data = Buffer.from(seededBytes(70_000, 7));
    await fs.writeFile(key, data, 0n);
    expect(Number((await fs.getMetadata(key)).size)).toBe(data.length);
    expect((await read(fs, key)).equals(data)).toBe(true);
    fs.fileClosed(key);
    await fs.flushFile(key);
    expect(notices.map((notice) => notice.path)).toEqual([name]);
    expect((await storedAt(notices[0]!.copyPath)).equals(data)).toBe(true);
    expect((await storedAt(name)).equals(theirs)).toBe(true);
  }, 60_000);

  it.each([
    [
      "a rename over a file",
      (fs: WriteBackFileSystem, name: string) => fs.move("/other.txt", name, true),
    ],
    [
      "a create, once it is made",
      (fs: WriteBackFileSystem, name: string) =>
        fs.createFile(name).then((key) => fs.syncFile(key)),
    ],
  ])("makes %s again once when it met another client's change", async (_, change) => {
    const { journal, pending } = await openJournal();
    let conflicts = 1;
    const inner = Object.create(stack.fs) as typeof stack.fs;
    for (const method of ["move", "createFiles"] as const) {
      inner[method] = ((...args: never[]) =>
        conflicts-- > 0
          ? Promise.reject(new ConflictException("another client changed the folder"))
          : (stack.fs[method] as (...args: never[]) => Promise<unknown>)(...args)) as never;
    }
    const fs = new WriteBackFileSystem({ inner, journal, pending, logger: logs.logger });
    open.push(fs);
    const name = `/renamed${(fileNumber += 1)}.txt`;
    await stack.fs.createFile("/other.txt").catch(() => undefined);
    await change(fs, name);
    expect(await stack.fs.fileExists(name)).toBe(true);
    expect(conflicts).toBe(-1);
  });

  it("keeps bytes whose upload failed and uploads them on a later try", async () => {
    const fs = await writeBack();
    const key = await newFile();
    let failures = 1;
    stack.objects.before = () => {
      if (failures-- > 0) throw new Error("the store went away");
    };
    await fs.writeFile(key, Buffer.from("kept"), 0n);
    await expect(fs.flushFile(key)).rejects.toThrow();
    expect(fs.pendingBytes).toBe(4);
    expect((await read(fs, key)).toString()).toBe("kept");
    await fs.flushFile(key);
    expect((await stored(key)).toString()).toBe("kept");
  }, 60_000);

  it.each([
    ["more than a version written meanwhile", 64 << 20, () => undefined],
    [
      "a file closed meanwhile",
      5000,
      (fs: WriteBackFileSystem, key: EntryKey) => fs.fileClosed(key),
    ],
    ["a file synced meanwhile", 5000, (fs: WriteBackFileSystem, key: EntryKey) => fs.syncFile(key)],
  ])(
    "uploads %s as soon as the upload under way ends",
    async (_, size, after) => {
      // Never idle long enough for the sweep to start the second upload instead.
      const fs = await writeBack(3_600_000);
      const key = await newFile();
      const release = holdStore();
      const first = seededBytes(64 << 20, 5);
      const second = seededBytes(size, 6);
      // Enough held to start an upload, which the store holds; then more meanwhile.
      await fs.writeFile(key, first, 0n);
      await fs.writeFile(key, second, BigInt(first.length));
      await after(fs, key);
      release();
      await waitForCondition(() => fs.pendingBytes === 0, 3000, 10);
      expect(Number((await stack.fs.getMetadata(key)).size)).toBe(first.length + size);
      const tail = new Uint8Array(size);
      await stack.fs.readFile(key, tail, BigInt(first.length));
      expect(Buffer.from(tail).equals(second)).toBe(true);
    },
    120_000,
  );

  it("counts what its files hold through failed uploads, overwrites and deletes, and tries the failed ones again once one goes through", async () => {
    const fs = await writeBack();
    const [first, second, third] = [await newFile(), await newFile(), await newFile()];
    let failing = true;
    stack.objects.before = () => {
      if (failing) throw new Error("the store went away");
    };
    for (const key of [first, second, third]) {
      await fs.writeFile(key, Buffer.from("0123456789"), 0n);
    }
    expect(fs.pendingBytes).toBe(30);
    await expect(fs.flushFile(first)).rejects.toThrow();
    // Failed again and again, the second waits half a minute before its next try on its own.
    for (let tries = 0; tries < 6; tries++) await expect(fs.flushFile(second)).rejects.toThrow();
    await expect(fs.flushFile(third)).rejects.toThrow();
    expect(fs.pendingBytes).toBe(30);
    // Written over part of what failed: those bytes are held once, not twice.
    await fs.writeFile(first, Buffer.from("abcdefghijkl"), 5n);
    expect(fs.pendingBytes).toBe(37);
    await fs.deleteFile(await stack.fs.getPath(third));
    expect(fs.pendingBytes).toBe(27);

    failing = false;
    await fs.flushFile(first);
    expect((await stored(first)).toString()).toBe("01234abcdefghijkl");
    // Well before the second's own next try.
    await expect.poll(() => fs.pendingBytes, { timeout: 10_000 }).toBe(0);
    expect((await stored(second)).toString()).toBe("0123456789");
  }, 60_000);

  it.each([
    ["leaves the window its writer still fills for the next upload", false],
    ["takes the window its writer still fills once an fsync put it in the journal", true],
  ])(
    "%s, while the file is open",
    async (_, synced) => {
      const fs = await writeBack(3_600_000);
      const key = await newFile();
      fs.fileOpened(key, "/open.bin");
      const release = holdStore();
      const version = 64 << 20;
      const tail = seededBytes(1 << 20, 9);
      // The first version's upload is held; the second version and a bit of the third meanwhile.
      await fs.writeFile(key, seededBytes(version, 7), 0n);
      await fs.writeFile(key, seededBytes(version, 8), BigInt(version));
      await fs.writeFile(key, tail, BigInt(2 * version));
      if (synced) await fs.syncFile(key);
      release();
      const left = synced ? 0 : tail.length;
      await waitForCondition(() => fs.pendingBytes === left, 3000, 10);
      expect(Number((await stack.fs.getMetadata(key)).size)).toBe(2 * version + tail.length - left);
      fs.fileClosed(key);
      await waitForCondition(() => fs.pendingBytes === 0, 3000, 10);
      const stored = new Uint8Array(tail.length);
      await stack.fs.readFile(key, stored, BigInt(2 * version));
      expect(Buffer.from(stored).equals(tail)).toBe(true);
    },
    120_000,
  );

  it("refuses a write the core would refuse before holding it", async () => {
    const fs = await writeBack();
    const dir = await stack.fs.createDir(`/d${(fileNumber += 1)}`);
    await expect(
      fs.writeFile({ ...dir, type: FsEntryType.FILE }, Buffer.from("x"), 0n),
    ).rejects.toThrow("Writing is only allowed on files");
    expect(fs.pendingBytes).toBe(0);
  });

  it("uploads after a crash what an fsync acknowledged, sealed in the journal meanwhile", async () => {
    const marker = "PLAIN-MARKER-5c19";
    // Its upload never starts: the sync's would wait for other files longer than the test runs.
    const crashed = await writeBack(60_000, undefined, stack.fs, 3_600_000);
    const key = await newFile();
    holdStore();
    const data = Buffer.from(seededBytes(6 << 20, 4));
    data.write(marker, 5 << 20);
    await crashed.writeFile(key, data.subarray(0, 3 << 20), 0n);
    await crashed.writeFile(key, data.subarray(3 << 20), BigInt(3 << 20));
    await crashed.syncFile(key);
    // Past the acknowledged bytes: lost in the crash, as nothing synced them.
    await crashed.writeFile(key, Buffer.from("unsynced"), BigInt(data.length));
    const files = readdirSync(join(folder), { recursive: true, encoding: "utf8" });
    expect(files.length).toBeGreaterThan(0);
    for (const name of files) {
      const path = join(folder, name);
      if (!name.endsWith(".qj")) continue;
      expect(readFileSync(path).includes(Buffer.from(marker))).toBe(false);
    }
    // The crash: the instance is dropped without a close; its upload never lands.
    open = open.filter((fs) => fs !== crashed);
    stack.objects.before = undefined;
    const next = await writeBack();
    await next.flushFile(key);
    expect((await stored(key)).equals(data)).toBe(true);
    await next.close(5000);
    open = open.filter((fs) => fs !== next);
    const { pending } = await openJournal();
    expect(pending).toEqual([]);
  }, 60_000);

  it.each([
    ["lands", () => undefined],
    [
      "fails",
      () => {
        throw new Error("the store is gone");
      },
    ],
  ])(
    "after a close whose bound passed, the upload under way %s and nothing is uploaded or tried again; the next link uploads what was held",
    async (_, outcome) => {
      const fs = await writeBack();
      const key = await newFile();
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      let writesBeforeRelease = 0;
      let writesAfterRelease = 0;
      let released = false;
      stack.objects.before = (call) => {
        if (call.operation !== "putObject") return undefined;
        if (released) writesAfterRelease += 1;
        else writesBeforeRelease += 1;
        return held.then(outcome);
      };
      await fs.writeFile(key, Buffer.from("first"), 0n);
      fs.fileClosed(key);
      // The upload under way has reached the store, where it waits.
      await waitForCondition(() => writesBeforeRelease > 0, 3000, 10);
      await fs.writeFile(key, Buffer.from("-second"), 5n);
      await fs.close(50);
      open = open.filter((closed) => closed !== fs);
      released = true;
      release();
      // A retry would come a second after the failure; an upload after the landing one at once.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      expect(writesAfterRelease).toBe(0);
      stack.objects.before = undefined;

      const next = await writeBack();
      await next.flushFile(key);
      expect((await stored(key)).toString()).toBe("first-second");
    },
    60_000,
  );

  it("a close with no time left, as once the core has ended, starts no upload; the next link uploads what was held", async () => {
    const fs = await writeBack();
    const key = await newFile();
    let writes = 0;
    stack.objects.before = (call) => {
      if (call.operation === "putObject") writes += 1;
      return undefined;
    };
    await fs.writeFile(key, Buffer.from("held"), 0n);
    await fs.close(0);
    open = open.filter((closed) => closed !== fs);
    // An upload started at the close would reach the store within this.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(writes).toBe(0);
    stack.objects.before = undefined;

    const next = await writeBack();
    await next.flushFile(key);
    expect((await stored(key)).toString()).toBe("held");
  }, 60_000);

  it("leaves nothing to upload again once the synced bytes are committed", async () => {
    const fs = await writeBack();
    const key = await newFile();
    await fs.writeFile(key, Buffer.from("first"), 0n);
    await fs.syncFile(key);
    await fs.flushFile(key);
    // Newer bytes over the synced ones, committed without an fsync: a replay must not undo them.
    await fs.writeFile(key, Buffer.from("later"), 0n);
    await fs.flushFile(key);
    const { pending } = await openJournal();
    expect(pending).toEqual([]);
    // The segment records went to stays for the next ones until the journal closes.
    await fs.close(5000);
    open = open.filter((closed) => closed !== fs);
    expect(readdirSync(folder).filter((name) => name.endsWith(".qj"))).toEqual([]);
    expect((await stored(key)).toString()).toBe("later");
  }, 60_000);

  it("answers a time set over held bytes before they reach the store, and commits it with them", async () => {
    const fs = await writeBack();
    const key = await newFile();
    const release = holdStore();
    await fs.writeFile(key, Buffer.from("held"), 0n);
    fs.fileClosed(key);
    // The upload under way waits at the store: the time is answered all the same.
    await fs.setModificationTime(key, 1_234_000n);
    expect(await fs.getModificationTime(key)).toBe(1_234_000n);
    expect(await stack.fs.getModificationTime(key)).toBeNull();
    release();
    await fs.flushFile(key);
    expect((await stored(key)).toString()).toBe("held");
    expect(await stack.fs.getModificationTime(key)).toBe(1_234_000n);
    // Sealed while the upload ran, the records are settled with it.
    const { pending } = await openJournal();
    expect(pending).toEqual([]);
  }, 60_000);

  it("shows a time committed with the bytes while their upload still checks where the file is", async () => {
    // The upload's last step, the file's path, waits until the test lets it go.
    let reached!: () => void;
    const atPath = new Promise<void>((resolve) => (reached = resolve));
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const gated = Object.create(stack.fs) as typeof stack.fs;
    gated.getPath = (key) => {
      reached();
      return held.then(() => stack.fs.getPath(key));
    };
    const fs = await writeBack(60_000, undefined, gated);
    const key = await newFile();
    await fs.writeFile(key, Buffer.from("held"), 0n);
    await fs.setModificationTime(key, 1_234_000n);
    fs.fileClosed(key);
    await atPath;
    expect(await stack.fs.getModificationTime(key)).toBe(1_234_000n);
    expect(await fs.getModificationTime(key)).toBe(1_234_000n);
    release();
    await fs.flushFile(key);
    expect(await fs.getModificationTime(key)).toBe(1_234_000n);
    expect((await stored(key)).toString()).toBe("held");
  }, 60_000);

  it("a write after a held time ends it, as on a disk: the file keeps the time of the write", async () => {
    const fs = await writeBack();
    const key = await newFile();
    const release = holdStore();
    await fs.writeFile(key, Buffer.from("first"), 0n);
    await fs.setModificationTime(key, 1_234_000n);
    await fs.writeFile(key, Buffer.from("-later"), 5n);
    const written = await fs.getModificationTime(key);
    expect(written).not.toBe(1_234_000n);
    release();
    fs.fileClosed(key);
    await fs.flushFile(key);
    expect((await stored(key)).toString()).toBe("first-later");
    expect(await stack.fs.getModificationTime(key)).toBe(written);
  }, 60_000);

  it("keeps the time a file showed while its bytes were held once they are uploaded, for every client", async () => {
    const fs = await writeBack();
    const key = await newFile();
    await fs.writeFile(key, Buffer.from("first"), 0n);
    await fs.writeFile(key, Buffer.from("-later"), 5n);
    const written = await fs.getModificationTime(key);
    expect(written).toBeTypeOf("bigint");
    fs.fileClosed(key);
    await fs.flushFile(key);
    expect(await fs.getModificationTime(key)).toBe(written);
    expect(await stack.fs.getModificationTime(key)).toBe(written);
    // A write after the upload is a change of its own, with a time of its own.
    await new Promise((resolve) => setTimeout(resolve, 2));
    await fs.writeFile(key, Buffer.from("!"), 11n);
    fs.fileClosed(key);
    await fs.flushFile(key);
    expect(await stack.fs.getModificationTime(key)).toBeGreaterThan(written!);
  }, 60_000);

  it("uploads after a crash the bytes and the time set over them that an fsync acknowledged", async () => {
    // The crashed instance's upload never lands: its commit is never answered.
    const stuck = Object.create(stack.fs) as typeof stack.fs;
    stuck.commitFile = () => new Promise<bigint>(() => undefined);
    const crashed = await writeBack(60_000, undefined, stuck);
    const key = await newFile();
    await crashed.writeFile(key, Buffer.from("kept"), 0n);
    crashed.fileClosed(key);
    await crashed.setModificationTime(key, 1_234_000n);
    await crashed.syncFile(key);
    // The crash: the instance is dropped without a close.
    open = open.filter((fs) => fs !== crashed);
    const next = await writeBack();
    expect(await next.getModificationTime(key)).toBe(1_234_000n);
    await next.flushFile(key);
    expect((await stored(key)).toString()).toBe("kept");
    expect(await stack.fs.getModificationTime(key)).toBe(1_234_000n);
  }, 60_000);

  it("leaves nothing to upload again once bytes synced during their upload are committed", async () => {
    const fs = await writeBack();
    const key = await newFile();
    const release = holdStore();
    await fs.writeFile(key, Buffer.from("synced"), 0n);
    fs.fileClosed(key);
    await fs.syncFile(key);
    release();
    await fs.flushFile(key);
    const { pending } = await openJournal();
    expect(pending).toEqual([]);
    expect((await stored(key)).toString()).toBe("synced");
  }, 60_000);

  it("forgets the held and journaled bytes of a deleted file", async () => {
    const fs = await writeBack();
    const key = await newFile();
    const release = holdStore();
    await fs.writeFile(key, Buffer.from("gone"), 0n);
    await fs.syncFile(key);
    await fs.deleteFile(await stack.fs.getPath(key));
    expect(fs.pendingBytes).toBe(0);
    release();
    await fs.flushFile(key);
    const { pending } = await openJournal();
    expect(pending).toEqual([]);
  }, 60_000);

  it.each([
    ["another workspace key", () => openJournal(new Uint8Array(32).fill(8))],
    [
      "a damaged header",
      () => {
        const segment = readdirSync(folder).find((name) => name.endsWith(".qj"))!;
        const bytes = readFileSync(join(folder, segment));
        bytes.writeUInt8(bytes.readUInt8(0) ^ 0xff, 0);
        writeFileSync(join(folder, segment), bytes);
        return openJournal();
      },
    ],
  ])(
    "keeps aside a journal that does not open under %s",
    async (_, reopen) => {
      const fs = await writeBack();
      const key = await newFile();
      const release = holdStore();
      await fs.writeFile(key, Buffer.from("sealed"), 0n);
      await fs.syncFile(key);
      const { pending } = await reopen();
      expect(pending).toEqual([]);
      expect(readdirSync(folder).some((name) => name.includes(".damaged-"))).toBe(true);
      expect(logs.records.some((record) => record.msg?.includes("kept aside"))).toBe(true);
      release();
    },
    60_000,
  );
});
