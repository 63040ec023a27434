/** The units of a snapshot schedule's interval. */
export const TimeUnit = {
  MINUTE: "m",
  HOUR: "h",
  DAY: "d",
  WEEK: "w",
  MONTH: "mo",
  YEAR: "y",
} as const;
export type TimeUnit = (typeof TimeUnit)[keyof typeof TimeUnit];

export interface Interval {
  type: TimeUnit;
  count: number;
}

const UNITS: readonly string[] = Object.values(TimeUnit);

/**
 * The interval as a short label, "6h" or "2mo"; empty for a type that is no unit. A count is
 * already in its own unit, so no unit divides it.
 */
export function intervalLabel({ type, count }: Interval): string {
  return UNITS.includes(type) ? `${count}${type}` : "";
}

/** The current time in whole seconds since 1970-01-01 UTC, the unit of schedule starts. */
export function nowInSeconds(): bigint {
  return BigInt(Math.floor(Date.now() / 1000));
}
