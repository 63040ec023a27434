import { availableParallelism } from "node:os";
import { Worker } from "node:worker_threads";
import { WASM_ERROR_TYPES, wasmErrorToException, type WasmError } from "../errors/wasmErrorTypes";
import { InternalException } from "../errors/WebFsException";
import type { BlockCodec } from "../pipeline/BlockCodec";
import type { BlockCodecAnswer, BlockCodecJob, BlockCodecWorkerData } from "./blockCodecMessages";

export interface BlockCodecPoolOptions {
  /** The worker's script: the build's `block-codec-worker.js`. */
  workerScript: string | URL;
  /** The engine's synchronous binary, compiled once and shared by every worker. */
  engine: () => Promise<WebAssembly.Module>;
  /** How many workers at most; each holds one block at a time. */
  threads?: number;
}

/** As many threads as the platform's own lz4 and AES-GCM get from Node's pool, a core left free. */
const DEFAULT_THREADS = Math.max(1, Math.min(4, availableParallelism() - 1));

type Job = { op: "shrink"; data: Uint8Array } | { op: "expand"; data: Uint8Array; size: number };

interface Task {
  job: Job;
  resolve(data: Uint8Array | null): void;
  reject(error: Error): void;
}

function rebuilt(error: WasmError): Error {
  return Object.hasOwn(WASM_ERROR_TYPES, error.type)
    ? wasmErrorToException(error)
    : new InternalException(error.message, error.devDetails);
}

/**
 * The engine's lz4 on a few worker threads, each with an instance of its own: blocks compress and
 * expand beside the event loop and beside each other, byte for byte as the engine does in this
 * thread. Only as many blocks as there are workers are copied out at a time; the rest wait in
 * order. An idle pool does not keep the process alive.
 */
export class BlockCodecPool implements BlockCodec {
  private readonly threads: number;
  private readonly idle: Worker[] = [];
  private readonly busy = new Map<Worker, Task>();
  private readonly queue: Task[] = [];
  private readonly workers = new Set<Worker>();
  private engine: Promise<WebAssembly.Module> | undefined;
  private nextId = 1;
  private closed = false;

  constructor(private readonly options: BlockCodecPoolOptions) {
    this.threads = Math.max(1, options.threads ?? DEFAULT_THREADS);
  }

  async shrink(raw: Uint8Array): Promise<Uint8Array | undefined> {
    return (await this.run({ op: "shrink", data: raw })) ?? undefined;
  }

  async expand(stored: Uint8Array, size: number): Promise<Uint8Array> {
    const data = await this.run({ op: "expand", data: stored, size });
    if (!data) throw new InternalException("A block codec worker expanded a block to nothing");
    return data;
  }

  async close(): Promise<void> {
    this.closed = true;
    const refused = this.closedError();
    for (const task of this.queue.splice(0)) task.reject(refused);
    for (const task of this.busy.values()) task.reject(refused);
    this.busy.clear();
    const stopping = [...this.workers].map((worker) => worker.terminate());
    this.workers.clear();
    this.idle.length = 0;
    await Promise.all(stopping);
  }

  private async run(job: Job): Promise<Uint8Array | null> {
    if (this.closed) throw this.closedError();
    const engine = await this.loadEngine();
    if (this.closed) throw this.closedError();
    return new Promise((resolve, reject) => {
      this.queue.push({ job, resolve, reject });
      this.dispatch(engine);
    });
  }

  private loadEngine(): Promise<WebAssembly.Module> {
    if (!this.engine) {
      const loading = this.options.engine();
      // A failed load is not kept: the next block tries again.
      loading.catch(() => {
        if (this.engine === loading) this.engine = undefined;
      });
      this.engine = loading;
    }
    return this.engine;
  }

  private dispatch(engine: WebAssembly.Module): void {
    while (this.queue.length > 0) {
      const worker =
        this.idle.pop() ?? (this.workers.size < this.threads ? this.spawn(engine) : undefined);
      if (!worker) return;
      this.assign(worker, this.queue.shift()!);
    }
  }

  private assign(worker: Worker, task: Task): void {
    const id = this.nextId++;
    // The worker gets a copy of its own: the caller's bytes may be a view into a larger buffer
    // that it still uses, and a put that fails is repeated with them.
    const data = task.job.data.slice();
    const message: BlockCodecJob =
      task.job.op === "shrink"
        ? { id, op: "shrink", data }
        : { id, op: "expand", data, size: task.job.size };
    this.busy.set(worker, task);
    worker.ref();
    worker.postMessage(message, [data.buffer]);
  }

  private spawn(engine: WebAssembly.Module): Worker {
    const workerData: BlockCodecWorkerData = { engine };
    const worker = new Worker(this.options.workerScript, { workerData });
    worker.unref();
    this.workers.add(worker);
    worker.on("message", (answer: BlockCodecAnswer) => this.answered(worker, answer, engine));
    worker.on("error", (error) => {
      this.fail(worker, new InternalException(`A block codec worker failed: ${error.message}`));
    });
    worker.on("exit", (code) => {
      this.fail(worker, new InternalException(`A block codec worker stopped (exit code ${code})`));
      this.retire(worker);
      // Blocks still waiting get a worker in its place.
      if (!this.closed) this.dispatch(engine);
    });
    return worker;
  }

  private answered(worker: Worker, answer: BlockCodecAnswer, engine: WebAssembly.Module): void {
    const task = this.busy.get(worker);
    this.busy.delete(worker);
    if ("error" in answer) {
      task?.reject(rebuilt(answer.error));
      if (answer.fatal) {
        this.retire(worker);
        void worker.terminate();
      } else {
        this.rest(worker);
      }
    } else {
      task?.resolve(answer.data);
      this.rest(worker);
    }
    this.dispatch(engine);
  }

  private rest(worker: Worker): void {
    worker.unref();
    this.idle.push(worker);
  }

  private fail(worker: Worker, error: Error): void {
    const task = this.busy.get(worker);
    this.busy.delete(worker);
    task?.reject(error);
  }

  private retire(worker: Worker): void {
    this.workers.delete(worker);
    const at = this.idle.indexOf(worker);
    if (at >= 0) this.idle.splice(at, 1);
  }

  private closedError(): InternalException {
    return new InternalException("The block codec pool is closed");
  }
}
