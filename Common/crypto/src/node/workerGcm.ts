// Blocks opened on worker threads, so that the event loop serving the drive goes on while a read's
// next blocks are decrypted. Each thread runs Node's own AES-GCM; a small value, or a tag OpenSSL
// does not check, is opened in the caller's turn, where a message would cost more than the work.
import { availableParallelism } from "node:os";
import { Worker } from "node:worker_threads";
import type { DetachedGcm } from "../detachedGcm";
import { nodeSyncGcm } from "./nodeSyncGcm";

/** Below this many bytes a value is opened at once. */
export const INLINE_BYTES = 64 * 1024;
const WORKER_TAG_LENGTH = 16;

// Plain script, so that the thread needs no file of its own wherever the program is bundled.
const THREAD_SCRIPT = `
const { parentPort } = require("node:worker_threads");
const { createDecipheriv } = require("node:crypto");
parentPort.on("message", ({ id, key, iv, value, tag }) => {
  try {
    const decipher = createDecipheriv("aes-" + key.length * 8 + "-gcm", key, iv, { authTagLength: tag.length });
    decipher.setAuthTag(tag);
    const head = decipher.update(value);
    decipher.final();
    const whole = head.byteOffset === 0 && head.byteLength === head.buffer.byteLength;
    const plain = whole ? head : Buffer.from(head);
    parentPort.postMessage({ id, plain }, [plain.buffer]);
  } catch (error) {
    parentPort.postMessage({ id, error: String(error && error.message) });
  }
});`;

interface Waiting {
  resolve: (plain: Uint8Array) => void;
  reject: (error: Error) => void;
}

interface Thread {
  worker: Worker;
  waiting: Map<number, Waiting>;
}

type Answer = { id: number; plain: Uint8Array } | { id: number; error: string };

export class WorkerGcm implements DetachedGcm {
  private readonly threads: Thread[] = [];
  private next = 0;
  private closed = false;

  constructor(private readonly size = Math.max(1, Math.min(4, availableParallelism() - 1))) {}

  decrypt(key: Uint8Array, iv: Uint8Array, value: Uint8Array, tag: Uint8Array) {
    if (this.closed || value.length < INLINE_BYTES || tag.length !== WORKER_TAG_LENGTH) {
      return nodeSyncGcm.decrypt(key, iv, value, tag);
    }
    const thread = this.leastBusy();
    const id = this.next++;
    // A copy of its own, handed over whole: the value shares its buffer with the block's aux area.
    const own = value.slice();
    return new Promise<Uint8Array>((resolve, reject) => {
      thread.waiting.set(id, { resolve, reject });
      thread.worker.postMessage({ id, key, iv, value: own, tag }, [own.buffer]);
    });
  }

  /** Ends the threads; what is still asked of it is opened in the caller's turn. */
  async close(): Promise<void> {
    this.closed = true;
    await Promise.all(this.threads.splice(0).map(({ worker }) => worker.terminate()));
  }

  private leastBusy(): Thread {
    const idle = this.threads.find((thread) => thread.waiting.size === 0);
    if (idle) return idle;
    if (this.threads.length < this.size) return this.start();
    return this.threads.reduce((least, thread) =>
      thread.waiting.size < least.waiting.size ? thread : least,
    );
  }

  private start(): Thread {
    const worker = new Worker(THREAD_SCRIPT, { eval: true });
    // The threads never keep the program running.
    worker.unref();
    const thread: Thread = { worker, waiting: new Map() };
    this.threads.push(thread);
    worker.on("message", (answer: Answer) => {
      const waiting = thread.waiting.get(answer.id);
      thread.waiting.delete(answer.id);
      if ("error" in answer) waiting?.reject(new Error(answer.error));
      else waiting?.resolve(answer.plain);
    });
    const lost = (error: Error) => {
      const index = this.threads.indexOf(thread);
      if (index >= 0) this.threads.splice(index, 1);
      for (const waiting of thread.waiting.values()) waiting.reject(error);
      thread.waiting.clear();
    };
    worker.on("error", lost);
    worker.on("exit", () => lost(new Error("The decrypting thread ended")));
    return thread;
  }
}
