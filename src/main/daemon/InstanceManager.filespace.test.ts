import { mkdirSync, mkdtempSync, truncateSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import pino from "pino";
import { afterAll, beforeAll, describe, expect, test, vi } from "vitest";
import { ConfigFileStore, ConfigManager } from "../config";
import { clearCache } from "./clearCache";
import { ConfigSetError } from "./ConfigSetError";
import { SettingManagerImpl } from "./SettingManagerImpl";
import { pinAndCacheHandlers } from "../ipc/handlers/pinAndCacheHandlers";
import { FakePage } from "../shell/test-support/FakeShell";
import { InstanceManager, FilespaceNotConnectedError } from "./InstanceManager";
import {
  ensureDaemonBuilt,
  isolateDaemonEnvironment,
  packagedPlatform,
  readJson,
} from "./test-support/realDaemon";
import type { LinkToFilespaceParams } from "../../contract";
import { fixedInstanceIds } from "./test-support/fixedInstanceIds";

// This run's fixed ids 10 to 19: no other test file uses them.
const BASE_ID = fixedInstanceIds(10);
const INSTANCE_ID = BASE_ID + 9;
const FS = "fs-forwards";
const env = isolateDaemonEnvironment();
// Uploads crawl, so that what the drive holds stays to be uploaded.
const DAEMON = { pageSize: 1000, preloaderStepMs: 20 };
let manager: InstanceManager;
let settingsPath: string;
let mountPoint: string;
const page = new FakePage();

/** The page's pin and cache channels over the live manager. */
const pinAndCache = () =>
  pinAndCacheHandlers({ instanceFor: (fsId) => manager.requireInstance(fsId) });

const params: LinkToFilespaceParams = {
  filespaceId: FS,
  legacyFilespaceName: FS,
  unencryptedPrivateKey: Buffer.from(
    "-----BEGIN PRIVATE KEY-----\nTESTKEY\n-----END PRIVATE KEY-----\n",
  ).toString("base64"),
  unencryptedWorkspaceCommonKey: "Q09NTU9OLUtFWQ==",
  workspaceAccessToken: "WS-ACCESS-TOKEN",
  hubEndpoints: [],
  noMount: true,
};

function addFile(path: string, size: number): void {
  const file = join(mountPoint, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, "");
  truncateSync(file, size);
}

beforeAll(async () => {
  ensureDaemonBuilt();
  env.setSettings({ daemon: DAEMON });
  const dir = mkdtempSync(join(tmpdir(), "quarn-forwards-"));
  settingsPath = join(dir, "app-settings.json");
  writeFileSync(
    settingsPath,
    JSON.stringify({
      instances: [{ instanceId: INSTANCE_ID, filespaceId: FS, status: "committed" }],
      lastLoggedInUser: null,
    }),
  );
  const configManager = new ConfigManager(new ConfigFileStore(settingsPath), {
    TESSARINE_BASE_INSTANCE_ID: String(BASE_ID),
  });
  const rootPath = join(dir, ".quarn");
  mkdirSync(rootPath);
  manager = new InstanceManager(configManager, pino({ enabled: false }), rootPath, {
    homeDir: dir,
    platform: packagedPlatform,
  });
  await manager.linkToFilespace(params);
  await manager.mountFilespace(params);
  mountPoint = (await manager.getStatus(FS)).mountPoint!;
}, 120_000);

afterAll(() => manager?.stop());

/** The live instance of the test's filespace. */
const live = () => manager.requireInstance(FS);

describe("per-filespace operations of the live manager on the daemon program", () => {
  test("cache figures are summarised in bytes, and clearing releases the pins", async () => {
    addFile("/held/five.bin", 5000);
    await live().pinningManager.startPin(["/held/five.bin"]);
    await vi.waitFor(async () => expect((await live().getCacheInfo()).pinnedFiles).toBe(5000), {
      timeout: 10_000,
    });
    const summary = await live().getCacheInfo();
    expect(Object.keys(summary).sort()).toEqual([
      "configuredCacheSize",
      "effectiveCacheSize",
      "pinnedFiles",
      "pinningLimit",
    ]);
    const result = await clearCache(live(), 10);
    const after = await live().getCacheInfo();
    expect(after.pinnedFiles).toBe(0);
    expect(result.cacheSizeOnDisk).toBe(after.effectiveCacheSize);
    await expect(live().pinningManager.getPinnedEntries()).resolves.toEqual({ pinnedEntries: [] });
  });

  test("a pin's simulated size is remembered across calls, so its remaining bytes are known", async () => {
    for (const name of ["a", "b", "c"]) addFile(`/remain/${name}.bin`, 1000);
    await expect(live().pinningManager.simulatePin(["/remain"])).resolves.toEqual({
      type: "SUCCESS",
      pinRequestSize: 3000,
    });
    // The real preloader then makes no step while the test looks at it.
    env.setSettings({ daemon: { ...DAEMON, preloaderStepMs: 600_000 } });
    await live().pinningManager.startPin(["/remain"]);
    const remaining = await live().getRemainingUploadAndPinning();
    expect(remaining.remainingPinning.total).toBe(3000);
    expect(Object.values(remaining.remainingPinning.byEntry)).toEqual([3000]);
    const { dirtyBytes } = await live().rest.getCacheInfo({ logOnError: true });
    // The drive is a plain folder, which uploads nothing.
    expect(remaining.remainingUpload).toBe(dirtyBytes);
    expect(dirtyBytes).toBe(0);

    const { pinnedEntries } = await live().pinningManager.getPinnedEntriesWithMetadata();
    expect(pinnedEntries).toEqual([
      expect.objectContaining({ path: "/remain", type: "directory" }),
    ]);
    await live().pinningManager.unpin("/remain");
    await expect(live().pinningManager.getPinnedEntries()).resolves.toEqual({ pinnedEntries: [] });
    env.setSettings({ daemon: DAEMON });
  });

  test("a refused setting fails with the daemon's reason; accepted ones merge", async () => {
    const failure = live().setLocalConfig("DataCache.Size", "lots");
    await expect(failure).rejects.toThrow(ConfigSetError);
    await expect(failure).rejects.toMatchObject({
      targetFullName: "DataCache.Size",
      code: "setting.validation.nonNumericValue",
    });
    const settings = new SettingManagerImpl(pino({ enabled: false }), manager);
    await settings.setGlobal(FS, params.workspaceAccessToken, [
      { fullName: "DataCache.Size", value: "30000" },
    ]);
    await live().setLocalConfig("DataCache.Size", "40000");
    await expect(settings.getLocal(FS, ["DataCache.Size"])).resolves.toMatchObject([
      { value: "40000", isDefault: false },
    ]);
    await live().unsetLocalConfig("DataCache.Size");
    await expect(settings.getLocal(FS, ["DataCache.Size"])).resolves.toMatchObject([
      { value: "30000", isDefault: true },
    ]);
    await live().unsetGlobalConfig("DataCache.Size", params.workspaceAccessToken);
    await expect(live().getGlobalConfigList()).resolves.not.toContainEqual(
      expect.objectContaining({ key: "DataCache.Size" }),
    );
  });

  test.each<[string, () => unknown]>([
    ["the cache info", () => pinAndCache().getCachedInfo(["fs-other"], page)],
    ["an unpin", () => pinAndCache().unpin(["fs-other", "/"], page)],
    [
      "a local setting",
      () => new SettingManagerImpl(pino({ enabled: false }), manager).getLocal("fs-other", []),
    ],
  ])("%s of a filespace without a reservation fails and reserves nothing", async (_name, call) => {
    await expect(Promise.resolve().then(call)).rejects.toThrow(FilespaceNotConnectedError);
    expect(readJson(settingsPath)).toEqual({
      instances: [{ instanceId: INSTANCE_ID, filespaceId: FS, status: "committed" }],
      lastLoggedInUser: null,
    });
  });
});
