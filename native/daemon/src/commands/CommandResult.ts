/**
 * Gives one-shot commands a shared result shape, name union and usage error.
 */
export interface CommandResult {
  stdout: string;
  exitCode: number;
}

export type OneShotCommand = "version" | "update" | "support" | "shell-ext" | "fs-upgrade";

export class UsageError extends Error {
  override name = "UsageError";
}
