/**
 * Sums the lengths first, then copies each array at a running offset; an empty list gives an empty
 * array.
 */
export function concatBytes(list: readonly Uint8Array[]): Uint8Array {
  const joined = new Uint8Array(list.reduce((total, bytes) => total + bytes.length, 0));
  let offset = 0;
  for (const bytes of list) {
    joined.set(bytes, offset);
    offset += bytes.length;
  }
  return joined;
}
