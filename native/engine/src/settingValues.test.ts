/*
 * These tests store global setting values in an in-memory hub and read or unset them through the
 * engine's configuration calls. A value is encoded by createSetting, written under the key built
 * from its name and encryption kind, and then looked up by name. Every test has a new registry and
 * store.
 */
import { InvalidArgumentException, type WasmModuleRegistry } from "@quarn/filespace-core";
import { beforeEach, describe, expect, test } from "vitest";
import { MemoryMetaStore, builtRegistry } from "./test-support";

let registry: WasmModuleRegistry;
let store: MemoryMetaStore;

beforeEach(async () => {
  registry = await builtRegistry();
  store = new MemoryMetaStore();
  await registry.setUpMetadataModules("2", store);
});

const MAX_FS_SIZE = { target: "FileSystem", name: "MaxFsSize" };
const BUCKET = { target: "FilespaceConfig", name: "bucketName" };

/** Stores a global value the way the configuration manager writes one: under its kind's key. */
async function storeGlobal(name: typeof MAX_FS_SIZE, value: string) {
  // createSetting is needed for more than the value: its details carry the encryption kind that
  // goes into the key. The encoded value is returned so that a test can compare it with what is
  // read back.
  const setting = registry.config().createSetting(name, value);
  const key = registry
    .keyValueHelpers()
    .makeGlobalConfigKey(name, setting.details.encryption as number);
  await registry.metaStore().commitKeyValuePairs([{ key, value: setting.value }], false);
  return setting.value;
}

describe("global setting values", () => {
  test("a stored value comes back as stored, a name without one with its default only", async () => {
    const stored = await storeGlobal(MAX_FS_SIZE, "1024");
    // The results come in the order of the names asked for. Comparing them with newly created
    // settings works because the same name and text encode to equal values each time.
    const [withValue, without] = await registry
      .config()
      .getEncryptedSettings([MAX_FS_SIZE, BUCKET]);
    expect(withValue).toEqual({
      name: MAX_FS_SIZE,
      globalValue: stored,
      defValue: registry.config().createSetting(MAX_FS_SIZE, "0").value,
      details: expect.objectContaining({ target: "FileSystem", name: "MaxFsSize" }),
    });
    // The property is missing altogether, so a caller can tell "not set" from a stored value that
    // equals the default.
    expect(without).not.toHaveProperty("globalValue");
    expect(without!.defValue).toEqual(registry.config().createSetting(BUCKET, "").value);
  });

  test("an unset value is gone and its default applies again; other values stay", async () => {
    await storeGlobal(MAX_FS_SIZE, "1024");
    await storeGlobal(BUCKET, "bucket");
    await registry.config().unsetSettings([MAX_FS_SIZE]);
    const [size, bucket] = await registry.config().getEncryptedSettings([MAX_FS_SIZE, BUCKET]);
    expect(size).not.toHaveProperty("globalValue");
    expect(bucket).toHaveProperty("globalValue");
  });

  // The attempts are functions because the table is built before beforeEach has filled in the
  // registry. In the second row a known name comes first, so all names must be checked before
  // anything is deleted.
  test.each([
    [
      "GetEncryptedSettings",
      () => registry.config().getEncryptedSettings([{ target: "No", name: "such" }]),
    ],
    [
      "UnsetSettings",
      () => registry.config().unsetSettings([MAX_FS_SIZE, { target: "No", name: "such" }]),
    ],
  ])("%s refuses an unknown name and touches nothing", async (_fn, attempt) => {
    await expect(attempt()).rejects.toThrow(
      new InvalidArgumentException("Unknown setting: No.such"),
    );
    // Zero calls of both kinds also shows that the names are refused before the store is even
    // read.
    expect(store.calls).toEqual({ fetch: 0, apply: 0 });
  });
});
