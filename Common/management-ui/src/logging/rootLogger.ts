import type { Logger } from "pino";

let rootLogger: Logger | undefined;

export function setRootLogger(logger: Logger): void {
  rootLogger = logger;
}

/** The page's logger; start-up sets it before anything else runs. */
export function getRootLogger(): Logger {
  if (!rootLogger) throw new Error("The root logger is not set");
  return rootLogger;
}
