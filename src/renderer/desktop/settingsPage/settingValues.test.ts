/*
 * Pins the conversions and validators of the settings fields with tables of cases, mostly at unit
 * boundaries and range limits. Validators are judged by both `isValid` and the exact error codes.
 */
import { describe, expect, it } from "vitest";
import {
  cacheSizeToMiB,
  isRestricted,
  rateLimitToBytesPerSecond,
  toCacheSizeUnits,
  toRateLimitDisplay,
  validateCacheSize,
  validateRateLimit,
  validateTeamCacheLocation,
} from "./settingValues";

describe("cache sizes", () => {
  // 1536 MiB is 1.5 GiB; asking for a whole number steps it down to 1536 MiB. Zero has its own row
  // because its logarithm is not finite.
  it.each([
    [25600, true, 25, "GiB"],
    [1536, true, 1536, "MiB"],
    [1536, false, 1.5, "GiB"],
    [10485760, true, 10, "TiB"],
    [100, true, 100, "MiB"],
    [0, true, 0, "MiB"],
  ])("%i MiB (whole: %s) shows as %d %s", (mib, whole, value, unit) => {
    expect(toCacheSizeUnits(mib, whole)).toEqual({ value, unit });
  });

  it.each([
    [10, "TiB", 10485760],
    [1.5, "GiB", 1536],
    [100, undefined, 100],
  ])("%d %s is %i MiB", (value, unit, mib) => {
    expect(cacheSizeToMiB(value, unit)).toBe(mib);
  });

  // 1.3 GiB is 1331.2 MiB: inside the range but not whole, so it fails with an empty code instead
  // of the range code. An empty field reads as 0 and falls below the minimum of 100 MiB.
  it.each([
    ["99", "MiB", ["cacheSize.range"]],
    ["0", "MiB", ["cacheSize.range"]],
    ["", "MiB", ["cacheSize.range"]],
    ["11", "TiB", ["cacheSize.range"]],
    ["10", "TiB", []],
    ["100", "GiB", []],
    ["1.5", "GiB", []],
    ["1.3", "GiB", [""]],
  ])("%s %s gives errors %j", (text, unit, codes) => {
    const result = validateCacheSize(text, unit);
    expect(result.errors.map(({ code }) => code)).toEqual(codes);
    expect(result.isValid).toBe(codes.length === 0);
  });
});

describe("rate limits", () => {
  // Fractions move to a smaller unit, so 2500000000 reads as 2500 MB/s. In KB/s the rest is cut
  // off: 1234567 shows 1234, while 999 is raised to 1 rather than shown as 0, which stands for a
  // stored zero.
  it.each([
    ["0", false, 0, "KB/s"],
    ["", false, 0, "KB/s"],
    ["999", false, 1, "KB/s"],
    ["1000000", false, 1, "MB/s"],
    ["2500000000", false, 2500, "MB/s"],
    ["1500000", false, 1500, "KB/s"],
    ["1234567", false, 1234, "KB/s"],
    ["unlimited", true, Infinity, "MB/s"],
    ["abc", true, Infinity, "MB/s"],
    ["9007199254740992", true, Infinity, "MB/s"],
  ])("stored %j shows unlimited %s, %d %s", (stored, isUnlimited, value, unit) => {
    expect(toRateLimitDisplay(stored)).toEqual({ isUnlimited, value, unit });
  });

  it.each([
    [2, "GB/s", 2_000_000_000],
    [10, "MB/s", 10_000_000],
    [5, undefined, 5000],
  ])("%d %s is %i bytes per second", (value, unit, bytes) => {
    expect(rateLimitToBytesPerSecond(value, unit)).toBe(bytes);
  });

  // The limit applies to bytes per second: 9007199254740991 is a safe integer itself but not after
  // multiplying by 1000, while 9007199254740 still fits.
  it.each([
    ["10", "MB/s", true],
    ["0", "KB/s", true],
    ["", "KB/s", false],
    ["1.5", "KB/s", false],
    ["-1", "KB/s", false],
    ["9007199254740991", "KB/s", false],
    ["9007199254740", "KB/s", true],
  ])("%j %s is valid: %s", (text, unit, isValid) => {
    const result = validateRateLimit(text, unit);
    expect(result.isValid).toBe(isValid);
    expect(result.errors.map(({ code }) => code)).toEqual(isValid ? [] : ["rateLimit.range"]);
  });

  it("finds a value that is not text invalid without errors", () => {
    expect(validateRateLimit(12, "KB/s")).toEqual({ isValid: false, errors: [] });
  });
});

describe("TeamCache locations", () => {
  // An octet may not exceed 255 or start with an extra zero, a name other than localhost needs a
  // dot, and IPv6 needs brackets.
  it.each([
    ["cache.example.com:8080", true],
    ["localhost", true],
    ["10.0.0.1", true],
    ["[fe80::1]:443", true],
    ["https://cache.example.com:8080", true],
    ["https://localhost", true],
    ["https://10.0.0.1", true],
    ["https://[fe80::1]:443", true],
    ["256.1.1.1", false],
    ["01.2.3.4", false],
    ["cacheserver", false],
    ["fe80::1", false],
    ["", false],
  ])("%j is valid: %s", (text, isValid) => {
    const result = validateTeamCacheLocation(text);
    expect(result.isValid).toBe(isValid);
    expect(result.errors.map(({ code }) => code)).toEqual(isValid ? [] : ["teamCache.location"]);
  });
});

// Text that is not a number does not forbid, and the empty text reads as 0.
it.each([
  ["1", true],
  ["2", true],
  ["0", false],
  ["", false],
  ["no", false],
])("special characters value %j forbids: %s", (value, forbids) => {
  expect(isRestricted(value)).toBe(forbids);
});
