/*
 * Starts the built app host as a real process and judges its start-up from outside, by exit codes,
 * console output, the log and the files under the host's root. The first test keeps one instance
 * running while a second starts against the same folders; the other puts a broken settings file in
 * place before its only start. The build runs once, ahead of both.
 */
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { beforeAll, expect, test } from "vitest";
import { buildForHostTests } from "../support/hostWindow";
import { useTestHost } from "../support/testHost";
import { until } from "../support/until";

const host = useTestHost({
  name: "startup",
  env: () => ({ TESSARINE_BASE_INSTANCE_ID: undefined }),
  stopSignal: "SIGTERM",
});
const appDir = () => join(host.root(), ".quarn", "app");

beforeAll(() => {
  expect(buildForHostTests()).toBe(0);
});

test("a second start logs into the first one's log and leaves, settings untouched", async () => {
  const first = host.start();
  await until(() => first.stdout().includes("Main window loaded the start page"), "the window");
  // The log file is written on its own time, behind the console.
  await until(
    () => host.logText().includes("Main window loaded the start page"),
    "the logged window",
  );
  const log = host.logText();
  // Without the `m` flag `^` matches only the start of the text, so this warning has to be the
  // very first thing in the log.
  expect(log).toMatch(
    /^\[\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z\] WARN \(\d+ on .+\): Environment {2}is not supported/,
  );
  expect(log).toContain("Main window loaded the start page");
  const settingsPath = join(appDir(), "app-settings.json");
  expect(readFileSync(settingsPath, "utf8")).toBe(
    '{\n    "instances": [],\n    "lastLoggedInUser": null\n}',
  );
  const clientPath = join(host.root(), ".quarn", "client-settings.json");
  // Taken after the first instance has written both files and before the second starts.
  // Modification times also betray a rewrite with identical content, which comparing the text
  // would miss.
  const before = [settingsPath, clientPath].map((path) => statSync(path).mtimeMs);

  const second = host.start();
  expect(await second.exited).toBe(0);
  await until(
    () => host.logText().includes("User started a second instance, exiting app!"),
    "the line",
  );
  expect([settingsPath, clientPath].map((path) => statSync(path).mtimeMs)).toEqual(before);
  expect(second.stdout()).not.toContain("Main window loaded");
  // A null exit code means the first process is still running, so the second start did not take it
  // down.
  expect(first.process.exitCode).toBeNull();

  first.process.kill("SIGINT");
  expect(await first.exited).toBe(0);
});

test("a malformed settings file stops start-up with its message and no window", async () => {
  mkdirSync(appDir(), { recursive: true });
  // The JSON breaks off inside the array, so it cannot be parsed. The same text is expected back
  // at the end: the failed start must not replace the user's file with defaults.
  writeFileSync(join(appDir(), "app-settings.json"), '{"instances": [');
  const run = host.start();
  expect(await run.exited).toBe(1);
  expect(run.stderr()).toContain("The config was malformed.\n  Additional error: ");
  expect(host.logText()).toContain("The config was malformed.");
  expect(run.stdout()).not.toContain("Main window loaded");
  expect(readFileSync(join(appDir(), "app-settings.json"), "utf8")).toBe('{"instances": [');
  expect(existsSync(join(host.root(), "appUserData", "Chromium"))).toBe(false);
});
