/*
 * Runs HubStateFiles against real temporary folders. A test changes a state through `write` or by
 * setting its fields, waits for `save`, then checks the bytes on disk or opens a second
 * HubStateFiles on the same folder. The second opening matters because `get` answers from memory
 * once an instance has opened a filespace. Folders and openings are collected in two shared
 * arrays, which the hook after each test empties.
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
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { HubFilespaceState } from "./HubFilespaceState";
import { HubStateFiles } from "./HubStateFiles";

const ID = "5b0f2c1e-3a4d-4e8f-9c2b-7d6e5f4a3b21";
const folders: string[] = [];
const opened: HubStateFiles[] = [];

afterEach(async () => {
  // Stores close before their folders go, since closing still writes what is left. One that a test
  // closed itself holds no states any more, so closing it again does nothing.
  await Promise.all(opened.splice(0).map((states) => states.close()));
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

function dataFolder(): string {
  const folder = mkdtempSync(join(tmpdir(), "hub-states-"));
  folders.push(folder);
  return folder;
}

function open(folder: string | undefined): HubStateFiles {
  const states = new HubStateFiles(folder);
  opened.push(states);
  return states;
}

const bytes = (text: string) => new TextEncoder().encode(text);
const journalOf = (folder: string) => join(folder, "hub", `${ID}.records.json.journal`);

/** One apply as the key store service makes it: the next commit writes the pairs. */
function write(state: HubFilespaceState, pairs: [string, string | undefined][]): void {
  // The commit rises before the write, so that the pairs carry the new number: the first write to
  // a fresh state is commit 1.
  state.commit += 1n;
  state.keyStore.write(
    pairs.map(([key, value]) => ({
      key: bytes(key),
      value: value === undefined ? null : bytes(value),
    })),
    1,
    state.commit,
  );
}

/**
 * A detached copy in the form JSON gives it, so later changes to the state do not reach it.
 */
const everything = (state: HubFilespaceState) => JSON.parse(JSON.stringify(state.toRecords()));

describe("a deleted filespace's hub state", () => {
  it.each([
    ["in memory", false],
    ["in a data folder", true],
  ])("is gone %s, a write under way included", async (_, onDisk) => {
    const folder = onDisk ? dataFolder() : undefined;
    const states = open(folder);
    states.get(ID).commit = 7n;
    // Not awaited on purpose: the deletion has to meet a write that is still under way.
    const written = states.save(ID);

    await states.delete(ID);
    await written;

    expect(states.get(ID).commit).toBe(0n);
    if (folder) {
      // The `get` above has already opened the id anew, so this also expects that opening alone
      // leaves no file.
      expect(readdirSync(join(folder, "hub")).filter((name) => name.startsWith(ID))).toEqual([]);
      expect(open(folder).get(ID).commit).toBe(0n);
    }
  });
});

describe("the hub state in memory alone", () => {
  it("answers a save at once, and neither builds nor holds back the records of a change", () => {
    const states = open(undefined);
    const state = states.get(ID);
    // The spy still calls through; it only records whether `save` asked for the changes.
    const takeChanges = vi.spyOn(state, "takeChanges");
    for (let n = 0; n < 3; n++) {
      write(state, [[`key ${n}`, "x"]]);
      state.node(1).epoch = BigInt(n);
      expect(states.save(ID)).toBeUndefined();
    }
    expect(takeChanges).not.toHaveBeenCalled();
    takeChanges.mockRestore();
    // The keys written are not kept back for a write that never comes.
    expect(state.takeChanges().filter(({ collection }) => collection === "keys")).toEqual([]);
    // The path is given as an array so that the hex text is taken as one property name.
    expect(state.keyStore.toJSON()).toHaveProperty([Buffer.from("key 2").toString("hex")]);
  });
});

