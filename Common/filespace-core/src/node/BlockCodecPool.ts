import { availableParallelism } from "node:os";
import { Worker } from "node:worker_threads";
import { WASM_ERROR_TYPES, wasmErrorToException, type WasmError } from "../errors/wasmErrorTypes";
import { InternalException } from "../errors/WebFsException";
import type { BlockCodec } from "../pipeline/BlockCodec";
import type { BlockCipher } from "../pipeline/CryptoStore";
import type {
  BlockCodecAnswer,
  BlockCodecJob,
  BlockCodecWorkerData,
  SharedBytes,
} from "./blockCodecMessages";

export interface BlockCodecPoolOptions {
  /** The worker's script: the build's `block-codec-worker.js`. */
  workerScript: string | URL;
  /** The engine's synchronous binary, compiled once and shared by every worker. */
  engine: () => Promise<WebAssembly.Module>;
  /** How many workers at most; each holds one block at a time. */
  threads?: number;
}

/**
 * The engine's lz4 in WebAssembly takes about four times as long as native lz4 on one thread:
 * twice the four threads that Node's own pool has, a core left free for the event loop.
 */
const DEFAULT_THREADS = Math.max(1, Math.min(8, availableParallelism() - 1));
/** Staging buffers grow in steps of this, to the largest block a worker has had. */
const STAGING_STEP = 1 << 20;

type Job = { data: Uint8Array } & (
  | { op: "shrink" }
  | { op: "expand"; size: number; into?: Uint8Array }
  | { op: "open"; key: Uint8Array; iv: Uint8Array; tag: Uint8Array }
  | { op: "seal"; key: Uint8Array; iv: Uint8Array }
);

interface Task {
  job: Job;
  resolve(data: Uint8Array | null): void;
  reject(error: Error): void;
}

/**
 * A job as it is posted: its `length` bytes are in the worker's staging buffer, or are the block
 * `handed` over with it; its target shared.
 */
function jobMessage(
  job: Job,
  length: number,
  where: { staging?: SharedArrayBuffer; handed?: Uint8Array },
): BlockCodecJob {
  const { data: _copied, ...rest } = job;
  const posted = { ...rest, length, ...where };
  if (posted.op !== "expand" || !posted.into) return posted as BlockCodecJob;
  const { buffer, byteOffset: offset, length: bytes } = posted.into;
  const into: SharedBytes = { buffer: buffer as SharedArrayBuffer, offset, length: bytes };
  return { ...posted, into };
}

function rebuilt(error: WasmError): Error {
  return Object.hasOwn(WASM_ERROR_TYPES, error.type)
    ? wasmErrorToException(error)
    : new InternalException(error.message, error.devDetails);
}

/**
 * The engine's lz4 on a few worker threads, each with an instance of its own: blocks compress and
 * expand beside the event loop and beside each other, byte for byte as the engine does in this
 * thread; they are sealed and opened there too, with Node's AES-GCM. Only as many blocks as there
 * are workers are copied out at a time, into a staging buffer per worker; the rest wait in order.
 * A block the pool compressed goes back to a worker to seal as it is, with no copy, and one it
 * opened to expand. An idle pool does not keep the process alive.
 */
export class BlockCodecPool implements BlockCodec, BlockCipher {
  private readonly threads: number;
  private readonly idle: Worker[] = [];
  private readonly busy = new Map<Worker, Task>();
  private readonly queue: Task[] = [];
  private readonly workers = new Set<Worker>();
  private readonly staging = new Map<Worker, SharedArrayBuffer>();
  /**
   * The buffers of blocks the pool compressed and of those it opened, each its block's alone,
   * until they are handed back to seal and to expand.
   */
  private readonly shrunk = new WeakSet<ArrayBuffer>();
  private readonly opened = new WeakSet<ArrayBuffer>();
  private engine: Promise<WebAssembly.Module> | undefined;
  private closed = false;

