/*
 * Wraps a transport so that each call is traced at its start, warned about at intervals while it
 * runs, and closed with one line giving its duration. Outcomes and errors pass through unchanged.
 * Every way out goes through `finish`, since the interval would otherwise go on warning about a
 * call that has ended.
 */
import { writesTrace, type BaseLogger } from "../logger";
import type { FetchOutcome, Transport } from "./types";
import { displayUrl } from "./urls";

const WARN_EVERY_MS = 10_000;

/** Logs every request and warns every 10 s while one is still running. */
export function withSlowRequestWatchdog(
  transport: Transport,
  logger: Pick<BaseLogger, "trace" | "warn"> & { isLevelEnabled?: (level: string) => boolean },
): Transport {
  return (request) => {
    // The label is made only for a line that is written: most calls write none.
    let label: string | undefined;
    const labelOf = () => (label ??= `${request.method} ${displayUrl(request.requestUrl)}`);
    if (writesTrace(logger)) logger.trace(labelOf());
    const started = Date.now();
    let warnings = 0;
    const timer = setInterval(() => {
      warnings += 1;
      logger.warn(`${labelOf()} is taking ${warnings * WARN_EVERY_MS} ms`);
    }, WARN_EVERY_MS);
    const finish = () => {
      clearInterval(timer);
      const elapsed = Date.now() - started;
      if (elapsed > WARN_EVERY_MS) logger.warn(`${labelOf()} finished in ${elapsed} ms`);
      else if (writesTrace(logger)) logger.trace(`${labelOf()} finished in ${elapsed} ms`);
    };
    let sent: Promise<FetchOutcome>;
    try {
      // A transport may throw before it returns a promise; `sent.then` would never see that, so
      // the catch finishes the log and turns the throw into a rejection.
      sent = transport(request);
    } catch (error) {
      finish();
      return Promise.reject(error);
    }
    return sent.then(
      (outcome) => {
        finish();
        return outcome;
      },
      (error: unknown) => {
        finish();
        throw error;
      },
    );
  };
}
