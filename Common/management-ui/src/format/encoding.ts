const encoder = new TextEncoder();

export function encodeUtf8(text: string): Uint8Array {
  return encoder.encode(text);
}

/** Nanoseconds since the epoch as a date; fractions of a millisecond are dropped. */
export function timestampNsToDate(nanoseconds: number | bigint): Date {
  return new Date(Math.trunc(Number.parseFloat(nanoseconds.toString()) / 1_000_000));
}
