// A worker thread of the block codec pool: its own synchronous engine instance, which compresses
// and expands one block at a time as the pool hands them over.
import { parentPort, workerData } from "node:worker_threads";
import { EngineCalls } from "../engine/EngineCalls";
import { EngineMutex } from "../engine/EngineMutex";
import { CompressorWasm } from "../engine/modules/CompressorWasm";
import { WasmEngineInstance } from "../engine/WasmEngineInstance";
import { WebFsException } from "../errors/WebFsException";
import { shrinkBlock } from "../pipeline/BlockCodec";
import type { BlockCodecAnswer, BlockCodecJob, BlockCodecWorkerData } from "./blockCodecMessages";

const port = parentPort!;
const instance = new WasmEngineInstance("sync");
await instance.start((workerData as BlockCodecWorkerData).engine);
// Only synchronous calls are made: the one instance serves as both.
const calls = new EngineCalls(instance, instance, new EngineMutex());
const compressor = new CompressorWasm(calls);

/** Hands the result's buffer over; the engine's results are copies with a buffer of their own. */
function answer(id: number, result: Uint8Array | undefined): void {
  const whole = result && result.byteLength === result.buffer.byteLength;
  const data = result && !whole ? result.slice() : result;
  const message: BlockCodecAnswer = { id, data: data ?? null };
  port.postMessage(message, data ? [data.buffer as ArrayBuffer] : []);
}

port.on("message", (job: BlockCodecJob) => {
  try {
    answer(
      job.id,
      job.op === "shrink"
        ? shrinkBlock(compressor, job.data)
        : compressor.decompress(job.data, job.size),
    );
  } catch (error) {
    const known = error instanceof WebFsException;
    const message: BlockCodecAnswer = {
      id: job.id,
      error: {
        type: known ? error.name : "InternalException",
        message: error instanceof Error ? error.message : String(error),
        ...(known && error.devDetails !== undefined ? { devDetails: error.devDetails } : {}),
      },
      // A trap leaves the instance's memory in an unknown state: the pool replaces the worker.
      fatal: calls.isBroken,
    };
    port.postMessage(message);
  }
});
