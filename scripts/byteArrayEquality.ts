import { expect } from "vitest";

/** Element types whose values are equal exactly when their bytes are. */
const INTEGER_ARRAYS = new Set<unknown>([
  Uint8Array,
  Uint8ClampedArray,
  Int8Array,
  Uint16Array,
  Int16Array,
  Uint32Array,
  Int32Array,
  BigUint64Array,
  BigInt64Array,
  Buffer,
]);

/**
 * `toEqual` of two integer arrays of one kind, compared as bytes. The matcher's own comparison
 * walks each element and then each index entry: for a block of a mebibyte that is seconds of CPU,
 * and on a loaded machine it timed tests out. Arrays of two kinds, float arrays (NaN, -0) and
 * everything else go to the matcher's own comparison.
 */
export function equalIntegerArrays(a: unknown, b: unknown): boolean | undefined {
  if (!ArrayBuffer.isView(a) || !ArrayBuffer.isView(b) || a.constructor !== b.constructor) {
    return undefined;
  }
  if (!INTEGER_ARRAYS.has(a.constructor)) return undefined;
  return Buffer.from(a.buffer, a.byteOffset, a.byteLength).equals(
    Buffer.from(b.buffer, b.byteOffset, b.byteLength),
  );
}

expect.addEqualityTesters([equalIntegerArrays]);
