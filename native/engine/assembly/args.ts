// Argument checks: each answers the argument, or an error naming the function, the argument and
// what it should have been.
import { Kind, Value, errorValue } from "./value";

function kindName(kind: Kind): string {
  switch (kind) {
    case Kind.BOOL:
      return "a boolean";
    case Kind.NUMBER:
      return "a number";
    case Kind.BIGINT:
      return "a 64-bit integer";
    case Kind.STRING:
      return "a text";
    case Kind.BYTES:
      return "bytes";
    case Kind.ARRAY:
      return "a list";
    case Kind.OBJECT:
      return "a record";
    default:
      return "a value";
  }
}

export function wrongArgument(fn: string, name: string, expected: string): Value {
  return errorValue("InvalidArgumentException", fn + ": " + name + " must be " + expected);
}

/** The argument at `index` when it is of `kind`. */
export function argument(args: Value, index: i32, kind: Kind, fn: string, name: string): Value {
  const value = args.at(index);
  return value.kind == kind ? value : wrongArgument(fn, name, kindName(kind));
}

/** A whole number from 0 to `max`, given as a number or a 64-bit integer; -1 when it is not one. */
export function wholeNumber(value: Value, max: f64): f64 {
  if (value.kind == Kind.NUMBER) {
    const num = value.num;
    return num >= 0 && num <= max && Math.floor(num) == num ? num : -1;
  }
  if (value.kind == Kind.BIGINT && !value.flag && <f64>value.big <= max) return <f64>value.big;
  return -1;
}
