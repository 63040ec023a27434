import pino, { type Logger } from "pino";

export interface LogRecord {
  level: number;
  msg: string;
  [field: string]: unknown;
}

/** A logger at trace level whose records land in memory, in order, for tests to inspect. */
export function memoryLogger(): {
  logger: Logger;
  records: LogRecord[];
  messages: () => string[];
  /** Every record as written, one JSON line each. */
  text: () => string;
} {
  const lines: string[] = [];
  const records: LogRecord[] = [];
  const logger = pino(
    { level: "trace", base: undefined },
    {
      write: (line: string) => {
        lines.push(line);
        records.push(JSON.parse(line) as LogRecord);
      },
    },
  );
  return {
    logger,
    records,
    messages: () => records.map((record) => record.msg),
    text: () => lines.join(""),
  };
}
