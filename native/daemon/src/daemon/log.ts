import { mkdirSync } from "node:fs";
import { basename, dirname } from "node:path";
import pino, { type Logger } from "pino";
import { createStream, type RotatingFileStream } from "rotating-file-stream";
import type { DamagedStateFile } from "../stateFile";

export interface FileLogger {
  logger: Logger;
  /** Writes out what is still buffered; the process may exit once it resolves. */
  flush: () => Promise<void>;
}

/** The host's own log rotation: 50 MB, gzip, ten rotated files listed in `<file>.txt`. */
export const LOG_ROTATION = { size: "50M", maxFiles: 10 } as const;

/**
 * The daemon's log file, rotated like the host's. Request lines carry the path only, never the
 * query string.
 */
export function createFileLogger(
  file: string,
  rotationSize: string = LOG_ROTATION.size,
): FileLogger {
  const folder = dirname(file);
  mkdirSync(folder, { recursive: true });
  const name = basename(file);
  const stream: RotatingFileStream = createStream(name, {
    path: folder,
    size: rotationSize,
    maxFiles: LOG_ROTATION.maxFiles,
    compress: "gzip",
    history: `${name}.txt`,
  });
  const logger = pino(
    { base: { pid: process.pid }, timestamp: pino.stdTimeFunctions.isoTime },
    stream,
  );
  const flush = () =>
    new Promise<void>((resolve) => {
      if (stream.writableEnded) resolve();
      else stream.end(resolve);
    });
  return { logger, flush };
}

/** A damaged state file is kept aside; the log says where. */
export function logDamagedStateFile(logger: Logger) {
  return ({ file, keptAs, error }: DamagedStateFile) =>
    logger.warn({ file, keptAs, reason: error.message }, "Damaged state file kept aside");
}
