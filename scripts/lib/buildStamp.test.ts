/*
 * Checks the build stamp on a real folder: before each test a small checkout is written to a
 * temporary root and stamped as just built, then the test changes something on disk and asks
 * whether the target still counts as up to date. The stamp holds a hash of the files as they
 * stand, so it must be written after them.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { afterEach, beforeEach, expect, it } from "vitest";

interface Target {
  inputs: string[];
  outputs: string[];
}
/**
 * The module is plain JavaScript, so this cast supplies the types and nothing checks them against
 * it. The optional fourth parameter of `isUpToDate` is left out here: its default hashes the tree
 * afresh on every call.
 */
const stamps = (await import(pathToFileURL(join(import.meta.dirname, "buildStamp.mjs")).href)) as {
  fingerprint: (root: string, inputs: string[]) => string;
  targetInputs: (target: string, module: Target) => string[];
  isUpToDate: (root: string, target: string, module: Target) => boolean;
  clearStamp: (root: string, target: string) => void;
  writeStamp: (root: string, target: string, hash: string) => void;
};

const target: Target = { inputs: ["src", "vite.config.ts"], outputs: ["dist/page/index.html"] };
let root: string;

/** The tree of a checkout built once, as the build leaves it. */
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), "build-stamp-"));
  for (const [path, text] of [
    ["package-lock.json", "{}"],
    ["vite.config.ts", "config"],
    ["src/a.ts", "a"],
    ["src/deep/b.ts", "b"],
    ["src/node_modules/c/index.js", "c"],
    ["dist/page/index.html", "page"],
    ["scripts/build/page.mjs", "build"],
  ] as const) {
    // The ".." turns a file's path into its folder: "src/deep/b.ts" gives src/deep, and a file at
    // the top gives the root itself, which `recursive` accepts as already there.
    mkdirSync(join(root, path, ".."), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  stamps.writeStamp(root, "page", stamps.fingerprint(root, stamps.targetInputs("page", target)));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

it("takes a target built from the same inputs as up to date, also after they were touched", () => {
  // `utimesSync` counts in seconds, hence the division; a minute ahead is sure to differ from the
  // time the file was written.
  const later = Date.now() / 1000 + 60;
  utimesSync(join(root, "src", "a.ts"), later, later);
  expect(stamps.isUpToDate(root, "page", target)).toBe(true);
});

it.each([
  ["a source changed", () => writeFileSync(join(root, "src", "deep", "b.ts"), "b2")],
  ["a source added", () => writeFileSync(join(root, "src", "new.ts"), "")],
  ["a source removed", () => rmSync(join(root, "src", "a.ts"))],
  [
    "a source renamed",
    () => {
      rmSync(join(root, "src", "a.ts"));
      // The content stays "a", so only the path that goes into the hash can tell the two trees
      // apart.
      writeFileSync(join(root, "src", "a2.ts"), "a");
    },
  ],
  ["the config changed", () => writeFileSync(join(root, "vite.config.ts"), "config2")],
  ["the lockfile changed", () => writeFileSync(join(root, "package-lock.json"), '{"v":2}')],
  ["its own build script changed", () => writeFileSync(join(root, "scripts/build/page.mjs"), "b2")],
  ["an output removed", () => rmSync(join(root, "dist", "page", "index.html"))],
  ["the stamp cleared by a build that did not finish", () => stamps.clearStamp(root, "page")],
])("builds again when %s", (_, change) => {
  change();
  // Two rows leave the hash as it was: a removed output fails the existence check, and a cleared
  // stamp makes the read throw, which counts as not up to date.
  expect(stamps.isUpToDate(root, "page", target)).toBe(false);
});

it("ignores installed packages below an input folder", () => {
  writeFileSync(join(root, "src", "node_modules", "c", "index.js"), "c2");
  expect(stamps.isUpToDate(root, "page", target)).toBe(true);
});
