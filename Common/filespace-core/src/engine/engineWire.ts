// The wire form of the values that cross into and out of the engine: a tag byte, then LEB128
// lengths and counts, UTF-8 texts and raw bytes. Values are written straight into the engine's
// memory and byte values read out of it with one copy; nothing goes through a text form.

export const WireTag = {
  UNDEFINED: 0,
  NULL: 1,
  FALSE: 2,
  TRUE: 3,
  UINT: 4,
  NEGATIVE_INT: 5,
  FLOAT: 6,
  BIGINT: 7,
  NEGATIVE_BIGINT: 8,
  STRING: 9,
  BYTES: 10,
  ARRAY: 11,
  OBJECT: 12,
  /** A callback failed; the loader keeps the failure itself. */
  CALLBACK_FAILED: 13,
} as const;

/** Marks a callback failure in a value to encode. */
export const CALLBACK_FAILED: unique symbol = Symbol("callback failed");

const MAX_DEPTH = 64;
const MAX_U64 = (1n << 64n) - 1n;

export class WireError extends Error {}

const varintSize = (value: number | bigint): number => {
  let size = 1;
  if (typeof value === "number") {
    while (value >= 0x80) {
      value = Math.floor(value / 128);
      size++;
    }
    return size;
  }
  while (value >= 0x80n) {
    value >>= 7n;
    size++;
  }
  return size;
};

const utf8Size = (text: string): number => {
  let size = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) size += 1;
    else if (code < 0x800) size += 2;
    else if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        size += 4;
        i++;
      } else size += 3;
    } else size += 3;
  }
  return size;
};

const isUint = (num: number) => Number.isSafeInteger(num) && num >= 0 && !Object.is(num, -0);

/** The size of the wire form of `value`; throws `WireError` for what has none. */
export function wireSize(value: unknown, depth = 0): number {
  if (depth > MAX_DEPTH) throw new WireError("values nest too deeply");
  if (value === undefined || value === null || typeof value === "boolean") return 1;
  if (value === CALLBACK_FAILED) return 1;
  if (typeof value === "number") {
    if (isUint(value)) return 1 + varintSize(value);
    if (isUint(-value)) return 1 + varintSize(-value);
    return 9;
  }
  if (typeof value === "bigint") {
    const magnitude = value < 0n ? -value : value;
    if (magnitude > MAX_U64) throw new WireError("an integer is wider than 64 bits");
    return 1 + varintSize(magnitude);
  }
  if (typeof value === "string") {
    const size = utf8Size(value);
    return 1 + varintSize(size) + size;
  }
  if (value instanceof Uint8Array) return 1 + varintSize(value.length) + value.length;
  if (Array.isArray(value)) {
    let size = 1 + varintSize(value.length);
    for (const item of value) size += wireSize(item, depth + 1);
    return size;
  }
  if (typeof value === "object" && isPlainRecord(value)) {
    const entries = Object.entries(value);
    let size = 1 + varintSize(entries.length);
    for (const [key, item] of entries) {
      const keySize = utf8Size(key);
      size += varintSize(keySize) + keySize + wireSize(item, depth + 1);
    }
    return size;
  }
  throw new WireError(`a ${describe(value)} cannot be passed to the engine`);
}

const isPlainRecord = (value: object): boolean => {
  const prototype = Object.getPrototypeOf(value) as unknown;
  return prototype === Object.prototype || prototype === null;
};

const describe = (value: unknown): string =>
  typeof value === "object" ? (value?.constructor?.name ?? "object") : typeof value;

const encoder = new TextEncoder();
const decoder = new TextDecoder("utf-8");
const OWN_FIELD = (value: unknown): PropertyDescriptor => ({
  value,
  writable: true,
  enumerable: true,
  configurable: true,
});
/** Texts this short and all ASCII, as field names and numbers in text are, are read by hand. */
const SHORT_TEXT = 24;

/** Writes the wire form of `value`, sized by `wireSize`, into `view` at `offset`. */
export class WireWriter {
  constructor(
    private readonly view: Uint8Array,
    private pos: number,
  ) {}

  get position(): number {
    return this.pos;
  }

  private varint(value: number | bigint): void {
    if (typeof value === "number") {
      while (value >= 0x80) {
        this.view[this.pos++] = (value % 128) | 0x80;
        value = Math.floor(value / 128);
      }
      this.view[this.pos++] = value;
      return;
    }
    while (value >= 0x80n) {
      this.view[this.pos++] = Number(value & 0x7fn) | 0x80;
      value >>= 7n;
    }
    this.view[this.pos++] = Number(value);
  }

  private text(text: string): void {
    this.varint(utf8Size(text));
    this.pos += encoder.encodeInto(text, this.view.subarray(this.pos)).written;
  }

