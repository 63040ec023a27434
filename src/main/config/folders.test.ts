/*
 * Checks where the host's folders lie and that an upgrade sub-folder cannot be made outside its
 * base. Each test gets a fresh temporary folder as its home, passed in as an argument, so the real
 * home folder stays untouched.
 */
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, expect, test } from "vitest";
import {
  createUpgradeSubDir,
  getAppDataDir,
  getClientSettingsPath,
  getDaemonConfigPath,
  getUpgradeDir,
} from "./folders";

let home: string;
beforeEach(() => {
  home = mkdtempSync(join(tmpdir(), "home-"));
});
afterEach(() => rmSync(home, { recursive: true, force: true }));

test("the host's folders lie below <home>/.quarn", () => {
  expect(getAppDataDir(home)).toBe(join(home, ".quarn", "app"));
  expect(getUpgradeDir(home)).toBe(join(home, ".quarn", "upgrade"));
  expect(getClientSettingsPath(home)).toBe(join(home, ".quarn", "client-settings.json"));
});

test("the daemons get a configuration folder only under a redirected root", () => {
  expect(getDaemonConfigPath({}, home)).toBeUndefined();
  expect(getDaemonConfigPath({ TESSARINE_ROOT_PATH: home }, home)).toBe(join(home, ".quarn"));
});

test("an upgrade sub-folder is created with its parents", () => {
  const created = createUpgradeSubDir(["run-1", "errors"], home);
  expect(created).toBe(join(home, ".quarn", "upgrade", "run-1", "errors"));
  expect(existsSync(created)).toBe(true);
});

// The first path resolves to `.quarn/escape` and the second to `.quarn/b`, both beside `upgrade`;
// an absolute part such as `/etc` makes `resolve` drop the base altogether.
test.each([[["..", "escape"]], [["a", "../../b"]], [["/etc"]]])(
  "an upgrade sub-folder %j outside the upgrade folder is refused",
  (parts) => {
    expect(() => createUpgradeSubDir(parts, home)).toThrow("lies outside the upgrade folder");
    // The path is judged before `mkdirSync` runs, so a refusal leaves no folder behind.
    expect(existsSync(join(home, ".quarn", "escape"))).toBe(false);
  },
);
