/*
 * Runs `bringUpServices` against a `FakeShell` and a real temporary folder, with small shell
 * scripts in the daemon program's place, and checks what a start leaves in the log, the window,
 * the menu and the helper. `context` builds a fresh shell and host context in the folder made by
 * `beforeEach`; `onWindows` then swaps in a Windows shell. Both store the shell in the shared
 * `shell` variable, which assertions and clean-up read, so a test has to build its context before
 * it touches `shell`.
 */
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, expect, test } from "vitest";
import {
  ClientConfigManager,
  ClientConfigStore,
  ConfigFileStore,
  ConfigManager,
  EnvManager,
} from "../config";
import { LoggingManager } from "../logging";
import { memoryLogger } from "../logging/test-support/memoryLogger";
import { FakeShell, type FakeWindow } from "../shell/test-support/FakeShell";
import { LaunchUrlInterceptor, type HostContext } from "../startup";
import { bringUpServices } from "./bringUpServices";
import { E2E_HELPER_GLOBAL, getE2eMainHelper, installE2eMainHelper } from "./E2eMainHelper";

let dir: string;
let shell: FakeShell;

/**
 * Keeps the settings files inside `dir` and the log in memory, so a test can read both. `argv` is
 * the command line the shell reports, which is how a test hands in a launch URL.
 */
function context(argv?: string[]) {
  const log = memoryLogger();
  shell = new FakeShell({ argv: argv ?? ["/opt/app/app"], folders: { home: dir } });
  const configManager = new ConfigManager(new ConfigFileStore(join(dir, "app-settings.json")), {});
  const hostContext: HostContext = {
    shell,
    logger: log.logger,
    loggingManager: new LoggingManager(log.logger),
    launchUrlInterceptor: new LaunchUrlInterceptor(shell),
    configManager,
    clientConfigManager: new ClientConfigManager(
      new ClientConfigStore(join(dir, "client-settings.json"), log.logger),
    ),
    envManager: new EnvManager(configManager, { logger: log.logger, processEnv: {} }),
    programDir: dir,
    home: dir,
  };
  return { hostContext, log };
}

/** A daemon program that answers the two version queries. */
function versionScript(): string {
  const script = join(dir, "Quarn");
  // The second argument picks the answer: `--json` gives the version as JSON, anything else as
  // plain text. One program thus yields `3.9.7` for the window and `3.9.7-test` for the banner.
  writeFileSync(
    script,
    '#!/bin/sh\nif [ "$2" = "--json" ]; then echo \'{"version":{"major":3,"minor":9,"build":7}}\'; ' +
      "else echo 3.9.7-test; fi\n",
  );
  chmodSync(script, 0o755);
  return script;
}

/**
 * Runs the host on Windows with a daemon program that asks for File Explorer's restart and
 * notes the arguments of each of its runs in `calls`.
 */
function onWindows(hostContext: HostContext) {
  // The swap has to come before bring-up reads `hostContext.shell`. The launch URL interceptor was
  // built earlier and keeps the first shell.
  shell = new FakeShell({ platform: "win32", folders: { home: dir } });
  hostContext.shell = shell;
  const daemon = join(dir, "Quarn");
  const calls = join(dir, "calls.txt");
  // `$*` joins the arguments with spaces into one line per run, so the tests can look for a whole
  // command as one string.
  writeFileSync(
    daemon,
    `#!/bin/sh\necho "$*" >> "${calls}"\n` +
      'if [ "$2" = "--json" ]; then echo \'{"explorerRestartRequired":true}\'; fi\n',
  );
  chmodSync(daemon, 0o755);
  return { daemon, calls };
}

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "bring-up-"));
});

afterEach(() => {
  shell.quit();
  // The helper sits on `globalThis` and would outlast its test, while the banner test expects to
  // find none.
  delete (globalThis as Record<string, unknown>)[E2E_HELPER_GLOBAL];
  rmSync(dir, { recursive: true, force: true });
});

test("the window's driver loads while the daemon is asked for its version", async () => {
  const { hostContext, log } = context();
  const prepared = join(dir, "windows-prepared");
  shell.prepareWindows = () => writeFileSync(prepared, "");
  // The daemon answers only once the shell has been asked to prepare the window, or gives up.
  const daemon = join(dir, "Quarn");
  // 100 tries of 0.05 s make about five seconds. Were the version awaited before `prepareWindows`,
  // the marker could not appear in that time and the log would say `3.9.7-after`.
  writeFileSync(
    daemon,
    `#!/bin/sh\nfor i in $(seq 100); do [ -e "${prepared}" ] && break; sleep 0.05; done\n` +
      `[ -e "${prepared}" ] && echo 3.9.7-beside || echo 3.9.7-after\n`,
  );
  chmodSync(daemon, 0o755);
  await bringUpServices(hostContext, { env: {}, daemonBinary: daemon });
  expect(log.messages()).toContain("Quarn version: 3.9.7-beside");
});

