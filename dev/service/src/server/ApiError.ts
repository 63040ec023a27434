/*
 * Builds the error answers of the service as throwable values: a status, a body and optional
 * headers. Validation failures become a 400 with a list of field errors, while the other named
 * statuses carry one code beside their details. Schema failures pass through the same 400 builder,
 * and a status picked at run time is mapped back onto these builders, so both share their shapes.
 */
import type { ZodError } from "zod";

export interface FieldError {
  code: string;
  path: (string | number)[];
  message: string;
}

/**
 * Needs at least one dot and no spaces, which tells a code such as "user.email.duplicate" from a
 * validator's sentence such as "Invalid input".
 */
const DOTTED_CODE = /^[a-z][A-Za-z0-9]*(\.[A-Za-z0-9]+)+$/;

/** An answer in the service's error shapes. */
export class ApiError extends Error {
  override readonly name = "ApiError";
  constructor(
    readonly status: number,
    readonly body: unknown,
    readonly headers: Record<string, string> = {},
  ) {
    super(`HTTP ${status}`);
  }

  static badRequest(errors: FieldError[]): ApiError {
    return new ApiError(400, { errors });
  }

  /**
   * Schema failures as field errors. A rule that names its code gives it; any other failure (a
   * wrong type, say) gets "<prefix>.<field path>.invalid" and the validator's text as message.
   */
  static fromZod(error: ZodError, prefix = "request"): ApiError {
    return ApiError.badRequest(
      error.issues.map((issue) => {
        const path = issue.path.map((part) => (typeof part === "symbol" ? String(part) : part));
        if (DOTTED_CODE.test(issue.message)) return { code: issue.message, path, message: "" };
        // Array indexes stay in `path` but are left out of the code: with the default prefix,
        // ["members", 0, "email"] gives "request.members.email.invalid".
        const fields = path.filter((part) => typeof part === "string");
        return { code: [prefix, ...fields, "invalid"].join("."), path, message: issue.message };
      }),
    );
  }

  static unauthorized(code = "unauthorized"): ApiError {
    return new ApiError(401, { code, message: "Unauthorized" });
  }

  static forbidden(code = "forbidden"): ApiError {
    return new ApiError(403, { code, message: "Forbidden" });
  }

  static notFound(code = "notFound"): ApiError {
    return new ApiError(404, { code, message: "Not found" });
  }

  static conflict(code: string): ApiError {
    return new ApiError(409, { code, message: "Conflict" });
  }

  static tooManyRequests(retryAfterSeconds: number, code = "user.tooManyRequests"): ApiError {
    // The wait is given twice, as an absolute ISO time in the body and as seconds in the header.
    return new ApiError(
      429,
      { code, retryAfter: new Date(Date.now() + retryAfterSeconds * 1000).toISOString() },
      { "Retry-After": String(retryAfterSeconds) },
    );
  }

  /** Any status a test asks for, in the shape the service gives it. */
  static forStatus(status: number, retryAfterSeconds = 60): ApiError {
    switch (status) {
      case 400:
        return ApiError.badRequest([{ code: "generic.error", path: [], message: "" }]);
      case 401:
        return ApiError.unauthorized();
      case 403:
        return ApiError.forbidden();
      case 404:
        return ApiError.notFound();
      case 409:
        return ApiError.conflict("conflict");
      case 429:
        return ApiError.tooManyRequests(retryAfterSeconds);
      default:
        // `retryAfterSeconds` has no effect here; only 429 uses it.
        return new ApiError(status, { code: "server.error", message: `Status ${status}` });
    }
  }
}
