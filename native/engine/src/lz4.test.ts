import {
  CompressionException,
  InvalidArgumentException,
  type CompressorWasm,
} from "@quarn/filespace-core";
import { createHash } from "node:crypto";
import * as lz4js from "lz4js";
import { beforeAll, describe, expect, test } from "vitest";
import { builtRegistry, firstDifference, seededBytes, textBytes } from "./test-support";

let compressor: CompressorWasm;

beforeAll(async () => {
  compressor = (await builtRegistry()).compressor();
});

function lz4jsCompress(data: Uint8Array): Uint8Array {
  const out = new Uint8Array(lz4js.compressBound(data.length));
  const size = lz4js.compressBlock(data, out, 0, data.length, new Uint32Array(1 << 16));
  return out.slice(0, size);
}

function lz4jsDecompress(data: Uint8Array, size: number): Uint8Array {
  const out = new Uint8Array(size);
  expect(lz4js.decompressBlock(data, out, 0, data.length, 0)).toBe(size);
  return out;
}

const repeated = (size: number) => Uint8Array.from({ length: size }, (_, i) => i % 7);

const samples: [string, Uint8Array][] = [
  ["text", textBytes(200_000, 3)],
  ["zeros", new Uint8Array(70_000)],
  ["a short period", repeated(5_000)],
  [
    "long runs and long literals",
    concat(seededBytes(1_000, 4), new Uint8Array(20_000), seededBytes(300, 5)),
  ],
  ["a short block", new Uint8Array(24).fill(9)],
  ["half random, half text", concat(seededBytes(50_000, 7), textBytes(50_000, 8))],
];

