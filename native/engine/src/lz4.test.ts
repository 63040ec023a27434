import {
  CompressionException,
  InvalidArgumentException,
  type CompressorWasm,
} from "@quarn/filespace-core";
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
