import { describe, expect, it } from "vitest";
import { chunksOf, Extents, overlay } from "./extents";

/** Lays `writes` in order into a plain array of bytes, as the extents should hold them. */
function model(writes: readonly [number, string][]): (string | undefined)[] {
  const bytes: (string | undefined)[] = [];
  for (const [offset, text] of writes) [...text].forEach((char, i) => (bytes[offset + i] = char));
  return bytes;
}

function held(extents: Extents): (string | undefined)[] {
  const bytes: (string | undefined)[] = [];
  for (const run of extents.all()) {
    Buffer.from(run.data)
      .toString("latin1")
      .split("")
      .forEach((char, i) => {
        expect(bytes[run.offset + i]).toBeUndefined();
        bytes[run.offset + i] = char;
      });
  }
  return bytes;
}

const write = (extents: Extents, offset: number, text: string) =>
  extents.write(offset, Buffer.from(text, "latin1"));

describe("held extents", () => {
  it.each<[string, [number, string][]]>([
    [
      "appends",
      [
        [0, "abc"],
        [3, "def"],
      ],
    ],
    [
      "a gap between runs",
      [
        [0, "ab"],
        [10, "cd"],
      ],
    ],
    [
      "a write inside a run",
      [
        [0, "abcdefgh"],
        [2, "XY"],
      ],
    ],
    [
      "a write over several runs",
      [
        [0, "ab"],
        [4, "cd"],
        [8, "ef"],
        [1, "XXXXXXXX"],
      ],
    ],
    [
      "a write before the first run",
      [
        [5, "abc"],
        [0, "XYZ"],
      ],
    ],
    [
      "the same range again",
      [
        [3, "abc"],
        [3, "XYZ"],
      ],
    ],
    [
      "a write covering the start of a run",
      [
        [4, "abcdef"],
        [2, "XYZW"],
      ],
    ],
  ])("hold the newest byte of every offset: %s", (_, writes) => {
    const extents = new Extents();
    for (const [offset, text] of writes) write(extents, offset, text);
    const expected = model(writes);
    expect(held(extents)).toEqual(expected);
    expect(extents.bytes).toBe(expected.filter((byte) => byte !== undefined).length);
    expect(extents.end).toBe(expected.length);
    const offsets = extents.all().map((run) => run.offset);
    expect(offsets).toEqual([...offsets].sort((a, b) => a - b));
  });

  it("lays newer runs over older ones and reads them into a buffer", () => {
    const older = new Extents();
    write(older, 0, "aaaaaaaa");
    const newer = new Extents();
    write(newer, 2, "BB");
    write(newer, 9, "C");
    const merged = newer.over(older);
    const target = Buffer.alloc(10, ".");
    overlay(target, 0, merged.within(0, 10));
    expect(target.toString("latin1")).toBe("aaBBaaaa.C");
    const window = Buffer.alloc(3, ".");
    overlay(window, 3, merged.within(3, 3));
    expect(window.toString("latin1")).toBe("Baa");
  });

  it("cuts runs into pieces that never cross a chunk boundary and joins neighbours", () => {
    const extents = new Extents();
    write(extents, 0, "ab");
    write(extents, 2, "cdefg");
    write(extents, 12, "xy");
    const pieces = chunksOf(extents.all(), 4).map(({ offset, data }) => [
      offset,
      Buffer.from(data).toString("latin1"),
    ]);
    expect(pieces).toEqual([
      [0, "abcd"],
      [4, "efg"],
      [12, "xy"],
    ]);
  });

  it.each<[number, [number, string, boolean][], [number, string, boolean][]]>([
    [
      7,
      [
        [0, "ab", false],
        [2, "cde", true],
      ],
      [[9, "xyz", false]],
    ],
    [
      3,
      [
        [0, "ab", false],
        [2, "c", true],
      ],
      [
        [3, "de", true],
        [9, "xyz", false],
      ],
    ],
    [
      0,
      [],
      [
        [0, "ab", false],
        [2, "cde", true],
        [9, "xyz", false],
      ],
    ],
    [
      20,
      [
        [0, "ab", false],
        [2, "cde", true],
        [9, "xyz", false],
      ],
      [],
    ],
  ])("split at %i: what lies before and what lies from there on", (at, before, from) => {
    const extents = new Extents();
    write(extents, 0, "ab");
    // In the journal: the mark stays on both sides of a split.
    extents.write(2, Buffer.from("cde", "latin1"), true);
    write(extents, 9, "xyz");
    const runs = (part: Extents) =>
      part
        .all()
        .map((run) => [run.offset, Buffer.from(run.data).toString("latin1"), run.journaled]);
    expect(runs(extents.before(at))).toEqual(before);
    expect(runs(extents.from(at))).toEqual(from);
  });
});