test("logs the banner with the daemon's version, builds the menu, wires the page and loads it", async () => {
  const { hostContext, log } = context();
  await bringUpServices(hostContext, { env: {}, daemonBinary: versionScript() });
  const messages = log.messages();
  const banner = messages.indexOf("   Process started   ");
  // The banner's title is at `banner` and one more banner line follows it, so the three facts
  // start at `banner + 2`.
  expect(messages.slice(banner + 2, banner + 5)).toEqual([
    "Platform: linux",
    "Architecture: x64",
    "Quarn version: 3.9.7-test",
  ]);
  expect(shell.menu.getApplicationMenu().length).toBeGreaterThan(0);
  const window = shell.windows[0]!;
  // The window gets the version from the JSON answer, hence without the `-test` of the plain one.
  expect(window.options.pageArguments).toEqual(["--quarn-installer-version=3.9.7"]);
  expect(window.calls).toContainEqual(["loadURL", "http://page.test/"]);
  expect(messages.at(-1)).toBe("Main window loaded the start page");
  // No `onServicesUp` was passed, so an ordinary start must leave no helper behind.
  expect(getE2eMainHelper()).toBeUndefined();
  expect(shell.protocolClients).toEqual(new Set(["tessarine"]));
  expect(messages).toContain("Registration succeeded");
  expect(
    await shell.fireBridgeCall(window, { kind: "invoke", channel: "isLinuxOs", args: [] }),
  ).toEqual({ ok: true, value: true });
});

test("a start that finds the scheme registered leaves it alone", async () => {
  const { hostContext, log } = context();
  shell.protocolClients.add("tessarine");
  await bringUpServices(hostContext, { env: {}, daemonBinary: join(dir, "missing") });
  // Looks at the shell's calls because the set of schemes would be the same after a second
  // registration.
  expect(shell.calls.filter(([name]) => name === "setAsDefaultProtocolClient")).toEqual([]);
  expect(log.messages()).not.toContain("Registering as default handler for tessarine://");
});

test("on Windows the shell's question box asks to restart File Explorer; declining records the check", async () => {
  const { hostContext, log } = context();
  const { daemon, calls } = onWindows(hostContext);
  await bringUpServices(hostContext, { env: {}, daemonBinary: daemon });
  expect(shell.calls).toContainEqual([
    "showMessageBox",
    expect.objectContaining({
      title: "Tessarine",
      buttons: ["Yes", "No"],
      defaultId: 0,
      cancelId: 1,
    }),
  ]);
  // Declining is recorded by another run of the daemon program, so the evidence is in its call
  // notes.
  expect(readFileSync(calls, "utf8")).toContain("shell-ext --update-last-check");
  // Joined into one text so that the message is also found inside a longer log line.
  expect(log.messages().join("\n")).not.toContain("Windows Explorer restart procedure failed");
});

test("under a redirected root the shell extension's check runs on the profile", async () => {
  const { hostContext } = context();
  const { daemon, calls } = onWindows(hostContext);
  await bringUpServices(hostContext, { env: { TESSARINE_ROOT_PATH: dir }, daemonBinary: daemon });
  const profile = `--config-path ${join(dir, ".quarn")}`;
  // The newline at the end makes sure the profile is the last argument of the run.
  expect(readFileSync(calls, "utf8")).toContain(`shell-ext --json ${profile}\n`);
  expect(readFileSync(calls, "utf8")).toContain(`shell-ext --update-last-check ${profile}\n`);
});

test("a missing daemon program leaves the versions unknown and start-up goes on", async () => {
  const { hostContext, log } = context();
  await bringUpServices(hostContext, { env: {}, daemonBinary: join(dir, "missing") });
  // A failed query has to resolve to `unknown`; a rejection would pass through `Promise.all` and
  // stop the start.
  expect(log.messages()).toContain("Quarn version: unknown");
  expect(shell.windows[0]!.options.pageArguments).toEqual(["--quarn-installer-version=unknown"]);
});

test("a test host keeps its helper, whose notifications wait for the page's readiness", async () => {
  const fsId = "5f0c6b9e-7d3a-4c47-9a6e-2b1d8f3e4a10";
  const wsId = "0b8e6f0e-2f1c-4e53-8f0a-7c2d9e1b3a55";
  const { hostContext } = context([
    "/opt/app/app",
    `tessarine://open-filespace?fsId=${fsId}&wsId=${wsId}`,
  ]);
  await bringUpServices(hostContext, {
    env: {},
    daemonBinary: join(dir, "missing"),
    onServicesUp: installE2eMainHelper,
  });
  const helper = getE2eMainHelper()!;
  const window = shell.windows[0] as FakeWindow;
  // `true` here does not mean delivered: the next check shows that nothing has reached the page
  // yet.
  expect(helper.sendNotification({ type: "windowCloseRequested" })).toBe(true);
  expect(window.pagePort.sent).toEqual([]);

  await shell.fireBridgeCall(window, {
    kind: "invoke",
    channel: "onReadyForNotifications",
    args: [],
  });
  // The launch URL was handled during bring-up, before the test sent its own message, so its
  // request has id 1 and leaves first.
  expect(window.pagePort.sent.map(({ message }) => message)).toEqual([
    { id: 1, type: "openFilespaceRequested", filespaceId: fsId, workspaceId: wsId },
    { id: 2, type: "windowCloseRequested" },
  ]);
  // Entries without an id are named by their role or, like the separator, by their type.
  expect(helper.getContextMenu().map((item) => item.id ?? item.role ?? item.type)).toEqual([
    "about",
    "separator",
    "exit",
  ]);
  expect(helper.extractReferenceNumber("Reference number: 123-456\n")).toBe("123-456");
  // Emptied so that a `focus` from bring-up cannot satisfy the check below.
  window.calls.length = 0;
  helper.emitTrayClick();
  // The tray's click handler starts the focus without waiting for it, so the test polls.
  await expect.poll(() => window.calls).toContainEqual(["focus"]);
});
