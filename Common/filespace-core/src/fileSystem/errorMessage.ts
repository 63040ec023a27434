/** The message of a failure, for the `errorMessage` field of a warning. */
export const errorMessage = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);
