import { fromPromise } from "xstate";

/** Asynchronous steps of the page's flows still running, so a cancel can wait for them. */
let inFlight = 0;

export const trackedActorsInFlight = () => inFlight;

/**
 * A promise actor whose step counts as in flight from its start until it settles, also when the
 * flow that started it was stopped meanwhile (the step's work goes on until then).
 */
export function trackedPromiseActor<TOutput, TInput = unknown>(
  run: (args: { input: TInput; signal: AbortSignal }) => Promise<TOutput>,
) {
  return fromPromise<TOutput, TInput>(({ input, signal }) => {
    inFlight += 1;
    // A step that throws before its first await settles like a rejected one.
    return (async () => run({ input, signal }))().finally(() => {
      inFlight -= 1;
    });
  });
}

const POLL_MS = 100;

/** Resolves once no tracked step is in flight, or after `timeoutMs`, whichever comes first. */
export function waitForTrackedActors(timeoutMs: number): Promise<void> {
  const startedAt = Date.now();
  return new Promise((resolve) => {
    const isDone = () => inFlight === 0 || Date.now() - startedAt >= timeoutMs;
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
