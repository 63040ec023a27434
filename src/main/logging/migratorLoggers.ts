import pino, { type Level, type Logger } from "pino";
import {
  createRotatingLogStream,
  createStdoutLogStream,
  hostLoggerOptions,
  type RotatingLogStream,
} from "./createRotatingLogStream";

export enum MigratorLoggerKind {
  GENERAL = "GENERAL",
  CLIENT = "CLIENT",
}

export const MIGRATOR_LOG_FILE = "upgrader.log";

interface MigratorLoggerEntry {
  logger: Logger;
  file: RotatingLogStream["file"];
}

const migratorLoggers = new Map<MigratorLoggerKind, MigratorLoggerEntry>();

/**
 * Creates the migrator logger of `kind`, writing "upgrader.log" in `folder`. GENERAL also writes
 * to standard output; CLIENT writes the bare message of each record, for the user to read.
 */
export function createMigratorLogger(
  kind: MigratorLoggerKind,
  folder: string,
  level: Level = "info",
): Logger {
  if (migratorLoggers.has(kind)) throw new Error("Migrator logger is already initialized");
  const fileOutput =
    kind === MigratorLoggerKind.CLIENT
      ? createRotatingLogStream(folder, MIGRATOR_LOG_FILE, level, {
          hideObject: true,
          ignore: "pid,hostname,name,level,time",
        })
      : createRotatingLogStream(folder, MIGRATOR_LOG_FILE, level);
  const outputs =
    kind === MigratorLoggerKind.GENERAL ? [createStdoutLogStream(level), fileOutput] : [fileOutput];
  const logger = pino(hostLoggerOptions(level), pino.multistream(outputs));
  migratorLoggers.set(kind, { logger, file: fileOutput.file });
  return logger;
}

export function getMigratorLogger(kind: MigratorLoggerKind): Logger {
  const entry = migratorLoggers.get(kind);
  if (!entry) throw new Error(`You must initialize ${kind} Migrator logger first`);
  return entry.logger;
}

export function findMigratorLogger(kind: MigratorLoggerKind): Logger | undefined {
  return migratorLoggers.get(kind)?.logger;
}

/** Forgets both migrator loggers and closes their files once what they hold is written. */
export function clearMigratorLoggers(): void {
  for (const { file } of migratorLoggers.values()) file.end();
  migratorLoggers.clear();
}
