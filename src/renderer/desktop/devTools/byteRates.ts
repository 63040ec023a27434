export interface ByteTotals {
  totalBytesRead: number;
  totalBytesWritten: number;
}

/**
 * Bytes per sample interval since the previous sample. The first sample, and one whose totals
 * went down (as after a reset), start counting afresh at 0.
 */
export function byteRates(previous: ByteTotals | undefined, sample: ByteTotals) {
  if (
    !previous ||
    sample.totalBytesRead < previous.totalBytesRead ||
    sample.totalBytesWritten < previous.totalBytesWritten
  ) {
    return { bytesRead: 0, bytesWritten: 0 };
  }
  return {
    bytesRead: sample.totalBytesRead - previous.totalBytesRead,
    bytesWritten: sample.totalBytesWritten - previous.totalBytesWritten,
  };
}
