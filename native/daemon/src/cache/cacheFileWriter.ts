// Cache files are written beside the event loop that serves the mount: each is written under a
// temporary name and renamed into place on a thread of its own, in one go. On the loop it took
// four requests of the thread pool (open, write, close, rename), each a wake-up of one of its
// threads, for every object an upload stored.
import { ScriptThread } from "../scriptThread";

interface Ask {
  id: number;
  temporary: string;
  file: string;
  /** A folder to make first. */
  folder?: string;
  data: ArrayBuffer;
}

interface Told {
  id: number;
  error?: string;
}

/**
 * The worker's script. It runs as a thread's own, from its source: it may use nothing from
 * outside its body. A write that fails leaves no temporary file behind.
 */
function writeFiles(): void {
  const fs = process.getBuiltinModule("node:fs");
  const port = process.getBuiltinModule("node:worker_threads").parentPort!;
  port.on("message", ({ id, temporary, file, folder, data }: Ask) => {
    try {
      fs.writeFileSync(temporary, new Uint8Array(data), { mode: 0o600 });
      if (folder !== undefined) fs.mkdirSync(folder, { recursive: true });
      fs.renameSync(temporary, file);
      port.postMessage({ id });
    } catch (error) {
      fs.rmSync(temporary, { force: true });
      port.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
    }
  });
}

interface Waiting {
  thread: ScriptThread<Told>;
  resolve(): void;
  reject(error: Error): void;
}

/** Writes cache files on one worker thread, made at the first write and ended by `close`. */
export class CacheFileWriter {
  private thread: ScriptThread<Told> | undefined;
  private readonly waiting = new Map<number, Waiting>();
  private next = 0;

  /**
   * Writes `data` to `temporary` and renames it to `file`, making `folder` first where one is
   * given. The bytes are copied before this returns: the caller may reuse its buffer at once.
   */
  write(temporary: string, file: string, data: Uint8Array, folder?: string): Promise<void> {
    const own = data.slice().buffer;
    const thread = (this.thread ??= this.spawn());
    const id = this.next++;
    return new Promise<void>((resolve, reject) => {
      this.waiting.set(id, { thread, resolve, reject });
      thread.began();
      const ask: Ask = { id, temporary, file, data: own, ...(folder !== undefined && { folder }) };
      thread.post(ask, [own]);
    });
  }

  /** Ends the thread; a write after this makes another. */
  async close(): Promise<void> {
    const thread = this.thread;
    this.thread = undefined;
    await thread?.terminate();
  }

  private spawn(): ScriptThread<Told> {
    // A thread that ends fails what it had under way; the next write makes another.
    const thread: ScriptThread<Told> = new ScriptThread<Told>(
      writeFiles,
      ({ id, error }) => this.settle(id, error === undefined ? undefined : new Error(error)),
      (why) => {
        if (this.thread === thread) this.thread = undefined;
        for (const [id, call] of this.waiting) {
          if (call.thread === thread) this.settle(id, new Error(why));
        }
      },
      "cache file writer",
    );
    return thread;
  }

  private settle(id: number, error: Error | undefined): void {
    const call = this.waiting.get(id);
    if (!call) return;
    this.waiting.delete(id);
    call.thread.ended();
    if (error) call.reject(error);
    else call.resolve();
  }
}
