/*
 * Names five of pino's levels as constants, `WARNING` standing for `warn`, and asks a logger
 * whether it writes one.
 */
import type { Logger } from "pino";

export const LogLevel = {
  TRACE: "trace",
  DEBUG: "debug",
  INFO: "info",
  WARNING: "warn",
  ERROR: "error",
} as const;
export type LogLevel = (typeof LogLevel)[keyof typeof LogLevel];

export function isLevelEnabled(level: LogLevel, logger: Logger): boolean {
  return logger.isLevelEnabled(level);
}
