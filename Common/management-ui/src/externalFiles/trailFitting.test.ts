/*
 * Checks how a path trail is split into parts and how those parts are wrapped, cut and shortened
 * to fit a width. A fixed 10 px per character replaces real text measuring, so line counts can be
 * worked out by hand. The suites go from wrapping to fitting, which builds on it, and end with the
 * trails that supply root and segments.
 */
import { describe, expect, it } from "vitest";
import { pathTrailOf } from "./pathTrail";
import { fitTrail, linesOfText, linesOfTrail, shortenInMiddle } from "./trailFitting";

// Every character 10 px wide: a 100 px container holds ten of them a line.
const measure = (text: string) => Array.from(text).length * 10;

describe("line counts", () => {
  // 25 characters fill two lines of 100 px and leave 50 px on a third.
  it.each([
    ["", 1, 0],
    ["abcdefghij", 1, 100],
    ["abcdefghijk", 2, 10],
    ["a".repeat(25), 3, 50],
  ])("%j wraps into %i lines", (text, count, lastWidth) => {
    expect(linesOfText(text, measure, 100)).toEqual({ count, lastWidth });
  });

  // "abcd", "/" and "efg" take 40 + 5 + 10 + 5 + 30 = 90 px; "efgh" fills exactly 100, which still
  // fits, and "efghi" would need 110. The 25-character item adds three lines of its own to the
  // first.
  it("keeps items on a line while they fit with their gap, and wraps the rest", () => {
    expect(linesOfTrail(["abcd", "/", "efg"], measure, 100, 5)).toBe(1);
    expect(linesOfTrail(["abcd", "/", "efgh"], measure, 100, 5)).toBe(1);
    expect(linesOfTrail(["abcd", "/", "efghi"], measure, 100, 5)).toBe(2);
    expect(linesOfTrail(["abcd", "/", "a".repeat(25)], measure, 100, 5)).toBe(4);
    expect(linesOfTrail([], measure, 100, 5)).toBe(1);
  });
});

describe("fitting a trail into two lines", () => {
  const fit = (rootName: string, segments: string[], width = 100) =>
    fitTrail({ rootName, segments, measure, width, gap: 0 });

  // In the tail case, root, slash and ellipsis fill line one, and "/fo/f.mov" takes 90 px of line
  // two; adding "three" would need a third. The shortened name has one line of ten characters:
  // three dots plus seven kept.
  it.each([
    ["everything that fits", "s3://b", ["a", "b.txt"], ["a", "b.txt"]],
    [
      "the longest tail that fits",
      "s3://b",
      ["one", "two", "three", "fo", "f.mov"],
      ["...", "fo", "f.mov"],
    ],
    [
      "a long name shortened in the middle",
      "s3://media",
      ["dir", "x".repeat(12) + "y".repeat(12)],
      ["...", "xxxx...yyy"],
    ],
    [
      "a name that only just fits, whole",
      "s3://b",
      ["dir", "n".repeat(10)],
      ["...", "n".repeat(10)],
    ],
  ])("shows %s", (_, rootName, segments, shown) => {
    expect(fit(rootName, segments)).toEqual(shown);
  });

  it("shows all segments without a measure, a width or segments", () => {
    const segments = ["a".repeat(50), "b".repeat(50)];
    expect(fitTrail({ rootName: "r", segments, measure: undefined, width: 100, gap: 0 })).toEqual(
      segments,
    );
    expect(fitTrail({ rootName: "r", segments, measure, width: 0, gap: 0 })).toEqual(segments);
    expect(fit("r".repeat(50), [])).toEqual([]);
  });

  // The root, slashes and ellipsis need three lines here, so the remaining budget of 2 - 3 is
  // raised to one.
  it("gives the name one line when the root and ellipsis take two", () => {
    const [, name] = fit("s3://" + "r".repeat(12), ["dir", "z".repeat(30)]);
    expect(name).toBe("zzzz...zzz");
    expect(linesOfText(name!, measure, 100).count).toBe(1);
  });

  // At 20 px even "..." wraps into two lines, so no shortened form meets the budget of one.
  it("falls back to the ellipsis alone when nothing of the name fits", () => {
    expect(fit("s3://b", ["d", "a".repeat(10)], 20)).toEqual(["...", "..."]);
  });

  it("shortens by characters, not code units", () => {
    expect(shortenInMiddle("😀ab😀cd😀", 3)).toBe("😀a...😀");
  });
});

describe("path trails", () => {
  // With a bucket name the key is split as it stands; without one it is read as a URL, and text
  // that can't be parsed or decoded becomes the root whole.
  it.each([
    [
      { bucketName: "media", objectKey: "a.txt" },
      { rootName: "s3://media", segments: ["a.txt"] },
    ],
    [
      { bucketName: "media", objectKey: "/a//b/c.mov" },
      { rootName: "s3://media", segments: ["a", "b", "c.mov"] },
    ],
    [
      { objectKey: "https://cdn.example:8443/v/my%20clip.mp4?x=1" },
      { rootName: "https://cdn.example:8443", segments: ["v", "my clip.mp4"] },
    ],
    [{ objectKey: "not a link" }, { rootName: "not a link", segments: [] }],
    [
      { objectKey: "https://cdn.example/%E0%A4%A" },
      { rootName: "https://cdn.example/%E0%A4%A", segments: [] },
    ],
  ])("%o", (input, trail) => {
    expect(pathTrailOf(input)).toEqual(trail);
  });
});
