import type { BaseLogger } from "@quarn/base";

/** The structured logger the SDK is given; a pino logger fits it. */
export interface SdkLogger extends BaseLogger {
  child?(bindings: Record<string, unknown>): SdkLogger;
}

export function classLogger(logger: SdkLogger, className: string): SdkLogger {
  return logger.child ? logger.child({ class: className }) : logger;
}
