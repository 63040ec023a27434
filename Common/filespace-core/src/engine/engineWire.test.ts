/*
 * Checks the engine's binary value encoding in both directions. Values go through encodeWire and
 * decodeWire and must come back equal, while hand-written byte sequences pin the format itself, so
 * a mistake mirrored in writer and reader still shows. The remaining tables hold values that
 * sizing refuses and bytes that decoding refuses, with WireError in both cases.
 */
import { describe, expect, test } from "vitest";
import { WireError, decodeWire, encodeWire, wireSize } from "./engineWire";

describe("the engine's wire form", () => {
  test.each([
    ["undefined", undefined],
    ["null", null],
    ["booleans", [true, false]],
    [
      "small and large whole numbers",
      [0, 1, 127, 128, 2 ** 32, 2 ** 49 - 1, 2 ** 49, 2 ** 56 + 8, Number.MAX_SAFE_INTEGER],
    ],
    ["negative and fractional numbers", [-1, -(2 ** 40), 0.5, -0, Infinity, Number.NaN]],
    [
      "64-bit integers",
      [0n, 1n, (1n << 49n) - 1n, 1n << 49n, -(1n << 49n), (1n << 64n) - 1n, -(1n << 63n)],
    ],
    [
      "texts",
      ["", "a", "é", "日本", "😀", "a\0b", "x".repeat(24), "y".repeat(25), "abcé", "é".repeat(12)],
    ],
    ["bytes", new Uint8Array([0, 1, 255])],
    ["records", { a: 1, nested: { list: [new Uint8Array(2), "x"] }, "": null }],
  ])("%s come back as they went", (_case, value) => {
    const bytes = encodeWire(value);
    expect(bytes.length).toBe(wireSize(value));
    // This also tests the sizing: encodeWire allocates wireSize bytes, and decodeWire throws if
    // one is left over.
    expect(decodeWire(bytes)).toEqual(value);
  });

  // Seven bytes carry 49 bits and stay a number; an eighth moves the reader to bigint. For 2^49,
  // seven 0x80 bytes add nothing and the final 1 lands at bit 49.
  test.each([
    ["2^49 - 1", [4, ...Array<number>(6).fill(0xff), 0x7f], 2 ** 49 - 1],
    ["2^49", [4, ...Array<number>(7).fill(0x80), 1], 2 ** 49],
    ["2^64 - 1, rounded", [4, ...Array<number>(9).fill(0xff), 1], 2 ** 64],
    ["-(2^49) as a bigint", [8, ...Array<number>(7).fill(0x80), 1], -(1n << 49n)],
    ["2^63 + 1 as a bigint", [7, 0x81, ...Array<number>(8).fill(0x80), 1], (1n << 63n) + 1n],
  ])("the LEB128 bytes of %s decode to it", (_case, bytes, value) => {
    expect(decodeWire(Uint8Array.from(bytes))).toBe(value);
  });

  test("a lone surrogate is sized as the replacement character it is written as", () => {
    const bytes = encodeWire("a\ud800b");
    // The lone surrogate counts as 3 bytes, so the text takes 5 and the whole value 7 with tag and
    // length.
    expect(bytes.length).toBe(wireSize("a\ud800b"));
    expect(decodeWire(bytes)).toBe("a\ufffdb");
  });

  test("a key named __proto__ stays a field of its own", () => {
    // JSON.parse makes "__proto__" an own key, where an object literal would set the prototype.
    const decoded = decodeWire(encodeWire(JSON.parse('{"__proto__": 5}'))) as object;
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
    expect(Object.getOwnPropertyDescriptor(decoded, "__proto__")?.value).toBe(5);
  });

  test.each([
    ["a map", new Map()],
    ["a function", () => 1],
    ["a class instance", new (class Item {})()],
    ["an integer wider than 64 bits", 1n << 64n],
    [
      "a cycle",
      (() => {
        const cycle: unknown[] = [];
        // Cycles are not detected as such; the recursion throws once its depth passes 64.
        cycle.push(cycle);
        return cycle;
      })(),
    ],
  ])("%s has no wire form", (_case, value) => {
    expect(() => wireSize(value)).toThrow(WireError);
  });

  test.each([
    ["nothing", []],
    ["an unknown tag", [99]],
    ["a text past the end", [9, 5, 65]],
    ["a number that never ends", [4, 0x80]],
    ["a number longer than 64 bits", [7, ...Array<number>(10).fill(0xff), 0]],
    ["a length of 2^49", [10, ...Array<number>(7).fill(0x80), 1]],
    ["bytes after the value", [1, 1]],
  ])("%s does not decode", (_case, bytes) => {
    expect(() => decodeWire(Uint8Array.from(bytes))).toThrow(WireError);
  });
});
