import pino, { type Logger } from "pino";

export interface LogRecord {
  level: number;
  msg: string;
  [field: string]: unknown;
}

/** A logger whose records land in memory, in order, for tests to inspect. */
export function memoryLogger(): { logger: Logger; records: LogRecord[]; messages: () => string[] } {
  const records: LogRecord[] = [];
  const logger = pino(
    { level: "trace", base: undefined },
    { write: (line: string) => records.push(JSON.parse(line) as LogRecord) },
  );
  return { logger, records, messages: () => records.map((record) => record.msg) };
}
