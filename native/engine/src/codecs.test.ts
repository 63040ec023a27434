/*
 * Checks two binary codecs by round trips and by malformed input: tuples of typed elements, and
 * the fixed 1,024-byte area that holds a map of aux data beside a block. Both codecs come from one
 * registry, built once before the tests. Valid values must read back as they went in, while
 * damaged or oversized input must fail with a message that names the fault.
 */
import { InvalidArgumentException, type TupleWasm, type UtilsWasm } from "@quarn/filespace-core";
import { beforeAll, describe, expect, test } from "vitest";
import { builtRegistry } from "./test-support";

let tuple: TupleWasm;
let utils: UtilsWasm;

beforeAll(async () => {
  const registry = await builtRegistry();
  tuple = registry.tuple();
  utils = registry.utils();
});

describe("tuples", () => {
  test("each builder's elements read back through the readers", () => {
    expect(tuple.getStringFromTuple(tuple.makeTupleFromString("déjà vu"))).toBe("déjà vu");
    // The largest 32-bit and 64-bit values are used because a signed or rounded reading would
    // change them. The 64-bit one is a bigint, as a plain number is exact just up to 2^53.
    expect(tuple.getUint32FromTuple(tuple.makeTupleFromUint32(4294967295))).toBe(4294967295);
    expect(tuple.getUint64FromTuple(tuple.makeTupleFromUint64(18446744073709551615n))).toBe(
      18446744073709551615n,
    );
    const pair = tuple.makeTupleFromStringUint32("label", 7);
    expect(tuple.getStringFromTuple(pair, 0)).toBe("label");
    expect(tuple.getUint32FromTuple(pair, 1)).toBe(7);
    // The empty text in the middle must keep its place instead of being dropped or ending the
    // list.
    const texts = tuple.makeTupleFromStringArray(["a", "", "ç"]);
    expect(tuple.getMultiStringFromTuple(texts)).toEqual(["a", "", "ç"]);
    const mixed = tuple.makeTupleFromBytesArray(["text", new Uint8Array([0, 255])]);
    expect(tuple.getByteArrayFromStringTuple(mixed, 1)).toEqual(new Uint8Array([0, 255]));
    expect(tuple.getStringFromTuple(mixed, 0)).toBe("text");
  });

  test("an empty list makes an empty tuple", () => {
    expect(tuple.getMultiStringFromTuple(tuple.makeTupleFromStringArray([]))).toEqual([]);
  });

  // The raw bytes are short enough to trace: 1, 9, 0 announces one element and gives it type 9,
  // while 200, 1 announces more elements than its two bytes could hold.
  test.each([
    [
      "an index past the end",
      () => tuple.getStringFromTuple(tuple.makeTupleFromString("a"), 1),
      "the tuple has 1 elements, no element 1",
    ],
    [
      "an element of another type",
      () => tuple.getUint32FromTuple(tuple.makeTupleFromString("a")),
      "element 0 is not a 32-bit number",
    ],
    [
      "a truncated tuple",
      () => tuple.getStringFromTuple(tuple.makeTupleFromString("abc").subarray(0, 4)),
      "malformed tuple: a length runs past its end",
    ],
    [
      "bytes past the last element",
      () => tuple.getStringFromTuple(Uint8Array.from([...tuple.makeTupleFromString("a"), 0])),
      "malformed tuple: bytes past its last element",
    ],
    [
      "an unknown element type",
      () => tuple.getStringFromTuple(Uint8Array.from([1, 9, 0])),
      "malformed tuple: unknown element type 9",
    ],
    [
      "a count past the size",
      () => tuple.getStringFromTuple(Uint8Array.from([200, 1])),
      "malformed tuple: its count is past its size",
    ],
    [
      "a number past 32 bits",
      () => tuple.makeTupleFromUint32(2 ** 32),
      "number must be a whole number below 2^32",
    ],
    [
      "a 64-bit number past 64 bits",
      () => tuple.makeTupleFromUint64(1n << 64n),
      "number must be an unsigned 64-bit number",
    ],
  ])("%s fails naming the fault", (_case, attempt, message) => {
    // The attempt runs twice, once for the type of the error and once for its message, so it must
    // fail the same way on a repeated call.
    expect(attempt).toThrow(InvalidArgumentException);
    expect(attempt).toThrow(message);
  });
});

