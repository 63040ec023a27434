/*
 * Runs start-up against a fake shell and real files below a temporary root, which serves as home
 * and also holds the program folder with its environment file. Some tests go through `mainEntry`
 * and fire the ready event, which covers folder redirection and failure reporting; others call
 * `startApp` directly to look at its result. The recorded shell calls show which steps ran and in
 * what order, while the settings and log files show what reached the disk.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { FakeShell } from "../shell/test-support/FakeShell";
import { LaunchUrlInterceptor } from "./LaunchUrlInterceptor";
import { mainEntry } from "./mainEntry";
import { startApp, type HostContext } from "./startApp";

let root: string;
let programDir: string;
const settingsFile = () => join(root, ".quarn", "app", "app-settings.json");
const logFile = () => join(root, ".quarn", "app", "app.log");

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), "startup-"));
  programDir = join(root, "program");
  mkdirSync(join(programDir, ".envs"), { recursive: true });
  // The bucket endpoint is left out, so a test can supply it through its own environment object.
  writeFileSync(
    join(programDir, ".envs", ".env.runtime.prod"),
    "WEB_SERVICE_ENDPOINT=https://api.test\nWS_FILESPACE_ENDPOINT=wss://hub.test\n",
  );
});
afterEach(() => {
  vi.restoreAllMocks();
  rmSync(root, { recursive: true, force: true });
});

/**
 * The options are spread last, so a caller that passes its own `folders` replaces the temporary
 * home.
 */
function shellAt(options: ConstructorParameters<typeof FakeShell>[0] = {}): FakeShell {
  return new FakeShell({ folders: { home: root }, ...options });
}

async function logText(contains: string): Promise<string> {
  // The log is written in the background. A read that throws because the file does not exist yet
  // is retried just like a missing text.
  await vi.waitFor(() => expect(readFileSync(logFile(), "utf8")).toContain(contains), {
    timeout: 10_000,
  });
  return readFileSync(logFile(), "utf8");
}

test("the entry moves the shell's folders below the root and starts once ready", async () => {
  const shell = new FakeShell({ platform: "win32" });
  const env: NodeJS.ProcessEnv = { TESSARINE_ROOT_PATH: root };
  mainEntry({ shell, programDir, env });
  // These calls are compared before the ready event fires: the home must be moved before
  // `startApp` asks for it, or settings and log would land in the wrong folder.
  expect(shell.calls).toEqual([
    ["setAppUserModelId", "com.tessarine.desktop"],
    ["setToastActivatorId", expect.stringMatching(/^\{[0-9A-F-]{36}\}$/)],
    ["setPath", "userData", join(root, "appUserData")],
    ["setPath", "appData", join(root, "appData")],
    ["setPath", "home", root],
  ]);
  shell.fireReady();
  await vi.waitFor(() => expect(shell.windows[0]?.getURL()).toBe("http://page.test/"), {
    timeout: 10_000,
  });
  // The log file is opened in the background: wait for a line of this start-up in it.
  await logText("Environment  is not supported");
  expect(readFileSync(settingsFile(), "utf8")).toBe(
    '{\n    "instances": [],\n    "lastLoggedInUser": null\n}',
  );
  expect(existsSync(join(root, ".quarn", "client-settings.json"))).toBe(true);
  expect(shell.windows[0]!.getTitle()).toBe("Tessarine");
  expect(shell.getName()).toBe("Tessarine");
});

