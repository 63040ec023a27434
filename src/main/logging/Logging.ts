import type { Logger } from "pino";

/** Base of every host service: its logger is a child of the one it was given, bound to its class. */
export abstract class Logging {
  protected readonly baseLogger: Logger;
  protected readonly logger: Logger;

  constructor(baseLogger: Logger) {
    this.baseLogger = baseLogger;
    this.logger = baseLogger.child({ class: new.target.name });
  }
}
