/*
 * Pins down the pure rules behind the folder browser: how paths become prefixes and crumbs, how
 * rows are ordered and filtered, how raw entries are converted, and when a folder refreshes or a
 * search counts as applied. Two small builders supply entries and crumbs with predictable ids, so
 * the expected values can be written out by hand. Nothing here needs React or a query client.
 */
import { describe, expect, it } from "vitest";
import {
  buildCrumbs,
  compareByName,
  directoryRefreshInterval,
  entrySelection,
  isSearchApplied,
  knownPathOf,
  listedEntries,
  pathPrefixes,
  searchIn,
  toBrowserEntry,
  type BrowserEntry,
} from "./directoryEntries";

const entry = (
  name: string,
  type: BrowserEntry["type"] = "dir",
  id = `id-${name}`,
): BrowserEntry => ({
  id,
  name,
  type,
  size: 0,
  creationTime: 0,
  updateTime: 0,
  data: { remoteUpload: "clean" },
});
/**
 * Gives every prefix an id, so these crumbs are never cut short: "a/b" yields the root, "id-a" and
 * "id-a/b".
 */
const crumbsAt = (path: string) =>
  buildCrumbs({
    rootId: "root",
    rootName: "team-files",
    prefixes: pathPrefixes(path),
    prefixIds: pathPrefixes(path).map((prefix) => `id-${prefix}`),
  });

describe("folder paths and crumbs", () => {
  // The last case shows that leading, doubled and trailing slashes add no empty segments.
  it.each([
    ["", []],
    ["a", ["a"]],
    ["a/b/c", ["a", "a/b", "a/b/c"]],
    ["/a//b/", ["a", "a/b"]],
  ])("the prefixes of %j", (path, prefixes) => {
    expect(pathPrefixes(path)).toEqual(prefixes);
  });

  it("puts the root first and stops at the first prefix without a key", () => {
    expect(crumbsAt("a/b")).toEqual([
      { id: "root", name: "team-files", path: "" },
      { id: "id-a", name: "a", path: "a" },
      { id: "id-a/b", name: "b", path: "a/b" },
    ]);
    // The third prefix has an id and is still dropped, because a crumb after a gap would hide the
    // missing folder between them.
    const partial = buildCrumbs({
      rootId: "root",
      rootName: "team-files",
      prefixes: ["a", "a/b", "a/b/c"],
      prefixIds: ["id-a", undefined, "id-c"],
    });
    expect(partial.map(({ name }) => name)).toEqual(["team-files", "a"]);
  });

  it.each([
    ["a/b", "c", "a/b/c"],
    ["", "c", "c"],
  ])("selecting %j's entry %j gives %j", (currentPath, name, path) => {
    expect(entrySelection(currentPath, entry(name))).toEqual({
      id: `id-${name}`,
      name,
      path,
      type: "dir",
    });
  });

  // "id-c" is not among the crumbs, so its path is joined from "a/b" and the entry's name. The
  // root is a crumb, but index 0 is left out and gives undefined, just like an unknown id.
  it.each([
    ["a listed folder", "id-c", "a/b/c"],
    ["a crumb below the root", "id-a", "a"],
    ["the root crumb", "root", undefined],
    ["an unknown folder", "elsewhere", undefined],
  ])("the path of %s is known before asking", (_, id, path) => {
    expect(
      knownPathOf({ id, currentPath: "a/b", contents: [entry("c")], crumbs: crumbsAt("a/b") }),
    ).toBe(path);
  });
});

describe("the listed rows", () => {
  // Deliberately out of order. Numeric comparison puts "b2" before "B10", where a plain character
  // comparison would not.
  const contents = [entry("notes.txt", "file"), entry("b2"), entry("B10"), entry("link", "link")];

  it("leads with the parent row below the root, folders first in natural order", () => {
    const rows = listedEntries({ crumbs: crumbsAt("a/b"), contents, search: "" });
    expect(rows.map(({ name }) => name)).toEqual(["a", "b2", "B10", "notes.txt", "link"]);
    expect(rows[0]!.data).toEqual({
      isExternalFile: false,
      isParentDir: true,
      isVirtualDir: false,
      remoteUpload: "clean",
    });
    // At the root there is a single crumb, hence no second-to-last one and no parent row.
    expect(listedEntries({ crumbs: crumbsAt(""), contents, search: "" })[0]!.name).toBe("b2");
  });

  it("keeps the parent row whatever the search, which ignores case and surrounding blanks", () => {
    const rows = listedEntries({ crumbs: crumbsAt("a"), contents, search: "  NOTES " });
    expect(rows.map(({ name }) => name)).toEqual(["team-files", "notes.txt"]);
  });

  it.each(["asc", "desc"] as const)("sorting %s keeps the parent row on top", (direction) => {
    const rows = listedEntries({ crumbs: crumbsAt("a"), contents, search: "" });
    // Reversing first moves the parent row to the end, so the comparator itself has to bring it
    // back to the top.
    const sorted = [...rows].reverse().sort(compareByName(direction));
    expect(sorted[0]!.data.isParentDir).toBe(true);
    const rest = sorted.slice(1).map(({ name }) => name);
    const ascending = ["b2", "B10", "notes.txt", "link"];
    // Descending negates the whole comparison, type included, so the link leads and the folders
    // come last.
    expect(rest).toEqual(direction === "asc" ? ascending : [...ascending].reverse());
  });

  it("reads times in milliseconds and sizes as numbers", () => {
    // Raw times count nanoseconds: 1_500_000_000n divided by 1_000_000n gives 1500 ms.
    expect(
      toBrowserEntry({
        key: { id: "e1", type: "file" },
        name: "report.pdf",
        meta: { creationTime: 1_500_000_000n, updateTime: 2_000_000_000n, size: 42n },
        state: { remoteUpload: "dirty", isExternalFile: false },
      }),
    ).toEqual({
      id: "e1",
      type: "file",
      name: "report.pdf",
      size: 42,
      creationTime: 1500,
      updateTime: 2000,
      data: { remoteUpload: "dirty", isExternalFile: false },
    });
  });
});

describe("the refresh pace of a shown folder", () => {
  // The pairs 99/100 and 999/1000 sit on either side of the two limits.
  it.each([
    [0, 10_000],
    [99, 10_000],
    [100, 30_000],
    [999, 30_000],
    [1000, false],
    [100_000, false],
  ])("%i entries: every %s ms", (count, interval) => {
    expect(directoryRefreshInterval(count)).toBe(interval);
  });
});

describe("the search of a folder", () => {
  it("shows only in the folder it was typed in", () => {
    const search = { folderId: "a", text: "rep" };
    expect([searchIn(search, "a"), searchIn(search, "b")]).toEqual(["rep", ""]);
  });

  // Only a turn from blank to text counts; extending or clearing a search does not, and spaces
  // alone are still blank.
  it.each([
    ["", "r", true],
    ["   ", " r", true],
    ["r", "re", false],
    ["re", "", false],
    ["", "   ", false],
  ])("from %j to %j is applied: %s", (before, after, applied) => {
    expect(isSearchApplied(before, after)).toBe(applied);
  });
});
