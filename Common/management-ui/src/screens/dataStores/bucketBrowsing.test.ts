/*
 * Checks the pure functions behind the bucket browser: crumbs, failure classes, folder order, name
 * filter, sort comparators, and what to deselect after a connect run. Small builders make the
 * objects, and results are compared by key, so the expected order is easy to read. Most cases are
 * tables whose first column names the test. The comparators are tried through a plain stable array
 * sort, without drawing the table.
 */
import {
  ObjectStoreAccessDeniedException,
  ObjectStoreAuthorizationException,
  ObjectStoreException,
  ObjectStoreNetworkException,
  type BucketObject,
} from "@quarn/filespace-core";
import type { RowComparator } from "@quarn/ui-kit";
import { describe, expect, it } from "vitest";
import {
  bucketObjectSorts,
  classifyListingFailure,
  crumbsOf,
  filterObjects,
  foldersFirst,
  objectsToDeselect,
} from "./bucketBrowsing";

/**
 * Size and date default to 1, so a test spells out just the values it depends on.
 */
const file = (key: string, size = 1, lastModified = 1): BucketObject => ({
  key,
  size,
  lastModified,
  isFolder: false,
});
const folder = (key: string): BucketObject => ({ key, size: 0, lastModified: 0, isFolder: true });
const keys = (objects: readonly BucketObject[]) => objects.map(({ key }) => key);
// The table sorts a copy, stably, as this does.
const sortRows = (objects: readonly BucketObject[], [compare]: [RowComparator<BucketObject>]) =>
  [...objects].sort(compare);

describe("the crumbs of a prefix", () => {
  // Splitting "a//b/" gives "a", "", "b" and "". The blank parts are skipped, so the last crumb's
  // path is "a/b/" and the double slash is gone. The empty prefix leaves the bucket's own crumb.
  it.each([
    ["", [{ name: "media", path: "" }]],
    [
      "a/b/",
      [
        { name: "media", path: "" },
        { name: "a", path: "a/" },
        { name: "b", path: "a/b/" },
      ],
    ],
    [
      "a//b/",
      [
        { name: "media", path: "" },
        { name: "a", path: "a/" },
        { name: "b", path: "a/b/" },
      ],
    ],
  ])("%j", (prefix, crumbs) => {
    expect(crumbsOf("media", prefix)).toEqual(crumbs);
  });
});

describe("why a listing failed", () => {
  // The number is how many pages had loaded: denied access counts as forbidden at 0 but as an
  // error at 1, since a page that did load shows that listing was allowed. The message pattern is
  // anchored at the start, so "Listing: Failed to fetch" is an ordinary error. The thrown string
  // "boom" covers values that are not Error objects.
  it.each([
    ["access denied on the first page", new ObjectStoreAccessDeniedException("no"), 0, "forbidden"],
    ["access denied on a later page", new ObjectStoreAccessDeniedException("no"), 1, "error"],
    [
      "a refused signature",
      new ObjectStoreAuthorizationException("bad", "SignatureDoesNotMatch"),
      0,
      "unreachable",
    ],
    ["the web view's refusal", new TypeError("Failed to fetch"), 0, "unreachable"],
    ["the other web view's refusal", new TypeError("Load failed"), 2, "unreachable"],
    [
      "the core's network failure",
      new ObjectStoreNetworkException("Network error on GET"),
      0,
      "unreachable",
    ],
    ["a message that only mentions it", new Error("Listing: Failed to fetch"), 0, "error"],
    ["a missing bucket", new ObjectStoreException("NoSuchBucket"), 0, "error"],
    ["anything else", "boom", 0, "error"],
  ])("%s", (_case, error, loadedPages, state) => {
    expect(classifyListingFailure(error, loadedPages)).toBe(state);
  });
});

