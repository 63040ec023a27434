const UNITS = [
  [60_000, "minute"],
  [1_000, "second"],
  [1, "millisecond"],
] as const;

/** "1 minute", "10 minutes", "30 seconds": the largest unit that divides the duration. */
export function durationInWords(ms: number): string {
  const [size, unit] = UNITS.find(([unitMs]) => ms % unitMs === 0 && ms >= unitMs) ?? UNITS[2];
  const count = ms / size;
  return `${count} ${unit}${count === 1 ? "" : "s"}`;
}
