import type { Logger } from "pino";

// The page's root logger: start-up sets it, the SDK's root object may set it again; the last wins.
let rootLogger: Logger | undefined;

export function setRootLogger(logger: Logger): void {
  rootLogger = logger;
}

export function getRootLogger(): Logger {
  if (!rootLogger) throw new Error("You must set root logger first");
  return rootLogger;
}
