import type { Logger } from "pino";
import pino from "pino/browser.js";
import { redactLogValue } from "./redactLogValue";
import { setRootLogger } from "./rootLogger";

/** A log record of the page, as the host receives it. */
export interface LogEvent {
  messages: unknown[];
  ts: number;
  bindings: Array<Record<string, unknown>>;
  level: { label: string; value: number };
}

/** The host's log channel of the page bridge. */
export interface LogBridgeTarget {
  sendToMain(event: LogEvent): void;
}

/**
 * Creates the page logger: records at info and above go to the console and to the host's log.
 * The console's error output then becomes an error record of the logger; the logger itself
 * writes with the console functions captured before that, so it never calls itself.
 */
export function installLogBridge(loggingIpc: LogBridgeTarget | undefined): Logger {
  const originalError = console.error;
  const send = (record: LogEvent) => {
    try {
      loggingIpc?.sendToMain(record);
    } catch (error) {
      const fallback: LogEvent = {
        messages: ["Unable to send log to main"],
        ts: Date.now(),
        bindings: [],
        level: { label: "", value: 0 },
      };
      try {
        loggingIpc?.sendToMain(fallback);
      } catch {
        // The page console below is all that is left.
      }
      originalError("loggingIpc.sendToMain ", error, "data: ", record);
    }
  };
  const logger = pino({
    level: "info",
    browser: {
      transmit: {
        level: "info",
        send: (_level, event) =>
          send({
            messages: redactLogValue(event.messages) as unknown[],
            ts: event.ts,
            bindings: redactLogValue(event.bindings) as Array<Record<string, unknown>>,
            level: { label: event.level.label, value: event.level.value },
          }),
      },
    },
  });
  setRootLogger(logger);
  console.error = (...args: unknown[]) => logger.error("%s", args);
  return logger;
}
