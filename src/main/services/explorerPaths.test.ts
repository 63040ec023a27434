/*
 * Checks path resolution, folder containment, the choice between opening and revealing, and the
 * bounded wait. Most tests run on one real directory tree with symbolic links, built once before
 * them, because the functions follow links through the file system. The mount point is the folder
 * `fs`; `fs2` and `outside` lie beside it as places an entry must not reach. The `liesWithin` rows
 * are plain text comparisons and need nothing on disk.
 */
import { mkdirSync, mkdtempSync, realpathSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, sep } from "node:path";
import { afterAll, beforeAll, expect, test } from "vitest";
import {
  explorerActionFor,
  isInsideFolder,
  liesWithin,
  resolveInside,
  timeBox,
  type ExplorerAction,
} from "./explorerPaths";

let dir: string;
let mount: string;

beforeAll(() => {
  // The temporary directory may itself be reached through a link. Resolving it first keeps the
  // expected paths, built from `dir`, equal to the resolved paths that the functions return.
  dir = realpathSync(mkdtempSync(join(tmpdir(), "explorer-paths-")));
  mount = join(dir, "fs");
  mkdirSync(join(mount, "docs"), { recursive: true });
  writeFileSync(join(mount, "docs", "a.txt"), "a");
  // The name begins with the mount point's own name, so a bare prefix comparison would wrongly
  // take `fs2` for a place inside `fs`.
  mkdirSync(join(dir, "fs2"));
  mkdirSync(join(dir, "outside"));
  symlinkSync(join(dir, "outside"), join(mount, "escape"));
  symlinkSync(join(dir, "fs2"), join(mount, "sibling"));
  symlinkSync(join(mount, "docs"), join(mount, "docs-link"));
});

afterAll(() => rmSync(dir, { recursive: true, force: true }));

// The expected paths are functions because this table is evaluated before `beforeAll` has given
// `mount` a value.
test.each([
  ["/docs/a.txt", () => join(mount, "docs", "a.txt")],
  ["docs", () => join(mount, "docs")],
  ["/docs-link/a.txt", () => join(mount, "docs", "a.txt")],
  ["/", () => mount],
])("the entry %s resolves to its real path inside the mount point", async (entry, expected) => {
  expect(await resolveInside(mount, entry)).toBe(expected());
});

// Each target exists, so `realpath` succeeds and the refusal comes from the containment check, not
// from a missing file. For example, "/docs/../../fs2" climbs from `fs/docs` to `dir` and ends at
// `fs2`.
test.each(["/../outside", "/docs/../../fs2", "/escape", "/sibling"])(
  "the entry %s, which leaves the mount point, is refused",
  async (entry) => {
    await expect(resolveInside(mount, entry)).rejects.toThrow(
      `The entry ${entry} lies outside the filespace`,
    );
  },
);

// For "/mnt/fs/..hidden" the relative path is "..hidden": it starts with two dots but not with
// "../", so it counts as inside. For "/mnt/fs2" it is "../fs2", which is outside.
test.each([
  ["/mnt/fs", "/mnt/fs", false, true],
  ["/mnt/fs", "/mnt/fs/a/b", false, true],
  ["/mnt/fs", "/mnt/fs2", false, false],
  ["/mnt/fs", "/mnt", false, false],
  ["/mnt/fs", "/mnt/fs/..hidden", false, true],
  ["/Mnt/FS", "/mnt/fs/a", true, true],
  ["/Mnt/FS", "/mnt/fs/a", false, false],
])("liesWithin(%s, %s, ignoreCase %s) is %s", (root, target, ignoreCase, inside) => {
  expect(liesWithin(root, target, ignoreCase)).toBe(inside);
});

test("allowed roots must end with a separator", async () => {
  await expect(isInsideFolder(mount, [mount], "linux")).rejects.toThrow(
    "Whitelisted paths must end with a trailing slash",
  );
  expect(await isInsideFolder(join(mount, "docs-link"), [`${mount}${sep}`], "linux")).toEqual({
    allowed: true,
    isDirectory: true,
    path: join(mount, "docs"),
  });
});

test("a bounded wait tells whether the work ended in time", async () => {
  expect(await timeBox(Promise.resolve(), 50)).toBe(true);
  // This promise never settles, so only the 20 ms timer can end the race, with false.
  expect(await timeBox(new Promise(() => undefined), 20)).toBe(false);
});

// The declared type alone does not decide: "/docs/a.txt" declared as a directory is still
// revealed, because `stat` finds a file. A link entry gives undefined before its path is resolved.
test.each<[string, { path: string; type: string } | undefined, () => ExplorerAction | undefined]>([
  ["the mount point", undefined, () => ({ kind: "open", path: mount })],
  [
    "a folder",
    { path: "/docs", type: "directory" },
    () => ({ kind: "open", path: join(mount, "docs") }),
  ],
  [
    "a file named as a folder",
    { path: "/docs/a.txt", type: "directory" },
    () => ({ kind: "reveal", path: join(mount, "docs", "a.txt") }),
  ],
  [
    "a file",
    { path: "/docs/a.txt", type: "file" },
    () => ({ kind: "reveal", path: join(mount, "docs", "a.txt") }),
  ],
  ["a link entry", { path: "/docs-link", type: "link" }, () => undefined],
])("%s is shown as %j", async (_what, entry, expected) => {
  expect(await explorerActionFor(mount, entry)).toEqual(expected());
});

test("an allowed folder that does not exist allows nothing; one that cannot be read fails", async () => {
  const target = join(mount, "docs");
  const missing = join(dir, "missing") + sep;
  await expect(isInsideFolder(target, [missing], "linux")).resolves.toMatchObject({
    allowed: false,
  });
  // The two links point at each other, so resolving either fails with ELOOP. That is neither
  // ENOENT nor ENOTDIR, so the error is passed on instead of counting as a folder that allows
  // nothing.
  symlinkSync(join(dir, "loop-b"), join(dir, "loop-a"));
  symlinkSync(join(dir, "loop-a"), join(dir, "loop-b"));
  await expect(isInsideFolder(target, [join(dir, "loop-a") + sep], "linux")).rejects.toThrow(
    "ELOOP",
  );
});
