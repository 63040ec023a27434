import pino, { type Logger } from "pino";
import {
  createRotatingLogStream,
  createStdoutLogStream,
  hostLoggerOptions,
} from "./createRotatingLogStream";
import { setRootLogger } from "./rootLogger";

export const APP_LOG_FILE = "app.log";

/** The host's one log: standard output and `<appDataDir>/app.log`, both at info and up. */
export function createRootLogger(appDataDir: string): Logger {
  const outputs = [
    createStdoutLogStream("info"),
    createRotatingLogStream(appDataDir, APP_LOG_FILE),
  ];
  return pino(hostLoggerOptions("info"), pino.multistream(outputs));
}

/** Creates the log folder and the root logger and installs it; from here on the host can log. */
export function installRootLogger(appDataDir: string): Logger {
  const logger = createRootLogger(appDataDir);
  setRootLogger(logger);
  return logger;
}
