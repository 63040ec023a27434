import pino, { type Level, type Logger } from "pino";

export interface LogRecord {
  level: number;
  msg: string;
  [field: string]: unknown;
}

export interface MemoryLogger {
  logger: Logger;
  records: LogRecord[];
  /** The records of one level, by name. */
  at(level: Level): LogRecord[];
}

/** A logger whose records stay in memory, for tests to read. */
export function memoryLogger(level: Level = "info"): MemoryLogger {
  const records: LogRecord[] = [];
  const logger = pino(
    { level, base: undefined, timestamp: false },
    { write: (line: string) => void records.push(JSON.parse(line) as LogRecord) },
  );
  return {
    logger,
    records,
    at: (name) => records.filter((record) => record.level === logger.levels.values[name]),
  };
}