describe("the aux area", () => {
  const AREA = 1024;
  // Pairs take the area but its last four bytes; this map's key and lengths take 4 of them.
  const PAIR_ROOM = AREA - 4;

  test("a map round-trips through its 1024-byte area, zeros after it up to the data length", () => {
    const map = new Map([
      ["first", new Uint8Array([1, 2, 3])],
      ["empty", new Uint8Array()],
      ["ünïcode", new Uint8Array(300).fill(9)],
    ]);
    const area = utils.serializeAuxData(map, 70_000);
    expect(area.length).toBe(AREA);
    // A pair is a key length, the key, a value length and the value. The three take 10, 7 and 312
    // bytes, 329 in all: the last key has 9 bytes in UTF-8 and its value's length takes two. From
    // there up to the data length the area must be zero.
    expect(area.subarray(330, AREA - 4).every((b) => b === 0)).toBe(true);
    // The data length sits in the last four bytes, lowest byte first. The view starts at the
    // area's own byte offset, since the area may be part of a larger buffer.
    expect(new DataView(area.buffer, area.byteOffset).getUint32(AREA - 4, true)).toBe(70_000);
    expect(utils.deserializeAuxData(area)).toEqual(map);
  });

  test.each([0, 1, 65_536, 4 * 1024 * 1024, 64 * 1024 * 1024])(
    "the area stays 1024 bytes for %i bytes of data",
    (dataLength) => {
      const map = new Map([["iv", new Uint8Array(12).fill(1)]]);
      const area = utils.serializeAuxData(map, dataLength);
      expect(area.length).toBe(AREA);
      expect(utils.deserializeAuxData(area)).toEqual(map);
    },
  );

  test("a map that fills the pairs' part stops before the data length", () => {
    // The value has 1,016 bytes and its key and lengths take 4, so the pairs end at 1,020 with no
    // zero after them. The data length that follows is all ones, so a reader that ran on into it
    // would not find a zero to stop at.
    const map = new Map([["k", new Uint8Array(PAIR_ROOM - 4)]]);
    const area = utils.serializeAuxData(map, 0xffffffff);
    expect(utils.deserializeAuxData(area)).toEqual(map);
  });

  test("an area of zeros, or none at all, is the empty map", () => {
    // A zero where a key length is due ends the pairs, so an area of zeros holds none.
    expect(utils.deserializeAuxData(new Uint8Array(AREA))).toEqual(new Map());
    expect(utils.deserializeAuxData(new Uint8Array())).toEqual(new Map());
    expect(utils.serializeAuxData(new Map(), 0)).toEqual(new Uint8Array(AREA));
  });

  test("a map over the area is refused", () => {
    // The value's 1,024 bytes, the key's 3 and another 3 for the two lengths make the 1,030 of the
    // message. The limit is 1,020 because the last four bytes are kept for the data length.
    const attempt = () => utils.serializeAuxData(new Map([["big", new Uint8Array(AREA)]]), AREA);
    expect(attempt).toThrow(InvalidArgumentException);
    expect(attempt).toThrow("Aux data takes 1030 bytes, more than the 1020 its area of 1024 holds");
  });

  // In the first row a key of 50 bytes is announced and one follows. In the second a one-byte key
  // is followed by a value said to have 9 bytes, of which one is there. In the third the bytes end
  // where the value's length is due.
  test.each([
    ["a key length past the end", [50, 65]],
    ["a value length past the end", [1, 65, 9, 1]],
    ["a key with no value", [1, 65]],
  ])("%s fails as malformed aux data", (_case, bytes) => {
    expect(() => utils.deserializeAuxData(Uint8Array.from(bytes))).toThrow(
      "DeserializeAuxData: malformed aux data",
    );
  });
});