describe("the folder's objects", () => {
  it("puts folders before files and keeps the listing order within each", () => {
    // Neither group is in alphabetical order, so a function that sorted by name would fail here.
    const listed = [file("b"), folder("z/"), file("a"), folder("c/")];
    expect(keys(foldersFirst(listed))).toEqual(["z/", "c/", "b", "a"]);
  });

  // "abc" leaves out "abc-folder/x" because its display name is just "x", and "x/" finds nothing
  // because no display name contains the slash.
  it.each([
    ["abc", ["x/xABCx.mov", "AbC"]],
    ["  ABC ", ["x/xABCx.mov", "AbC"]],
    ["x/", []],
    ["", ["x/xABCx.mov", "AbC", "abc-folder/x", "other.txt"]],
  ])("filters %j on display names only, case ignored", (text, shown) => {
    const objects = ["x/xABCx.mov", "AbC", "abc-folder/x", "other.txt"].map((key) => file(key));
    expect(keys(filterObjects(objects, text))).toEqual(shown);
  });
});

describe("the sort orders", () => {
  // The folders have size and date 0, and "a.txt" has date 0 as well, so the values alone could
  // not put folders first. They are also listed with "zeta/" ahead of "alpha/", which shows
  // whether they get sorted by name.
  const listed = [
    file("b.txt", 30, 200),
    folder("zeta/"),
    file("a.txt", 10, 0),
    folder("alpha/"),
    file("c.txt", 20, 100),
  ];
  // Descending reverses the folders for the name column alone; by date or size they stay "alpha/",
  // "zeta/" in both directions while the files turn round.
  it.each([
    ["name", "ascending", ["alpha/", "zeta/", "a.txt", "b.txt", "c.txt"]],
    ["name", "descending", ["zeta/", "alpha/", "c.txt", "b.txt", "a.txt"]],
    ["lastModified", "ascending", ["alpha/", "zeta/", "a.txt", "c.txt", "b.txt"]],
    ["lastModified", "descending", ["alpha/", "zeta/", "b.txt", "c.txt", "a.txt"]],
    ["size", "ascending", ["alpha/", "zeta/", "a.txt", "c.txt", "b.txt"]],
    ["size", "descending", ["alpha/", "zeta/", "b.txt", "c.txt", "a.txt"]],
  ] as const)("%s %s", (column, order, sorted) => {
    expect(keys(sortRows(listed, [bucketObjectSorts[column][order]]))).toEqual(sorted);
  });

  it("keeps the listing order on ties", () => {
    // Three equal sizes compare as 0, and the stable sort leaves them as listed. Descending swaps
    // the arguments instead of reversing the result, so ties do not flip.
    const tied = [file("b", 5), file("a", 5), file("c", 5)];
    expect(keys(sortRows(tied, [bucketObjectSorts.size.descending]))).toEqual(["b", "a", "c"]);
  });
});

describe("what a connect run deselects", () => {
  // Two files and two folders under one prefix. "p/half/" is the telling one: with "p/half/y"
  // connected and "p/half/z" failed it stays selected, while "p/done/", with no failed key, is
  // deselected.
  const submitted = [file("p/one.mov"), file("p/two.mov"), folder("p/done/"), folder("p/half/")];
  it.each([
    [
      "everything connected",
      {
        connectedObjectKeys: ["p/one.mov", "p/two.mov", "p/done/x", "p/half/y"],
        failedObjectKeys: [],
      },
      ["p/one.mov", "p/two.mov", "p/done/", "p/half/"],
    ],
    [
      "a failure under a folder keeps it",
      {
        connectedObjectKeys: ["p/one.mov", "p/done/x", "p/half/y"],
        failedObjectKeys: ["p/two.mov", "p/half/z"],
      },
      ["p/one.mov", "p/done/"],
    ],
    [
      "a dismissed modal before anything ran",
      { connectedObjectKeys: [], failedObjectKeys: [] },
      [],
    ],
    [
      "a file matches its own key only",
      { connectedObjectKeys: ["p/one.mov.bak"], failedObjectKeys: [] },
      [],
    ],
  ])("%s", (_case, outcome, deselected) => {
    // An object needs at least one connected key, so two empty outcome lists deselect nothing.
    // Files compare by the whole key: "p/one.mov.bak" begins with "p/one.mov" and still does not
    // match it.
    expect(keys(objectsToDeselect(submitted, outcome))).toEqual(deselected);
  });
});
