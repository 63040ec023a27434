/*
 * Builds the engine's tuples from strings, bytes and numbers and reads values back out of them.
 * Every method hands its arguments to `callSync` under a fixed engine function name and returns
 * the answer directly, with no promise. An index left out of a reader is sent as 0.
 */
import type { EngineCalls } from "../EngineCalls";
import type { Tuple } from "./records";

/** The engine's encoded values, built and read on the synchronous instance. */
export class TupleWasm {
  constructor(private readonly calls: EngineCalls) {}

  makeTupleFromString(text: string): Tuple {
    return this.calls.callSync("MakeTupleFromString", [text]);
  }
  makeTupleFromBytesArray(items: readonly (string | Uint8Array)[]): Tuple {
    return this.calls.callSync("MakeTupleFromBytesArray", [items]);
  }
  makeTupleFromStringArray(texts: readonly string[]): Tuple {
    return this.calls.callSync("MakeTupleFromStringArray", [texts]);
  }
  makeTupleFromUint32(value: number): Tuple {
    return this.calls.callSync("MakeTupleFromUint32", [value]);
  }
  /**
   * Sent as decimal text, so numbers above 2^53 - 1 keep every digit: 9007199254740993n goes as
   * "9007199254740993".
   */
  makeTupleFromUint64(value: bigint): Tuple {
    return this.calls.callSync("MakeTupleFromUint64", [value.toString()]);
  }
  makeTupleFromStringUint32(text: string, value: number): Tuple {
    return this.calls.callSync("MakeTupleFromStringUint32", [text, value]);
  }

  getStringFromTuple(tuple: Tuple, index = 0): string {
    return this.calls.callSync("GetStringFromTuple", [tuple, index]);
  }
  getUint32FromTuple(tuple: Tuple, index = 0): number {
    return this.calls.callSync("GetUint32FromTuple", [tuple, index]);
  }
  /** The engine answers 64-bit numbers as decimal text (or a number that fits). */
  getUint64FromTuple(tuple: Tuple, index = 0): bigint {
    // `BigInt` accepts all three forms, so "5", 5 and 5n each give 5n; text that is no integer, or
    // a fractional number, makes it throw.
    return BigInt(
      this.calls.callSync<string | number | bigint>("GetUint64FromTuple", [tuple, index]),
    );
  }
  getTupleFromTuple(tuple: Tuple, index = 0): Tuple {
    return this.calls.callSync("GetTupleFromTuple", [tuple, index]);
  }
  getByteArrayFromStringTuple(tuple: Tuple, index = 0): Uint8Array {
    return this.calls.callSync("GetByteArrayFromStringTuple", [tuple, index]);
  }
  getMultiStringFromTuple(tuple: Tuple): string[] {
    return this.calls.callSync("GetMultiStringFromTuple", [tuple]);
  }
}
