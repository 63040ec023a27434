// The values that cross between the loader and the engine, and their wire form. Every length and
// count read is checked against what is left, so a malformed argument becomes an error value.

export const enum Tag {
  UNDEFINED = 0,
  NULL = 1,
  FALSE = 2,
  TRUE = 3,
  UINT = 4,
  NEGATIVE_INT = 5,
  FLOAT = 6,
  BIGINT = 7,
  NEGATIVE_BIGINT = 8,
  STRING = 9,
  BYTES = 10,
  ARRAY = 11,
  OBJECT = 12,
  // Only from the loader: a callback failed; the loader keeps the failure itself.
  CALLBACK_FAILED = 13,
}

export const enum Kind {
  UNDEFINED,
  NULL,
  BOOL,
  NUMBER,
  BIGINT,
  STRING,
  BYTES,
  ARRAY,
  OBJECT,
  ERROR,
  CALLBACK_FAILED,
}

// Deeper nesting than any record needs; it keeps the decoder's recursion off the stack's end.
const MAX_DEPTH = 64;

export class Value {
  kind: Kind = Kind.UNDEFINED;
  // The boolean's value; a negative big integer.
  flag: bool = false;
  num: f64 = 0;
  big: u64 = 0;
  // A string; an error's type.
  text: string = "";
  data: Uint8Array | null = null;
  items: Value[] | null = null;
  keys: string[] | null = null;
  // An error's message and details.
  message: string = "";
  details: string = "";

  get isError(): bool {
    return this.kind == Kind.ERROR || this.kind == Kind.CALLBACK_FAILED;
  }

  get length(): i32 {
    const items = this.items;
    return items == null ? 0 : items.length;
  }

  /** The item at `index` of a list, undefined past its end. */
  at(index: i32): Value {
    const items = this.items;
    if (items == null || index < 0 || index >= items.length) return UNDEFINED;
    return unchecked(items[index]);
  }

  /** The field `name` of a record, undefined when missing. */
  field(name: string): Value {
    const keys = this.keys;
    const items = this.items;
    if (this.kind != Kind.OBJECT || keys == null || items == null) return UNDEFINED;
    for (let i = 0; i < keys.length; i++) {
      if (unchecked(keys[i]) == name) return unchecked(items[i]);
    }
    return UNDEFINED;
  }

  /** Adds a field to a record made by `record()`. */
  set(name: string, value: Value): Value {
    (this.keys as string[]).push(name);
    (this.items as Value[]).push(value);
    return this;
  }

  push(value: Value): Value {
    (this.items as Value[]).push(value);
    return this;
  }
}

export const UNDEFINED = new Value();

export function nullValue(): Value {
  const value = new Value();
  value.kind = Kind.NULL;
  return value;
}

export function boolValue(flag: bool): Value {
  const value = new Value();
  value.kind = Kind.BOOL;
  value.flag = flag;
  return value;
}

export function numberValue(num: f64): Value {
  const value = new Value();
  value.kind = Kind.NUMBER;
  value.num = num;
  return value;
}

export function bigValue(big: u64): Value {
  const value = new Value();
  value.kind = Kind.BIGINT;
  value.big = big;
  return value;
}

export function stringValue(text: string): Value {
  const value = new Value();
  value.kind = Kind.STRING;
  value.text = text;
  return value;
}

export function bytesValue(data: Uint8Array): Value {
  const value = new Value();
  value.kind = Kind.BYTES;
  value.data = data;
  return value;
}

export function list(): Value {
  const value = new Value();
  value.kind = Kind.ARRAY;
  value.items = [];
  return value;
}

export function record(): Value {
  const value = new Value();
  value.kind = Kind.OBJECT;
  value.keys = [];
  value.items = [];
  return value;
}

export function errorValue(type: string, message: string, details: string = ""): Value {
  const value = new Value();
  value.kind = Kind.ERROR;
  value.text = type;
  value.message = message;
  value.details = details;
  return value;
}

/** Reads one value from a buffer; byte values are views into it, not copies. */
export class Reader {
  pos: i32;
  fault: string = "";

  constructor(
    readonly buffer: ArrayBuffer,
    readonly start: i32,
    readonly end: i32,
  ) {
    this.pos = start;
  }

