import type { TestSettings } from "../testSettings";

export interface CommandResult {
  stdout: string;
  exitCode: number;
}

export type OneShotCommand = "version" | "update" | "support" | "shell-ext" | "fs-upgrade";

export class UsageError extends Error {
  override name = "UsageError";
}

/** Lets a test replace a command's output or exit code through the test settings. */
export function applyOverride(
  settings: TestSettings,
  command: OneShotCommand,
  result: CommandResult,
): CommandResult {
  const override = settings.commands?.[command];
  return {
    stdout: override?.stdout ?? result.stdout,
    exitCode: override?.exitCode ?? result.exitCode,
  };
}
