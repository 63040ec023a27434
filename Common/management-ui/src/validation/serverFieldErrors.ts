import type { ServerValidationError } from "@quarn/ui-kit";
import type { z } from "zod";

/** The field errors of a refused request body; entries without a code are left out. */
export function serverFieldErrors(errors: readonly unknown[]): ServerValidationError[] {
  return errors.flatMap((error) => {
    const { code, message, path } = (error ?? {}) as {
      code?: unknown;
      message?: unknown;
      path?: unknown;
    };
    if (typeof code !== "string") return [];
    const segments = Array.isArray(path)
      ? path.filter((part): part is string | number => ["string", "number"].includes(typeof part))
      : [];
    return [{ code, message: typeof message === "string" ? message : "", path: segments }];
  });
}

/** A failed form parse as field errors, placed like the service's own. */
export function issuesAsFieldErrors(issues: readonly z.core.$ZodIssue[]): ServerValidationError[] {
  return issues.map((issue) => ({
    code: issue.message,
    message: "",
    path: issue.path.map((key) => (typeof key === "symbol" ? String(key) : key)),
  }));
}

/** The code of the first error of a refused request, if it has one. */
export function firstErrorCode(errors: readonly unknown[]): string | undefined {
  const code = (errors[0] as { code?: unknown } | undefined)?.code;
  return typeof code === "string" ? code : undefined;
}
