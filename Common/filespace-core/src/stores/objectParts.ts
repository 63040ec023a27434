/**
 * Neighbouring ranges read as one: `read` is asked once for their whole size, and each range is
 * answered with a view of its own part of what came back, `sizes` in order from the read's start.
 * A part past a short answer is cut short or empty, as a read of that range alone would have come
 * back. A read that fails, or throws, fails every part; none of them is reported unhandled while
 * it waits for its reader.
 */
export function partsOf(
  sizes: readonly number[],
  read: (size: number) => Promise<Uint8Array>,
): Promise<Uint8Array>[] {
  const total = sizes.reduce((sum, size) => sum + size, 0);
  const whole = (async () => read(total))();
  let start = 0;
  return sizes.map((size) => {
    const from = start;
    start += size;
    const part = whole.then((bytes) => bytes.subarray(from, from + size));
    part.catch(() => undefined);
    return part;
  });
}
