/**
 * Exit codes of the process; the type is their union, 0 or 1.
 */
export const QuitExitCode = {
  DEFAULT: 0,
  UNLINK_ON_QUIT_ERROR: 1,
} as const;
export type QuitExitCode = (typeof QuitExitCode)[keyof typeof QuitExitCode];
