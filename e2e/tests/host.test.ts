import { spawnSync } from "node:child_process";
import { randomUUID } from "node:crypto";
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { beforeAll, beforeEach, expect, test } from "vitest";
import { PAGE_GLOBALS, type PageGlobals } from "../../src/contract";
import { buildForHostTests } from "../support/hostWindow";
import { stopStrayDaemons } from "../support/strayDaemons";
import { workerInstanceBase } from "../support/instanceRange";
import { daemonTestSettingsFile, writeDaemonTestSettings } from "../support/daemonTestSettings";
import { useTestHost } from "../support/testHost";
import { until } from "../support/until";

const BASE_INSTANCE_ID = workerInstanceBase();

const PRIVATE_KEY = Buffer.from(
  "-----BEGIN PRIVATE KEY-----\nTESTKEY\n-----END PRIVATE KEY-----\n",
).toString("base64");

/** The page's globals, and where a test collects the notifications that reach it. */
type TestPageGlobals = PageGlobals & { received: unknown[] };

const host = useTestHost({
  name: "host",
  env: (root) => ({
    TESSARINE_E2E: "1",
    // The daemons keep their drives below the home folder.
    HOME: root,
    QUARN_DAEMON_TEST_SETTINGS: daemonTestSettingsFile(root),
  }),
  stopSignal: "SIGKILL",
  afterForcedStop: () => stopStrayDaemons([Number(BASE_INSTANCE_ID)]),
});

/**
 * Subscribes the test to the page's notifications in place of the page's own receiver, which
 * subscribes as the page starts; what arrives collects in `window.received`.
 */
async function subscribe(page: Page): Promise<void> {
  await until(() => host.logText().includes("Notification receiver is now ready!"), "readiness");
  await page.evaluate(() => {
    const globals = window as unknown as TestPageGlobals;
    globals.received = [];
    globals.desktopIpcProxy.onNotificationMessage((message) => globals.received.push(message));
  });
}

const received = (page: Page) =>
  page.evaluate(() => (window as unknown as TestPageGlobals).received);

function linkParams(filespaceId: string) {
  return {
    filespaceId,
    legacyFilespaceName: filespaceId,
    unencryptedPrivateKey: PRIVATE_KEY,
    unencryptedWorkspaceCommonKey: "Q09NTU9OLUtFWQ==",
    workspaceAccessToken: "WS-ACCESS-TOKEN",
    hubEndpoints: [],
    noMount: true,
  };
}

/** Links and mounts a filespace from the page and waits until its status reads "Linked". */
async function connect(page: Page, filespaceId: string): Promise<void> {
  await page.evaluate(async (params) => {
    const proxy = (window as unknown as TestPageGlobals).desktopIpcProxy;
    await proxy.linkToFilespace(params);
    await proxy.mountFilespace(params);
  }, linkParams(filespaceId));
  await expect
    .poll(
      () =>
        page.evaluate(
          (fsId) => (window as unknown as TestPageGlobals).desktopIpcProxy.getStatus(fsId),
          filespaceId,
        ),
      { timeout: 20_000 },
    )
    .toMatchObject({ daemonStatus: { linkStatus: "Linked" } });
}

beforeAll(() => {
  expect(buildForHostTests()).toBe(0);
});

beforeEach(() => {
  writeDaemonTestSettings(host.root(), {});
});

test("the page links, mounts, reads and unlinks a filespace through the bridge", async () => {
  const run = host.start();
  const page = await host.windowPage(run);
  const fsId = randomUUID();
  expect(
    await page.evaluate((names) => names.filter((name) => !(name in window)), PAGE_GLOBALS),
  ).toEqual([]);
  expect(await page.evaluate(() => "__tessarineBridge" in window)).toBe(false);
  expect(await page.evaluate(() => (window as unknown as PageGlobals).componentVersion)).toBe(
    "3.1.42",
  );
  expect(
    await page.evaluate(() =>
      (window as unknown as TestPageGlobals).desktopIpcProxy.listConnectedFilespaces(),
    ),
  ).toEqual([]);

  await connect(page, fsId);

  const after = await page.evaluate(async (id) => {
    const proxy = (window as unknown as TestPageGlobals).desktopIpcProxy;
    return {
      list: await proxy.listConnectedFilespaces(),
      mounted: await proxy.listConnectedFilespaces({ mountStatus: "mounted" }),
      snapshots: await proxy.listConnectedFilespaces({ fsMode: "ALL_SNAPSHOTS" }),
      snapshotStatus: await proxy.getStatus(id, {}),
      cache: await proxy.getCacheInfo(id),
    };
  }, fsId);
  // Any snapshot record asks the snapshot daemons, which serve nothing here.
  expect(after.snapshotStatus).toMatchObject({ daemonStatus: { linkStatus: "Unlinked" } });
  expect(after.list).toEqual([{ fsId, mode: "LIVE" }]);
  expect(after.mounted).toEqual([{ fsId, mode: "LIVE" }]);
  expect(after.snapshots).toEqual([]);
  expect(after.cache).toEqual({
    configuredCacheSize: expect.any(Number),
    effectiveCacheSize: expect.any(Number),
    pinnedFiles: 0,
    pinningLimit: expect.any(Number),
  });

  await page.evaluate(
    (id) => (window as unknown as TestPageGlobals).desktopIpcProxy.unlinkFromFilespace(id),
    fsId,
  );
  expect(
    await page.evaluate(() =>
      (window as unknown as TestPageGlobals).desktopIpcProxy.listConnectedFilespaces(),
    ),
  ).toEqual([]);
  await page.evaluate(() =>
    (window as unknown as PageGlobals).loggingIpc.sendToMain({
      messages: ["The page says %s", "hello"],
      ts: Date.now(),
      bindings: [{ module: "Dashboard" }],
      level: { label: "info", value: 30 },
    }),
  );
  await until(() => host.logText().includes("The page says hello"), "the page's record");
  expect(host.logText()).toContain("Quarn version: 3.1.42");
  run.process.kill("SIGINT");
  expect(await run.exited).toBe(0);
});