  write(value: unknown): void {
    const view = this.view;
    if (value === undefined) view[this.pos++] = WireTag.UNDEFINED;
    else if (value === null) view[this.pos++] = WireTag.NULL;
    else if (value === CALLBACK_FAILED) view[this.pos++] = WireTag.CALLBACK_FAILED;
    else if (typeof value === "boolean") view[this.pos++] = value ? WireTag.TRUE : WireTag.FALSE;
    else if (typeof value === "number") {
      if (isUint(value)) {
        view[this.pos++] = WireTag.UINT;
        this.varint(value);
      } else if (isUint(-value)) {
        view[this.pos++] = WireTag.NEGATIVE_INT;
        this.varint(-value);
      } else {
        view[this.pos++] = WireTag.FLOAT;
        new DataView(view.buffer, view.byteOffset).setFloat64(this.pos, value, true);
        this.pos += 8;
      }
    } else if (typeof value === "bigint") {
      view[this.pos++] = value < 0n ? WireTag.NEGATIVE_BIGINT : WireTag.BIGINT;
      this.varint(value < 0n ? -value : value);
    } else if (typeof value === "string") {
      view[this.pos++] = WireTag.STRING;
      this.text(value);
    } else if (value instanceof Uint8Array) {
      view[this.pos++] = WireTag.BYTES;
      this.varint(value.length);
      view.set(value, this.pos);
      this.pos += value.length;
    } else if (Array.isArray(value)) {
      view[this.pos++] = WireTag.ARRAY;
      this.varint(value.length);
      for (const item of value) this.write(item);
    } else {
      const entries = Object.entries(value as object);
      view[this.pos++] = WireTag.OBJECT;
      this.varint(entries.length);
      for (const [key, item] of entries) {
        this.text(key);
        this.write(item);
      }
    }
  }
}

/** Reads one value; byte values are copied out of `view`, which may be the engine's memory. */
export class WireReader {
  constructor(
    private readonly view: Uint8Array,
    private pos: number,
    private readonly end: number,
  ) {}

  get position(): number {
    return this.pos;
  }

  private byte(): number {
    if (this.pos >= this.end) throw new WireError("a value runs past the end");
    return this.view[this.pos++]!;
  }

  /**
   * A number while it fits in the 49 bits of its first 7 bytes, as every length and nearly every
   * count does; a bigint past them, so that no bit is lost.
   */
  private varint(): number | bigint {
    let result = 0;
    for (let i = 0, scale = 1; i < 7; i++, scale *= 128) {
      const b = this.byte();
      result += (b & 0x7f) * scale;
      if ((b & 0x80) === 0) return result;
    }
    return this.wideVarint(BigInt(result));
  }

  private wideVarint(low: bigint): bigint {
    let result = low;
    for (let shift = 49n; shift < 64n; shift += 7n) {
      const b = this.byte();
      result |= BigInt(b & 0x7f) << shift;
      if ((b & 0x80) === 0) return result;
    }
    throw new WireError("a number is longer than 64 bits");
  }

  private size(): number {
    const size = this.varint();
    if (typeof size !== "number" || size > this.end - this.pos) {
      throw new WireError("a length runs past the end");
    }
    return size;
  }

  private text(): string {
    const size = this.size();
    const start = this.pos;
    this.pos += size;
    if (size <= SHORT_TEXT) {
      let text = "";
      for (let at = start; at < this.pos; at++) {
        const code = this.view[at]!;
        if (code > 0x7f) return decoder.decode(this.view.subarray(start, this.pos));
        text += String.fromCharCode(code);
      }
      return text;
    }
    return decoder.decode(this.view.subarray(start, this.pos));
  }

  read(depth = 0): unknown {
    if (depth > MAX_DEPTH) throw new WireError("values nest too deeply");
    const tag = this.byte();
    switch (tag) {
      case WireTag.UNDEFINED:
        return undefined;
      case WireTag.NULL:
        return null;
      case WireTag.FALSE:
        return false;
      case WireTag.TRUE:
        return true;
      case WireTag.UINT:
        return Number(this.varint());
      case WireTag.NEGATIVE_INT:
        return -Number(this.varint());
      case WireTag.FLOAT: {
        if (this.end - this.pos < 8) throw new WireError("a number runs past the end");
        const num = new DataView(this.view.buffer, this.view.byteOffset).getFloat64(this.pos, true);
        this.pos += 8;
        return num;
      }
      case WireTag.BIGINT:
        return BigInt(this.varint());
      case WireTag.NEGATIVE_BIGINT:
        return -BigInt(this.varint());
      case WireTag.STRING:
        return this.text();
      case WireTag.BYTES: {
        const size = this.size();
        const bytes = this.view.slice(this.pos, this.pos + size);
        this.pos += size;
        return bytes;
      }
      case WireTag.ARRAY: {
        const count = this.size();
        const items: unknown[] = [];
        for (let i = 0; i < count; i++) items.push(this.read(depth + 1));
        return items;
      }
      case WireTag.OBJECT: {
        const count = this.size();
        const fields: Record<string, unknown> = {};
        for (let i = 0; i < count; i++) {
          const name = this.text();
          const value = this.read(depth + 1);
          // Defined rather than set, so that a key such as "__proto__" stays an own field.
          if (name === "__proto__") Object.defineProperty(fields, name, OWN_FIELD(value));
          else fields[name] = value;
        }
        return fields;
      }
      default:
        throw new WireError(`unknown value tag ${tag}`);
    }
  }
}

/** The wire form of `value` in a buffer of its own. */
export function encodeWire(value: unknown): Uint8Array {
  const bytes = new Uint8Array(wireSize(value));
  new WireWriter(bytes, 0).write(value);
  return bytes;
}

/** The one value that `bytes` holds, all of them. */
export function decodeWire(bytes: Uint8Array): unknown {
  const reader = new WireReader(bytes, 0, bytes.length);
  const value = reader.read();
  if (reader.position !== bytes.length) throw new WireError("bytes past the value's end");
  return value;
}
