import { wasmErrorToException } from "../errors/wasmErrorTypes";
import type { WasmResult } from "./engineContract";

/** The envelope's value; its page-side error unchanged, else the engine's error as an exception. */
export function unwrapWasmResult<T>(result: WasmResult<T>): T {
  if (result.jsError !== undefined) throw result.jsError;
  if (result.wasmError) throw wasmErrorToException(result.wasmError);
  return result.value as T;
}
