/*
 * Runs FileStore against real files in a fresh temporary folder for each test. Most tests change a
 * store, wait for flush and then construct a second FileStore on the same path, because the
 * constructor is where the files are read and recovered. Crashes are imitated by writing or
 * truncating the state and journal files by hand before that construction. A wrapper around the
 * promise-based open counts datasync calls, which shows how many journal writes a series of
 * changes took.
 */
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  truncateSync,
  utimesSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type * as FsPromises from "node:fs/promises";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FileStore } from "./FileStore";

/**
 * Vitest moves vi.mock above the imports, so the counter its factory uses has to be hoisted as
 * well.
 */
const syncs = vi.hoisted(() => ({ count: 0 }));
vi.mock("node:fs/promises", async (importOriginal) => {
  const actual = await importOriginal<typeof FsPromises>();
  return {
    ...actual,
    open: async (...args: Parameters<typeof actual.open>) => {
      const handle = await actual.open(...args);
      // Bound and kept before the method is replaced, so that the wrapper still syncs the real
      // handle and doesn't call itself.
      const datasync = handle.datasync.bind(handle);
      handle.datasync = () => {
        syncs.count += 1;
        return datasync();
      };
      return handle;
    },
  };
});

let folder: string;
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), "file-store-"));
  syncs.count = 0;
});
afterEach(() => {
  rmSync(folder, { recursive: true, force: true });
});

