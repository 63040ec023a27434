// The engine's normal form of a path: absolute, one slash between names, none at the end.
import { Value, errorValue, stringValue } from "./value";

export const MAX_NAME_BYTES = 255;
/**
 * Names are kept decomposed, which takes at most three times the bytes of the same name in any
 * other form: callers hold a name as typed to 255 bytes, and this holds the kept one.
 */
export const MAX_KEPT_NAME_BYTES = 3 * MAX_NAME_BYTES;
export const MAX_PATH_BYTES = 4096;

function invalid(path: string, fault: string): Value {
  return errorValue("InvalidPathException", "Invalid path: " + fault, path);
}

/** Checks one name of a path: not empty, not "." or "..", no NUL, at most 765 UTF-8 bytes. */
export function checkName(path: string, name: string): Value | null {
  if (name.length == 0) return invalid(path, "empty name");
  if (name == "." || name == "..") return invalid(path, 'the name "' + name + '" is reserved');
  if (name.indexOf("\0") >= 0) return invalid(path, "NUL in a name");
  if (String.UTF8.byteLength(name) > MAX_KEPT_NAME_BYTES)
    return invalid(path, "a name is longer than 765 bytes");
  return null;
}

export function normalizePath(path: string): Value {
  if (path.length == 0) return invalid(path, "empty path");
  if (String.UTF8.byteLength(path) > MAX_PATH_BYTES) return invalid(path, "longer than 4096 bytes");
  let start = path.charCodeAt(0) == 0x2f ? 1 : 0;
  let end = path.length;
  if (end > start && path.charCodeAt(end - 1) == 0x2f) end--;
  if (start >= end) {
    return path.length == start ? stringValue("/") : invalid(path, "empty name");
  }
  let normal = "";
  while (start <= end) {
    let slash = path.indexOf("/", start);
    if (slash < 0 || slash > end) slash = end;
    const name = path.substring(start, slash);
    const fault = checkName(path, name);
    if (fault != null) return fault;
    normal += "/" + name;
    start = slash + 1;
  }
  return stringValue(normal);
}
