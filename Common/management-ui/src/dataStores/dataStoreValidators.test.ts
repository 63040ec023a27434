/*
 * Pins the error codes each validator gives for a table of texts, and how an endpoint URL is split
 * into scheme and remainder. The order of the codes counts too, since the lists are compared
 * whole. The field form is tested apart for values that are not strings.
 */
import { describe, expect, it } from "vitest";
import { HttpScheme } from "./dataStoreEnums";
import {
  dataStoreFieldValidators,
  parseEndpointUrl,
  validateDataStoreName,
  validateEndpointUrl,
  validateOptionalRegionName,
  validateStorageBucketName,
  validateUrlExpirationMinutes,
} from "./dataStoreValidators";

/**
 * Drops everything but the code; the fixed remaining properties are checked once, in the test on
 * client errors.
 */
const codes = (errors: { code: string }[]) => errors.map(({ code }) => code);

describe("validateDataStoreName", () => {
  // The limit of 64 is inclusive. Empty text breaks both rules because the pattern needs at least
  // one character, while three spaces pass because nothing is trimmed and a space is allowed.
  it.each([
    ["a".repeat(64), []],
    ["a".repeat(65), ["dataStore.name.length"]],
    ["", ["dataStore.name.length", "dataStore.name.invalidChar"]],
    ["my store_01-b", []],
    ["   ", []],
    ["café", ["dataStore.name.invalidChar"]],
    ["a/b", ["dataStore.name.invalidChar"]],
    ["store\n", ["dataStore.name.invalidChar"]],
  ])("%j gives %j", (name, expected) => {
    expect(codes(validateDataStoreName(name))).toEqual(expected);
  });

  it("reports client errors with no message or path", () => {
    expect(validateDataStoreName("é")).toEqual([
      { code: "dataStore.name.invalidChar", isServerError: false, message: "", path: [] },
    ]);
  });
});

describe("validateStorageBucketName", () => {
  // One text can break several rules: "abc-" fails both for its last character and for its dash,
  // and "Media" for its first character and for holding a capital.
  it.each([
    ["media", []],
    ["my.bucket", []],
    ["a-b-c", []],
    ["a--b", ["filespace.storageBucket.dashes"]],
    ["abc-", ["filespace.storageBucket.endsWith", "filespace.storageBucket.dashes"]],
    ["ab", ["filespace.storageBucket.minLength"]],
    ["a".repeat(64), ["filespace.storageBucket.maxLength"]],
    ["Media", ["filespace.storageBucket.startsWith", "filespace.storageBucket.invalidChar"]],
  ])("%j gives %j", (bucket, expected) => {
    expect(codes(validateStorageBucketName(bucket))).toEqual(expected);
  });
});

describe("validateOptionalRegionName", () => {
  // Blank text means that no region was given, so it passes where the one-letter "x" is too short.
  it.each([
    ["", []],
    ["   ", []],
    ["us-east-1", []],
    ["x", ["filespace.storageRegionName.minLength"]],
    ["-eu", ["filespace.storageRegionName.startsWith"]],
    ["eu_west", ["filespace.storageRegionName.invalidChar"]],
  ])("%j gives %j", (region, expected) => {
    expect(codes(validateOptionalRegionName(region))).toEqual(expected);
  });
});

describe("validateUrlExpirationMinutes", () => {
  // Both bounds are inclusive, three and seven days in minutes. Empty text is refused because
  // Number("") is 0, below the minimum, and "abc" because it becomes NaN.
  it.each([
    ["4320", true],
    ["10080", true],
    ["5000", true],
    ["4319", false],
    ["10081", false],
    ["5000.5", false],
    ["", false],
    ["abc", false],
  ])("%j is accepted: %s", (text, isAccepted) => {
    expect(validateUrlExpirationMinutes(text)).toEqual(
      isAccepted ? [] : [expect.objectContaining({ code: "dataStore.urlExpiration.range" })],
    );
  });

  it("treats a missing value as empty text in its field form", () => {
    expect(dataStoreFieldValidators.customUrlExpirationMinutes(undefined).isValid).toBe(false);
    expect(dataStoreFieldValidators.customUrlExpirationMinutes(4320)).toEqual({
      errors: [],
      isValid: true,
    });
  });
});

describe("endpoints", () => {
  it.each([
    ["", { endpointOverride: "", httpScheme: HttpScheme.HTTPS }],
    [
      "  https://s3.example.com  ",
      { endpointOverride: "s3.example.com", httpScheme: HttpScheme.HTTPS },
    ],
    [
      "http://127.0.0.1:9000/s3",
      { endpointOverride: "127.0.0.1:9000/s3", httpScheme: HttpScheme.HTTP },
    ],
    ["HTTPS://s3.example.com", undefined],
    ["s3.example.com", undefined],
    ["ftp://s3.example.com", undefined],
    ["https://", undefined],
  ])("parses %j as %j", (text, parsed) => {
    expect(parseEndpointUrl(text)).toEqual(parsed);
  });

  it.each([
    ["https://s3.example.com", true],
    ["http://127.0.0.1:9000/s3", true],
    ["HTTPS://s3.example.com", false],
    ["Http://s3.example.com", false],
    ["s3.example.com", false],
    ["", false],
    ["https://exa mple.com", false],
  ])("accepts %j as an endpoint: %s", (text, isAccepted) => {
    expect(codes(validateEndpointUrl(text))).toEqual(
      isAccepted ? [] : ["filespace.storageEndpoint.invalidUrl"],
    );
  });
});