function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((size, part) => size + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

describe("lz4 against lz4js", () => {
  test.each(samples)("%s: the engine compresses, lz4js decompresses", (_name, data) => {
    const compressed = compressor.compress(data);
    expect(compressed.length).toBeLessThan(data.length);
    expect(firstDifference(lz4jsDecompress(compressed, data.length), data)).toBe(-1);
    expect(firstDifference(compressor.decompress(compressed, data.length), data)).toBe(-1);
  });

  test.each(samples)("%s: lz4js compresses, the engine decompresses", (_name, data) => {
    const compressed = lz4jsCompress(data);
    expect(compressed.length).toBeGreaterThan(0);
    expect(firstDifference(compressor.decompress(compressed, data.length), data)).toBe(-1);
  });
});

/** One sequence of a hand-made block: its literals, then a match unless it is the last. */
interface Sequence {
  literals: Uint8Array;
  match?: { offset: number; length: number };
}

function lengthBytes(extra: number): number[] {
  const bytes: number[] = [];
  for (; extra >= 255; extra -= 255) bytes.push(255);
  bytes.push(extra);
  return bytes;
}

/** The block in the lz4 format and what it decompresses to, copied byte by byte. */
function handMade(sequences: Sequence[]): { block: Uint8Array; expected: Uint8Array } {
  const block: number[] = [];
  const expected: number[] = [];
  for (const { literals, match } of sequences) {
    const literalNibble = Math.min(literals.length, 15);
    const matchNibble = match ? Math.min(match.length - 4, 15) : 0;
    block.push((literalNibble << 4) | matchNibble);
    if (literalNibble === 15) block.push(...lengthBytes(literals.length - 15));
    block.push(...literals);
    expected.push(...literals);
    if (!match) continue;
    block.push(match.offset & 0xff, match.offset >> 8);
    if (matchNibble === 15) block.push(...lengthBytes(match.length - 19));
    for (let i = 0; i < match.length; i++) expected.push(expected[expected.length - match.offset]!);
  }
  return { block: Uint8Array.from(block), expected: Uint8Array.from(expected) };
}

// Around the widths the decompressor copies in, and past where it stops copying by words.
const MATCH_LENGTHS = [
  4, 5, 7, 8, 9, 15, 16, 17, 18, 19, 23, 24, 25, 31, 32, 33, 63, 64, 65, 72, 300,
];
const TAIL_LENGTHS = [0, 1, 3, 7, 8, 9, 15, 16, 17];

describe("matches and literals of every short offset and length", () => {
  test.each(Array.from({ length: 16 }, (_, i) => i + 1))(
    "offset %i, each match length, each number of literals after it",
    (offset) => {
      const prefix = seededBytes(offset + 3, offset);
      for (const length of MATCH_LENGTHS) {
        for (const tail of TAIL_LENGTHS) {
          // A long run first, so that the block is shorter than its bytes (else it is stored).
          const { block, expected } = handMade([
            { literals: Uint8Array.of(1), match: { offset: 1, length: 40 } },
            { literals: prefix, match: { offset, length } },
            { literals: seededBytes(tail, length + tail) },
          ]);
          const got = compressor.decompress(block, expected.length);
          expect([length, tail, firstDifference(got, expected)]).toEqual([length, tail, -1]);
        }
      }
    },
  );

  test("literal runs of each length between matches, up to the end of the block", () => {
    for (let literals = 0; literals <= 80; literals++) {
      for (const tail of TAIL_LENGTHS) {
        const { block, expected } = handMade([
          { literals: seededBytes(20, 1), match: { offset: 11, length: 9 } },
          { literals: seededBytes(literals, literals + 2), match: { offset: 20, length: 4 } },
          { literals: seededBytes(literals, literals + 3), match: { offset: 3, length: 12 } },
          { literals: seededBytes(tail, tail + 4) },
        ]);
        const got = compressor.decompress(block, expected.length);
        expect([literals, tail, firstDifference(got, expected)]).toEqual([literals, tail, -1]);
      }
    }
  });

  test("short blocks of every size compress and come back, also through lz4js", () => {
    for (let size = 0; size <= 100; size++) {
      for (const data of [textBytes(size, size), repeated(size), new Uint8Array(size)]) {
        const compressed = compressor.compress(data);
        expect(firstDifference(compressor.decompress(compressed, size), data)).toBe(-1);
        if (compressed.length < size) {
          expect(firstDifference(lz4jsDecompress(compressed, size), data)).toBe(-1);
        }
        const byLz4js = lz4jsCompress(data);
        if (byLz4js.length > 0 && byLz4js.length < size) {
          expect(firstDifference(compressor.decompress(byLz4js, size), data)).toBe(-1);
        }
      }
    }
  });

  test.each([
    ["text", textBytes(1 << 20, 21)],
    ["random", seededBytes(1 << 20, 22)],
    ["a single byte", Uint8Array.of(7)],
  ])("1 MiB of %s comes back as it was", (_name, data) => {
    const compressed = compressor.compress(data);
    expect(firstDifference(compressor.decompress(compressed, data.length), data)).toBe(-1);
  });
});

// Stored blocks are read by other clients and older versions: the bytes lz4 writes never change.
test("compressed bytes are those every earlier version wrote", () => {
  const mixed = textBytes(300_000, 31);
  mixed.set(seededBytes(20_000, 32), 5_000);
  const digest = createHash("sha256");
  for (const data of [textBytes(1 << 20, 1), mixed, repeated(70_000), new Uint8Array(70_000)]) {
    digest.update(compressor.compress(data));
  }
  expect(digest.digest("hex")).toBe(
    "303832d907678172668c494d16205a993dd49a2d316ded14918ae972d9d3a3d1",
  );
});

describe("blocks lz4 cannot shorten", () => {
  test.each([
    ["random", seededBytes(65_536, 11)],
    ["tiny", new Uint8Array([1, 2, 3])],
    ["empty", new Uint8Array()],
  ])("%s bytes come back as they are, and decompress as stored", (_name, data) => {
    const compressed = compressor.compress(data);
    expect(firstDifference(compressed, data)).toBe(-1);
    expect(firstDifference(compressor.decompress(compressed, data.length), data)).toBe(-1);
  });
});

describe("bad lz4 data", () => {
  const data = textBytes(10_000, 12);
  const compressed = lz4jsCompress(data);

  test.each([
    ["truncated", compressed.subarray(0, compressed.length - 3), data.length],
    ["cut inside a sequence", compressed.subarray(0, 5), data.length],
    ["decompressing past the size given", compressed, data.length - 1],
    ["decompressing short of the size given", compressed, data.length + 1],
    [
      "an offset before the start",
      Uint8Array.from([0x10, 65, 0x09, 0x00, 0x50, 1, 2, 3, 4, 5]),
      30,
    ],
    ["an offset of zero", Uint8Array.from([0x10, 65, 0x00, 0x00, 0x50, 1, 2, 3, 4, 5]), 30],
    ["a literal length past the end", Uint8Array.from([0xf0, 255, 255]), 1000],
  ])("%s fails with CompressionException", (_name, bad, size) => {
    expect(() => compressor.decompress(bad, size)).toThrow(CompressionException);
  });

  test("a block longer than its decompressed size is refused", () => {
    expect(() => compressor.decompress(new Uint8Array(10), 5)).toThrow(
      "Corrupt lz4 block: longer than its decompressed size",
    );
  });

  test("a decompressed size past the memory cap is refused before anything is allocated", () => {
    expect(() => compressor.decompress(new Uint8Array(10), 2 ** 31)).toThrow(
      InvalidArgumentException,
    );
  });

  test("random and altered data never trap the engine", () => {
    for (let seed = 1; seed <= 300; seed++) {
      const altered = compressed.slice();
      const noise = seededBytes(4, seed);
      altered[noise[0]! % altered.length] = noise[1]!;
      const flipped = noise[2]! % altered.length;
      altered[flipped] = altered[flipped]! ^ (noise[3]! | 1);
      for (const bad of [altered, seededBytes(1 + (seed % 200), seed)]) {
        try {
          const out = compressor.decompress(bad, data.length);
          expect(out.length).toBe(data.length);
        } catch (error) {
          expect(error).toBeInstanceOf(CompressionException);
        }
      }
    }
    expect(firstDifference(compressor.decompress(compressed, data.length), data)).toBe(-1);
  });
});
