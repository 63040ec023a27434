/**
 * The parts of one read of neighbouring ranges, each a view of its own range of what came back:
 * `sizes` in order from the read's start. A part past a short answer is cut short or empty, as a
 * read of that range alone would have come back. A read that fails fails every part; none of them
 * is reported unhandled while it waits for its reader.
 */
export function partsOf(
  read: Promise<Uint8Array>,
  sizes: readonly number[],
): Promise<Uint8Array>[] {
  let start = 0;
  return sizes.map((size) => {
    const from = start;
    start += size;
    const part = read.then((bytes) => bytes.subarray(from, from + size));
    part.catch(() => undefined);
    return part;
  });
}
