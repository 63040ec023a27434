import pino from "pino";
import { Writable } from "node:stream";
import { createMigrationLoggers, type MigrationLoggers } from "../migrationLoggers";

/** Migration loggers whose records, as JSON lines, a test can read. */
export function recordingLoggers(): { loggers: MigrationLoggers; lines: () => string[] } {
  const lines: string[] = [];
  const sink = new Writable({
    write(chunk: Buffer, _encoding, done) {
      lines.push(...chunk.toString().split("\n").filter(Boolean));
      done();
    },
  });
  return { loggers: createMigrationLoggers(pino({ level: "trace" }, sink)), lines: () => lines };
}
