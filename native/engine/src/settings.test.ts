/*
 * Checks the engine's catalogue of settings through three objects taken from one registry.
 * `config` describes settings and makes them, `tuple` unpacks the bytes a made setting carries,
 * and `helpers` builds the keys settings are stored under. The first group runs each table row
 * through lookup, creation and decoding, once with a given value and once with the default. The
 * later tests take the refusals and the keys. No test here commits anything to a store, so they
 * can share the registry and run in any order.
 */
import {
  InvalidArgumentException,
  SettingValidationFailedException,
  type ConfigWasm,
  type KeyValueHelpersWasm,
  type TupleWasm,
} from "@quarn/filespace-core";
import { beforeAll, describe, expect, test } from "vitest";
import { builtRegistry } from "./test-support";

/**
 * These are filled by `beforeAll`, so only test bodies may use them: `describe` callbacks and
 * `test.each` tables are evaluated while tests are collected, before any value is assigned.
 */
let config: ConfigWasm;
let tuple: TupleWasm;
let helpers: KeyValueHelpersWasm;

beforeAll(async () => {
  const registry = await builtRegistry();
  config = registry.config();
  tuple = registry.tuple();
  helpers = registry.keyValueHelpers();
});

/**
 * The first four are compared with `internalType`, the last two with `encryption`. The two sets
 * overlap, STRING and CLIENT both being 1, so a constant checked against the wrong field could
 * still pass.
 */
const STRING = 1;
const UINT32 = 3;
const UINT64 = 4;
const MULTI_STRING = 7;
const CLIENT = 1;
const CLIENT_AND_SERVER = 2;

// Every setting the core reads, with its type and a value it accepts.
const READ_BY_THE_CORE: [string, number, string][] = [
  ["ConfigBootstrap.commonConfigKey", STRING, "key text"],
  ["FilespaceInit.filespaceVersion", UINT32, "13"],
  ["FilespaceInit.serverRSAPublic", STRING, "-----BEGIN PUBLIC KEY-----"],
  ["FilespaceConfig.bucketName", STRING, "bucket"],
  ["FilespaceConfig.objectPrefix", STRING, "prefix/"],
  ["FilespaceConfig.blockSize", UINT32, "4096"],
  ["FilespaceConfig.objectStore", STRING, "azure"],
  ["FilespaceConfig.protocol", STRING, "http"],
  ["FilespaceConfig.provider", STRING, "AWS"],
  ["FilespaceConfig.region", STRING, ""],
  ["FilespaceConfig.endpoint", STRING, "http://127.0.0.1:9000"],
  ["FilespaceConfig.locationConstraint", UINT32, "0"],
  ["FilespaceConfig.virtualAddressing", UINT32, "1"],
  ["FilespaceConfig.storageClass", STRING, "STANDARD"],
  ["FilespaceConfig.objectStoreCredentialsType", STRING, "sts"],
  ["FilespaceConfig.accessKeyId", STRING, "AKIA"],
  ["FilespaceConfig.secretKey", STRING, "secret"],
  ["FileStore.StuckStateInterval", UINT64, "18446744073709551615"],
  ["ObjectScheduler.MaxDownloadRate", UINT64, "100"],
  ["ObjectScheduler.MaxUploadRate", UINT64, "100"],
  ["FileSystem.FileSystemAccessMode", UINT32, "1"],
  ["FileSystem.MaxFsSize", UINT64, "1099511627776"],
  ["FileSystem.MaxFsEntries", UINT64, "1000"],
  ["FileSystem.MaxStorageSize", UINT64, "0"],
  ["FileSystem.MaxExternalFilesSize", UINT64, "0"],
  ["FileSystem.MaxExternalFilesCount", UINT64, "0"],
  ["FileSystem.ForbidSpecialCharacters", UINT32, "1"],
  ["FileSystem.ExternalFilesEnabled", UINT32, "2"],
  ["Audit.FeatureEnabled", UINT32, "1"],
  ["Audit.FsEvents", UINT32, "0"],
];

/**
 * Splits at the dot and keeps two parts, so a full name must hold exactly one dot:
 * "FilespaceConfig.blockSize" gives target "FilespaceConfig" and name "blockSize".
 */
const nameOf = (full: string) => {
  const [target, name] = full.split(".") as [string, string];
  return { target, name };
};

/**
 * Answers text whatever the type, to compare directly with the table and with `defaultValue`. The
 * 64-bit getter has to keep every digit, as 18446744073709551615 is past what a plain number holds
 * exactly. The last branch takes every type but STRING and UINT32, so a multi-string value must
 * not be passed here.
 */
const read = (type: number, value: Uint8Array) =>
  type === STRING
    ? tuple.getStringFromTuple(value)
    : type === UINT32
      ? String(tuple.getUint32FromTuple(value))
      : String(tuple.getUint64FromTuple(value));