test("failures reach the page with the host's message, and entries outside the drive stay shut", async () => {
  const run = host.start();
  const page = await host.windowPage(run);
  const fsId = randomUUID();
  await connect(page, fsId);
  const { mountPoint } = (await page.evaluate(
    (id) => (window as unknown as TestPageGlobals).desktopIpcProxy.getStatus(id),
    fsId,
  )) as { mountPoint: string };
  mkdirSync(join(host.root(), "private"));
  spawnSync("ln", ["-s", join(host.root(), "private"), join(mountPoint, "escape")]);

  const failures = await page.evaluate(async (id) => {
    const proxy = (window as unknown as TestPageGlobals).desktopIpcProxy;
    const messageOf = (call: Promise<unknown>) =>
      call.then(
        () => "answered",
        (error: Error) => `${error.name}: ${error.message}`,
      );
    return {
      notConnected: await messageOf(proxy.getCacheInfo("not-connected")),
      notMounted: await messageOf(proxy.openFilespace(id, undefined, {})),
      escape: await messageOf(proxy.openFilespace(id, { path: "/escape", type: "directory" })),
      climb: await messageOf(proxy.openFilespace(id, { path: "/../..", type: "directory" })),
      // @ts-expect-error the page sends what is no filespace id
      invalid: await messageOf(proxy.getStatus(42)),
      daemonRefused: await messageOf(proxy.simulatePin(id, ["/no-such-entry"])),
    };
  }, fsId);
  expect(failures).toEqual({
    notConnected: "FilespaceNotConnectedError: Filespace not-connected is not connected",
    notMounted: "Error: Filespace not mounted!",
    escape: "Error: The entry /escape lies outside the filespace",
    climb: "Error: The entry /../.. lies outside the filespace",
    invalid: expect.stringMatching(
      /^InvalidChannelArgumentsError: Invalid arguments for getStatus at 0: /,
    ),
    // The daemon's own refusal keeps its class name in brackets, which the page matches on.
    daemonRefused: expect.stringMatching(
      /^NotFoundError: \[\w+ http:\/\/127\.0\.0\.1:\d+\/[^\s?]*\] \[NotFoundError\] Fetch error ocurred\. Error details: /,
    ),
  });
  await page.evaluate(
    (id) => (window as unknown as TestPageGlobals).desktopIpcProxy.unlinkFromFilespace(id),
    fsId,
  );
  run.process.kill("SIGINT");
  expect(await run.exited).toBe(0);
});

test("a launch link is held until the page listens, then sent to it first and once", async () => {
  const fsId = randomUUID();
  const wsId = randomUUID();
  const run = host.start([`tessarine://open-filespace?fsId=${fsId}&wsId=${wsId}`]);
  await host.windowPage(run);
  // The page's own receiver subscribes as it starts; the log file is written on its own time.
  await until(() => host.logText().includes("Sending notification message: "), "the delivery");
  const log = host.logText();
  const buffered = log.indexOf("Buffering notification message: ");
  const ready = log.indexOf("Notification receiver is now ready!");
  expect(buffered).toBeGreaterThan(-1);
  expect(buffered).toBeLessThan(ready);
  expect(ready).toBeLessThan(log.indexOf("Sending notification message: "));
  expect(log.match(/Notification receiver is now ready!/g)).toHaveLength(1);
  expect(log.match(/Sending notification message: /g)).toHaveLength(1);
  run.process.kill("SIGINT");
  expect(await run.exited).toBe(0);
});

test("quitting with a mounted filespace asks the page, then stops the daemon and exits 0", async () => {
  const run = host.start();
  const page = await host.windowPage(run);
  await subscribe(page);
  await connect(page, randomUUID());

  // A quit from outside the terminal, as when its session hangs up, asks the page; Ctrl-C in the
  // terminal is the answer already, and quits as a confirmed exit does.
  run.process.kill("SIGHUP");
  await expect
    .poll(() => received(page), { timeout: 10_000 })
    .toEqual([{ id: 1, type: "appQuitRequested" }]);
  await until(() => host.logText().includes("Requesting quit ..."), "the quit request");
  expect(host.logText()).toContain("Need to stop 1 instances before quitting.");
  expect(run.process.exitCode).toBeNull();

  await page.evaluate(() => (window as unknown as TestPageGlobals).desktopIpcProxy.appQuit());
  expect(await run.exited).toBe(0);
  const log = host.logText();
  const steps = ["Quit confirmed.", "Stopped main service.", "Quitting with exit code 0."];
  const positions = steps.map((step) => log.indexOf(step));
  expect(positions.every((position) => position >= 0)).toBe(true);
  expect([...positions].sort((a, b) => a - b)).toEqual(positions);
  expect(log).toContain("Process stopped");
});

test("a second start hands its link to the running host, which shows its window", async () => {
  const run = host.start();
  const page = await host.windowPage(run);
  await subscribe(page);
  const fsId = randomUUID();
  const wsId = randomUUID();
  const second = host.start([`tessarine://open-filespace-snapshots?fsId=${fsId}&wsId=${wsId}`]);
  expect(await second.exited).toBe(0);
  await expect
    .poll(() => received(page))
    .toEqual([{ id: 1, type: "openFilespaceSnapshots", filespaceId: fsId, workspaceId: wsId }]);
  await until(
    () => host.logText().includes("Focusing app due to attempt to start a second instance"),
    "the focus",
  );
  run.process.kill("SIGINT");
  expect(await run.exited).toBe(0);
});
