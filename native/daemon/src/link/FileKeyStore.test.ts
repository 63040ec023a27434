import { existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { DamagedKeyStoreError, FileKeyStore } from "./FileKeyStore";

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
  it("gives a new store on the same file the node index and epoch, big numbers included", () => {
    const file = storeFile();
    const store = new FileKeyStore(file);
    store.put("nodeId", 7);
    store.put("epoch", { epoch: 2n ** 63n + 5n, acknowledged: false });
    store.put("gone", "soon");
    store.delete("gone");

    const again = new FileKeyStore(file);
    expect(again.get("nodeId")).toBe(7);
    expect(again.get("epoch")).toEqual({ epoch: 2n ** 63n + 5n, acknowledged: false });
    expect(again.exists("gone")).toBe(false);
  });

  it("keeps an epoch's acknowledgement in memory until the next change writes the store", () => {
    const file = storeFile();
    const store = new FileKeyStore(file);
    store.put("epoch", { epoch: 4n, acknowledged: false });
    store.put("epoch", { epoch: 4n, acknowledged: true });
    expect(store.get("epoch")).toEqual({ epoch: 4n, acknowledged: true });
    expect(new FileKeyStore(file).get("epoch")).toEqual({ epoch: 4n, acknowledged: false });

    store.put("nodeId", 9);
    expect(new FileKeyStore(file).get("epoch")).toEqual({ epoch: 4n, acknowledged: true });
    // A new epoch, and any other change of the record, is on disk at once.
    store.put("epoch", { epoch: 5n, acknowledged: false });
    expect(new FileKeyStore(file).get("epoch")).toEqual({ epoch: 5n, acknowledged: false });
    store.put("epoch", { epoch: 7n, acknowledged: true });
    expect(new FileKeyStore(file).get("epoch")).toEqual({ epoch: 7n, acknowledged: true });
  });

  it("starts empty without a file", () => {
    const store = new FileKeyStore(storeFile());
    expect(store.exists("nodeId")).toBe(false);
  });

  it.each([
    ["text that is no JSON", "{ nodeId: 7"],
    ["JSON that is no record", "[7]"],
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
