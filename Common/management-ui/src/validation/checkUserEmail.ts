import type { ValidationResult } from "./toValidationErrors";

/**
 * The address check of the sign-in screen's first field. A field validates a frame after its value
 * changes in any case, so the schemas come with the first check rather than with the screen.
 */
export const checkUserEmail = (value: unknown): Promise<ValidationResult> =>
  import("./validators").then(({ validateUserEmail }) => validateUserEmail(value));
