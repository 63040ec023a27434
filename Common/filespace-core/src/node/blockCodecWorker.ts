// A worker thread of the block codec pool: its own synchronous engine instance, which compresses
// and expands one block at a time as the pool hands them over, and Node's AES-GCM to seal and open
// them.
import { parentPort, workerData } from "node:worker_threads";
import { nodeGcmSeal, nodeSyncGcm } from "@quarn/crypto/node";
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
let staging = new SharedArrayBuffer(0);

/** Hands the result's buffer over; the engine's results are copies with a buffer of their own. */
function answer(result: Uint8Array | undefined): void {
  const whole =
    result?.buffer instanceof ArrayBuffer && result.byteLength === result.buffer.byteLength;
  const data = result && !whole ? result.slice() : result;
  const message: BlockCodecAnswer = { data: data ?? null };
  port.postMessage(message, data ? [data.buffer as ArrayBuffer] : []);
}

/** An expanded block of the size asked for goes where the job wants it; any other is answered. */
function expand(job: BlockCodecJob & { op: "expand" }, data: Uint8Array): void {
  const expanded = compressor.decompress(data, job.size);
  const { into } = job;
  if (!into || expanded.length !== into.length) return answer(expanded);
  new Uint8Array(into.buffer, into.offset, into.length).set(expanded);
  const message: BlockCodecAnswer = { written: true };
  port.postMessage(message);
}

function run(job: BlockCodecJob, data: Uint8Array): void {
  switch (job.op) {
    case "shrink":
      return answer(shrinkBlock(compressor, data));
    case "expand":
      return expand(job, data);
    case "open":
      return answer(nodeSyncGcm.decrypt(job.key, job.iv, data, job.tag));
    case "seal":
      return answer(nodeGcmSeal(job.key, job.iv, data));
  }
}

port.on("message", (job: BlockCodecJob) => {
  if (job.staging) staging = job.staging;
  // The engine copies its arguments into its own memory first.
  const data = job.handed ?? new Uint8Array(staging, 0, job.length);
  try {
    run(job, data);
  } catch (error) {
    const known = error instanceof WebFsException;
    const message: BlockCodecAnswer = {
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
