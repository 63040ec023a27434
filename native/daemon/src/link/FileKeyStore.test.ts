import type * as NodeFs from "node:fs";
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DamagedKeyStoreError, FileKeyStore } from "./FileKeyStore";

/** Whether the store's last write has been synced to the disk, and how many syncs there were. */
const disk = vi.hoisted(() => ({ unsynced: false, syncs: 0 }));
vi.mock("node:fs", async (importOriginal) => {
  const fs = await importOriginal<typeof NodeFs>();
  const written =
    <A extends unknown[], R>(call: (...args: A) => R) =>
    (...args: A) => {
      disk.unsynced = true;
      return call(...args);
    };
  const synced = (call: (fd: number) => void) => (fd: number) => {
    call(fd);
    disk.unsynced = false;
    disk.syncs++;
  };
  const syncedLater = (fd: number, done: NodeFs.NoParamCallback) =>
    fs.fdatasync(fd, (error) => {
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
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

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
    await store.put("epoch", { epoch: 2n ** 63n + 5n, acknowledged: false });
    await store.put("gone", "soon");
    await store.delete("gone");

    const again = new FileKeyStore(file);
    expect(again.get("nodeId")).toBe(7);
    expect(again.get("epoch")).toEqual({ epoch: 2n ** 63n + 5n, acknowledged: false });
    expect(again.exists("gone")).toBe(false);
  });

  it("keeps an epoch's acknowledgement in memory until the next change writes the store", async () => {
    const file = storeFile();
    const store = new FileKeyStore(file);
    await store.put("epoch", { epoch: 4n, acknowledged: false });
    await store.put("epoch", { epoch: 4n, acknowledged: true });
    expect(store.get("epoch")).toEqual({ epoch: 4n, acknowledged: true });
    expect(new FileKeyStore(file).get("epoch")).toEqual({ epoch: 4n, acknowledged: false });

    await store.put("nodeId", 9);
    expect(new FileKeyStore(file).get("epoch")).toEqual({ epoch: 4n, acknowledged: true });
    // A new epoch, and any other change of the record, is on disk at once.
    await store.put("epoch", { epoch: 5n, acknowledged: false });
    expect(new FileKeyStore(file).get("epoch")).toEqual({ epoch: 5n, acknowledged: false });
    await store.put("epoch", { epoch: 7n, acknowledged: true });
    expect(new FileKeyStore(file).get("epoch")).toEqual({ epoch: 7n, acknowledged: true });
  });

  it("has every change but a bare acknowledgement on disk before it resolves", async () => {
    const store = new FileKeyStore(storeFile());
    const changes: [string, () => Promise<void>, boolean][] = [
      ["the first value", () => store.put("nodeId", 3), true],
      ["a new epoch", () => store.put("epoch", { epoch: 1n, acknowledged: false }), true],
      ["its acknowledgement", () => store.put("epoch", { epoch: 1n, acknowledged: true }), false],
      ["the next epoch", () => store.put("epoch", { epoch: 2n, acknowledged: false }), true],
      ["another value", () => store.put("other", "x"), true],
      ["a removal", () => store.delete("other"), true],
    ];
    for (const [change, make, durable] of changes) {
      const syncs = disk.syncs;
      await make();
      expect(disk.unsynced, change).toBe(false);
      expect(disk.syncs > syncs, change).toBe(durable);
    }
  });

  it("reads a store of the older single-record form and rewrites it on its first change", async () => {
    const file = storeFile();
    writeFileSync(file, '{"nodeId":7,"epoch":{"epoch":{"$bigint":"41"},"acknowledged":true}}');
    const store = new FileKeyStore(file);
    expect(store.get("nodeId")).toBe(7);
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
