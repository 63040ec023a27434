/*
 * Runs the key store against real files in temporary folders, while a wrapped `node:fs` records in
 * `disk` whether a write is still waiting for its sync. Most cases change one store, then build a
 * second one on the same file, which stands for a restart and shows what really reached the file.
 * The two can differ on purpose: after an acknowledgement, memory holds the acknowledged epoch and
 * the file the one after it. The sync count only grows, so the tests compare it with a value taken
 * just before the change.
 */
import type * as NodeFs from "node:fs";
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DamagedKeyStoreError, FileKeyStore } from "./FileKeyStore";

/** Whether the store's last write has been synced to the disk, and how many syncs there were. */
const disk = vi.hoisted(() => ({ unsynced: false, syncs: 0 }));
// The real functions still do the work, so files exist and errors such as ENOENT are genuine; the
// wrappers only add the bookkeeping.
vi.mock("node:fs", async (importOriginal) => {
  const fs = await importOriginal<typeof NodeFs>();
  const written =
    <A extends unknown[], R>(call: (...args: A) => R) =>
    (...args: A) => {
      // Set before the call, so that even a write that throws leaves the disk marked as unsynced.
      disk.unsynced = true;
      return call(...args);
    };
  const synced = (call: (fd: number) => void) => (fd: number) => {
    // The sync comes first: if it throws, neither the flag nor the count moves.
    call(fd);
    disk.unsynced = false;
    disk.syncs++;
  };
  const syncedLater = (fd: number, done: NodeFs.NoParamCallback) =>
    fs.fdatasync(fd, (error) => {
      // The sync has already happened here, so `synced` gets an empty call and only does the
      // bookkeeping. It runs before `done`, so whatever continues from the callback sees the new
      // state.
      if (!error) synced(() => undefined)(fd);
      done(error);
    });
  return {
    ...fs,
    writeSync: written(fs.writeSync),
    writeFileSync: written(fs.writeFileSync),
    fsyncSync: synced(fs.fsyncSync),
    fdatasyncSync: synced(fs.fdatasyncSync),
    fdatasync: syncedLater,
  };
});

const folders: string[] = [];
// `splice(0)` empties the list as it hands the folders over, so none is removed twice. `force`
// lets the removal pass over a folder that a test has already deleted.
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/**
 * Only the folder is created. The file itself does not exist yet, so a store built on this path
 * starts empty.
 */
function storeFile(): string {
  const folder = mkdtempSync(join(tmpdir(), "key-store-"));
  folders.push(folder);
  return join(folder, "node.json");
}

