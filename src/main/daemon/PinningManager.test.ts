import { rmSync } from "node:fs";
import { join } from "node:path";
import { NetworkConnectionError } from "@quarn/base";
import pino from "pino";
import { afterAll, beforeAll, describe, expect, test, vi } from "vitest";
import type { TestSettings } from "@quarn/daemon/test-support";
import { DaemonRest } from "./rest/DaemonRest";
import type { PreloaderEntry } from "@quarn/daemon/answers";
import { ensureDaemonBuilt, packagedPlatform } from "./test-support/realDaemon";
import { getRemainingUploadAndPinning } from "./cacheSummary";
import { PinningManager, type PinningRest } from "./PinningManager";
import { isolateDaemon, linkedDaemon, type LinkedDaemon } from "./test-support/linkedDaemon";
import { PinSimulationResultType } from "../../contract";

const setSettings = isolateDaemon();
// Uploads crawl, so that what the drive holds stays to be uploaded.
const BASE_SETTINGS = {
  daemon: { pageSize: 1000, preloaderStepMs: 20 },
} satisfies TestSettings;
const withDaemon = (daemon: TestSettings["daemon"]) =>
  setSettings({ daemon: { ...BASE_SETTINGS.daemon, ...daemon } });

let daemon: LinkedDaemon;
let pinning: PinningManager;

beforeAll(async () => {
  ensureDaemonBuilt();
  setSettings(BASE_SETTINGS);
  daemon = await linkedDaemon(16300, "fs-pinning");
  pinning = new PinningManager(daemon.instance.rest, { pollIntervalMs: 20 });
});
afterAll(() => daemon?.stop());

async function waitUntilPinned(path: string) {
  await vi.waitFor(
    async () => {
      const { pinnedEntries } = await pinning.getPinnedEntries();
      expect(pinnedEntries.find((entry) => entry.path === path)?.state).toBe("Pinned");
    },
    { timeout: 10_000 },
  );
}