  constructor(private readonly options: BlockCodecPoolOptions) {
    this.threads = Math.max(1, options.threads ?? DEFAULT_THREADS);
  }

  /** `raw` compressed, in a buffer of its own that `seal` takes over: it is not read after. */
  async shrink(raw: Uint8Array): Promise<Uint8Array | undefined> {
    const packed = await this.run({ op: "shrink", data: raw });
    if (!packed) return undefined;
    this.shrunk.add(packed.buffer as ArrayBuffer);
    return packed;
  }

  /** Expanded by a worker straight into `into` when it is shared with the workers. */
  expand(stored: Uint8Array, size: number, into?: Uint8Array): Promise<Uint8Array> {
    const shared = into?.buffer instanceof SharedArrayBuffer && into.length === size;
    return this.bytes({ op: "expand", data: stored, size, ...(shared ? { into } : {}) });
  }

  sharedBytes(size: number): Uint8Array {
    return new Uint8Array(new SharedArrayBuffer(size));
  }

  /** The opened block, in a buffer of its own that `expand` takes over: it is not read after. */
  async open(
    key: Uint8Array,
    iv: Uint8Array,
    data: Uint8Array,
    tag: Uint8Array,
  ): Promise<Uint8Array> {
    const plain = await this.bytes({ op: "open", data, key, iv, tag });
    this.opened.add(plain.buffer as ArrayBuffer);
    return plain;
  }

  seal(key: Uint8Array, iv: Uint8Array, data: Uint8Array): Promise<Uint8Array> {
    return this.bytes({ op: "seal", data, key, iv });
  }

  async close(): Promise<void> {
    this.closed = true;
    const refused = this.closedError();
    for (const task of this.queue.splice(0)) task.reject(refused);
    for (const task of this.busy.values()) task.reject(refused);
    this.busy.clear();
    const stopping = [...this.workers].map((worker) => worker.terminate());
    this.workers.clear();
    this.staging.clear();
    this.idle.length = 0;
    await Promise.all(stopping);
  }

  private async bytes(job: Job): Promise<Uint8Array> {
    const data = await this.run(job);
    if (!data) throw new InternalException(`A block codec worker answered ${job.op} with nothing`);
    return data;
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
    const { message, transfer } = this.posted(worker, task.job);
    this.busy.set(worker, task);
    worker.ref();
    worker.postMessage(message, transfer);
  }

  /** `job` as it goes to `worker`, and the buffer that moves there with it, if any. */
  private posted(worker: Worker, job: Job): { message: BlockCodecJob; transfer: ArrayBuffer[] } {
    const { data, op } = job;
    const buffer = data.buffer as ArrayBuffer;
    const own = op === "seal" ? this.shrunk : op === "expand" ? this.opened : undefined;
    if (own?.delete(buffer)) {
      // A block this pool made is nobody else's: it moves to the worker rather than being copied.
      return { message: jobMessage(job, data.length, { handed: data }), transfer: [buffer] };
    }
    // The worker reads a copy in a buffer it shares with this thread: the caller's bytes stay
    // its own (a put that fails is repeated with them), and no buffer is made per block.
    let staging = this.staging.get(worker);
    const grown = !staging || staging.byteLength < data.length;
    if (grown) {
      staging = new SharedArrayBuffer(Math.ceil(data.length / STAGING_STEP) * STAGING_STEP);
      this.staging.set(worker, staging);
    }
    new Uint8Array(staging!).set(data);
    return { message: jobMessage(job, data.length, grown ? { staging } : {}), transfer: [] };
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
      const { job } = task ?? {};
      task?.resolve("written" in answer ? (job?.op === "expand" && job.into) || null : answer.data);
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
    this.staging.delete(worker);
    const at = this.idle.indexOf(worker);
    if (at >= 0) this.idle.splice(at, 1);
  }

  private closedError(): InternalException {
    return new InternalException("The block codec pool is closed");
  }
}