test("the steps run in order and hand their objects on, with the environment loaded", async () => {
  const shell = shellAt();
  // Start-up loads the environment file into this same object, so afterwards it holds the file's
  // endpoints beside the bucket given here.
  const env: NodeJS.ProcessEnv = { HTTP_BUCKET_ENDPOINT: "https://bucket.test" };
  let handedOn: HostContext | undefined;
  const context = await startApp(new LaunchUrlInterceptor(shell), {
    shell,
    programDir,
    env,
    // This takes the place of opening the start page, which is why no window exists at the end
    // although the browser was prepared.
    continueWith: async (ctx) => {
      handedOn = ctx;
    },
  });
  expect(handedOn).toBe(context);
  expect(context?.envManager.getCurrentEnv()).toBe("prod");
  expect(context?.configManager.reserveInstance("fs").instanceId).toBe(2000);
  expect(context?.clientConfigManager.getClientConfig()).toEqual({ showUpdateNotifications: true });
  expect(env.WEB_SERVICE_ENDPOINT).toBe("https://api.test");
  expect(shell.calls.map(([name]) => name)).toEqual([
    "setName",
    "requestSingleInstanceLock",
    "onResponseHeaders",
    "prepareWindows",
  ]);
  expect(shell.windows).toEqual([]);
  // The fired response runs through the installed hook. The policy names endpoints from both the
  // file and the caller, so it was built after the environment was loaded.
  const headers = shell.fireResponse({
    url: "http://page.test/",
    resourceType: "mainFrame",
    responseHeaders: { "Content-Security-Policy": ["default-src *"] },
  });
  expect(headers["Content-Security-Policy"]).toEqual([
    expect.stringMatching(
      /^connect-src 'self' https:\/\/api\.test wss:\/\/hub\.test https: https:\/\/bucket\.test; font-src /,
    ),
  ]);
});

// The log is created before the lock is requested and the settings are read after it, so a refused
// lock leaves a log line but no settings files.
test("a second instance logs, quits and leaves the settings alone", async () => {
  const shell = shellAt({ lockAvailable: false });
  const result = await startApp(new LaunchUrlInterceptor(shell), { shell, programDir, env: {} });
  expect(result).toBeUndefined();
  expect(shell.exitCode).toBe(0);
  expect(shell.calls.at(-1)).toEqual(["quit"]);
  // Its browser would share the running instance's profile.
  expect(shell.calls.map(([name]) => name)).not.toContain("prepareWindows");
  expect(await logText("User started a second instance, exiting app!")).toMatch(/INFO/);
  expect(existsSync(settingsFile())).toBe(false);
  expect(existsSync(join(root, ".quarn", "client-settings.json"))).toBe(false);
  expect(shell.windows).toEqual([]);
});

test.each([
  [
    "a malformed settings file",
    () => writeFileSync(settingsFile(), '{"env": "qa"}'),
    {},
    "The config was malformed.\n  Additional error: ",
  ],
  [
    "an invalid instance range",
    () => undefined,
    { TESSARINE_BASE_INSTANCE_ID: "19500" },
    "The instance range is configure in not valid.",
  ],
  [
    "a missing environment file",
    () => rmSync(join(programDir, ".envs", ".env.runtime.prod")),
    {},
    ".env.runtime.prod",
  ],
])(
  "%s stops start-up: logged, on standard error, no window, exit 1",
  async (_, arrange, extraEnv, message) => {
    mkdirSync(join(root, ".quarn", "app"), { recursive: true });
    // A valid file is written first; `arrange` then spoils whatever its case needs, so the case of
    // the malformed file overwrites this one.
    writeFileSync(settingsFile(), "{}");
    arrange();
    const before = readFileSync(settingsFile(), "utf8");
    // The replacement keeps the expected message out of the test output and records it;
    // `afterEach` restores the real method.
    const stderr = vi.spyOn(process.stderr, "write").mockImplementation(() => true);
    const shell = shellAt();
    mainEntry({ shell, programDir, env: { ...extraEnv } });
    shell.fireReady();
    // `mainEntry` returns no promise, so the exit code is the sign that the failure has been
    // handled.
    await vi.waitFor(() => expect(shell.exitCode).toBe(1), { timeout: 10_000 });
    expect(stderr).toHaveBeenCalledWith(expect.stringContaining(message));
    expect(await logText(message)).toMatch(/ERROR/);
    expect(shell.windows).toEqual([]);
    // All three failures strike before the policy is installed, so neither the header hook nor the
    // window's browser may appear.
    expect(shell.calls.map(([name]) => name)).not.toContain("onResponseHeaders");
    expect(shell.calls.map(([name]) => name)).not.toContain("prepareWindows");
    // A start-up that fails must leave the user's settings as `arrange` left them.
    expect(readFileSync(settingsFile(), "utf8")).toBe(before);
  },
);
