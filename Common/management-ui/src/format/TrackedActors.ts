import { fromPromise } from "xstate";

const POLL_MS = 100;

/**
 * The asynchronous steps of the page's flows still running, so a cancel can wait for them. The
 * page keeps one, so every flow it starts counts in the same place.
 */
export class TrackedActors {
  private running = 0;

  get inFlight(): number {
    return this.running;
  }

  /**
   * A promise actor whose step counts as in flight from its start until it settles, also when the
   * flow that started it was stopped meanwhile (the step's work goes on until then).
   */
  trackedPromiseActor<TOutput, TInput = unknown>(
    run: (args: { input: TInput; signal: AbortSignal }) => Promise<TOutput>,
  ) {
    return fromPromise<TOutput, TInput>(({ input, signal }) => {
      this.running += 1;
      // A step that throws before its first await settles like a rejected one.
      return (async () => run({ input, signal }))().finally(() => {
        this.running -= 1;
      });
    });
  }

  /** Resolves once no tracked step is in flight, or after `timeoutMs`, whichever comes first. */
  waitForTrackedActors(timeoutMs: number): Promise<void> {
    const startedAt = Date.now();
    return new Promise((resolve) => {
      const isDone = () => this.running === 0 || Date.now() - startedAt >= timeoutMs;
      if (isDone()) {
        resolve();
        return;
      }
      const timer = setInterval(() => {
        if (!isDone()) return;
        clearInterval(timer);
        resolve();
      }, POLL_MS);
    });
  }
}
