// The settings catalogue: for each full name its value type, how its global value is stored, its
// default and the values it accepts. Setting values are tuples of one element of their type.
import { argument, wholeNumber, wrongArgument } from "./args";
import { ByteBuilder } from "./bytes";
import { Element, TupleBuilder, multiStrings, parseTuple, parseUint64 } from "./tuple";
import { Kind, Value, bytesValue, errorValue, numberValue, record, stringValue } from "./value";

export const enum ValueType {
  STRING = 1,
  UINT32 = 3,
  UINT64 = 4,
  MULTI_STRING = 7,
}

export const enum Encryption {
  CLIENT = 1,
  CLIENT_AND_SERVER = 2,
  SERVER = 3,
  BOOTSTRAP = 4,
  SERVER_ENCRYPTED = 5,
}

const enum Check {
  NONE,
  BOOLEAN,
  OPTIONAL_BOOLEAN,
  ONE_OF,
}

export class SettingSpec {
  constructor(
    readonly target: string,
    readonly name: string,
    readonly type: ValueType,
    readonly encryption: Encryption,
    readonly defaultValue: string,
    readonly check: Check = Check.NONE,
    readonly allowed: string[] = [],
  ) {}
}

function text(
  target: string,
  name: string,
  encryption: Encryption,
  value: string = "",
): SettingSpec {
  return new SettingSpec(target, name, ValueType.STRING, encryption, value);
}

function oneOf(
  target: string,
  name: string,
  type: ValueType,
  value: string,
  allowed: string[],
): SettingSpec {
  return new SettingSpec(
    target,
    name,
    type,
    Encryption.CLIENT_AND_SERVER,
    value,
    Check.ONE_OF,
    allowed,
  );
}

function flag(target: string, name: string, encryption: Encryption, value: string): SettingSpec {
  return new SettingSpec(target, name, ValueType.UINT32, encryption, value, Check.BOOLEAN);
}

function count(
  target: string,
  name: string,
  encryption: Encryption,
  value: string = "0",
): SettingSpec {
  return new SettingSpec(target, name, ValueType.UINT64, encryption, value);
}

const CLIENT = Encryption.CLIENT;
const SHARED = Encryption.CLIENT_AND_SERVER;
const BOOTSTRAP = Encryption.BOOTSTRAP;
const SERVER_ONLY = Encryption.SERVER_ENCRYPTED;

// Names and keys are never plain at the hub; what the service itself reads is shared with it.
const CATALOGUE: SettingSpec[] = [
  text("ConfigBootstrap", "commonConfigKey", CLIENT),
  oneOf("FilespaceInit", "filespaceVersion", ValueType.UINT32, "0", ["0", "7", "8", "12", "13"]),
  text("FilespaceInit", "serverRSAPublic", BOOTSTRAP),
  text("FilespaceInit", "fileSystemName", CLIENT),
  text("FilespaceInit", "encryptionMode", BOOTSTRAP, "aes-256-gcm"),
  text("FilespaceInit", "serverAccessKeyId", SERVER_ONLY),
  text("FilespaceInit", "serverSecretKey", SERVER_ONLY),
  text("FilespaceInit", "serverCommonConfigKey", SERVER_ONLY),
  text("FilespaceInit", "LostAndFoundDirCryptoKey", CLIENT),
  text("FilespaceInit", "FilespaceAdminPublicKey", BOOTSTRAP),
  text("FilespaceConfig", "bucketName", SHARED),
  text("FilespaceConfig", "objectPrefix", SHARED),
  oneOf("FilespaceConfig", "blockSize", ValueType.UINT32, "1024", ["256", "1024", "2048", "4096"]),
  oneOf("FilespaceConfig", "objectStore", ValueType.STRING, "s3", ["s3", "azure"]),
  text("FilespaceConfig", "protocol", SHARED, "https"),
  text("FilespaceConfig", "provider", SHARED, "AWS"),
  text("FilespaceConfig", "region", SHARED),
  text("FilespaceConfig", "endpoint", SHARED),
  flag("FilespaceConfig", "locationConstraint", SHARED, "1"),
  flag("FilespaceConfig", "virtualAddressing", SHARED, "1"),
  text("FilespaceConfig", "storageClass", SHARED, "STANDARD"),
  oneOf("FilespaceConfig", "objectStoreCredentialsType", ValueType.STRING, "iam", ["iam", "sts"]),
  text("FilespaceConfig", "accessKeyId", SHARED),
  text("FilespaceConfig", "secretKey", SHARED),
  new SettingSpec("FilespaceConfig", "accessTokenConfig", ValueType.MULTI_STRING, SHARED, ""),
  text("FilespaceConfig", "objectStoreStsRoleConfig", SHARED),
  text("StsSetting", "Credentials", SHARED),
  count("Sts", "RefreshInterval", CLIENT, "3600"),
  text("WebService", "Url", SHARED),
  new SettingSpec(
    "SnapshotScheduler",
    "DefaultSchedulesState",
    ValueType.UINT32,
    SHARED,
    "0",
    Check.OPTIONAL_BOOLEAN,
  ),
  count("FileStore", "StuckStateInterval", CLIENT, "600000"),
  count("ObjectScheduler", "MaxDownloadRate", CLIENT),
  count("ObjectScheduler", "MaxUploadRate", CLIENT),
  count("DataCache", "Size", CLIENT, "26843545600"),
  oneOf("FileSystem", "FileSystemAccessMode", ValueType.UINT32, "0", ["0", "1"]),
  count("FileSystem", "MaxFsSize", SHARED),
  count("FileSystem", "MaxFsEntries", SHARED),
  count("FileSystem", "MaxStorageSize", SHARED),
  count("FileSystem", "MaxExternalFilesSize", SHARED),
  count("FileSystem", "MaxExternalFilesCount", SHARED),
  flag("FileSystem", "ForbidSpecialCharacters", SHARED, "0"),
  new SettingSpec(
    "FileSystem",
    "ExternalFilesEnabled",
    ValueType.UINT32,
    SHARED,
    "0",
    Check.OPTIONAL_BOOLEAN,
  ),
  flag("FileSystem", "MultiLoginEnabled", SHARED, "1"),
  text("FileSystem", "DefaultMountPointScheme", CLIENT),
  text("FileSystem", "LockingExtensions", CLIENT),
  text("FileSystem", "MountPointOSX", CLIENT),
  text("FileSystem", "MountPointWindows", CLIENT),
  text("FileSystem", "MountPointLinux", CLIENT),
  flag("Audit", "FeatureEnabled", SHARED, "0"),
  flag("Audit", "FsEvents", SHARED, "0"),
];

