/*
 * Checks the held extents against a naive model: the same writes go into a plain sparse array, and
 * both sides must agree byte for byte. Contents are short Latin-1 strings, one character a byte,
 * so a failure reads as text. Later cases stack, split and chunk runs, then follow a batch into
 * the pieces handed to the core, with a mocked base read showing when the base is needed.
 */
import { describe, expect, it, vi } from "vitest";
import { chunksOf, Extents, overlay, versionPieces } from "./extents";

/** Lays `writes` in order into a plain array of bytes, as the extents should hold them. */
function model(writes: readonly [number, string][]): (string | undefined)[] {
  const bytes: (string | undefined)[] = [];
  // A later write replaces earlier characters at the same index, and offsets no write reached stay
  // holes, which is how a gap shows up.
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
        // An index already filled means two runs overlap, which comparing final bytes alone could
        // hide, since the later run would just replace the earlier one.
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
    // Checks the running count against the bytes really held. In the case over several runs, 6
    // bytes are held, the 8 new ones cover 4 of them, and 10 remain.
    expect(extents.bytes).toBe(expected.filter((byte) => byte !== undefined).length);
    expect(extents.end).toBe(expected.length);
    const offsets = extents.all().map((run) => run.offset);
    // The offsets are copied first because sort works in place; sorting the array itself would
    // compare it with itself and always pass.
    expect(offsets).toEqual([...offsets].sort((a, b) => a - b));
  });

  it("lays newer runs over older ones and reads them into a buffer", () => {
    const older = new Extents();
    write(older, 0, "aaaaaaaa");
    const newer = new Extents();
    write(newer, 2, "BB");
    write(newer, 9, "C");
    // Neither side holds offset 8, so the target keeps its dot there, between the last older byte
    // and the C at 9.
    const merged = newer.over(older);
    const target = Buffer.alloc(10, ".");
    overlay(target, 0, merged.within(0, 10));
    expect(target.toString("latin1")).toBe("aaBBaaaa.C");
    const window = Buffer.alloc(3, ".");
    // The run BB starts at 2, before the window, so only its second byte lands, at index 0;
    // offsets 4 and 5 come from the older run.
    overlay(window, 3, merged.within(3, 3));
    expect(window.toString("latin1")).toBe("Baa");
  });

  it("cuts runs into pieces that never cross a chunk boundary and joins neighbours", () => {
    const extents = new Extents();
    write(extents, 0, "ab");
    write(extents, 2, "cdefg");
    write(extents, 12, "xy");
    // With chunks of 4, the run from 2 to 7 is cut at 4: its first two bytes join "ab", the other
    // three form their own piece. The gap before 12 starts another.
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
    // Splitting at 3 cuts the middle run into "c" and "de"; at 7 the cut falls in the gap, so no
    // run is divided.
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

  describe("a batch as the core writes it", () => {
    /** Views of one buffer holding "abcdefgh", laid at the offsets given. */
    const memory = Buffer.from("abcdefgh", "latin1");
    // A Buffer may start partway into its ArrayBuffer, so its own byteOffset has to be added.
    const view = (from: number, to: number) =>
      new Uint8Array(memory.buffer, memory.byteOffset + from, to - from);
    const text = (data: Uint8Array) => Buffer.from(data).toString("latin1");

    it.each<[string, [number, number, number][], boolean, string]>([
      [
        "views end to end in one buffer",
        [
          [0, 0, 3],
          [3, 3, 8],
        ],
        true,
        "abcdefgh",
      ],
      [
        "views of one buffer out of its order",
        [
          [0, 3, 8],
          [5, 0, 3],
        ],
        false,
        "defghabc",
      ],
    ])("%s: one piece without a read of the base", async (_case, runs, shared, expected) => {
      const batch = new Extents();
      for (const [offset, from, to] of runs) batch.write(offset, view(from, to));
      // Both batches are free of gaps, so their byte count equals their span and the base is never
      // asked.
      const read = vi.fn(() => Promise.resolve(0));
      const pieces = await versionPieces(batch, 64, read);
      expect(read).not.toHaveBeenCalled();
      expect(pieces.map(({ offset, data }) => [offset, text(data)])).toEqual([[0, expected]]);
      // Views adjoining in memory come back as a view of that same buffer; the reordered ones must
      // be copied into a new array.
      expect(pieces[0]!.data.buffer === memory.buffer).toBe(shared);
    });

    it("reads the bytes between runs from the base", async () => {
      const batch = new Extents();
      batch.write(0, view(0, 2));
      batch.write(4, view(4, 6));
      // The mock fills the whole six-byte span with dots, so the expected text also proves that
      // the runs are laid on after the read, not before it.
      const read = vi.fn((data: Uint8Array) => Promise.resolve(data.fill(0x2e).length));
      const pieces = await versionPieces(batch, 64, read);
      expect(read).toHaveBeenCalledWith(expect.any(Uint8Array), 0);
      expect(pieces.map(({ offset, data }) => [offset, text(data)])).toEqual([[0, "ab..ef"]]);
    });
  });
});
