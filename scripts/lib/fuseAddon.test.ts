/*
 * Builds the FUSE addon from the installed package's C source into a temporary folder, then lets
 * child processes find and load the result, so that the addon's native code never enters the
 * test's own process. A second test gives the build a package whose source lacks an expected line
 * and checks that it throws before writing any output.
 */
import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { fuseDrive, needs } from "@quarn/base/test-support";
import { afterEach, beforeEach, expect, it } from "vitest";

const { buildFuseAddon } = (await import(
  pathToFileURL(join(import.meta.dirname, "fuseAddon.mjs")).href
)) as { buildFuseAddon: (root: string, folder: string) => boolean };

const repo = join(import.meta.dirname, "..", "..");
let folder: string;

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), "fuse-addon-test-"));
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

it(
  "builds an addon that the addon's own loader takes from the folder named to it",
  needs(fuseDrive),
  () => {
    // Missing Node headers or a failing compiler make the build answer false with a warning
    // instead of throwing, so the answer itself has to be checked.
    expect(buildFuseAddon(repo, join(folder, "addon"))).toBe(true);
    // Code given with `-e` resolves packages from the working directory, hence `cwd`; the variable
    // is set for this child alone.
    const loaded = execFileSync(
      process.execPath,
      [
        "-e",
        `console.log(require("node-gyp-build").resolve(require("path").dirname(require.resolve("fuse-native"))))`,
      ],
      {
        cwd: repo,
        env: { ...process.env, FUSE_NATIVE_PREBUILD: join(folder, "addon") },
        encoding: "utf8",
      },
    );
    expect(loaded.trim()).toBe(join(folder, "addon", "build", "Release", "fuse.node"));
    // It loads: the glue's functions are there for the addon's script.
    const names = execFileSync(
      process.execPath,
      [
        "-e",
        `console.log(Object.keys(require(${JSON.stringify(loaded.trim())})).includes("fuse_native_mount"))`,
      ],
      { cwd: repo, encoding: "utf8" },
    );
    expect(names.trim()).toBe("true");
  },
);

it(
  "fails on an addon source without a line it mends, and leaves nothing built",
  needs(fuseDrive),
  () => {
    // The lookup of the addon starts at this root's package.json and finds the copy in its
    // node_modules. Mends are applied before any other file of the package is read, so the C
    // source and a manifest are enough.
    const root = join(folder, "root");
    const addon = join(root, "node_modules", "fuse-native");
    mkdirSync(addon, { recursive: true });
    writeFileSync(join(root, "package.json"), "{}");
    writeFileSync(join(addon, "package.json"), JSON.stringify({ name: "fuse-native" }));
    const source = readFileSync(join(repo, "node_modules", "fuse-native", "fuse-native.c"), "utf8");
    // This changes the very text that the first mend looks for; the mends go in order, so the
    // error names that one.
    writeFileSync(join(addon, "fuse-native.c"), source.replace("l->atime, 5", "l->mtime, 5"));
    expect(() => buildFuseAddon(root, join(folder, "addon"))).toThrow(
      'The FUSE addon\'s source changed: it has no "FUSE_UINT64_TO_INTS_ARGV(l->atime, 5)" to mend',
    );
    // The output folder is created only once every mend has been applied.
    expect(existsSync(join(folder, "addon"))).toBe(false);
  },
);
