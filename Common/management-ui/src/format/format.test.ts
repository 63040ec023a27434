/*
 * Pins the exact output of the formatting and conversion helpers, mostly as tables of input and
 * expected result. The rows sit at the edges: unit boundaries, rounding, negative and missing
 * values, and integers too large for a number to hold exactly. The helpers are pure functions, so
 * the rows need no setup and do not depend on their order.
 */
import { describe, expect, it } from "vitest";
import { ByteUnitSystem } from "../domain/constants";
import { encodeUtf8, timestampNsToDate } from "./encoding";
import { formatBytes } from "./formatBytes";
import { formatDuration } from "./formatDuration";
import { isLogLevelEnabled } from "./isLogLevelEnabled";
import { isNil, isNilOrEmpty, isNotNil } from "./nil";
import { settingsListToMap } from "./settingsListToMap";

const { BINARY, DECIMAL } = ByteUnitSystem;

describe("formatBytes", () => {
  // The unit is chosen after rounding: 1048535 / 1024 is about 1023.96, which one decimal turns
  // into 1024.0, so the text moves on to "1.0 MiB". Past the last unit the number just grows: 2^70
  // / 2^50 is 1048576 PiB. Without a unit system the decimal one applies.
  it.each([
    [1023, BINARY, undefined, "1023 B"],
    [1024, BINARY, undefined, "1.0 KiB"],
    [1048535, BINARY, undefined, "1.0 MiB"],
    [1536, BINARY, 2, "1.50 KiB"],
    [999950, DECIMAL, undefined, "1.0 MB"],
    [1500, DECIMAL, 0, "2 KB"],
    [1500, undefined, undefined, "1.5 KB"],
    [1024 ** 6, BINARY, undefined, "1024.0 PiB"],
    [-2048, BINARY, undefined, "-2.0 KiB"],
    [0, BINARY, undefined, "0 B"],
    [-3, DECIMAL, undefined, "-3 B"],
    [12.5, DECIMAL, undefined, "12.5 B"],
    [undefined, BINARY, undefined, "-"],
    [null, BINARY, undefined, "-"],
    [Number.NaN, BINARY, undefined, "-"],
    [512n, BINARY, undefined, "512 B"],
    [-(2n ** 20n), BINARY, undefined, "-1.0 MiB"],
    [2n ** 70n, BINARY, undefined, "1048576.0 PiB"],
  ])("%s bytes in system %s with %s decimals", (bytes, units, decimalPoint, expected) => {
    expect(formatBytes({ bytes, units, decimalPoint })).toBe(expected);
  });

  it("gives a big integer the text of the number path", () => {
    expect(formatBytes({ bytes: 2n ** 60n, units: BINARY })).toBe(
      formatBytes({ bytes: 2 ** 60, units: BINARY }),
    );
    // The extra 1n is beyond what a number can hold at this size, and far below the third decimal,
    // so both paths print the same text.
    expect(formatBytes({ bytes: 2n ** 60n + 1n, units: DECIMAL, decimalPoint: 3 })).toBe(
      formatBytes({ bytes: 2 ** 60, units: DECIMAL, decimalPoint: 3 }),
    );
  });
});

describe("formatDuration", () => {
  // Minutes round up, so 61 s is "2 m". From a day on, minutes are dropped: 90061 s is one day,
  // one hour and 61 s, shown as "1 d 1 h".
  it.each([
    [-5, "1 m"],
    [0, "1 m"],
    [30, "1 m"],
    [60, "1 m"],
    [61, "2 m"],
    [3599, "60 m"],
    [3600, "1 h"],
    [3601, "1 h 1 m"],
    [7199, "1 h 60 m"],
    [86400, "1 d"],
    [90000, "1 d 1 h"],
    [90061, "1 d 1 h"],
  ])("%i s is %s", (seconds, expected) => {
    expect(formatDuration(seconds)).toBe(expected);
  });
});

describe("small utilities", () => {
  it.each([
    [null, true, true],
    [undefined, true, true],
    ["", false, true],
    [" ", false, false],
    [0, false, false],
    [[], false, false],
  ])("isNil(%j) and isNilOrEmpty", (value, nil, nilOrEmpty) => {
    expect(isNil(value)).toBe(nil);
    expect(isNotNil(value)).toBe(!nil);
    expect(isNilOrEmpty(value)).toBe(nilOrEmpty);
  });

  it("encodes UTF-8, an unpaired surrogate as U+FFFD", () => {
    expect([...encodeUtf8("é")]).toEqual([0xc3, 0xa9]);
    // `TextEncoder` does not throw on a lone surrogate but writes the three bytes of the
    // replacement character.
    expect([...encodeUtf8("\ud800")]).toEqual([0xef, 0xbf, 0xbd]);
  });

  // The last value is too large to be exact as a number, but the error is far below a millisecond,
  // so the date still comes out right.
  it.each([
    [1_500_000, 1],
    [1_500_000n, 1],
    [1_741_168_800_123_456_789n, 1_741_168_800_123],
  ])("timestampNsToDate(%s) is %i ms", (ns, ms) => {
    expect(timestampNsToDate(ns).getTime()).toBe(ms);
  });

  it("maps settings by full name, the later one winning", () => {
    expect(settingsListToMap([])).toBeUndefined();
    expect(settingsListToMap(undefined)).toBeUndefined();
    // The name becomes the key and is left out of the stored entry. The second "cache.size"
    // replaces the whole first entry.
    expect(
      settingsListToMap<unknown>([
        { fullName: "cache.size", value: 1, default: 5, isDefault: false },
        { fullName: "mount", value: "L:", default: "", isDefault: false },
        { fullName: "cache.size", value: 2, default: 5, isDefault: false },
      ]),
    ).toEqual({
      "cache.size": { value: 2, default: 5, isDefault: false },
      mount: { value: "L:", default: "", isDefault: false },
    });
  });

  // Higher values are more severe: debug is 20, below the current 30. Trace has no entry in the
  // logger's table, and an unknown level counts as disabled.
  it.each([
    ["error", true],
    ["info", true],
    ["debug", false],
    ["trace", false],
  ] as const)("level %s at info is %s", (level, expected) => {
    const logger = {
      levels: { values: { error: 50, warn: 40, info: 30, debug: 20 } },
      levelVal: 30,
    };
    expect(isLogLevelEnabled(level, logger)).toBe(expected);
  });
});