  private fail(fault: string): Value {
    if (this.fault.length == 0) this.fault = fault;
    return errorValue("InvalidArgumentException", "Malformed engine arguments: " + fault);
  }

  private byte(): i32 {
    if (this.pos >= this.end) return -1;
    const b = load<u8>(changetype<usize>(this.buffer) + <usize>this.pos);
    this.pos++;
    return b;
  }

  /** An unsigned LEB128 number of at most 64 bits; `fault` is set when it is malformed. */
  varint(): u64 {
    let result: u64 = 0;
    for (let shift: u64 = 0; shift < 64; shift += 7) {
      const b = this.byte();
      if (b < 0) {
        this.fail("a number runs past the end");
        return 0;
      }
      if (shift == 63 && b > 1) break;
      result |= (<u64>(b & 0x7f)) << shift;
      if ((b & 0x80) == 0) return result;
    }
    this.fail("a number is longer than 64 bits");
    return 0;
  }

  /** A length or count that must fit in what is left of the buffer. */
  private size(unit: i32): i32 {
    const size = this.varint();
    if (this.fault.length > 0) return -1;
    if (size > <u64>((this.end - this.pos) / unit)) {
      this.fail("a length runs past the end");
      return -1;
    }
    return <i32>size;
  }

  private utf8(length: i32): string {
    const text = String.UTF8.decodeUnsafe(
      changetype<usize>(this.buffer) + <usize>this.pos,
      <usize>length,
    );
    this.pos += length;
    return text;
  }

  read(depth: i32 = 0): Value {
    if (depth > MAX_DEPTH) return this.fail("values nest too deeply");
    const tag = this.byte();
    switch (tag) {
      case Tag.UNDEFINED:
        return UNDEFINED;
      case Tag.NULL:
        return nullValue();
      case Tag.FALSE:
        return boolValue(false);
      case Tag.TRUE:
        return boolValue(true);
      case Tag.UINT:
      case Tag.NEGATIVE_INT: {
        const magnitude = this.varint();
        if (this.fault.length > 0) return this.fail(this.fault);
        const num = <f64>magnitude;
        return numberValue(tag == Tag.UINT ? num : -num);
      }
      case Tag.FLOAT: {
        if (this.end - this.pos < 8) return this.fail("a number runs past the end");
        const num = load<f64>(changetype<usize>(this.buffer) + <usize>this.pos);
        this.pos += 8;
        return numberValue(num);
      }
      case Tag.BIGINT:
      case Tag.NEGATIVE_BIGINT: {
        const value = bigValue(this.varint());
        if (this.fault.length > 0) return this.fail(this.fault);
        value.flag = tag == Tag.NEGATIVE_BIGINT;
        return value;
      }
      case Tag.STRING: {
        const length = this.size(1);
        if (length < 0) return this.fail(this.fault);
        return stringValue(this.utf8(length));
      }
      case Tag.BYTES: {
        const length = this.size(1);
        if (length < 0) return this.fail(this.fault);
        const data = Uint8Array.wrap(this.buffer, this.pos, length);
        this.pos += length;
        return bytesValue(data);
      }
      case Tag.ARRAY: {
        const count = this.size(1);
        if (count < 0) return this.fail(this.fault);
        const value = list();
        for (let i = 0; i < count; i++) {
          const item = this.read(depth + 1);
          if (item.isError) return item;
          value.push(item);
        }
        return value;
      }
      case Tag.OBJECT: {
        const count = this.size(2);
        if (count < 0) return this.fail(this.fault);
        const value = record();
        for (let i = 0; i < count; i++) {
          const keyLength = this.size(1);
          if (keyLength < 0) return this.fail(this.fault);
          const key = this.utf8(keyLength);
          const item = this.read(depth + 1);
          if (item.isError) return item;
          value.set(key, item);
        }
        return value;
      }
      case Tag.CALLBACK_FAILED: {
        const value = new Value();
        value.kind = Kind.CALLBACK_FAILED;
        return value;
      }
      default:
        return this.fail(
          tag < 0 ? "a value runs past the end" : "unknown value tag " + tag.toString(),
        );
    }
  }
}

function varintSize(value: u64): i32 {
  let size = 1;
  while (value >= 0x80) {
    value >>= 7;
    size++;
  }
  return size;
}

