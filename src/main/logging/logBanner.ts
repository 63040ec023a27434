import type { Logger } from "pino";

/** Frames `text` between two lines of "=" in three info records. */
export function logBanner(text: string, logger: Logger): void {
  const frame = "=".repeat(text.length + 6);
  logger.info(frame);
  logger.info(`   ${text}   `);
  logger.info(frame);
}
