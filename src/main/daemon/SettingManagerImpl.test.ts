/*
 * Checks SettingManagerImpl against a running daemon, so that merging, refusals and apply states
 * come from the daemon's own answers. One daemon serves all the tests and keeps its settings
 * between them, which is why tests unset keys before or after use. The manager and its memory
 * logger are built anew for each test, so the expected log messages cover that test's calls alone.
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { mountPointSettingKey, type DaemonInstance } from "./DaemonInstance";
import { ensureDaemonBuilt, packagedPlatform } from "./test-support/realDaemon";
import { memoryLogger } from "../logging/test-support/memoryLogger";
import { ConfigSetError } from "./ConfigSetError";
import { SettingManagerImpl, type SettingsTarget } from "./SettingManagerImpl";
import { isolateDaemon, linkedDaemon, type LinkedDaemon } from "./test-support/linkedDaemon";

const FS = "fs-settings";
const TOKEN = "secret-workspace-token";
const setSettings = isolateDaemon();
let daemon: LinkedDaemon;

beforeAll(async () => {
  ensureDaemonBuilt();
  setSettings({});
  daemon = await linkedDaemon(16330, FS);
});
afterAll(() => daemon?.stop());

/** The live manager, holding the one instance. */
function managerOver(instance: () => DaemonInstance): SettingsTarget {
  // Ignores the filespace id and asks for the instance at each call, as the manager does in its
  // own methods.
  return { requireInstance: () => instance() };
}

/**
 * Returns the logger's helpers beside the manager, so a test can compare the messages or search
 * the full records.
 */
function setup() {
  const log = memoryLogger();
  const settings = new SettingManagerImpl(
    log.logger,
    managerOver(() => daemon.instance),
  );
  return { settings, ...log };
}

const SIZE = "DataCache.Size";
const DEFAULT_SIZE = "25600";

