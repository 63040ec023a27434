// Tuples: the engine's encoded values, a count of elements, each a type byte and its payload.
// The type bytes are the settings' value types, so a setting's tuple says what it holds.
import { argument, wholeNumber, wrongArgument } from "./args";
import { ByteBuilder, ByteReader } from "./bytes";
import {
  Kind,
  Value,
  bigValue,
  bytesValue,
  errorValue,
  list,
  numberValue,
  stringValue,
} from "./value";

export const enum Element {
  STRING = 1,
  UINT32 = 3,
  UINT64 = 4,
  TUPLE = 7,
}

// An element as read: its type and payload.
export class TupleElement {
  constructor(
    readonly type: i32,
    readonly data: Uint8Array,
    readonly number: u64,
  ) {}
}

export class TupleBuilder {
  private readonly out: ByteBuilder = new ByteBuilder();
  private readonly body: ByteBuilder = new ByteBuilder();
  private count: i32 = 0;

  string(data: Uint8Array): TupleBuilder {
    this.body.byte(Element.STRING).chunk(data);
    this.count++;
    return this;
  }

  text(text: string): TupleBuilder {
    return this.string(Uint8Array.wrap(String.UTF8.encode(text)));
  }

  uint32(value: u32): TupleBuilder {
    this.body.byte(Element.UINT32).u32(value);
    this.count++;
    return this;
  }

  uint64(value: u64): TupleBuilder {
    this.body.byte(Element.UINT64).u64(value);
    this.count++;
    return this;
  }

  tuple(tuple: Uint8Array): TupleBuilder {
    this.body.byte(Element.TUPLE).chunk(tuple);
    this.count++;
    return this;
  }

  toBytes(): Uint8Array {
    return this.out.varint(this.count).bytes(this.body.toBytes()).toBytes();
  }
}

/** The elements of a tuple, or null with `fault` set when it is malformed. */
export class ParsedTuple {
  elements: TupleElement[] = [];
  fault: string = "";
}

export function parseTuple(tuple: Uint8Array): ParsedTuple {
  const parsed = new ParsedTuple();
  const reader = new ByteReader(tuple);
  const count = reader.varint();
  if (!reader.failed && count > <u64>tuple.length) reader.fault = "its count is past its size";
  for (let i: u64 = 0; !reader.failed && i < count; i++) {
    const type = reader.byte();
    if (type == Element.STRING || type == Element.TUPLE) {
      parsed.elements.push(new TupleElement(type, reader.chunk(), 0));
    } else if (type == Element.UINT32) {
      parsed.elements.push(new TupleElement(type, new Uint8Array(0), reader.u32()));
    } else if (type == Element.UINT64) {
      parsed.elements.push(new TupleElement(type, new Uint8Array(0), reader.u64()));
    } else if (!reader.failed) {
      reader.fault = "unknown element type " + type.toString();
    }
  }
  if (!reader.failed && !reader.atEnd) reader.fault = "bytes past its last element";
  parsed.fault = reader.fault;
  return parsed;
}

function malformed(fn: string, fault: string): Value {
  return errorValue("InvalidArgumentException", fn + ": malformed tuple: " + fault);
}

/** The text or byte string an item of a list gives. */
function itemBytes(item: Value): Uint8Array | null {
  if (item.kind == Kind.STRING) return Uint8Array.wrap(String.UTF8.encode(item.text));
  if (item.kind == Kind.BYTES) return item.data;
  return null;
}

export function makeTupleFromString(args: Value): Value {
  const text = argument(args, 0, Kind.STRING, "MakeTupleFromString", "text");
  if (text.isError) return text;
  return bytesValue(new TupleBuilder().text(text.text).toBytes());
}

function fromList(args: Value, fn: string, textsOnly: bool): Value {
  const items = argument(args, 0, Kind.ARRAY, fn, "items");
  if (items.isError) return items;
  const builder = new TupleBuilder();
  for (let i = 0; i < items.length; i++) {
    const item = items.at(i);
    const data: Uint8Array | null = textsOnly && item.kind != Kind.STRING ? null : itemBytes(item);
    if (data == null) {
      return wrongArgument(fn, "item " + i.toString(), textsOnly ? "a text" : "a text or bytes");
    }
    builder.string(data);
  }
  return bytesValue(builder.toBytes());
}

export function makeTupleFromBytesArray(args: Value): Value {
  return fromList(args, "MakeTupleFromBytesArray", false);
}

export function makeTupleFromStringArray(args: Value): Value {
  return fromList(args, "MakeTupleFromStringArray", true);
}

export function makeTupleFromUint32(args: Value): Value {
  const number = wholeNumber(args.at(0), 4294967295);
  if (number < 0)
    return wrongArgument("MakeTupleFromUint32", "number", "a whole number below 2^32");
  return bytesValue(new TupleBuilder().uint32(<u32>number).toBytes());
}

