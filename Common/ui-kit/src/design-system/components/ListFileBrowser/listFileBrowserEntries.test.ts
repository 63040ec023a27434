/*
 * Checks the pure helpers for names, filtering and sorting, without rendering anything. Most cases
 * are tables of input and expected result, and the sorting cases run real arrays through sort
 * instead of only checking a comparator's sign.
 */
import { describe, expect, test } from "vitest";
import {
  compareEntriesByName,
  compareEntriesByTypeThenName,
  directoriesFirst,
  filterEntriesByName,
  getFileExtension,
  ListFileBrowserEntryType,
  type ListFileBrowserEntry,
} from "./listFileBrowserEntries";

/**
 * Takes the type as a plain string and casts the result, so a case can use a type outside the
 * known three, such as "other". The id simply repeats the name.
 */
const entry = (name: string, type: string = ListFileBrowserEntryType.FILE) =>
  ({ id: name, name, type }) as ListFileBrowserEntry;

describe("entry functions", () => {
  test.each([
    ["report.PDF", "pdf"],
    ["a.tar.gz", "gz"],
    [".profile", ""],
    ["README", ""],
  ])("the extension of %s is %j", (name, extension) => {
    expect(getFileExtension(name)).toBe(extension);
  });

  test.each([
    ["   ", ["Report.txt", "notes", "my REPORT"]],
    ["  Rep ", ["Report.txt", "my REPORT"]],
    ["zzz", []],
  ])("filtering by %j", (query, names) => {
    const entries = [entry("Report.txt"), entry("notes"), entry("my REPORT")];
    const result = filterEntriesByName(entries, query);
    expect(result.map(({ name }) => name)).toEqual(names);
    // Holds for the blank query too, where nothing is filtered out: the caller must still get a
    // new array.
    expect(result).not.toBe(entries);
  });

  test("names compare numerically and without case", () => {
    expect(compareEntriesByName(entry("file2"), entry("file10"))).toBeLessThan(0);
    expect(compareEntriesByName(entry("a"), entry("A"))).toBe(0);
  });

  test("type then name: dir, file, link, and unknown types first", () => {
    const entries = [
      entry("b", "link"),
      entry("a", "file"),
      entry("z", "dir"),
      entry("c", "other"),
      entry("b", "file"),
    ];
    expect(
      [...entries].sort(compareEntriesByTypeThenName).map(({ name, type }) => `${type}:${name}`),
    ).toEqual(["other:c", "dir:z", "file:a", "file:b", "link:b"]);
  });

  test("directoriesFirst puts a directory named z before a file named a", () => {
    // By name alone the file would come first, so the result shows that the type is compared
    // before the name.
    const sorted = [entry("a"), entry("z", "dir")].sort(directoriesFirst(compareEntriesByName));
    expect(sorted.map(({ name }) => name)).toEqual(["z", "a"]);
  });
});
