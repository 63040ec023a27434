import type { Logger } from "pino";

let rootLogger: Logger | undefined;

export function setRootLogger(logger: Logger): void {
  rootLogger = logger;
}

export function getRootLogger(): Logger {
  if (!rootLogger) throw new Error("You must set root logger first");
  return rootLogger;
}