describe("the hub state in a data folder", () => {
  it("reads back exactly what was saved: keys written and deleted, sessions, snapshots, fields", async () => {
    const folder = dataFolder();
    const states = open(folder);
    const state = states.get(ID);
    const kept = state.openSession("user-1", Date.now() + 60_000);
    const ended = state.openSession("user-2", Date.now() + 60_000);
    // Each pass is one commit, n + 1. The `d` keys are written and deleted in turn: d0 is last
    // touched at n = 294 and d3 at 297, both multiples of 3, so these two end deleted while the
    // other five end as "x".
    for (let n = 0; n < 300; n++) {
      write(state, [
        [`k${n % 40}`, `value ${n}`],
        [`d${n % 7}`, n % 3 === 0 ? undefined : "x"],
      ]);
      // The snapshot lives through a hundred saves and is dropped at n = 200, so its removal must
      // reach the disk as well as its making.
      if (n === 100) {
        state.snapshots.push({
          id: state.nextSnapshotId++,
          label: "first",
          creationTimeNs: 5n,
          version: { nodeId: 0, value: state.commit },
          keys: state.keyStore.copy(),
        });
      }
      if (n === 200) state.snapshots = [];
      state.counters.set("NodeIndex", BigInt(n));
      state.node(1).epoch = BigInt(n);
      await states.save(ID);
    }
    state.endSessionsOf("user-2");
    await states.save(ID);
    const expected = everything(state);
    await states.close();

    const reread = open(folder).get(ID);
    expect(everything(reread)).toEqual(expected);
    expect(reread.session(kept, Date.now())?.userId).toBe("user-1");
    expect(reread.session(ended, Date.now())).toBeUndefined();
    // The last pass, n = 299, wrote k19 at commit 300. It is the only key from "k" up to "l"
    // changed after 299; d5, of the same commit, lies outside the range.
    expect(reread.keyStore.changedSince(bytes("k"), bytes("l"), 299n)).toHaveLength(1);
  });

  it("appends the records one change touched, however many the filespace holds", async () => {
    const folder = dataFolder();
    const states = open(folder);
    const state = states.get(ID);
    for (let n = 0; n < 5000; n++) write(state, [[`key ${n}`, "x".repeat(100)]]);
    await states.save(ID);
    // Folded at a restart: the journal starts empty beside a state file of every key.
    await states.close();
    const again = open(folder);
    const grown = again.get(ID);
    const stateFile = join(folder, "hub", `${ID}.records.json`);
    const stateBytes = statSync(stateFile).size;
    const appended: number[] = [];
    for (let n = 0; n < 20; n++) {
      // After the fold there may be no journal yet, which counts as zero bytes.
      const before = existsSync(journalOf(folder)) ? statSync(journalOf(folder)).size : 0;
      write(grown, [[`new ${n}`, "y"]]);
      await again.save(ID);
      appended.push(statSync(journalOf(folder)).size - before);
    }
    // An unchanged state file shows that no fold came between, so the differences in journal size
    // are what each save appended.
    expect(statSync(stateFile).size).toBe(stateBytes);
    // The 5000 values alone come to 500,000 characters, so a save that wrote the whole state again
    // would go far past this bound.
    expect(Math.max(...appended)).toBeLessThan(1000);
  });

  it("appends nothing for a save after a read, which waits for the changes before it", async () => {
    const folder = dataFolder();
    const states = open(folder);
    const state = states.get(ID);
    write(state, [["k-written", "1"]]);
    const applied = states.save(ID);
    // A read answered meanwhile: what it tells is on disk once it is answered.
    const read = states.save(ID);
    let readAnswered = false;
    // Attached before the `await` below, so it has run by the time that continues. It stays false
    // if `save` gave no promise at all.
    void read?.then(() => (readAnswered = true));
    await read;
    // Read before `applied` is awaited: the key is there because the second save waited for it,
    // though that save had no changes of its own to add.
    const journal = readFileSync(journalOf(folder), "utf8");
    expect(journal).toContain(Buffer.from("k-written").toString("hex"));
    await applied;
    const size = statSync(journalOf(folder)).size;

    expect(readAnswered).toBe(true);
    for (let n = 0; n < 5; n++) await states.save(ID);
    expect(statSync(journalOf(folder)).size).toBe(size);
    // A change of the small fields alone is written.
    state.node(1).epoch = 9n;
    await states.save(ID);
    expect(statSync(journalOf(folder)).size).toBeGreaterThan(size);
    await states.close();
    expect(open(folder).get(ID).node(1).epoch).toBe(9n);
  });

  it("keeps every acknowledged apply, and none of one that a crash cut short", async () => {
    const folder = dataFolder();
    const states = open(folder);
    const state = states.get(ID);
    write(state, [["k-first", "1"]]);
    await states.save(ID);
    const acknowledged = everything(state);
    const journal = journalOf(folder);
    // Bytes up to here belong to the acknowledged apply, those after it to the next one.
    const written = statSync(journal).size;
    // Two keys in one apply, so that a cut could leave one without the other if applies were not
    // taken whole.
    write(state, [
      ["k-second", "2"],
      ["k-third", "2"],
    ]);
    await states.save(ID);
    await states.close();
    const whole = readFileSync(journal);

    // With 100 bytes written and 300 in all, the cuts fall at 101, 200 and 298: just begun, half
    // there and all but finished.
    for (const cut of [written + 1, (written + whole.length) >> 1, whole.length - 2]) {
      truncateSync(journal, cut);
      const restarted = open(folder);
      expect(everything(restarted.get(ID))).toEqual(acknowledged);
      // What was cut is gone for good: an apply after the restart reads back after the next.
      write(restarted.get(ID), [["k-fourth", "3"]]);
      await restarted.save(ID);
      await restarted.close();
      const pairs = open(folder).get(ID).keyStore.fetch(bytes("k"), bytes("l"), undefined, limits);
      expect(pairs.pairs.map(({ key }) => Buffer.from(key).toString())).toEqual([
        "k-first",
        "k-fourth",
      ]);
      // The reopened stores are closed before their files are swapped beneath them; then the uncut
      // journal goes back without a state file, so that each cut starts from the same bytes.
      await Promise.all(opened.splice(0).map((each) => each.close()));
      rmSync(join(folder, "hub", `${ID}.records.json`));
      writeFileSync(journal, whole);
    }
  });

  it("takes in a whole state file of an earlier version and goes on from it", async () => {
    const folder = dataFolder();
    mkdirSync(join(folder, "hub"));
    const earlier = {
      keyStore: {
        [Buffer.from("k1").toString("hex")]: [Buffer.from("v").toString("base64"), 1, "3"],
      },
      commit: "3",
      counters: { NodeIndex: "2" },
      nodes: { 1: ["4", "2"] },
      locks: [],
      snapshots: [],
      nextSnapshotId: 1,
      sessions: {},
    };
    // Lies where the earlier whole file is looked for; opening turns it into a record file and
    // then removes it.
    writeFileSync(join(folder, "hub", `${ID}.json`), JSON.stringify(earlier));
    const state = open(folder).get(ID);
    expect(state.commit).toBe(3n);
    expect(state.node(1)).toEqual({ epoch: 4n, connection: 2n });
    expect(state.keyStore.fetch(bytes("k"), bytes("l"), undefined, limits).pairs).toHaveLength(1);
    expect(existsSync(join(folder, "hub", `${ID}.json`))).toBe(false);
  });
});

/**
 * Declared below its uses, which works because the tests run after the whole module has been
 * evaluated. The fetch of two pairs above expects zero to set no bound.
 */
const limits = { maxKeys: 0n, maxSize: 0n };
