/*
 * Pins how one typed link is parsed and how a list of links is checked for clashing file names.
 * The table covers parseHttpLink alone; the later tests go through validateHttpLinks, where each
 * error's path holds the index of its link.
 */
import { describe, expect, it } from "vitest";
import { parseHttpLink, validateHttpLinks } from "./httpLinks";

/**
 * A text that is no URL, another scheme and a missing file name all share this one result.
 */
const invalid = { isValid: false, error: "This is not a valid HTTP or HTTPS link." };

describe("HTTP links", () => {
  // The file name is the decoded last path segment, while the URL keeps its escapes and loses only
  // outer whitespace. Decoded spaces stay in a name, but a name of spaces alone is refused. A path
  // ending in /.. is resolved by the URL parser and leaves no name.
  it.each([
    [
      "  https://cdn.example/a/clip.mov?v=2  ",
      { isValid: true, fileName: "clip.mov", url: "https://cdn.example/a/clip.mov?v=2" },
    ],
    [
      "http://cdn.example/a%20b/my%20file.txt",
      { isValid: true, fileName: "my file.txt", url: "http://cdn.example/a%20b/my%20file.txt" },
    ],
    [
      "https://cdn.example/%20%20x%20",
      { isValid: true, fileName: "  x ", url: "https://cdn.example/%20%20x%20" },
    ],
    ["", { isValid: false, error: "This link is empty." }],
    ["   ", { isValid: false, error: "This link is empty." }],
    ["https://cdn.example/a/", invalid],
    ["https://cdn.example", invalid],
    ["https://cdn.example/a/..", invalid],
    ["https://cdn.example/%20", invalid],
    ["ftp://cdn.example/a.txt", invalid],
    ["javascript:alert(1)//a.txt", invalid],
    ["file:///etc/passwd", invalid],
    ["https://cdn.example/%E0%A4%A", invalid],
    ["not a link", invalid],
  ])("%s", (text, expected) => {
    expect(parseHttpLink(text)).toEqual(expected);
  });

  it("flags every link that shares a name, case-sensitively, even the same URL twice", () => {
    // Clip.mov differs by case and stays unflagged at index 2. The ftp link fails parsing, so it
    // has no name to count.
    const links = [
      "https://a.example/x/clip.mov",
      "https://b.example/y/clip.mov",
      "https://a.example/Clip.mov",
      "https://a.example/z.mov",
      "https://a.example/z.mov",
      "ftp://a.example/q.mov",
    ];
    const result = validateHttpLinks(links);
    expect(result.isValid).toBe(false);
    expect(result.errors).toEqual([
      { code: "Another link in this list already uses this file name.", message: "", path: [0] },
      { code: "Another link in this list already uses this file name.", message: "", path: [1] },
      { code: "Another link in this list already uses this file name.", message: "", path: [3] },
      { code: "Another link in this list already uses this file name.", message: "", path: [4] },
      { code: "This is not a valid HTTP or HTTPS link.", message: "", path: [5] },
    ]);
    expect(result.errors.some((error) => "isServerError" in error)).toBe(false);
  });

  it("compares renamed names", () => {
    const links = ["https://a.example/x/clip.mov", "https://b.example/y/clip.mov"];
    // Renames are looked up by URL, so renaming the second link ends the clash.
    expect(validateHttpLinks(links, new Map([[links[1]!, "other.mov"]]))).toEqual({
      errors: [],
      isValid: true,
    });
    // A rename can also cause a clash: b.mov becomes clip.mov, and both links are flagged.
    expect(
      validateHttpLinks(
        [links[0]!, "https://c.example/b.mov"],
        new Map([["https://c.example/b.mov", "clip.mov"]]),
      ).errors,
    ).toHaveLength(2);
  });
});