describe("the key store in the filespace folder", () => {
  it("gives a new store on the same file the node index and epoch, big numbers included", async () => {
    const file = storeFile();
    const store = new FileKeyStore(file);
    await store.put("nodeId", 7);
    // The value lies far above the largest integer a JavaScript number holds exactly, so the final
    // 5 would be lost if the epoch went through a plain JSON number.
    await store.put("epoch", { epoch: 2n ** 63n + 5n, acknowledged: false });
    await store.put("gone", "soon");
    await store.delete("gone");

    const again = new FileKeyStore(file);
    expect(again.get("nodeId")).toBe(7);
    expect(again.get("epoch")).toEqual({ epoch: 2n ** 63n + 5n, acknowledged: false });
    expect(again.exists("gone")).toBe(false);
  });

  it("writes the epoch after an acknowledged one ahead, without waiting for it", async () => {
    const file = storeFile();
    const store = new FileKeyStore(file);
    await store.put("epoch", { epoch: 4n, acknowledged: false });
    const syncs = disk.syncs;
    await store.put("epoch", { epoch: 4n, acknowledged: true });
    // The put has resolved while its write is still under way, so the count has not moved.
    expect(disk.syncs).toBe(syncs);
    expect(store.get("epoch")).toEqual({ epoch: 4n, acknowledged: true });
    // Meanwhile the next epoch reaches the disk, before anyone asks for it.
    await vi.waitFor(() => expect(disk.syncs).toBe(syncs + 1), { timeout: 10_000 });

    // Epoch 5 is the one written ahead of acknowledged 4, so this put returns the promise of that
    // earlier write and starts none of its own. The count therefore stays at one more than before.
    await store.put("epoch", { epoch: 5n, acknowledged: false });
    expect(disk.unsynced).toBe(false);
    expect(disk.syncs).toBe(syncs + 1);
    expect(new FileKeyStore(file).get("epoch")).toEqual({ epoch: 5n, acknowledged: false });
  });

  it("gives a restart after an acknowledgement the epoch after it, on every change", async () => {
    const file = storeFile();
    const store = new FileKeyStore(file);
    await store.put("epoch", { epoch: 4n, acknowledged: false });
    await store.put("epoch", { epoch: 4n, acknowledged: true });
    // Each write encodes the whole map, so a change to another key must also replace acknowledged
    // 4 with unacknowledged 5, or a restart would read an epoch already used.
    await store.put("nodeId", 9);
    expect(new FileKeyStore(file).get("epoch")).toEqual({ epoch: 5n, acknowledged: false });
    expect(new FileKeyStore(file).get("nodeId")).toBe(9);
    // An epoch that is not the one written ahead is written as it is.
    await store.put("epoch", { epoch: 8n, acknowledged: false });
    expect(new FileKeyStore(file).get("epoch")).toEqual({ epoch: 8n, acknowledged: false });
    // An acknowledged epoch set outright is waited for: it was never on disk.
    await store.put("epoch", { epoch: 11n, acknowledged: true });
    // The stored epoch was 8, so this is no bare acknowledgement of it and the put returns the
    // write's own promise. The file then holds 11 + 1 = 12.
    expect(disk.unsynced).toBe(false);
    expect(new FileKeyStore(file).get("epoch")).toEqual({ epoch: 12n, acknowledged: false });
  });

  it("fails the next epoch when the write ahead of it failed", async () => {
    const file = storeFile();
    const store = new FileKeyStore(file);
    await store.put("epoch", { epoch: 1n, acknowledged: false });
    // The store's folder goes away: the acknowledgement's write ahead cannot open the file.
    rmSync(join(file, ".."), { recursive: true, force: true });
    // Resolves although its write fails: the rejection is kept in the promise stored for epoch 2,
    // and the next line's put is handed that promise.
    await store.put("epoch", { epoch: 1n, acknowledged: true });
    await expect(store.put("epoch", { epoch: 2n, acknowledged: false })).rejects.toThrow(/ENOENT/);
  });

  it("has every change on disk before it resolves, but a bare acknowledgement", async () => {
    const store = new FileKeyStore(storeFile());
    const changes: [string, () => Promise<void>][] = [
      ["the first value", () => store.put("nodeId", 3)],
      ["a new epoch", () => store.put("epoch", { epoch: 1n, acknowledged: false })],
      ["the next epoch", () => store.put("epoch", { epoch: 2n, acknowledged: false })],
      ["another value", () => store.put("other", "x")],
      ["a removal", () => store.delete("other")],
    ];
    // The order matters: the removal needs "other" to be present, since deleting an absent key
    // writes nothing. The functions are called one at a time, so each sync belongs to its own
    // change.
    for (const [change, make] of changes) {
      const syncs = disk.syncs;
      await make();
      expect(disk.unsynced, change).toBe(false);
      // A clear flag alone could be left over from the change before; the higher count shows that
      // this one was synced too.
      expect(disk.syncs, change).toBeGreaterThan(syncs);
    }
  });

  it("reads a store of the older single-record form and rewrites it on its first change", async () => {
    const file = storeFile();
    writeFileSync(file, '{"nodeId":7,"epoch":{"epoch":{"$bigint":"41"},"acknowledged":true}}');
    const store = new FileKeyStore(file);
    expect(store.get("nodeId")).toBe(7);
    // Reading leaves the old epoch as it stands, acknowledged, with nothing written ahead. The put
    // of 42 below therefore makes a write of its own.
    expect(store.get("epoch")).toEqual({ epoch: 41n, acknowledged: true });

    await store.put("epoch", { epoch: 42n, acknowledged: false });
    expect(readFileSync(file, "utf8")).not.toMatch(/^\{/);
    const again = new FileKeyStore(file);
    expect(again.get("nodeId")).toBe(7);
    expect(again.get("epoch")).toEqual({ epoch: 42n, acknowledged: false });
    await again.put("epoch", { epoch: 43n, acknowledged: false });
    expect(new FileKeyStore(file).get("epoch")).toEqual({ epoch: 43n, acknowledged: false });
  });

  it("starts empty without a file", () => {
    const store = new FileKeyStore(storeFile());
    expect(store.exists("nodeId")).toBe(false);
  });

  // The first text starts with a brace and fails as whole JSON. The other two do not, so they are
  // read as slots and fail there.
  it.each([
    ["text that is no JSON", "{ nodeId: 7"],
    ["JSON that is no record", "[7]"],
    ["slots none of which holds a whole record", `${" ".repeat(4095)}\n${"x".repeat(4095)}\n`],
  ])("refuses %s as damaged and keeps it aside", (_, text) => {
    const file = storeFile();
    writeFileSync(file, text);
    expect(() => new FileKeyStore(file)).toThrow(DamagedKeyStoreError);
    expect(existsSync(file)).toBe(false);
    expect(
      readdirSync(join(file, "..")).some((name) => name.startsWith("node.json.damaged-")),
    ).toBe(true);
  });
});
