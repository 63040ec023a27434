import type { Logger } from "pino";
import { getRootLogger } from "./rootLogger";

/** Frames `text` between two lines of "=" in three info records. */
export function logBanner(text: string, logger: Logger = getRootLogger()): void {
  const frame = "=".repeat(text.length + 6);
  logger.info(frame);
  logger.info(`   ${text}   `);
  logger.info(frame);
}