describe("the catalogue", () => {
  test.each(READ_BY_THE_CORE)(
    "%s is a setting of type %i; its values and default read back",
    (full, type, value) => {
      const name = nameOf(full);
      const details = config.getSettingDetails(name);
      expect(details.internalType).toBe(type);
      const made = config.createSetting(name, value);
      expect(made.details.internalType).toBe(type);
      expect(made.name).toEqual(name);
      expect(read(type, made.value)).toBe(value);
      // This conversion is given no type, unlike `read` above, so it has to tell text from
      // integers by the stored bytes themselves.
      expect(config.rawSettingValueToString(made.value)).toBe(value);
      // Leaving the value out selects the catalogue's default, which must come back from the tuple
      // as the same text the details give.
      const byDefault = config.createSetting(name);
      expect(read(type, byDefault.value)).toBe(details.defaultValue);
    },
  );

  test("the common configuration key is stored for the clients alone, never plain", () => {
    expect(config.getSettingDetails(nameOf("ConfigBootstrap.commonConfigKey")).encryption).toBe(
      CLIENT,
    );
    // The contrasting setting keeps the check above from passing on a catalogue that gives one
    // kind to everything.
    expect(config.getSettingDetails(nameOf("FilespaceConfig.bucketName")).encryption).toBe(
      CLIENT_AND_SERVER,
    );
  });

  test("a multi-string setting holds its texts in a tuple of its own", () => {
    const name = nameOf("FilespaceConfig.accessTokenConfig");
    expect(config.getSettingDetails(name).internalType).toBe(MULTI_STRING);
    // The cast only satisfies the declared parameter type; at run time the array itself reaches
    // the call.
    const made = config.createMultiStringSetting(name, [
      "account key",
      "sas token",
    ] as unknown as string);
    expect(tuple.getMultiStringFromTuple(made.value)).toEqual(["account key", "sas token"]);
    expect(config.rawSettingValueToString(made.value)).toBe("account key,sas token");
    // With no value given the default is an empty list, not a list holding one empty text.
    expect(tuple.getMultiStringFromTuple(config.createMultiStringSetting(name).value)).toEqual([]);
  });

  // The rows cover values outside a fixed list, numbers above an upper bound, and texts outside
  // the unsigned 64-bit range. 18446744073709551616 is 2^64, one more than the largest value
  // accepted above, and is reported as no whole number rather than as too large.
  test.each([
    ["FilespaceConfig.blockSize", "512", '"512" is not one of 256, 1024, 2048, 4096'],
    ["FilespaceConfig.objectStore", "gcs", '"gcs" is not one of s3, azure'],
    ["FileSystem.ForbidSpecialCharacters", "2", "2 is above 1"],
    ["FileSystem.ExternalFilesEnabled", "3", "3 is above 2"],
    ["FileSystem.MaxFsSize", "-1", '"-1" is not a whole number'],
    [
      "FileSystem.MaxFsSize",
      "18446744073709551616",
      '"18446744073709551616" is not a whole number',
    ],
    ["ObjectScheduler.MaxUploadRate", "ten", '"ten" is not a whole number'],
  ])("%s refuses %j", (full, value, why) => {
    // A function, because each `toThrow` below runs it afresh: once for the class and once for the
    // message.
    const attempt = () => config.createSetting(nameOf(full), value);
    expect(attempt).toThrow(SettingValidationFailedException);
    expect(attempt).toThrow(`Invalid value for ${full}: ${why}`);
  });

  test("an unknown setting is named", () => {
    expect(() => config.getSettingDetails(nameOf("FileSystem.NoSuchThing"))).toThrow(
      new InvalidArgumentException("Unknown setting: FileSystem.NoSuchThing"),
    );
  });

  test("a multi-string setting is not made as a single value, nor the other way round", () => {
    expect(() => config.createSetting(nameOf("FilespaceConfig.accessTokenConfig"), "x")).toThrow(
      InvalidArgumentException,
    );
    expect(() => config.createMultiStringSetting(nameOf("FileSystem.MaxFsSize"), "1")).toThrow(
      "Invalid setting type",
    );
  });

  // The key is a function of name and kind alone: a repeated call must give equal bytes or a
  // stored setting could not be found again, while changing either the kind or the name must give
  // another key. Kind 6 is refused rather than encoded.
  test("a setting's key carries its encryption kind", () => {
    const name = nameOf("FileSystem.MaxFsSize");
    const first = helpers.makeGlobalConfigKey(name, 1);
    expect(helpers.makeGlobalConfigKey(name, 2)).not.toEqual(first);
    expect(helpers.makeGlobalConfigKey(name, 1)).toEqual(first);
    expect(helpers.makeGlobalConfigKey(nameOf("FileSystem.MaxFsEntries"), 1)).not.toEqual(first);
    expect(() => helpers.makeGlobalConfigKey(name, 6)).toThrow(InvalidArgumentException);
  });
});
