import type { Level, Logger } from "pino";
import { InvalidArgumentException } from "../errors/WebFsException";
import { getRootLogger } from "./rootLogger";

/** The page's named loggers, each a child of the root logger current when it was made. */
export class LoggingManager {
  private readonly loggers = new Map<string, Logger>();

  getLogger(name: string): Logger {
    if (!name) throw new Error("Cannot create a logger without a name");
    let logger = this.loggers.get(name);
    if (!logger) {
      const root = getRootLogger();
      logger = root.child({ name }, { level: root.level });
      this.loggers.set(name, logger);
    }
    return logger;
  }

  /** The named logger's level; without a name, the root's and every named logger's. */
  setLevel(level: Level, name = ""): void {
    if (!name) {
      getRootLogger().level = level;
      for (const logger of this.loggers.values()) logger.level = level;
      return;
    }
    const logger = this.loggers.get(name);
    if (!logger) throw new InvalidArgumentException(`Logger with name ${name} does not exist`);
    logger.level = level;
  }

  getRootLogLevel(): string {
    return getRootLogger().level;
  }
}
