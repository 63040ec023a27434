import type { BaseLogger } from "../logger";
import type { Transport } from "./types";
import { displayUrl } from "./urls";

const WARN_EVERY_MS = 10_000;

/** Logs every request and warns every 10 s while one is still running. */
export function withSlowRequestWatchdog(
  transport: Transport,
  logger: Pick<BaseLogger, "trace" | "warn">,
): Transport {
  return async (request) => {
    const label = `${request.method} ${displayUrl(request.requestUrl)}`;
    logger.trace(label);
    const started = Date.now();
    let warnings = 0;
    const timer = setInterval(() => {
      warnings += 1;
      logger.warn(`${label} is taking ${warnings * WARN_EVERY_MS} ms`);
    }, WARN_EVERY_MS);
    try {
      return await transport(request);
    } finally {
      clearInterval(timer);
      const elapsed = Date.now() - started;
      const line = `${label} finished in ${elapsed} ms`;
      if (elapsed > WARN_EVERY_MS) logger.warn(line);
      else logger.trace(line);
    }
  };
}