describe("pinning on the daemon program", () => {
  test.each([
    { cache: "on", sizes: [2500, 1500], expected: 5000 },
    { cache: "on", sizes: [4100, 800], expected: 6000 },
    { cache: "off", sizes: [4100, 800], expected: 4900 },
  ])(
    "with the cache $cache, files of $sizes bytes ask for $expected bytes",
    async ({ cache, sizes, expected }) => {
      if (cache === "off") await daemon.instance.rest.cacheOff();
      const paths = sizes.map((size, index) => `/size-${cache}-${index}-${size}.bin`);
      sizes.forEach((size, index) => daemon.addFile(paths[index]!, size));
      await expect(pinning.simulatePin(paths)).resolves.toEqual({
        type: PinSimulationResultType.SUCCESS,
        pinRequestSize: expected,
      });
    },
  );

  test("the available capacity is the pinnable size less the pinned bytes", async () => {
    daemon.addFile("/held/five-pages.bin", 5000);
    await pinning.startPin(["/held/five-pages.bin"]);
    await waitUntilPinned("/held/five-pages.bin");
    const cache = await daemon.instance.rest.getCacheInfo({ logOnError: true });
    expect(cache.pinnedPages).toBe(5);
    const available = cache.maxPinnableSize - 5000;

    daemon.addFile("/fits.bin", available);
    daemon.addFile("/too-big.bin", available + 1);
    await expect(pinning.simulatePin(["/fits.bin"])).resolves.toEqual({
      type: PinSimulationResultType.SUCCESS,
      pinRequestSize: available,
    });
    await expect(pinning.simulatePin(["/too-big.bin"])).resolves.toEqual({
      type: PinSimulationResultType.INSUFFICIENT_DATA_CACHE,
      pinRequestSize: available + 1,
      availablePinCapacity: available,
    });
  });

  test.each([
    { currentCacheSize: 80, pinnedRangesLimit: 10, type: "INSUFFICIENT_METADATA_CACHE" },
    { currentCacheSize: 79, pinnedRangesLimit: 10, type: "SUCCESS" },
    { currentCacheSize: 80, pinnedRangesLimit: 11, type: "SUCCESS" },
  ])(
    "metadata cache at $currentCacheSize of 100 with a limit of $pinnedRangesLimit: $type",
    async ({ currentCacheSize, pinnedRangesLimit, type }) => {
      withDaemon({ metaStore: { currentCacheSize, maxCacheSize: 100, pinnedRangesLimit } });
      // 7 files in the folder and 3 folders below it: 4 folders with its own.
      for (const file of ["1", "2", "3", "x/4", "x/5", "y/6", "y/z/7"]) {
        daemon.addFile(`/meta/${file}.txt`, 10);
      }
      const result = await pinning.simulatePin(["/meta"]);
      withDaemon({});
      // The cache is off since the table above, so the request counts bytes.
      expect(result).toEqual(
        type === "SUCCESS"
          ? { type, pinRequestSize: 70 }
          : { type, pinRequestFiles: 7, pinRequestDirs: 4 },
      );
    },
  );

  test("pinned entries carry the type and size of their listing", async () => {
    daemon.addFile("/docs/a.txt", 300);
    daemon.addFile("/top.txt", 50);
    daemon.addFile("/gone.txt", 10);
    await pinning.startPin(["/docs/a.txt", "/top.txt", "/gone.txt"]);
    rmSync(join(daemon.mountPoint, "gone.txt"));
    const { pinnedEntries } = await pinning.getPinnedEntriesWithMetadata();
    const byPath = Object.fromEntries(pinnedEntries.map((entry) => [entry.path, entry]));
    expect(byPath["/docs/a.txt"]).toMatchObject({ type: "file", size: 300 });
    expect(byPath["/top.txt"]).toMatchObject({ type: "file", size: 50 });
    expect(byPath["/gone.txt"]).toBeDefined();
    expect(byPath["/gone.txt"]).not.toHaveProperty("type");
    expect(byPath["/gone.txt"]).not.toHaveProperty("size");
    expect(pinnedEntries.map((entry) => entry.path)).toEqual(
      (await pinning.getPinnedEntries()).pinnedEntries.map((entry) => entry.path),
    );
  });

  test("pinning stops at the first path that fails", async () => {
    daemon.addFile("/series/one.txt", 1);
    daemon.addFile("/series/three.txt", 1);
    await expect(
      pinning.startPin(["/series/one.txt", "/series/two.txt", "/series/three.txt"]),
    ).rejects.toThrow("NotFoundError");
    const paths = (await pinning.getPinnedEntries()).pinnedEntries.map((entry) => entry.path);
    expect(paths).toContain("/series/one.txt");
    expect(paths).not.toContain("/series/three.txt");
  });

  test("a running pin still has to fetch what its simulation counted; unpinning ends it", async () => {
    for (const name of ["a", "b", "c", "d"]) daemon.addFile(`/remain/${name}.bin`, 1000);
    const [simulation] = await pinning.preloaderManager.simulatePreload(["/remain"]);
    expect(simulation?.totalBytes).toBe(4000);
    // The real preloader then makes no step while the test looks at it.
    withDaemon({ preloaderStepMs: 600_000 });
    await pinning.startPin(["/remain"]);
    await expect(pinning.getRemainingPinningBytes()).resolves.toEqual({
      total: 4000,
      byEntry: { [simulation!.id]: 4000 },
    });
    const remaining = await getRemainingUploadAndPinning(daemon.instance.rest, pinning);
    expect(remaining.remainingPinning).toEqual({
      total: 4000,
      byEntry: { [simulation!.id]: 4000 },
    });
    const { dirtyBytes } = await daemon.instance.rest.getCacheInfo({ logOnError: true });
    // The drive is a plain folder, which uploads nothing.
    expect(remaining.remainingUpload).toBe(dirtyBytes);
    expect(dirtyBytes).toBe(0);
    await pinning.unpin("/remain");
    const paths = (await pinning.getPinnedEntries()).pinnedEntries.map((entry) => entry.path);
    expect(paths).not.toContain("/remain");
    await expect(pinning.getRemainingPinningBytes()).resolves.toEqual({ total: 0, byEntry: {} });
  });

  test("a simulation that makes no progress ends with an error", async () => {
    daemon.addFile("/stuck/file.bin", 10);
    const impatient = new PinningManager(daemon.instance.rest, {
      pollIntervalMs: 20,
      stallTimeoutMs: 200,
    });
    await expect(impatient.simulatePin(["/stuck"])).rejects.toThrow(
      /^Simulated preloader \S+ made no progress for 200 ms$/,
    );
  });

  test("a simulation whose progress requests hang ends with an error", async () => {
    daemon.addFile("/frozen/file.bin", 10);
    const rest = new DaemonRest(16300, undefined, pino({ enabled: false }), packagedPlatform, {
      requestLimits: { other: 300 },
    });
    setSettings({ ...BASE_SETTINGS, faults: { hang: ["getPreloaderInfo"] } });
    try {
      await expect(
        new PinningManager(rest, { pollIntervalMs: 20 }).simulatePin(["/frozen"]),
      ).rejects.toBeInstanceOf(NetworkConnectionError);
    } finally {
      setSettings(BASE_SETTINGS);
    }
  });
});

