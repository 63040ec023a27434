/*
 * Checks the install decision against real file times, in a temporary root made before each case
 * and removed after it.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { afterEach, beforeEach, expect, it } from "vitest";

/**
 * The cast states the signature by hand, so a change to it in prepare.mjs must be repeated here.
 */
const { modulesNeedInstall } = (await import(
  pathToFileURL(join(import.meta.dirname, "prepare.mjs")).href
)) as { modulesNeedInstall: (root: string) => boolean };

let root: string;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), "prepare-"));
  writeFileSync(join(root, "package-lock.json"), "{}");
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

/** node_modules as an install leaves it, `age` seconds older (negative: newer) than the lockfile. */
function installed(age: number) {
  mkdirSync(join(root, "node_modules"));
  const marker = join(root, "node_modules", ".package-lock.json");
  writeFileSync(marker, "{}");
  // In seconds, as utimesSync takes them. An age of 60 dates the marker a minute before the
  // lockfile, so an install is due; -60 dates it a minute after.
  const lock = Date.now() / 1000;
  utimesSync(join(root, "package-lock.json"), lock, lock);
  utimesSync(marker, lock - age, lock - age);
}

// Each arrangement is a function because `root` is set only in beforeEach, after this table is
// built.
it.each([
  ["no node_modules", () => undefined, true],
  [
    "node_modules without an install's lockfile copy",
    () => mkdirSync(join(root, "node_modules")),
    true,
  ],
  ["an install older than the lockfile", () => installed(60), true],
  ["an install newer than the lockfile", () => installed(-60), false],
])("with %s, an install is due: %s", (_, arrange, due) => {
  arrange();
  expect(modulesNeedInstall(root)).toBe(due);
});
