/*
 * Tests the update check, the installer download and the opening at quit, mostly against the real
 * daemon program in an isolated environment. setDaemonAnswers scripts what that program replies,
 * while setup builds a helper on its own settings file and records commands, log messages and quit
 * listeners. The quit tests follow the order the helper demands: download first, which records the
 * path and digest, then attach, then run the listeners. The opener is a mock, so no installer is
 * started.
 */
import { existsSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { ConfigFileStore, ConfigManager } from "../config";
import { findDaemonBinary, runDaemonCli, type DaemonCliRun } from "../daemon/cli/daemonCli";
import {
  ensureDaemonBuilt,
  isolateDaemonEnvironment,
  packagedPlatform,
} from "../daemon/test-support/realDaemon";
import { memoryLogger } from "../logging/test-support/memoryLogger";
import { UpdateHelper } from "./UpdateHelper";

const DAEMON_BINARY = findDaemonBinary(packagedPlatform);
const { setSettings: setDaemonAnswers } = isolateDaemonEnvironment();
beforeAll(ensureDaemonBuilt);

/** `output`: what the daemon program prints, instead of running it. */
function setup(appSettings: object = {}, output?: string) {
  // A new folder for each call keeps the settings of one test, such as env, out of the next.
  const folder = mkdtempSync(join(tmpdir(), "quarn-update-test-"));
  const settingsFile = join(folder, "app-settings.json");
  writeFileSync(
    settingsFile,
    JSON.stringify({ instances: [], lastLoggedInUser: null, ...appSettings }),
  );
  const configManager = new ConfigManager(new ConfigFileStore(settingsFile), {});
  const { logger, messages, records } = memoryLogger();
  const commands: string[][] = [];
  const quitListeners: (() => void)[] = [];
  const openInstaller = vi.fn(async (_path: string) => undefined);
  const helper = new UpdateHelper(logger, configManager, {
    binary: DAEMON_BINARY,
    // The arguments are recorded before the choice between the real program and the scripted
    // output, so tests can check the command line in both cases.
    runCli: (binary, args, options) => {
      commands.push([...args]);
      if (output === undefined) return runDaemonCli(binary, args, options);
      // Only outputPromise is filled in, because the helper reads nothing else of a run; the cast
      // covers the rest.
      return { outputPromise: Promise.resolve({ stdout: output, stderr: "" }) } as DaemonCliRun;
    },
    // Listeners are kept rather than called, so a test can alter or remove the installer between
    // attaching and quitting.
    onQuit: (listener) => quitListeners.push(listener),
    openInstaller,
  });
  // The quit listener doesn't hand back its promise, so the log is polled instead. "Opening"
  // matches both the normal message and "Opening installer failed", but not a refusal; a test that
  // expects a refusal has to call the listeners itself.
  const quit = async () => {
    for (const listener of quitListeners) listener();
    await vi.waitFor(() => expect(messages().some((m) => m.startsWith("Opening"))).toBe(true), {
      timeout: 10_000,
    });
  };
  return { helper, messages, records, commands, quitListeners, openInstaller, quit };
}

// The answers are shared by the whole file, so they are cleared before each test.
beforeEach(() => setDaemonAnswers({}));

describe("update check", () => {
  test("in the e2e environment nothing runs and the answer is null", async () => {
    const { helper, commands } = setup({ env: "e2e" });
    await expect(helper.checkForUpdates()).resolves.toBeNull();
    // The helper returns before it builds a command, so not even a check reaches the daemon.
    expect(commands).toEqual([]);
  });

  test("a newer version is reported with the daemon's answer and the environment arguments", async () => {
    setDaemonAnswers({
      update: { hasNewerVersion: true, newVersion: { major: 4, minor: 2, build: 7 } },
    });
    const { helper, commands, messages } = setup({ env: "dev" });
    const result = await helper.checkForUpdates();
    // The "dev" setting reaches the daemon under the name "staging".
    expect(commands).toEqual([["update", "--check", "--json", "--env", "staging"]]);
    // The build was scripted as the number 7 but must arrive as the string "7"; a numeric build in
    // the output is rejected, as a later case shows.
    expect(result).toMatchObject({
      hasNewerVersion: true,
      changelogUrl: expect.stringMatching(/\/staging$/),
      installerInfo: { version: { major: 4, minor: 2, build: "7" }, versionFull: "4.2.7" },
    });
    expect(messages()).toEqual(["Checking for updates ...", "Newer version found: 4.2.7"]);
  });

  test("forceNewerVersion turns a check without news into a newer version", async () => {
    const { helper, messages, commands } = setup({ updater: { forceNewerVersion: true } });
    const result = await helper.checkForUpdates();
    // These settings name no environment, so the command carries no --env argument.
    expect(commands).toEqual([["update", "--check", "--json"]]);
    expect(result?.hasNewerVersion).toBe(true);
    expect(messages()).toContain("Overriding update check based on config.");
    expect(messages().at(-1)).toMatch(/^Newer version found: /);
  });

  test("without news and without the override it logs No updates", async () => {
    const { helper, messages } = setup({ updater: { forceNewerVersion: false } });
    await expect(helper.checkForUpdates()).resolves.toMatchObject({ hasNewerVersion: false });
    expect(messages()).toEqual(["Checking for updates ...", "No updates"]);
  });

  // Everything but the numeric build has the expected shape, so the build alone makes the parse
  // fail.
  const numberBuild = JSON.stringify({
    hasNewerVersion: true,
    changelogUrl: "https://changelog.invalid",
    installerInfo: {
      installerFile: "Tessarine.AppImage",
      version: { major: 1, minor: 2, build: 3 },
      versionFull: "1.2.3",
    },
  });
  test.each([
    { name: "a build that is a number", update: { stdout: numberBuild } },
    { name: "output that is not JSON", update: { stdout: "Checking...\n" } },
    { name: "a failing exit code", update: { exitCode: 3 } },
  ])("$name gives null and logs the failure", async ({ update }) => {
    setDaemonAnswers({ commands: { update } });
    // The override is switched on to show that it can't turn a failed check into a newer version:
    // the error skips past it.
    const { helper, records } = setup({ updater: { forceNewerVersion: true } });
    await expect(helper.checkForUpdates()).resolves.toBeNull();
    // Level 50 is pino's error level.
    expect(records.at(-1)).toMatchObject({ level: 50 });
    expect(records.at(-1)?.msg).toMatch(/^Could not check for update: /);
  });
});

describe("installer download", () => {
  test("the last of three lines names the installer", async () => {
    // Two progress lines and the final one, each ended by a line break, split into four pieces;
    // the helper takes the piece at index 4 - 2 = 2, which is the third line.
    setDaemonAnswers({ update: { progressLines: 2, installerFile: "Tessarine-next.AppImage" } });
    const { helper, messages, commands } = setup({ env: "prod" });
    const path = await helper.downloadInstaller();
    expect(commands).toEqual([["update", "--download", "--json", "--env", "prod"]]);
    expect(path).toMatch(/Tessarine-next\.AppImage$/);
    expect(existsSync(path!)).toBe(true);
    expect(messages()).toEqual(["Downloading update ...", `Downloaded update at ${path}.`]);
  });

  // Both failures end in the same catch block, before the path is recorded, so such a file could
  // not be attached afterwards either.
  test.each([
    {
      name: "a final line without destinationFile",
      answers: { update: { omitDestinationFile: true } },
    },
    { name: "a failing download", answers: { commands: { update: { exitCode: 1 } } } },
  ])("$name gives null", async ({ answers }) => {
    setDaemonAnswers(answers);
    const { helper, messages, records } = setup();
    await expect(helper.downloadInstaller()).resolves.toBeNull();
    expect(records.at(-1)?.msg).toMatch(/^Could not download update: /);
    expect(messages().some((message) => message.startsWith("Downloaded update at"))).toBe(false);
  });
});

describe("installer on quit", () => {
  test("opens the downloaded installer once at quit, however often it was attached", async () => {
    const { helper, quitListeners, openInstaller, quit, messages } = setup();
    const path = (await helper.downloadInstaller())!;
    await helper.attachQuitHandler(path);
    // A second attach only replaces the pending path; the listener is registered the first time
    // and reused.
    await helper.attachQuitHandler(path);
    expect(quitListeners).toHaveLength(1);
    await quit();
    // The helper calls the opener directly after logging "Opening installer at", with no wait
    // between, so the call has been made once quit sees that message.
    expect(openInstaller).toHaveBeenCalledExactlyOnceWith(path);
    expect(messages()).toContain(`Opening installer at ${path} ...`);
  });

  test("refuses a path that this process did not download", async () => {
    const { helper, quitListeners, records } = setup();
    await expect(helper.attachQuitHandler("/tmp/evil.sh")).rejects.toThrow(
      "Refusing to open installer at /tmp/evil.sh: it was not downloaded by this application",
    );
    // The refusal comes before registration, so a rejected path leaves nothing behind to run at
    // quit.
    expect(quitListeners).toHaveLength(0);
    expect(records.at(-1)).toMatchObject({ level: 50 });
    expect(records.at(-1)?.msg).toMatch(/^Refusing to open installer at \/tmp\/evil\.sh/);
  });

  test("an installer changed after its download is not opened", async () => {
    const { helper, openInstaller, quitListeners, records } = setup();
    const path = (await helper.downloadInstaller())!;
    await helper.attachQuitHandler(path);
    // Replaced after attaching, which had succeeded. The digest is computed only at quit, so a
    // change made this late is still noticed.
    writeFileSync(path, "#!/bin/sh\necho replaced\n");
    // The quit helper would time out here, since the expected message starts with "Refusing" and
    // not "Opening".
    for (const listener of quitListeners) listener();
    const refusal = `Refusing to open installer at ${path}: it was changed after it was downloaded`;
    await vi.waitFor(() => expect(records.at(-1)).toMatchObject({ level: 50, msg: refusal }), {
      timeout: 10_000,
    });
    expect(openInstaller).not.toHaveBeenCalled();
  });

  test("a download that named no digest cannot be attached", async () => {
    const folder = mkdtempSync(join(tmpdir(), "quarn-update-nodigest-"));
    const installer = join(folder, "Tessarine-next.AppImage");
    writeFileSync(installer, "installer");
    // The sha256 field is optional in the schema, so this line parses and the download itself
    // succeeds; only attaching is refused.
    const finalLine = JSON.stringify({ state: "completed", destinationFile: installer });
    // The line break is needed: without it the split gives one piece, index 1 - 2 = -1 finds
    // nothing, and the download fails instead.
    const { helper, quitListeners } = setup({}, `${finalLine}\n`);
    expect(await helper.downloadInstaller()).toBe(installer);
    await expect(helper.attachQuitHandler(installer)).rejects.toThrow(
      `Refusing to open installer at ${installer}: its download named no digest to check it against`,
    );
    expect(quitListeners).toHaveLength(0);
  });

  test("an installer removed before quit is not opened", async () => {
    const { helper, openInstaller, quit, records } = setup();
    const path = (await helper.downloadInstaller())!;
    await helper.attachQuitHandler(path);
    // Hashing the missing file at quit fails with ENOENT, which the helper words as "no longer
    // exists" without reaching the opener.
    rmSync(path);
    await quit();
    expect(openInstaller).not.toHaveBeenCalled();
    expect(records.at(-1)).toMatchObject({
      level: 50,
      msg: `Opening installer failed: ${path} no longer exists`,
    });
  });

  test("a failing opener is logged", async () => {
    const { helper, openInstaller, quit, records } = setup();
    openInstaller.mockRejectedValueOnce(new Error("no handler"));
    await helper.attachQuitHandler((await helper.downloadInstaller())!);
    await quit();
    // quit already returns at "Opening installer at", which is logged before the opener rejects,
    // so the failure record needs a wait of its own.
    await vi.waitFor(
      () => expect(records.at(-1)).toMatchObject({ level: 50, msg: "Opening installer failed" }),
      { timeout: 10_000 },
    );
  });
});