/** Reads an unsigned 64-bit number from decimal text, a number or a 64-bit integer into `out`. */
export function parseUint64(value: Value, out: StaticArray<u64>): bool {
  if (value.kind == Kind.BIGINT) {
    if (value.flag) return false;
    out[0] = value.big;
    return true;
  }
  if (value.kind == Kind.NUMBER) {
    const number = wholeNumber(value, 9007199254740991);
    if (number < 0) return false;
    out[0] = <u64>number;
    return true;
  }
  if (value.kind != Kind.STRING) return false;
  const text = value.text;
  if (text.length == 0 || text.length > 20) return false;
  let result: u64 = 0;
  for (let i = 0; i < text.length; i++) {
    const digit = text.charCodeAt(i) - 0x30;
    if (digit < 0 || digit > 9) return false;
    const next = result * 10 + <u64>digit;
    if (result > 1844674407370955161 || next < result) return false;
    result = next;
  }
  out[0] = result;
  return true;
}

export function makeTupleFromUint64(args: Value): Value {
  const out = new StaticArray<u64>(1);
  if (!parseUint64(args.at(0), out)) {
    return wrongArgument("MakeTupleFromUint64", "number", "an unsigned 64-bit number");
  }
  return bytesValue(new TupleBuilder().uint64(out[0]).toBytes());
}

export function makeTupleFromStringUint32(args: Value): Value {
  const text = argument(args, 0, Kind.STRING, "MakeTupleFromStringUint32", "text");
  if (text.isError) return text;
  const number = wholeNumber(args.at(1), 4294967295);
  if (number < 0)
    return wrongArgument("MakeTupleFromStringUint32", "number", "a whole number below 2^32");
  return bytesValue(
    new TupleBuilder()
      .text(text.text)
      .uint32(<u32>number)
      .toBytes(),
  );
}

/** The element at the call's index of the call's tuple, of `type`, or the error saying why not. */
function elementOf(args: Value, fn: string, type: i32, typeName: string): Value {
  const tuple = argument(args, 0, Kind.BYTES, fn, "tuple");
  if (tuple.isError) return tuple;
  const parsed = parseTuple(tuple.data as Uint8Array);
  if (parsed.fault.length > 0) return malformed(fn, parsed.fault);
  const index = wholeNumber(args.at(1), 2147483647);
  if (index < 0) return wrongArgument(fn, "index", "a whole number");
  if (<i32>index >= parsed.elements.length) {
    return errorValue(
      "InvalidArgumentException",
      fn +
        ": the tuple has " +
        parsed.elements.length.toString() +
        " elements, no element " +
        (<i32>index).toString(),
    );
  }
  const element = parsed.elements[<i32>index];
  if (element.type != type) {
    return errorValue(
      "InvalidArgumentException",
      fn + ": element " + (<i32>index).toString() + " is not " + typeName,
    );
  }
  const found = new Value();
  found.kind = Kind.BYTES;
  found.data = element.data;
  found.big = element.number;
  return found;
}

export function getStringFromTuple(args: Value): Value {
  const element = elementOf(args, "GetStringFromTuple", Element.STRING, "a string");
  if (element.isError) return element;
  const data = element.data as Uint8Array;
  return stringValue(String.UTF8.decodeUnsafe(data.dataStart, data.length));
}

export function getByteArrayFromStringTuple(args: Value): Value {
  const element = elementOf(args, "GetByteArrayFromStringTuple", Element.STRING, "a string");
  if (element.isError) return element;
  return bytesValue((element.data as Uint8Array).slice());
}

export function getUint32FromTuple(args: Value): Value {
  const element = elementOf(args, "GetUint32FromTuple", Element.UINT32, "a 32-bit number");
  if (element.isError) return element;
  return numberValue(<f64>element.big);
}

export function getUint64FromTuple(args: Value): Value {
  const element = elementOf(args, "GetUint64FromTuple", Element.UINT64, "a 64-bit number");
  if (element.isError) return element;
  return bigValue(element.big);
}

export function getTupleFromTuple(args: Value): Value {
  const element = elementOf(args, "GetTupleFromTuple", Element.TUPLE, "a tuple");
  if (element.isError) return element;
  return bytesValue((element.data as Uint8Array).slice());
}

/** The texts of a tuple of strings; a tuple whose one element is such a tuple gives that one's. */
export function multiStrings(tuple: Uint8Array, fn: string): Value {
  let parsed = parseTuple(tuple);
  if (parsed.fault.length > 0) return malformed(fn, parsed.fault);
  if (parsed.elements.length == 1 && parsed.elements[0].type == Element.TUPLE) {
    parsed = parseTuple(parsed.elements[0].data);
    if (parsed.fault.length > 0) return malformed(fn, parsed.fault);
  }
  const texts = list();
  for (let i = 0; i < parsed.elements.length; i++) {
    const element = parsed.elements[i];
    if (element.type != Element.STRING) {
      return errorValue(
        "InvalidArgumentException",
        fn + ": element " + i.toString() + " is not a string",
      );
    }
    texts.push(stringValue(String.UTF8.decodeUnsafe(element.data.dataStart, element.data.length)));
  }
  return texts;
}

export function getMultiStringFromTuple(args: Value): Value {
  const tuple = argument(args, 0, Kind.BYTES, "GetMultiStringFromTuple", "tuple");
  if (tuple.isError) return tuple;
  return multiStrings(tuple.data as Uint8Array, "GetMultiStringFromTuple");
}
