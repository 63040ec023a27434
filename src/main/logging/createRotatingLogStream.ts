import { mkdirSync } from "node:fs";
import { hostname } from "node:os";
import type { Level, LoggerOptions, StreamEntry } from "pino";
import pretty, { type PrettyOptions } from "pino-pretty";
import { createStream, type RotatingFileStream } from "rotating-file-stream";

/** Every host log line shows its time in UTC, e.g. 2026-01-31T09:05:07.042Z. */
export const LOG_TIME_FORMAT = "UTC:yyyy-mm-dd'T'HH:MM:ss.l'Z'";

/** Options of every host logger: records carry the process id and the host name. */
export function hostLoggerOptions(level: Level = "info"): LoggerOptions {
  return { level, base: { pid: process.pid, hostname: hostname() } };
}

export interface RotationOptions {
  /** Size at which the file is moved aside, in the writer's units ("50M", "10K", "200B"). */
  size?: string;
  /** How many rotated files the history keeps. */
  maxFiles?: number;
}

export interface RotatingLogStream extends StreamEntry {
  /** The file writer underneath the pretty printer. */
  file: RotatingFileStream;
}

/**
 * Pretty-printed, uncoloured log output to `<folder>/<fileName>`, rotated at 50 MB into gzip files
 * named `yyyymmdd-hhmm-NN-<fileName>.gz` and listed in `<fileName>.txt`, at most 10 kept.
 */
export function createRotatingLogStream(
  folder: string,
  fileName: string,
  level: Level = "info",
  prettyOptions: PrettyOptions = {},
  rotation: RotationOptions = {},
): RotatingLogStream {
  mkdirSync(folder, { recursive: true });
  const file = createStream(fileName, {
    path: folder,
    size: rotation.size ?? "50M",
    maxFiles: rotation.maxFiles ?? 10,
    compress: "gzip",
    history: `${fileName}.txt`,
  });
  const stream = pretty({
    colorize: false,
    translateTime: LOG_TIME_FORMAT,
    // Show the host name, which the printer hides by default.
    ignore: "",
    ...prettyOptions,
    destination: file,
  });
  return { level, stream, file };
}

/** Pretty-printed output to standard output, in the same time form. */
export function createStdoutLogStream(level: Level = "info"): StreamEntry {
  return { level, stream: pretty({ translateTime: LOG_TIME_FORMAT, ignore: "", destination: 1 }) };
}
