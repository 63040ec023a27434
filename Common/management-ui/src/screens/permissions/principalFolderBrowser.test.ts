/*
 * Checks the pure helpers behind the folder browser: building paths, ordering rows and moving
 * through crumbs. Rows are made from names alone, so an id match in these cases means a name
 * match.
 */
import { describe, expect, it } from "vitest";
import {
  breadcrumbsAfterClick,
  compareFsEntryRows,
  constructFullPath,
  type FsEntryRow,
} from "./principalFolderBrowser";

const row = (name: string, shouldHavePermissionMenu = true): FsEntryRow => ({
  key: { id: `id-${name}`, type: "dir" },
  name,
  permissions: [],
  shouldHavePermissionMenu,
  constructedFullPath: name,
});
const [root, a, b, c] = ["shared", "A", "B", "C"].map((name) => row(name));

describe("constructFullPath", () => {
  // The first crumb is the filespace root, whose name must not show up in a path.
  it.each([
    [[root!], "C", "C"],
    [[root!], undefined, ""],
    [[root!, a!], "C", "A/C"],
    [[root!, a!, b!], "C", "A/B/C"],
  ])("%j with %j gives %j", (breadcrumbs, entryName, path) => {
    expect(constructFullPath({ breadcrumbs, entryName })).toBe(path);
  });
});

describe("compareFsEntryRows", () => {
  // The capital in "Gamma" matters: a plain code-unit sort would put it before "alpha".
  it.each([
    ["ascending", ["back", "alpha", "beta", "Gamma"]],
    ["descending", ["back", "Gamma", "beta", "alpha"]],
  ] as const)("keeps the parent row first %s", (order, names) => {
    const rows = [row("beta"), row("back", false), row("Gamma"), row("alpha")];
    expect(rows.sort(compareFsEntryRows[order]).map(({ name }) => name)).toEqual(names);
  });
});

describe("breadcrumbsAfterClick", () => {
  const names = (crumbs: readonly FsEntryRow[]) => crumbs.map(({ name }) => name);
  // The parent row carries the id of the current folder, so just its false
  // `shouldHavePermissionMenu` tells going up from staying, as the last two cases show.
  it.each([
    ["a sub-folder opens it", [root, a], c, ["shared", "A", "C"]],
    ["a crumb above cuts back to it", [root, a, b], a, ["shared", "A"]],
    [
      "the parent row goes up one level",
      [root, a, b],
      { ...b!, shouldHavePermissionMenu: false },
      ["shared", "A"],
    ],
    ["the current folder stays", [root, a], a, ["shared", "A"]],
  ])("%s", (_case, breadcrumbs, clicked, expected) => {
    expect(names(breadcrumbsAfterClick(breadcrumbs as FsEntryRow[], clicked!))).toEqual(expected);
  });
});
