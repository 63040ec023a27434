/*
 * Checks how pinned entries become table rows: the join with the estimates, the choice of icon,
 * the name taken from a path, and the three sort orders. Icons are compared by identity against
 * the component that the icon lookup returns for a plain sample name.
 */
import { fileIconFor, FolderIcon } from "@quarn/management-ui";
import { FileIcon, ImageIcon } from "@quarn/ui-kit";
import { describe, expect, test } from "vitest";
import { entryIcon, lastSegment, pinnedRowOrder, pinnedRows, type PinnedRow } from "./pinnedRows";

describe("pinned rows", () => {
  test("join each entry's remaining bytes and seconds, keeping the order received", () => {
    const rows = pinnedRows(
      [
        { artificial: false, id: "b", path: "/b", state: "Pinning", type: "directory" },
        { artificial: false, id: "a", path: "/a.txt", state: "Pinned", type: "file", size: 10 },
      ],
      {
        remainingPinning: { total: 300, byEntry: { b: 300 } },
        estimatedPinningTimeByEntry: { b: 12 },
      },
    );
    // Entry "a" has no estimate: its time falls back to 0, while its remaining bytes stay
    // undefined.
    expect(
      rows.map(({ id, estimatedTime, remainingPinningBytes }) => [
        id,
        estimatedTime,
        remainingPinningBytes,
      ]),
    ).toEqual([
      ["b", 12, 300],
      ["a", 0, undefined],
    ]);
  });

  // The rows cover upper-case extensions, names without a dot, a dot that belongs to a folder
  // rather than the file, and a missing type, which counts as a folder.
  test.each([
    // "rm" is both a video and an audio extension: video comes first.
    ["/media/clip.RM", "file", fileIconFor("x.mp4")],
    ["/photos/a.PNG", "file", ImageIcon],
    ["/sound/a.flac", "file", fileIconFor("x.mp3")],
    ["/no-dot-anywhere", "file", FileIcon],
    ["/folder.with.dots/readme", "file", FileIcon],
    ["/clips.rm", "directory", FolderIcon],
    ["/untyped", undefined, FolderIcon],
  ])("%s (%s) shows its kind's image", (path, type, icon) => {
    expect(entryIcon({ path, type })).toBe(icon);
  });

  // A trailing slash leaves nothing after the last "/", so the name is empty.
  test.each([
    ["/projects/plans", "plans"],
    ["/projects/", ""],
    ["/", ""],
  ])("the name of %s is %j", (path, name) => expect(lastSegment(path)).toBe(name));

  // Leaves absent figures out as keys, the shape that pinnedRows itself produces.
  const row = (path: string, size?: number, remainingPinningBytes?: number): PinnedRow => ({
    artificial: false,
    id: path,
    path,
    state: "Pinned",
    estimatedTime: 0,
    ...(size === undefined ? {} : { size }),
    ...(remainingPinningBytes === undefined ? {} : { remainingPinningBytes }),
  });

  test("sort names by their last segment, sizes and remaining bytes with absent as 0", () => {
    const rows = [
      row("/z/apple", 5, 7),
      row("/a/pear"),
      row("/m/Banana", 0, 0),
      row("/b/file10", 3),
    ];
    const names = (sorted: PinnedRow[]) => sorted.map((entry) => entry.path);
    // Ordering by full path would put /a/pear first, and a case-sensitive order would put Banana
    // before apple.
    expect(names([...rows].sort(pinnedRowOrder.name))).toEqual([
      "/z/apple",
      "/m/Banana",
      "/b/file10",
      "/a/pear",
    ]);
    // The pear has no size and the Banana has 0, so both count as 0 ahead of 3 and 5.
    expect([...rows].sort(pinnedRowOrder.size).map((entry) => entry.size ?? 0)).toEqual([
      0, 0, 3, 5,
    ]);
    // Only the apple has bytes remaining, 7, so it comes last in ascending order.
    expect([...rows].sort(pinnedRowOrder.status).at(-1)?.path).toBe("/z/apple");
  });
});
