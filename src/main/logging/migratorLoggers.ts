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

/** The migrator's two logs of the current migration; the page's records may go into them. */
export class MigratorLoggers {
  private readonly entries = new Map<MigratorLoggerKind, MigratorLoggerEntry>();

  /**
   * Creates the migrator logger of `kind`, writing "upgrader.log" in `folder`. GENERAL also
   * writes to standard output; CLIENT writes the bare message of each record, for the user to
   * read.
   */
  create(kind: MigratorLoggerKind, folder: string, level: Level = "info"): Logger {
    if (this.entries.has(kind)) throw new Error("Migrator logger is already initialized");
    const fileOutput =
      kind === MigratorLoggerKind.CLIENT
        ? createRotatingLogStream(folder, MIGRATOR_LOG_FILE, level, {
            hideObject: true,
            ignore: "pid,hostname,name,level,time",
          })
        : createRotatingLogStream(folder, MIGRATOR_LOG_FILE, level);
    const outputs =
      kind === MigratorLoggerKind.GENERAL
        ? [createStdoutLogStream(level), fileOutput]
        : [fileOutput];
    const logger = pino(hostLoggerOptions(level), pino.multistream(outputs));
    this.entries.set(kind, { logger, file: fileOutput.file });
    return logger;
  }

  get(kind: MigratorLoggerKind): Logger {
    const entry = this.entries.get(kind);
    if (!entry) throw new Error(`You must initialize ${kind} Migrator logger first`);
    return entry.logger;
  }

  find(kind: MigratorLoggerKind): Logger | undefined {
    return this.entries.get(kind)?.logger;
  }

  /** Forgets both loggers and closes their files once what they hold is written. */
  clear(): void {
    for (const { file } of this.entries.values()) file.end();
    this.entries.clear();
  }
}
