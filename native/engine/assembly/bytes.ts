// Growing byte output and checked byte input for the engine's own record forms.

export class ByteBuilder {
  private buffer: Uint8Array = new Uint8Array(64);
  length: i32 = 0;

  private room(size: i32): void {
    if (this.length + size <= this.buffer.length) return;
    let capacity = this.buffer.length << 1;
    while (capacity < this.length + size) capacity <<= 1;
    const grown = new Uint8Array(capacity);
    memory.copy(grown.dataStart, this.buffer.dataStart, this.length);
    this.buffer = grown;
  }

  byte(b: i32): ByteBuilder {
    this.room(1);
    unchecked((this.buffer[this.length++] = <u8>b));
    return this;
  }

  varint(value: u64): ByteBuilder {
    while (value >= 0x80) {
      this.byte((<i32>(value & 0x7f)) | 0x80);
      value >>= 7;
    }
    return this.byte(<i32>value);
  }

  u32(value: u32): ByteBuilder {
    this.room(4);
    store<u32>(this.buffer.dataStart + <usize>this.length, value);
    this.length += 4;
    return this;
  }

  u64(value: u64): ByteBuilder {
    this.room(8);
    store<u64>(this.buffer.dataStart + <usize>this.length, value);
    this.length += 8;
    return this;
  }

  bytes(data: Uint8Array): ByteBuilder {
    this.room(data.length);
    memory.copy(this.buffer.dataStart + <usize>this.length, data.dataStart, data.length);
    this.length += data.length;
    return this;
  }

  /** A length-prefixed byte string. */
  chunk(data: Uint8Array): ByteBuilder {
    return this.varint(data.length).bytes(data);
  }

  toBytes(): Uint8Array {
    return this.buffer.slice(0, this.length);
  }
}

/** Reads a byte record; a read past the end sets `fault` and answers zeros. */
export class ByteReader {
  pos: i32 = 0;
  fault: string = "";

  constructor(readonly data: Uint8Array) {}

  get atEnd(): bool {
    return this.pos >= this.data.length;
  }

  get failed(): bool {
    return this.fault.length > 0;
  }

  private fail(fault: string): void {
    if (this.fault.length == 0) this.fault = fault;
  }

  byte(): i32 {
    if (this.pos >= this.data.length) {
      this.fail("it ends early");
      return 0;
    }
    return unchecked(this.data[this.pos++]);
  }

  varint(): u64 {
    let result: u64 = 0;
    for (let shift: u64 = 0; shift < 64; shift += 7) {
      const b = this.byte();
      if (this.failed) return 0;
      result |= (<u64>(b & 0x7f)) << shift;
      if ((b & 0x80) == 0) return result;
    }
    this.fail("a number is longer than 64 bits");
    return 0;
  }

  u32(): u32 {
    if (this.data.length - this.pos < 4) {
      this.fail("it ends early");
      return 0;
    }
    const value = load<u32>(this.data.dataStart + <usize>this.pos);
    this.pos += 4;
    return value;
  }

  u64(): u64 {
    if (this.data.length - this.pos < 8) {
      this.fail("it ends early");
      return 0;
    }
    const value = load<u64>(this.data.dataStart + <usize>this.pos);
    this.pos += 8;
    return value;
  }

  /** A length-prefixed byte string, a view into the record. */
  chunk(): Uint8Array {
    const size = this.varint();
    if (this.failed) return new Uint8Array(0);
    if (size > <u64>(this.data.length - this.pos)) {
      this.fail("a length runs past its end");
      return new Uint8Array(0);
    }
    const view = this.data.subarray(this.pos, this.pos + <i32>size);
    this.pos += <i32>size;
    return view;
  }
}

export function utf8(text: string): Uint8Array {
  return Uint8Array.wrap(String.UTF8.encode(text));
}

export function utf8Text(data: Uint8Array): string {
  return String.UTF8.decodeUnsafe(data.dataStart, data.length);
}
