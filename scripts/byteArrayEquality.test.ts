/*
 * Pins the three answers of `equalIntegerArrays`: true or false for two integer arrays of one
 * kind, undefined for the mixed, float and plain arrays tried here. A second test checks `toEqual`
 * on nested and direct values.
 */
import { describe, expect, test } from "vitest";
import { equalIntegerArrays } from "./byteArrayEquality";

const bytes = (...values: number[]) => new Uint8Array(values);

describe("integer arrays compared as bytes", () => {
  // The offset views both show 1, 2, starting at byte 1 and byte 0.
  test.each<[string, unknown, unknown, boolean | undefined]>([
    ["the same bytes", bytes(1, 2, 3), bytes(1, 2, 3), true],
    ["a different last byte", bytes(1, 2, 3), bytes(1, 2, 4), false],
    ["a different length", bytes(1, 2, 3), bytes(1, 2), false],
    ["views at other offsets", bytes(9, 1, 2).subarray(1), bytes(1, 2, 9).subarray(0, 2), true],
    ["wider elements", new Int32Array([-1, 7]), new Int32Array([-1, 7]), true],
    ["two kinds of array", Buffer.from([1]), bytes(1), undefined],
    ["float arrays", new Float64Array([Number.NaN]), new Float64Array([Number.NaN]), undefined],
    ["a plain array", [1], bytes(1), undefined],
  ])("%s", (_name, a, b, answer) => {
    expect(equalIntegerArrays(a, b)).toBe(answer);
  });

  test("toEqual uses it inside nested values, and still tells kinds and floats apart", () => {
    const block = new Uint8Array(1 << 20).fill(7);
    const copy = new Uint8Array(block);
    expect({ blocks: [block] }).toEqual({ blocks: [copy] });
    // Only the last of 1,048,576 bytes differs, so a comparison that stops early would miss it.
    copy[copy.length - 1] = 8;
    expect({ blocks: [block] }).not.toEqual({ blocks: [copy] });
    expect(Buffer.from([1])).not.toEqual(bytes(1));
    // NaN equals NaN here while 0 and -0 differ, the opposite of `===`.
    expect(new Float64Array([Number.NaN])).toEqual(new Float64Array([Number.NaN]));
    expect(new Float64Array([0])).not.toEqual(new Float64Array([-0]));
  });
});