const entry = (id: string, fields: Partial<PreloaderEntry>): PreloaderEntry => ({
  id,
  name: `/${id}`,
  outstandingFetches: 0,
  outstandingReadDirs: 0,
  simulated: false,
  state: "running",
  totalBytes: 0,
  totalDirs: 0,
  totalFetches: 0,
  totalFiles: 0,
  ...fields,
});

/** A daemon whose preloader list is read from a script, one list per call. */
function scriptedPreloaders(lists: PreloaderEntry[][]) {
  const rest = {
    getPreloaderInfo: async () => ({ preloaders: lists.shift() ?? [] }),
    simulatePathPreload: async (path: string) => ({ id: path.slice(1) }),
  } as Partial<PinningRest> as PinningRest;
  return new PinningManager(rest, { pollIntervalMs: 1 });
}

const sim = (id: string, totalBytes: number, state: PreloaderEntry["state"] = "completed") =>
  entry(id, { simulated: true, totalBytes, state });
const real = (id: string, totalBytes: number, state: PreloaderEntry["state"] = "running") =>
  entry(id, { totalBytes, state });

describe("remaining pinning", () => {
  test.each([
    {
      name: "one running pin",
      lists: [[sim("a", 1000), real("a", 300)]],
      expected: [{ total: 700, byEntry: { a: 700 } }],
    },
    {
      name: "a pin that fetched more than counted",
      lists: [[sim("a", 1000), real("a", 300), sim("b", 100), real("b", 300)]],
      expected: [{ total: 500, byEntry: { a: 700, b: 0 } }],
    },
    {
      name: "pins that are not running, or without a counted size",
      lists: [
        [sim("a", 1000), real("a", 10, "completed"), sim("b", 0), real("b", 5), real("c", 5)],
      ],
      expected: [{ total: 0, byEntry: {} }],
    },
    {
      name: "a stored size that is never replaced",
      lists: [
        [sim("a", 1000), real("a", 300)],
        [sim("a", 2000), real("a", 400)],
      ],
      expected: [
        { total: 700, byEntry: { a: 700 } },
        { total: 600, byEntry: { a: 600 } },
      ],
    },
    {
      name: "sizes forgotten once nothing is left",
      lists: [
        [sim("a", 1000), real("a", 1000)],
        [sim("a", 2000), real("a", 500)],
      ],
      expected: [
        { total: 0, byEntry: { a: 0 } },
        { total: 1500, byEntry: { a: 1500 } },
      ],
    },
  ])("$name", async ({ lists, expected }) => {
    const manager = scriptedPreloaders(lists);
    for (const result of expected) {
      await expect(manager.getRemainingPinningBytes()).resolves.toEqual(result);
    }
  });
});

describe("waiting for simulations", () => {
  test.each([
    { name: "vanished", lists: [[]], result: [] },
    { name: "aborted", lists: [[sim("p", 5, "aborted")]], result: [] },
    { name: "aborting", lists: [[sim("p", 5, "aborting")]], result: [] },
    {
      name: "running, then completed",
      lists: [[sim("p", 1, "running")], [real("p", 9), sim("p", 5)]],
      result: [5],
    },
  ])("a simulation that is $name", async ({ lists, result }) => {
    const simulations = await scriptedPreloaders(lists).preloaderManager.simulatePreload(["/p"]);
    expect(simulations.map((simulation) => simulation.totalBytes)).toEqual(result);
  });

  test.each([
    {
      name: "unknown",
      list: [sim("p", 5, "unknown")],
      message: 'Preloader with status "unknown" for entry id p',
    },
    {
      name: "doubled",
      list: [sim("p", 5), sim("p", 6)],
      message: "Multiple simulated preloaders found for p",
    },
  ])("a simulation that is $name fails", async ({ list, message }) => {
    await expect(
      scriptedPreloaders([list]).preloaderManager.simulatePreload(["/p"]),
    ).rejects.toThrow(message);
  });
});
