// A worker thread made from a function's own source, as the daemon's threads beside its event loop
// are: the function may use nothing from outside its body.
import { Worker } from "node:worker_threads";

/**
 * A thread that keeps the process alive only while calls are under way on it: `began` when one
 * goes to it, `ended` when one is answered. `stopped` is told why it stopped, by an error or an
 * exit, once for each (a thread that fails also exits); what it had under way is its caller's to
 * fail.
 */
export class ScriptThread<Told> {
  private readonly worker: Worker;
  private calls = 0;

  constructor(
    script: () => void,
    told: (message: Told) => void,
    stopped: (why: string) => void,
    name: string,
  ) {
    this.worker = new Worker(`(${script.toString()})()`, { eval: true });
    this.worker.unref();
    this.worker.on("message", told);
    this.worker.on("error", (error) => stopped(error.message));
    this.worker.on("exit", (code) => stopped(`the ${name} stopped (${code})`));
  }

  /** The calls under way on it. */
  get inFlight(): number {
    return this.calls;
  }

  began(): void {
    if (++this.calls === 1) this.worker.ref();
  }

  /** Answers how many calls are still under way. */
  ended(): number {
    this.calls = Math.max(0, this.calls - 1);
    if (this.calls === 0) this.worker.unref();
    return this.calls;
  }

  post(message: unknown, transfer: ArrayBuffer[] = []): void {
    this.worker.postMessage(message, transfer);
  }

  async terminate(): Promise<void> {
    await this.worker.terminate();
  }
}
