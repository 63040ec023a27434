// Test helpers over the built engine: a registry over both instances, and seeded test data.

/** Deterministic pseudo-random bytes (xorshift), so a failing case can be replayed. */
export function seededBytes(size: number, seed: number): Uint8Array {
  const bytes = new Uint8Array(size);
  let state = seed >>> 0 || 1;
  for (let i = 0; i < size; i++) {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    bytes[i] = state & 0xff;
  }
  return bytes;
}

/** Text-like bytes: words from a small vocabulary, which lz4 shortens. */
export function textBytes(size: number, seed: number): Uint8Array {
  const words = ["block", "engine", "file ", "tree", " ", "store\n", "key", "value", "/", "path"];
  const noise = seededBytes(size, seed);
  const text = new Uint8Array(size);
  let at = 0;
  for (let i = 0; at < size; i++) {
    const word = new TextEncoder().encode(words[noise[i % size]! % words.length]);
    text.set(word.subarray(0, size - at), at);
    at += word.length;
  }
  return text;
}

/** Where two byte arrays first differ, -1 when they are equal; quicker than a deep comparison. */
export function firstDifference(actual: Uint8Array, expected: Uint8Array): number {
  const length = Math.min(actual.length, expected.length);
  for (let i = 0; i < length; i++) if (actual[i] !== expected[i]) return i;
  return actual.length === expected.length ? -1 : length;
}
export { builtRegistry } from "./builtRegistry";
export { BlockIo, type ObjectBucket, type WriteStep } from "./blockIo";
export { MemoryMetaStore } from "./memoryMetaStore";
export { PRINCIPAL_ID, initialiseFilespace, linkParams, linkedRegistry } from "./linkedTree";