export function find(target: string, name: string): SettingSpec | null {
  for (let i = 0; i < CATALOGUE.length; i++) {
    const spec = unchecked(CATALOGUE[i]);
    if (spec.target == target && spec.name == name) return spec;
  }
  return null;
}

export function fullName(target: string, name: string): string {
  return target + "." + name;
}

export function details(spec: SettingSpec): Value {
  return record()
    .set("target", stringValue(spec.target))
    .set("name", stringValue(spec.name))
    .set("internalType", numberValue(<f64>spec.type))
    .set("encryption", numberValue(<f64>spec.encryption))
    .set("defaultValue", stringValue(spec.defaultValue));
}

function invalid(spec: SettingSpec, why: string): Value {
  return errorValue(
    "SettingValidationFailedException",
    "Invalid value for " + fullName(spec.target, spec.name) + ": " + why,
  );
}

/** The tuple of a value given as text, checked against the setting's type and rules. */
function tupleOf(spec: SettingSpec, value: string): Value {
  if (spec.check == Check.ONE_OF && !spec.allowed.includes(value)) {
    return invalid(spec, '"' + value + '" is not one of ' + spec.allowed.join(", "));
  }
  if (spec.type == ValueType.STRING) return bytesValue(new TupleBuilder().text(value).toBytes());
  const out = new StaticArray<u64>(1);
  if (!parseUint64(stringValue(value), out))
    return invalid(spec, '"' + value + '" is not a whole number');
  const number = out[0];
  if (spec.type == ValueType.UINT64) return bytesValue(new TupleBuilder().uint64(number).toBytes());
  const most: u64 =
    spec.check == Check.BOOLEAN ? 1 : spec.check == Check.OPTIONAL_BOOLEAN ? 2 : 0xffffffff;
  if (number > most) return invalid(spec, value + " is above " + most.toString());
  return bytesValue(new TupleBuilder().uint32(<u32>number).toBytes());
}

/** The tuple of a setting's default. */
export function defaultTuple(spec: SettingSpec): Value {
  if (spec.type != ValueType.MULTI_STRING) return tupleOf(spec, spec.defaultValue);
  return multiTuple(spec.defaultValue.length == 0 ? [] : spec.defaultValue.split(","));
}

function multiTuple(texts: string[]): Value {
  const inner = new TupleBuilder();
  for (let i = 0; i < texts.length; i++) inner.text(texts[i]);
  return bytesValue(new TupleBuilder().tuple(inner.toBytes()).toBytes());
}

function lookUp(args: Value, fn: string): Value {
  const target = argument(args, 0, Kind.STRING, fn, "target");
  if (target.isError) return target;
  const name = argument(args, 1, Kind.STRING, fn, "name");
  if (name.isError) return name;
  const spec = find(target.text, name.text);
  if (spec == null) {
    return errorValue(
      "InvalidArgumentException",
      "Unknown setting: " + fullName(target.text, name.text),
    );
  }
  return details(spec);
}

