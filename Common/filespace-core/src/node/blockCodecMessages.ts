import type { WasmError } from "../errors/wasmErrorTypes";

/** What a codec worker is given at its start: the engine's synchronous binary, compiled. */
export interface BlockCodecWorkerData {
  engine: WebAssembly.Module;
}

/** One block for a worker; its bytes are the worker's own (transferred). */
export type BlockCodecJob =
  | { id: number; op: "shrink"; data: Uint8Array }
  | { id: number; op: "expand"; data: Uint8Array; size: number };

/** A worker's answer; `data` is `null` for a block that lz4 does not shorten. */
export type BlockCodecAnswer =
  { id: number; data: Uint8Array | null } | { id: number; error: WasmError; fatal: boolean };
