/*
 * Pins down how paths are shortened for display and which icon a file name gets, each with a table
 * of cases. Every truncation case also checks that isPathTruncated is true just when the shown
 * text differs from the path.
 */
import { FileIcon, ImageIcon } from "@quarn/ui-kit";
import { describe, expect, it } from "vitest";
import { AudioIcon, DocumentIcon, VideoIcon } from "../icons/appIcons";
import { fileIconFor } from "./fileIconFor";
import { isPathTruncated, truncatePathForDisplay } from "./truncatePathForDisplay";

/**
 * Each segment repeats its own letter, so a result tells which ones were kept: segments(3, 2)
 * gives "aa", "bb" and "cc".
 */
const segments = (count: number, length: number) =>
  Array.from({ length: count }, (_, index) => String.fromCharCode(97 + index).repeat(length));

describe("truncatePathForDisplay", () => {
  // Counted with their slashes, the nine kept segments of 10 come to 99 characters and a tenth
  // would make 110. Two of 40 come to 82 and a third would make 123, while two of 60 would already
  // be 122.
  const ten = Array.from({ length: 12 }, () => "abcdefghij");
  const forty = segments(3, 40);
  const sixty = segments(3, 60);
  it.each([
    [
      "twelve short segments keep the last nine",
      `/${ten.join("/")}`,
      `/.../${ten.slice(3).join("/")}`,
    ],
    ["three of 40 keep the last two", `/${forty.join("/")}`, `/.../${forty.slice(1).join("/")}`],
    [
      "three of 60 keep the last alone, though wider than a line",
      `/${sixty.join("/")}`,
      `/.../${sixty[2]}`,
    ],
    ["a path that fits stays", "/Projects/2026/cut.mov", "/Projects/2026/cut.mov"],
    ["a name without a slash stays", "x".repeat(300), "x".repeat(300)],
    ["the empty path stays", "", ""],
    [
      "a relative root keeps its name",
      `Root/${forty.join("/")}`,
      `Root/.../${forty.slice(1).join("/")}`,
    ],
  ])("%s", (_, path, shown) => {
    expect(truncatePathForDisplay(path)).toBe(shown);
    expect(isPathTruncated(path)).toBe(shown !== path);
  });

  it("leaves a missing path as it is", () => {
    expect(truncatePathForDisplay(null)).toBeNull();
    expect(isPathTruncated(undefined)).toBe(false);
  });
});

describe("fileIconFor", () => {
  // Upper-case extensions must match as well. A name without a dot, a name whose only dot comes
  // first, and the unlisted "zst" all get the generic icon.
  it.each([
    ["photo.JPG", ImageIcon],
    ["clip.RM", VideoIcon],
    ["take.mov", VideoIcon],
    ["song.flac", AudioIcon],
    ["slides.key", DocumentIcon],
    ["report.pdf", DocumentIcon],
    ["README", FileIcon],
    [".bashrc", FileIcon],
    ["archive.tar.zst", FileIcon],
  ])("%s", (name, icon) => {
    expect(fileIconFor(name)).toBe(icon);
  });
});
