import type { Level, Logger } from "pino";

export class InvalidArgumentError extends Error {
  override name = "InvalidArgumentError";
}

/** Registry of named loggers, children of the root logger bound to their `name`. */
export class LoggingManager {
  private readonly loggers = new Map<string, Logger>();

  constructor(private readonly rootLogger: Logger) {}

  getLogger(name: string): Logger {
    if (!name) throw new Error("Cannot create a logger without a name");
    let logger = this.loggers.get(name);
    if (!logger) {
      logger = this.rootLogger.child({ name }, { level: this.rootLogger.level });
      this.loggers.set(name, logger);
    }
    return logger;
  }

  /** Sets the named logger's level; without a name, the root's and every named logger's. */
  setLevel(level: Level, name = ""): void {
    if (!name) {
      this.rootLogger.level = level;
      for (const logger of this.loggers.values()) logger.level = level;
      return;
    }
    const logger = this.loggers.get(name);
    if (!logger) throw new InvalidArgumentError(`Logger with name ${name} does not exist`);
    logger.level = level;
  }

  getRootLogLevel(): string {
    return this.rootLogger.level;
  }
}
