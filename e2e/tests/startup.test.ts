import { spawn, spawnSync, type ChildProcess } from "node:child_process";
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, beforeAll, beforeEach, expect, test } from "vitest";
import { until } from "../support/until";

const repo = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
const hostMain = join(repo, "dist", "resources", "app", "main", "main.js");

let root: string;
const running: ChildProcess[] = [];
const appDir = () => join(root, ".quarn", "app");
const logText = () => readFileSync(join(appDir(), "app.log"), "utf8");

interface Host {
  process: ChildProcess;
  stdout: () => string;
  stderr: () => string;
  exited: Promise<number | null>;
}

function startHost(): Host {
  const env: NodeJS.ProcessEnv = { ...process.env, TESSARINE_ROOT_PATH: root };
  delete env.DISPLAY;
  delete env.WAYLAND_DISPLAY;
  delete env.TESSARINE_BASE_INSTANCE_ID;
  const child = spawn(process.execPath, [hostMain], { env, stdio: ["ignore", "pipe", "pipe"] });
  running.push(child);
  let stdout = "";
  let stderr = "";
  child.stdout!.on("data", (chunk: Buffer) => (stdout += chunk.toString()));
  child.stderr!.on("data", (chunk: Buffer) => (stderr += chunk.toString()));
  const exited = new Promise<number | null>((resolve) =>
    child.once("exit", (code) => resolve(code)),
  );
  return { process: child, stdout: () => stdout, stderr: () => stderr, exited };
}

beforeAll(() => {
  // The tests run the built host; build it when this file runs on its own.
  if (!existsSync(hostMain) || !existsSync(join(repo, "dist", "resources", "app", "renderer"))) {
    const built = spawnSync(process.execPath, ["scripts/build.mjs", "10-renderer", "20-host"], {
      cwd: repo,
      stdio: "inherit",
    });
    expect(built.status).toBe(0);
  }
});

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), "tessarine-e2e-"));
});

afterEach(async () => {
  for (const child of running.splice(0)) {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill("SIGTERM");
      await new Promise((resolve) => child.once("exit", resolve));
    }
  }
  rmSync(root, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
});

test("a second start logs into the first one's log and leaves, settings untouched", async () => {
  const first = startHost();
  await until(() => first.stdout().includes("Main window loaded the start page"), "the window");
  // The log file is written on its own time, behind the console.
  await until(() => logText().includes("Main window loaded the start page"), "the logged window");
  const log = logText();
  expect(log).toMatch(
    /^\[\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z\] WARN \(\d+ on .+\): Environment {2}is not supported/,
  );
  expect(log).toContain("Main window loaded the start page");
  const settingsPath = join(appDir(), "app-settings.json");
  expect(readFileSync(settingsPath, "utf8")).toBe(
    '{\n    "instances": [],\n    "lastLoggedInUser": null\n}',
  );
  const clientPath = join(root, ".quarn", "client-settings.json");
  const before = [settingsPath, clientPath].map((path) => statSync(path).mtimeMs);

  const second = startHost();
  expect(await second.exited).toBe(0);
  await until(() => logText().includes("User started a second instance, exiting app!"), "the line");
  expect([settingsPath, clientPath].map((path) => statSync(path).mtimeMs)).toEqual(before);
  expect(second.stdout()).not.toContain("Main window loaded");
  expect(first.process.exitCode).toBeNull();

  first.process.kill("SIGINT");
  expect(await first.exited).toBe(0);
});

test("a malformed settings file stops start-up with its message and no window", async () => {
  mkdirSync(appDir(), { recursive: true });
  writeFileSync(join(appDir(), "app-settings.json"), '{"instances": [');
  const host = startHost();
  expect(await host.exited).toBe(1);
  expect(host.stderr()).toContain("The config was malformed.\n  Additional error: ");
  expect(logText()).toContain("The config was malformed.");
  expect(host.stdout()).not.toContain("Main window loaded");
  expect(readFileSync(join(appDir(), "app-settings.json"), "utf8")).toBe('{"instances": [');
  expect(existsSync(join(root, "appUserData", "Chromium"))).toBe(false);
});
