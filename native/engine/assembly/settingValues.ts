// Global setting values in the meta store, under keys that carry their encryption kind. The engine
// hands them out as stored: decrypting is the caller's, by the kind in the details.
import { argument } from "./args";
import { applyUnconditionally, fetchPage, keyAfter } from "./metaStore";
import { SettingSpec, configKey, defaultTuple, details, find, fullName } from "./settings";
import { Kind, Value, bytesValue, errorValue, list, nullValue, record, stringValue } from "./value";

function keyOf(spec: SettingSpec): Uint8Array {
  return configKey(<i32>spec.encryption, 0, spec.target, spec.name);
}

/** The catalogue entries of a list of `{target, name}`, or the error naming the first unknown. */
function specsOf(args: Value, fn: string): Value {
  const names = argument(args, 0, Kind.ARRAY, fn, "names");
  if (names.isError) return names;
  for (let i = 0; i < names.length; i++) {
    const target = names.at(i).field("target");
    const name = names.at(i).field("name");
    if (target.kind != Kind.STRING || name.kind != Kind.STRING) {
      return errorValue(
        "InvalidArgumentException",
        fn + ": names[" + i.toString() + "] must be a record of a target and a name",
      );
    }
    if (find(target.text, name.text) == null) {
      return errorValue(
        "InvalidArgumentException",
        "Unknown setting: " + fullName(target.text, name.text),
      );
    }
  }
  return names;
}

function specAt(names: Value, index: i32): SettingSpec {
  const entry = names.at(index);
  return find(entry.field("target").text, entry.field("name").text) as SettingSpec;
}

/** Per name: its stored global value (absent when none), its default and its details. */
export function getEncryptedSettings(args: Value): Value {
  const names = specsOf(args, "GetEncryptedSettings");
  if (names.isError) return names;
  const out = list();
  for (let i = 0; i < names.length; i++) {
    const spec = specAt(names, i);
    const key = keyOf(spec);
    const page = fetchPage("GetEncryptedSettings", key, keyAfter(key), nullValue());
    if (page.isError) return page;
    const setting = record().set(
      "name",
      record().set("target", stringValue(spec.target)).set("name", stringValue(spec.name)),
    );
    const stored = page.field("data");
    if (stored.length > 0) setting.set("globalValue", stored.at(0).field("value"));
    const fallback = defaultTuple(spec);
    if (fallback.isError) return fallback;
    out.push(setting.set("defValue", fallback).set("details", details(spec)));
  }
  return out;
}

/** Removes the global values of the names, so their defaults apply again. */
export function unsetSettings(args: Value): Value {
  const names = specsOf(args, "UnsetSettings");
  if (names.isError) return names;
  const pairs = list();
  for (let i = 0; i < names.length; i++) {
    pairs.push(record().set("key", bytesValue(keyOf(specAt(names, i)))));
  }
  return applyUnconditionally("UnsetSettings", pairs);
}
