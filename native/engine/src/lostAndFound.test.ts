import { randomBytes } from "node:crypto";
import {
  CryptoException,
  FilespaceVersionException,
  InvalidArgumentException,
  type WasmModuleRegistry,
} from "@quarn/filespace-core";
import { afterEach, describe, expect, test } from "vitest";
import {
  MemoryMetaStore,
  builtRegistry,
  initialiseFilespace,
  linkedRegistry,
} from "./test-support";

const DIR = 1;
const key = () => new Uint8Array(randomBytes(32));

/** A new filespace as the service creates it: the root access and the Lost&Found records. */
async function lostAndFoundFilespace(materialKeys?: { fwd: Uint8Array; bwd: Uint8Array }) {
  const store = new MemoryMetaStore();
  const registry = await builtRegistry();
  await registry.setUpMetadataModules("1", store);
  const rootKeys = { fwd: key(), bwd: key() };
  const { fwd, bwd } = materialKeys ?? rootKeys;
  const helpers = registry.keyValueHelpers();
  const material = helpers.makeLostAndFoundInitCryptoMaterial(fwd, bwd, 13);
  const pairs = helpers.makeLostAndFoundTreeKeyValues(
    material.dirNameHmac,
    material.dirFwdValue,
    material.subdirNameHmac,
    material.subdirFwdValue,
    13,
  );
  await initialiseFilespace(registry, rootKeys);
  await registry.metaStore().commitKeyValuePairs(pairs, false);
  await registry.tearDown();
  return { store, material, pairs, linked: await linkedRegistry(store) };
}

// Registries of the helper tests, torn down after each: that checks them for leaks too.
const made: WasmModuleRegistry[] = [];
afterEach(async () => {
  for (const registry of made.splice(0)) await registry.tearDown();
});
async function helpersRegistry(): Promise<WasmModuleRegistry> {
  const registry = await builtRegistry();
  made.push(registry);
  return registry;
}

const names = async (registry: WasmModuleRegistry, dirId: string) =>
  (await registry.fileSystem().readDir(dirId, 100)).entries.map((entry) => entry.name);

describe("the Lost&Found folder of a new filespace", () => {
  test("a filespace initialised with it links and shows the folder and its subfolder", async () => {
    const { material, linked } = await lostAndFoundFilespace();
    const { registry } = linked;
    const fs = registry.fileSystem();
    expect(material.dirCryptoKeys.fwd).toHaveLength(32);
    expect(material.dirCryptoKeys.bwd).toHaveLength(32);
    expect(await names(registry, "1")).toEqual(["Lost&Found"]);
    const folder = await fs.resolve("/Lost&Found");
    expect(folder.key.type).toBe(DIR);
    expect(await names(registry, folder.key.linkId)).toEqual(["Recovered"]);
    const sub = await fs.resolve("/Lost&Found/Recovered");
    expect(await fs.getPath(sub.key.linkId)).toBe("/Lost&Found/Recovered");
    await fs.createFile("/Lost&Found/Recovered/found.txt");
    expect(await names(registry, sub.key.linkId)).toEqual(["found.txt"]);
    await registry.tearDown();
  });

  test("the hub sees neither the folder's names nor its keys", async () => {
    const { store, material, linked } = await lostAndFoundFilespace();
    const stored = store.dump().flat().join("");
    for (const secret of [
      Buffer.from("Lost&Found"),
      Buffer.from("Recovered"),
      material.dirCryptoKeys.fwd,
      material.dirCryptoKeys.bwd,
    ]) {
      expect(stored).not.toContain(Buffer.from(secret).toString("hex"));
    }
    await linked.registry.tearDown();
  });

  test("material made for other root keys is never read as the filespace's", async () => {
    const { linked } = await lostAndFoundFilespace({ fwd: key(), bwd: key() });
    await expect(names(linked.registry, "1")).rejects.toBeInstanceOf(CryptoException);
    await linked.registry.tearDown();
  });

  test.each([
    [12, InvalidArgumentException, "filespaces of format 12 have no Lost&Found folder"],
    [14, FilespaceVersionException, "format 14 is newer than this engine"],
  ])("format %i is refused by both functions", async (format, type, message) => {
    const registry = await helpersRegistry();
    const helpers = registry.keyValueHelpers();
    expect(() => helpers.makeLostAndFoundInitCryptoMaterial(key(), key(), format)).toThrow(
      new type(`MakeLostAndFoundInitCryptoMaterial: ${message}`),
    );
    const m = helpers.makeLostAndFoundInitCryptoMaterial(key(), key(), 13);
    expect(() =>
      helpers.makeLostAndFoundTreeKeyValues(
        m.dirNameHmac,
        m.dirFwdValue,
        m.subdirNameHmac,
        m.subdirFwdValue,
        format,
      ),
    ).toThrow(new type(`MakeLostAndFoundTreeKeyValues: ${message}`));
  });

  test.each([
    [
      "a root key of 31 bytes",
      [new Uint8Array(31), key(), 13],
      "rootForwardKey must be a 32-byte key",
    ],
    ["no backward key", [key(), "key", 13], "rootBackwardKey must be a 32-byte key"],
    ["no format", [key(), key(), "13"], "format must be a format number"],
  ])("material from %s is refused", async (_case, args, message) => {
    const registry = await helpersRegistry();
    const [fwd, bwd, format] = args as [Uint8Array, Uint8Array, number];
    expect(() =>
      registry.keyValueHelpers().makeLostAndFoundInitCryptoMaterial(fwd, bwd, format),
    ).toThrow(new InvalidArgumentException(`MakeLostAndFoundInitCryptoMaterial: ${message}`));
  });

  test.each([
    ["a name HMAC of 19 bytes", 0, (m: Uint8Array) => m.subarray(1), "dirNameHmac and dirFwdValue"],
    [
      "a truncated folder value",
      1,
      (m: Uint8Array) => m.subarray(0, m.length - 1),
      "dirNameHmac and dirFwdValue",
    ],
    [
      "a subfolder value that is not a tuple",
      3,
      () => new Uint8Array([9, 9, 9]),
      "subdirNameHmac and subdirFwdValue",
    ],
  ])("tree pairs from %s are refused, naming it", async (_case, index, change, names) => {
    const registry = await helpersRegistry();
    const helpers = registry.keyValueHelpers();
    const m = helpers.makeLostAndFoundInitCryptoMaterial(key(), key(), 13);
    const args = [m.dirNameHmac, m.dirFwdValue, m.subdirNameHmac, m.subdirFwdValue];
    args[index] = change(args[index]!);
    expect(() =>
      helpers.makeLostAndFoundTreeKeyValues(
        ...(args as [Uint8Array, Uint8Array, Uint8Array, Uint8Array]),
        13,
      ),
    ).toThrow(
      new InvalidArgumentException(
        `MakeLostAndFoundTreeKeyValues: ${names} must be the Lost&Found crypto material`,
      ),
    );
  });
});
