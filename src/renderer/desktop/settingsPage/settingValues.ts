import { CACHE_SIZE_RANGE_CODE, RATE_UNITS } from "@quarn/management-ui";
import type { ValidationError, ValidationResult } from "@quarn/ui-kit";

const CACHE_SIZE_UNIT_NAMES = ["MiB", "GiB", "TiB"] as const;
const MIN_CACHE_MIB = 100;
const MAX_CACHE_MIB = 10 * 1024 * 1024;
const MAX_SAFE = Number.MAX_SAFE_INTEGER;

export const RATE_LIMIT_RANGE_CODE = "rateLimit.range";
export const TEAM_CACHE_LOCATION_CODE = "teamCache.location";

const failure = (code: string): ValidationResult => ({
  isValid: false,
  errors: [{ code, message: "", path: [] } satisfies ValidationError],
});
const valid = (): ValidationResult => ({ isValid: true, errors: [] });

const unitIndex = (units: readonly string[], unit: string | undefined) =>
  Math.max(0, units.indexOf(unit ?? units[0]!));

/** MiB of a number in MiB, GiB or TiB. */
export function cacheSizeToMiB(value: number, unit = "MiB"): number {
  return value * 1024 ** unitIndex(CACHE_SIZE_UNIT_NAMES, unit);
}

/**
 * The largest unit of a stored MiB text; `whole` steps down while the value is fractional, so
 * the editor starts at a number it can write back unchanged.
 */
export function toCacheSizeUnits(mib: number, whole = true): { value: number; unit: string } {
  let exponent = mib === 0 ? 0 : Math.floor(Math.log(mib) / Math.log(1024));
  exponent = Math.min(Math.max(exponent, 0), CACHE_SIZE_UNIT_NAMES.length - 1);
  let value = mib / 1024 ** exponent;
  while (whole && !Number.isInteger(value) && exponent > 0) {
    value *= 1024;
    exponent -= 1;
  }
  return { value, unit: CACHE_SIZE_UNIT_NAMES[exponent]! };
}

/** Bytes per second of a number in KB/s, MB/s or GB/s (factor 1000). */
export function rateLimitToBytesPerSecond(value: number, unit = "KB/s"): number {
  return value * 1000 ** (unitIndex(RATE_UNITS, unit) + 1);
}

export interface RateLimitDisplay {
  isUnlimited: boolean;
  unit: string;
  value: number;
}

/** How a stored rate reads: the largest unit that keeps it whole, or unlimited. */
export function toRateLimitDisplay(stored: string): RateLimitDisplay {
  const number = Number(stored);
  if (stored === "unlimited" || Number.isNaN(number) || number > MAX_SAFE) {
    return { isUnlimited: true, unit: "MB/s", value: Infinity };
  }
  let index: number;
  let value: number;
  if (number === 0) [index, value] = [0, 0];
  else if (number < 1000) [index, value] = [0, 1];
  else if (number >= 1000 ** 3) [index, value] = [2, number / 1000 ** 3];
  else if (number >= 1000 ** 2) [index, value] = [1, number / 1000 ** 2];
  else [index, value] = [0, number / 1000];
  while (!Number.isInteger(value)) {
    if (index > 0) {
      value *= 1000;
      index -= 1;
    } else {
      value = Math.max(1, Math.trunc(value));
    }
  }
  return { isUnlimited: false, unit: RATE_UNITS[index]!, value };
}

/** 100 MiB to 10 TiB, whole MiB only; an empty field reads as 0. */
export function validateCacheSize(text: unknown, unit: unknown): ValidationResult {
  const mib = cacheSizeToMiB(Number(text ?? 0), typeof unit === "string" ? unit : undefined);
  if (!(mib >= MIN_CACHE_MIB && mib <= MAX_CACHE_MIB)) return failure(CACHE_SIZE_RANGE_CODE);
  // A fraction of a MiB cannot be stored; the range rule itself holds, so no rule code.
  if (!Number.isInteger(mib)) return failure("");
  return valid();
}

const isWholeInRange = (number: number) =>
  Number.isInteger(number) && number >= 0 && number <= MAX_SAFE;

/** A whole number whose bytes per second stay within 2^53 − 1. */
export function validateRateLimit(text: unknown, unit: unknown): ValidationResult {
  if (typeof text !== "string") return { isValid: false, errors: [] };
  const number = Number(text);
  if (
    text.trim() === "" ||
    !isWholeInRange(number) ||
    !isWholeInRange(rateLimitToBytesPerSecond(number, typeof unit === "string" ? unit : undefined))
  ) {
    return failure(RATE_LIMIT_RANGE_CODE);
  }
  return valid();
}

const TEAM_CACHE_PATTERNS = [
  /^(?:https?:\/{2})?(?:localhost|(?:[\w-]+\.)+[a-z]{2,})(?::\d+)?$/i,
  /^(?:https?:\/{2})?((25[0-5]|(2[0-4]|1\d|[1-9]|)\d)\.){3}(25[0-5]|(2[0-4]|1\d|[1-9]|)\d)(?::\d+)?$/i,
  /^(?:https?:\/{2})?\[[\d.:a-f]+](?::\d+)?$/i,
];

/** A host name, an IPv4 address or a bracketed IPv6 address, each with optional scheme and port. */
export function validateTeamCacheLocation(text: unknown): ValidationResult {
  const value = typeof text === "string" ? text : "";
  return TEAM_CACHE_PATTERNS.some((pattern) => pattern.test(value))
    ? valid()
    : failure(TEAM_CACHE_LOCATION_CODE);
}

/** The switch-like settings: on only when the text reads as the number 1. */
export const isSettingOn = (value: unknown) => Number(value ?? "") === 1;
/** Off when the text reads as 0; the empty or missing text therefore counts as off. */
export const isSettingOff = (value: unknown) => Number(value ?? "") === 0;
/** Special characters are forbidden by any non-zero number. */
export const isRestricted = (value: unknown) => {
  const number = Number(value ?? "");
  return !Number.isNaN(number) && number !== 0;
};

export const rateLimitTestIds = (scope: "global" | "local", type: "download" | "upload") => ({
  row: [scope, type, "rate-limit"].join("-"),
  unit: [scope, type, "rate-limit", "unit"].join("-"),
});
