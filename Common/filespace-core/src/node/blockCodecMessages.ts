import type { WasmError } from "../errors/wasmErrorTypes";

/** What a codec worker is given at its start: the engine's synchronous binary, compiled. */
export interface BlockCodecWorkerData {
  engine: WebAssembly.Module;
}

/**
 * One block for a worker: its first `length` bytes of the worker's staging buffer, which the pool
 * fills before each job and not again until the worker has answered, or the block `handed` over
 * with the job. `staging` comes with the first job and with each that needs a larger one.
 */
export type BlockCodecJob = {
  length: number;
  staging?: SharedArrayBuffer;
  handed?: Uint8Array;
} & (
  | { op: "shrink" }
  | { op: "expand"; size: number; into?: SharedBytes }
  | { op: "open"; key: Uint8Array; iv: Uint8Array; tag: Uint8Array }
  | { op: "seal"; key: Uint8Array; iv: Uint8Array }
);

/** Bytes `offset`..`offset + length` of a buffer shared with the pool's thread. */
export interface SharedBytes {
  buffer: SharedArrayBuffer;
  offset: number;
  length: number;
}

/**
 * A worker's answer to the one job it holds; `data` is `null` for a block that lz4 does not
 * shorten; `written` when the block was expanded into the job's `into`.
 */
export type BlockCodecAnswer =
  { data: Uint8Array | null } | { written: true } | { error: WasmError; fatal: boolean };