function specOf(found: Value): SettingSpec {
  return find(found.field("target").text, found.field("name").text) as SettingSpec;
}

function settingRecord(value: Value, found: Value): Value {
  if (value.isError) return value;
  return record().set("value", value).set("details", found);
}

export function getSettingDetails(args: Value): Value {
  return lookUp(args, "GetSettingDetails");
}

export function createSetting(args: Value): Value {
  const found = lookUp(args, "CreateSetting");
  if (found.isError) return found;
  const spec = specOf(found);
  const given = args.at(2);
  if (spec.type == ValueType.MULTI_STRING) {
    return wrongArgument(
      "CreateSetting",
      fullName(spec.target, spec.name),
      "made by CreateMultiStringSetting",
    );
  }
  if (given.kind != Kind.UNDEFINED && given.kind != Kind.NULL && given.kind != Kind.STRING) {
    return wrongArgument("CreateSetting", "value", "a text or none");
  }
  return settingRecord(
    tupleOf(spec, given.kind == Kind.STRING ? given.text : spec.defaultValue),
    found,
  );
}

export function createMultiStringSetting(args: Value): Value {
  const found = lookUp(args, "CreateMultiStringSetting");
  if (found.isError) return found;
  const spec = specOf(found);
  if (spec.type != ValueType.MULTI_STRING) {
    return errorValue("SettingValidationFailedException", "Invalid setting type");
  }
  const given = args.at(2);
  const texts: string[] = [];
  if (given.kind == Kind.STRING) {
    texts.push(given.text);
  } else if (given.kind == Kind.ARRAY) {
    for (let i = 0; i < given.length; i++) {
      const item = given.at(i);
      if (item.kind != Kind.STRING)
        return wrongArgument("CreateMultiStringSetting", "value", "texts");
      texts.push(item.text);
    }
  } else if (given.kind != Kind.UNDEFINED && given.kind != Kind.NULL) {
    return wrongArgument("CreateMultiStringSetting", "value", "a text, a list of texts or none");
  }
  return settingRecord(multiTuple(texts), found);
}

/** A setting value's text form; a multi-string's texts joined by commas. */
export function rawSettingValueToString(args: Value): Value {
  const tuple = argument(args, 0, Kind.BYTES, "RawSettingValueToString", "value");
  if (tuple.isError) return tuple;
  const parsed = parseTuple(tuple.data as Uint8Array);
  if (parsed.fault.length > 0 || parsed.elements.length != 1) {
    return errorValue("InvalidArgumentException", "RawSettingValueToString: not a setting value");
  }
  const element = parsed.elements[0];
  if (element.type == Element.STRING) {
    return stringValue(String.UTF8.decodeUnsafe(element.data.dataStart, element.data.length));
  }
  if (element.type == Element.UINT32 || element.type == Element.UINT64) {
    return stringValue(element.number.toString());
  }
  const texts = multiStrings(tuple.data as Uint8Array, "RawSettingValueToString");
  if (texts.isError) return texts;
  const parts: string[] = [];
  for (let i = 0; i < texts.length; i++) parts.push(texts.at(i).text);
  return stringValue(parts.join(","));
}

// Keys of global setting values: a prefix of their own, then the encryption kind, so the kind is
// part of the key.
const CONFIG_KEY_PREFIX = 0x43;

export function makeConfigKey(args: Value): Value {
  const encryption = wholeNumber(args.at(0), 5);
  if (encryption < 1)
    return wrongArgument("MakeConfigKey", "encryption", "an encryption kind from 1 to 5");
  const zero = wholeNumber(args.at(1), 4294967295);
  if (zero < 0) return wrongArgument("MakeConfigKey", "zero", "a whole number below 2^32");
  const target = argument(args, 2, Kind.STRING, "MakeConfigKey", "target");
  if (target.isError) return target;
  const name = argument(args, 3, Kind.STRING, "MakeConfigKey", "name");
  if (name.isError) return name;
  return bytesValue(configKey(<i32>encryption, <u32>zero, target.text, name.text));
}

/** The key of a setting's global value. */
export function configKey(encryption: i32, zero: u32, target: string, name: string): Uint8Array {
  return new ByteBuilder()
    .byte(CONFIG_KEY_PREFIX)
    .byte(encryption)
    .u32(bswap<u32>(zero))
    .bytes(Uint8Array.wrap(String.UTF8.encode(target)))
    .byte(0)
    .bytes(Uint8Array.wrap(String.UTF8.encode(name)))
    .toBytes();
}
