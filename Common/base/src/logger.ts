/** The part of a logger that shared code writes to; a pino logger fits it. */
export interface BaseLogger {
  trace(msg: string): void;
  debug(msg: string): void;
  info(msg: string): void;
  warn(msg: string): void;
  error(msg: string): void;
}

/** Whether a trace line would be written; a logger that cannot tell writes them all. */
export function writesTrace(logger: { isLevelEnabled?: (level: string) => boolean }): boolean {
  return logger.isLevelEnabled?.("trace") ?? true;
}
