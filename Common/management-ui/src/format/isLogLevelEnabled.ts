import type { LogLevel } from "../domain/constants";

interface LevelledLogger {
  /** The logger's table from level name to level value. */
  levels: { values: Partial<Record<string, number>> };
  /** The value of the logger's current level. */
  levelVal: number;
}

export function isLogLevelEnabled(level: LogLevel, logger: LevelledLogger): boolean {
  const value = logger.levels.values[level];
  return value !== undefined && value >= logger.levelVal;
}
