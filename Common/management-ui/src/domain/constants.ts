/**
 * Plain constants for time, byte sizes, paths and log levels; `as const` keeps their literal types
 * but does not freeze the objects at run time.
 */
export const TimeUnit = {
  MINUTE: "m",
  HOUR: "h",
  DAY: "d",
  WEEK: "w",
  MONTH: "mo",
  YEAR: "y",
} as const;

export const TimeMs = { SECOND: 1000, MINUTE: 60_000, HOUR: 3_600_000, DAY: 86_400_000 } as const;

/**
 * 10 × 86,400. This counts seconds while TimeMs counts milliseconds, so never mix the two.
 */
export const TEN_DAYS_IN_SECONDS = 864_000;

export const ByteUnitSystem = { DECIMAL: 0, BINARY: 1 } as const;
export type ByteUnitSystem = (typeof ByteUnitSystem)[keyof typeof ByteUnitSystem];

export const ByteUnits = {
  KIB: 1024,
  MIB: 1024 ** 2,
  EIB: 1024 ** 6,
  KB: 1000,
  MB: 1000 ** 2,
  GB: 1000 ** 3,
} as const;

export const EMPTY_PATH = "";
export const PATH_SEPARATOR = "/";

export const LogLevel = {
  TRACE: "trace",
  DEBUG: "debug",
  INFO: "info",
  WARNING: "warn",
  ERROR: "error",
} as const;
export type LogLevel = (typeof LogLevel)[keyof typeof LogLevel];