describe("FileStore", () => {
  it("saves the changes of one turn in one synced write that a new store reads back", async () => {
    const file = join(folder, "state.json");
    const store = new FileStore(file);
    // Puts and delete share one turn, and the write waits for setImmediate, so they form one
    // batch. Its 100 keys include s0 as a removal, which leaves 99 records.
    for (let i = 0; i < 100; i++) store.put("sessions", `s${i}`, { i });
    store.delete("sessions", "s0");
    await store.flush();
    expect(syncs.count).toBe(1);
    const reread = new FileStore(file);
    expect(reread.list("sessions")).toHaveLength(99);
    expect(reread.get("sessions", "s99")).toEqual({ i: 99 });
    await store.close();
    await reread.close();
  });

  it("saves changes made while a write runs in a following write", async () => {
    const file = join(folder, "state.json");
    const store = new FileStore(file);
    store.put("users", "a", { name: "first" });
    // The store queued its own setImmediate first, so by now it has taken the batch with "first"
    // and is opening the journal. The changes below must wait for the next batch.
    await new Promise((resolve) => setImmediate(resolve));
    store.put("users", "a", { name: "second" });
    store.put("users", "b", { name: "b" });
    store.delete("users", "b");
    await store.flush();
    const reread = new FileStore(file);
    expect(reread.get("users", "a")).toEqual({ name: "second" });
    expect(reread.get("users", "b")).toBeUndefined();
    await store.close();
  });

  it("answers a flush at once when nothing changed since the last write", async () => {
    const store = new FileStore(join(folder, "state.json"));
    store.put("users", "a", {});
    await store.flush();
    await store.flush();
    expect(syncs.count).toBe(1);
    await store.close();
  });

  it("reports a failed write on flush and writes it with the next one", async () => {
    const file = join(folder, "missing", "state.json");
    const store = new FileStore(file);
    // The constructor made this folder; without it, opening the journal fails with ENOENT.
    rmSync(join(folder, "missing"), { recursive: true });
    store.put("users", "a", { name: "first" });
    await expect(store.flush()).rejects.toMatchObject({ code: "ENOENT" });
    mkdirSync(join(folder, "missing"));
    store.put("users", "b", { name: "second" });
    await store.flush();
    // The failed batch went back to the pending records, so the second flush wrote "a" along with
    // "b".
    expect(new FileStore(file).list("users")).toEqual([{ name: "first" }, { name: "second" }]);
    await store.close();
  });

  it("folds the journal into the state file in the background and keeps every change", async () => {
    const file = join(folder, "state.json");
    // Each put takes about 100 journal bytes, so the first fold starts after some ten writes.
    // Later ones wait until the journal is also as long as the state file.
    const store = new FileStore(file, { compactAfterBytes: 1000 });
    for (let i = 0; i < 200; i++) {
      store.put("users", `u${i % 50}`, { i, padding: "x".repeat(50) });
      if (i % 7 === 0) store.delete("users", `u${(i + 3) % 50}`);
      await store.flush();
    }
    const expected = store.list("users");
    await store.close();
    // Only a fold creates the state file here, since a start without journals writes none.
    expect(existsSync(file)).toBe(true);
    expect(readdirSync(folder).filter((name) => name.endsWith(".previous"))).toEqual([]);
    expect(new FileStore(file).list("users")).toEqual(expected);
  });

  it("starts from what a crash left: a cut last line, a journal moved aside, temporary files", () => {
    const file = join(folder, "state.json");
    writeFileSync(file, JSON.stringify({ users: { a: 1, b: 1 } }));
    // The journal moved aside is replayed first: a becomes 2 and b goes. The newer one then adds c
    // as 3, and its cut line is dropped, which gives [2, 3].
    writeFileSync(
      `${file}.journal.previous`,
      '{"c":"users","i":"a","v":2}\n{"c":"users","i":"b"}\n',
    );
    writeFileSync(`${file}.journal`, '{"c":"users","i":"c","v":3}\n{"c":"users","i":"a","v');
    const hourAgo = Date.now() / 1000 - 3600;
    writeFileSync(join(folder, ".state.json.0a1b2c3d4e5f.tmp"), "{");
    utimesSync(join(folder, ".state.json.0a1b2c3d4e5f.tmp"), hourAgo, hourAgo);
    writeFileSync(join(folder, "token-secret"), "kept");
    const store = new FileStore(file);
    expect(store.list("users")).toEqual([2, 3]);
    expect(readdirSync(folder).sort()).toEqual(["state.json", "token-secret"]);
  });

  it("lists copies of the records a filter picks, and only of those", () => {
    const store = new FileStore(join(folder, "state.json"));
    store.put("users", "a", { team: 1, name: "a" });
    store.put("users", "b", { team: 2, name: "b" });
    store.put("users", "c", { team: 1, name: "c" });
    const picked = store.list<{ team: number; name: string }>("users", (u) => u.team === 1);
    expect(picked).toEqual([
      { team: 1, name: "a" },
      { team: 1, name: "c" },
    ]);
    picked[0]!.name = "changed";
    expect(store.get("users", "a")).toEqual({ team: 1, name: "a" });
  });

  it("reads back none of the changes of one write that a crash cut short", async () => {
    const file = join(folder, "state.json");
    const store = new FileStore(file);
    store.put("users", "a", { n: 1 });
    store.put("users", "b", { n: 1 });
    await store.flush();
    const written = statSync(`${file}.journal`).size;
    store.put("users", "a", { n: 2 });
    store.put("users", "c", { n: 2 });
    await store.flush();
    await store.close();
    const whole = statSync(`${file}.journal`).size;
    // Cuts one byte into the second line, halfway through the added bytes, and just before its
    // closing bracket. Losing the newline alone would leave valid JSON, which is replayed.
    for (const cut of [written + 1, (written + whole) >> 1, whole - 2]) {
      const journal = readFileSync(`${file}.journal`);
      truncateSync(`${file}.journal`, cut);
      const reread = new FileStore(file);
      expect(reread.list("users")).toEqual([{ n: 1 }, { n: 1 }]);
      await reread.close();
      // Opening the store folded the cut journal into a state file and deleted it, so both are
      // reset for the next cut.
      rmSync(file);
      writeFileSync(`${file}.journal`, journal);
    }
  });

  it("refuses a journal damaged before its last line", () => {
    const file = join(folder, "state.json");
    // The broken line is followed by another, so it can't be a write cut short by a crash.
    writeFileSync(`${file}.journal`, '{"c":"users"\n{"c":"users","i":"a","v":2}\n');
    expect(() => new FileStore(file)).toThrow(/Line 1 of .*state\.json\.journal is damaged/);
  });
});