describe("settings merge on the daemon program", () => {
  // The rows cover the four combinations of global and local value. In the second, the local read
  // reports the global 51200 but still calls it a default, because this computer has no value of
  // its own.
  test.each([
    {
      name: "no values",
      global: undefined,
      local: undefined,
      getGlobal: { value: DEFAULT_SIZE, isDefault: true },
      getLocal: { value: DEFAULT_SIZE, isDefault: true },
    },
    {
      name: "a global value",
      global: "51200",
      local: undefined,
      getGlobal: { value: "51200", isDefault: false },
      getLocal: { value: "51200", isDefault: true },
    },
    {
      name: "a global and a local value",
      global: "51200",
      local: "1024",
      getGlobal: { value: "51200", isDefault: false },
      getLocal: { value: "1024", isDefault: false },
    },
    {
      name: "only a local value",
      global: undefined,
      local: "1024",
      getGlobal: { value: DEFAULT_SIZE, isDefault: true },
      getLocal: { value: "1024", isDefault: false },
    },
  ])("$name", async ({ global, local, getGlobal, getLocal }) => {
    const { settings } = setup();
    // Absent values are unset explicitly, since the row before may have left one on the shared
    // daemon.
    if (global === undefined) await settings.unsetGlobal(FS, TOKEN, [SIZE]);
    else await settings.setGlobal(FS, TOKEN, [{ fullName: SIZE, value: global }]);
    if (local === undefined) await settings.unsetLocal(FS, [SIZE]);
    else await settings.setLocal(FS, [{ fullName: SIZE, value: local }]);

    // The default stays 25600 in each row, even where a global value takes its place as the value
    // in effect.
    const base = { fullName: SIZE, default: DEFAULT_SIZE };
    await expect(settings.getGlobal(FS, [SIZE])).resolves.toEqual([{ ...base, ...getGlobal }]);
    await expect(settings.getLocal(FS, [SIZE])).resolves.toEqual([{ ...base, ...getLocal }]);
  });

  test("reads follow the names given and leave out keys the daemon does not know", async () => {
    const { settings } = setup();
    const names = ["TeamCache.Enabled", "No.Such.Key", SIZE];
    // Both reads are started while the array is built and must give the same names in the same
    // order.
    for (const read of [settings.getGlobal(FS, names), settings.getLocal(FS, names)]) {
      expect((await read).map((item) => item.fullName)).toEqual(["TeamCache.Enabled", SIZE]);
    }
  });

  test("setLocal writes up to the first refusal and sends nothing after it", async () => {
    const { settings, messages, records } = setup();
    // Clears the two keys that are checked later, so that what the local list shows can only stem
    // from the call below.
    await settings.unsetLocal(FS, ["TeamCache.Enabled", "FileSystem.LockingExtensions"]);
    const failure = settings.setLocal(FS, [
      { fullName: "TeamCache.Enabled", value: "1" },
      { fullName: SIZE, value: "lots" },
      { fullName: "FileSystem.LockingExtensions", value: ".psd" },
    ]);
    // The same rejected promise is examined twice, first for its class and then for its fields;
    // the settings are sent once.
    await expect(failure).rejects.toThrow(ConfigSetError);
    await expect(failure).rejects.toMatchObject({
      message: '"lots" is not a whole number',
      targetFullName: SIZE,
      code: "setting.validation.nonNumericValue",
    });
    const local = await daemon.instance.rest.getLocalConfigList();
    // The write before the refusal is kept, not rolled back, and the third key never reaches the
    // daemon.
    expect(local).toContainEqual({ key: "TeamCache.Enabled", value: "1" });
    expect(local.map((entry) => entry.key)).not.toContain("FileSystem.LockingExtensions");
    expect(messages()).toEqual([
      "Successfully unset local value for TeamCache.Enabled.",
      "Successfully unset local value for FileSystem.LockingExtensions.",
      "Successfully set local value for TeamCache.Enabled.",
    ]);
    // The log may name settings but must show neither the refused value nor the accepted "1", so
    // the full records are searched and not just the messages.
    expect(JSON.stringify(records)).not.toMatch(/lots|"1"/);
  });

  test("no log line carries a value or the workspace token", async () => {
    const { settings, records, messages } = setup();
    await settings.setGlobal(FS, TOKEN, [{ fullName: "TeamCache.Location", value: "cache.lan" }]);
    await settings.unsetGlobal(FS, TOKEN, ["TeamCache.Location"]);
    expect(messages()).toEqual([
      "Successfully set global value for TeamCache.Location.",
      "Successfully unset global value for TeamCache.Location.",
    ]);
    // The dot is escaped so that the pattern matches the literal value; the token was passed to
    // both calls above.
    expect(JSON.stringify(records)).not.toMatch(/cache\.lan|secret-workspace-token/);
  });

  test("a change that waits for a restart shows in the apply status", async () => {
    const { settings } = setup();
    // A new, existing folder gives the daemon a location that differs from the one in use.
    const location = mkdtempSync(join(tmpdir(), "quarn-cache-location-"));
    await settings.setLocal(FS, [{ fullName: "DataCache.Location", value: location }]);
    // The unknown key drops out and the other two keep the order of the request. The size is
    // listed without a pending restart, which shows that the flag belongs to the single key.
    await expect(
      settings.getApplyStatus(FS, ["No.Such.Key", "DataCache.Location", SIZE]),
    ).resolves.toEqual([
      { fullName: "DataCache.Location", restartNeeded: true, applyError: "", code: "" },
      { fullName: SIZE, restartNeeded: false, applyError: "", code: "" },
    ]);
    await settings.unsetLocal(FS, ["DataCache.Location"]);
  });

  test("a failed mount shows under the platform's mount-point key", async () => {
    const { settings } = setup();
    // The fault has to be set between unlinking and linking, so that the next mount runs into it.
    await daemon.instance.unlink();
    setSettings({ faults: { mountFailure: true } });
    await daemon.instance.link(daemon.params);
    await daemon.instance.mount(daemon.params);
    const key = mountPointSettingKey(packagedPlatform);
    const [status] = await settings.getApplyStatus(FS, [key]);
    // Reset before the assertion, so a failing expectation does not leave the mount fault switched
    // on.
    setSettings({});
    // Whether a restart is needed is left open here; only the type of that field is checked.
    expect(status).toEqual({
      fullName: key,
      restartNeeded: expect.any(Boolean),
      applyError: expect.stringContaining("the mount was refused"),
      code: "filesystem.mount.failed",
    });
  });
});
