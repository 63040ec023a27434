/*
 * Turns an unsuccessful HTTP response into an error whose class tells the caller what went wrong.
 * The body is read first, since it goes into the error's details next to the trace id and the
 * caller's own details. Status 429 is handled ahead of the switch because its error also carries
 * the time for the next try.
 */
import {
  BadRequestError,
  ConflictError,
  ForbiddenError,
  HttpClientError,
  HttpServerError,
  NotFoundError,
  RestRequestError,
  ServiceUnavailableError,
  TooManyRequestsError,
  UnauthorizedError,
  type FetchErrorDetails,
  type HttpResponseError,
  type HttpResponseErrorInit,
} from "./errors";

const DEFAULT_RETRY_AFTER_MS = 5 * 60 * 1000;

/** The body as JSON when it parses, else as text; an empty or unreadable body is null. */
export async function readResponseBody(response: Response): Promise<unknown> {
  let text: string;
  try {
    text = await response.text();
  } catch {
    return null;
  }
  if (text === "") return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/**
 * The number test comes first because `Date.parse` can read bare digits as a year. With `now` at
 * 0, "1.5" gives 1500 ms; a missing, empty or unreadable header gives 300000 ms.
 */
export function parseRetryAfter(header: string | null, now = Date.now()): Date {
  const value = header?.trim() ?? "";
  if (/^\d+(\.\d+)?$/.test(value)) return new Date(now + Number(value) * 1000);
  const date = value === "" ? NaN : Date.parse(value);
  return new Date(Number.isNaN(date) ? now + DEFAULT_RETRY_AFTER_MS : date);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export async function mapErrorResponse(
  url: string,
  method: string,
  traceId: string | undefined,
  response: Response,
  details: FetchErrorDetails = {},
): Promise<HttpResponseError> {
  const errorBody = await readResponseBody(response);
  const statusCode = response.status;
  const base = { ...details, traceId };

  if (statusCode === 429) {
    const retryAfter = parseRetryAfter(response.headers.get("Retry-After"));
    return new TooManyRequestsError({
      method,
      url,
      statusCode,
      retryAfter,
      details: { ...base, retryAfter: retryAfter.toISOString(), errorBody },
    });
  }

  const init: HttpResponseErrorInit = { method, url, statusCode, details: { ...base, errorBody } };
  switch (statusCode) {
    case 400:
      // The body must be a JSON object with a truthy `errors` or `error`. A body of {"error":"x"}
      // qualifies but gives an empty `errors` list, while plain text or an array ends as the
      // `RestRequestError` below.
      if (isRecord(errorBody) && (errorBody.errors || errorBody.error)) {
        return new BadRequestError({
          ...init,
          errors: Array.isArray(errorBody.errors) ? errorBody.errors : [],
          unhandledErrors: errorBody.unhandledErrors ?? undefined,
        });
      }
      return new RestRequestError(init);
    case 401:
      return new UnauthorizedError(init);
    case 403:
      return new ForbiddenError(init);
    case 404:
      return new NotFoundError(init);
    case 409:
      return new ConflictError(init);
    case 502:
    case 503:
    case 504:
      return new ServiceUnavailableError(init);
  }
  if (statusCode >= 400 && statusCode <= 499) return new HttpClientError(init);
  return new HttpServerError(init);
}
