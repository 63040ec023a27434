import { mkdirSync } from "node:fs";
import { dirname } from "node:path";
import pino, { type Logger } from "pino";
import type { DamagedStateFile } from "../stateFile";

/** The daemon's log file. Request lines carry the path only, never the query string. */
export function createFileLogger(file: string): Logger {
  mkdirSync(dirname(file), { recursive: true });
  return pino(
    { base: { pid: process.pid }, timestamp: pino.stdTimeFunctions.isoTime },
    pino.destination({ dest: file, sync: true }),
  );
}

/** A damaged state file is kept aside; the log says where. */
export function logDamagedStateFile(logger: Logger) {
  return ({ file, keptAs, error }: DamagedStateFile) =>
    logger.warn({ file, keptAs, reason: error.message }, "Damaged state file kept aside");
}