function isUnsignedInteger(num: f64): bool {
  return (
    num >= 0 && num <= 9007199254740991.0 && Math.floor(num) == num && !(num == 0 && 1 / num < 0)
  );
}

/** The size of the wire form of `value`. */
export function encodedSize(value: Value): i32 {
  switch (value.kind) {
    case Kind.NUMBER: {
      const num = value.num;
      if (isUnsignedInteger(num)) return 1 + varintSize(<u64>num);
      if (isUnsignedInteger(-num)) return 1 + varintSize(<u64>-num);
      return 9;
    }
    case Kind.BIGINT:
      return 1 + varintSize(value.big);
    case Kind.STRING: {
      const length = String.UTF8.byteLength(value.text);
      return 1 + varintSize(length) + length;
    }
    case Kind.BYTES: {
      const length = (value.data as Uint8Array).length;
      return 1 + varintSize(length) + length;
    }
    case Kind.ARRAY: {
      const items = value.items as Value[];
      let size = 1 + varintSize(items.length);
      for (let i = 0; i < items.length; i++) size += encodedSize(unchecked(items[i]));
      return size;
    }
    case Kind.OBJECT: {
      const items = value.items as Value[];
      const keys = value.keys as string[];
      let size = 1 + varintSize(items.length);
      for (let i = 0; i < items.length; i++) {
        const keyLength = String.UTF8.byteLength(unchecked(keys[i]));
        size += varintSize(keyLength) + keyLength + encodedSize(unchecked(items[i]));
      }
      return size;
    }
    default:
      return 1;
  }
}

/** Writes wire forms into a buffer sized by `encodedSize`. */
export class Writer {
  pos: usize;

  constructor(readonly base: usize) {
    this.pos = base;
  }

  private byte(b: i32): void {
    store<u8>(this.pos, <u8>b);
    this.pos++;
  }

  private varint(value: u64): void {
    while (value >= 0x80) {
      this.byte((<i32>(value & 0x7f)) | 0x80);
      value >>= 7;
    }
    this.byte(<i32>value);
  }

  private utf8(text: string): void {
    const length = String.UTF8.byteLength(text);
    this.varint(length);
    this.pos += String.UTF8.encodeUnsafe(changetype<usize>(text), text.length, this.pos);
  }

  write(value: Value): void {
    switch (value.kind) {
      case Kind.NULL:
        this.byte(Tag.NULL);
        break;
      case Kind.BOOL:
        this.byte(value.flag ? Tag.TRUE : Tag.FALSE);
        break;
      case Kind.NUMBER: {
        const num = value.num;
        if (isUnsignedInteger(num)) {
          this.byte(Tag.UINT);
          this.varint(<u64>num);
        } else if (isUnsignedInteger(-num)) {
          this.byte(Tag.NEGATIVE_INT);
          this.varint(<u64>-num);
        } else {
          this.byte(Tag.FLOAT);
          store<f64>(this.pos, num);
          this.pos += 8;
        }
        break;
      }
      case Kind.BIGINT:
        this.byte(value.flag ? Tag.NEGATIVE_BIGINT : Tag.BIGINT);
        this.varint(value.big);
        break;
      case Kind.STRING:
        this.byte(Tag.STRING);
        this.utf8(value.text);
        break;
      case Kind.BYTES: {
        const data = value.data as Uint8Array;
        this.byte(Tag.BYTES);
        this.varint(data.length);
        // A result built in its envelope's own buffer is already where it goes.
        if (data.dataStart != this.pos) memory.copy(this.pos, data.dataStart, data.length);
        this.pos += data.length;
        break;
      }
      case Kind.ARRAY: {
        const items = value.items as Value[];
        this.byte(Tag.ARRAY);
        this.varint(items.length);
        for (let i = 0; i < items.length; i++) this.write(unchecked(items[i]));
        break;
      }
      case Kind.OBJECT: {
        const items = value.items as Value[];
        const keys = value.keys as string[];
        this.byte(Tag.OBJECT);
        this.varint(items.length);
        for (let i = 0; i < items.length; i++) {
          this.utf8(unchecked(keys[i]));
          this.write(unchecked(items[i]));
        }
        break;
      }
      default:
        this.byte(Tag.UNDEFINED);
    }
  }
}
