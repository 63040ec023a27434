/*
 * Defines the errors a fetch call can fail with, split into those that carry an HTTP status and
 * those raised without a response. The base constructor builds the message from method, shortened
 * URL, class name and details, and subclasses add only their own fields. The class name is read
 * from the prototype, so each class has to be given its name right after its declaration, before
 * an instance is made.
 */
import { displayUrl } from "./urls";

export type HttpMethod = "GET" | "POST" | "PUT" | "PATCH" | "DELETE";
export type FetchErrorDetails = Record<string, unknown>;

/** Gives an error class its fixed name; the name is on the prototype so that messages can use it. */
function named<C extends abstract new (...args: never[]) => Error>(cls: C, name: string): void {
  // Writable, because an inherited read-only property would make assigning `name` on an instance
  // throw in strict mode.
  Object.defineProperty(cls.prototype, "name", { value: name, writable: true, configurable: true });
}

function detailsJson(details: FetchErrorDetails): string {
  try {
    // Stringifying can yield undefined, for instance when a toJSON method returns it; "{}" then
    // stands in.
    return JSON.stringify(details) ?? "{}";
  } catch {
    // Circular values and BigInts make stringifying throw. The key names still print: { a: 1n }
    // gives ["a"].
    return JSON.stringify(Object.keys(details));
  }
}

export interface FetchErrorInit {
  method: string;
  /** Any URL text; only its origin and path are kept. */
  url: string;
  details: FetchErrorDetails;
}

/** Base of the family. `url` holds origin and path only: queries carry keys and tokens. */
export class FetchError extends Error {
  readonly method: string;
  readonly url: string;
  readonly details: FetchErrorDetails;

  constructor(init: FetchErrorInit) {
    // Shortened once, before the message is built, so that the message and the field show the same
    // text.
    const url = displayUrl(init.url);
    // `new.target` is the class actually constructed, so a NotFoundError names itself even though
    // this base constructor writes the message.
    const className = (new.target.prototype as Error).name;
    super(
      `[${init.method} ${url}] [${className}] Fetch error ocurred. Error details: ${detailsJson(init.details)}`,
    );
    this.method = init.method;
    this.url = url;
    this.details = init.details;
  }
}
named(FetchError, "FetchError");

export interface HttpResponseErrorInit extends FetchErrorInit {
  statusCode: number;
}

export class HttpResponseError extends FetchError {
  /**
   * The literal type lets a check of `success` narrow a union, as with a failed outcome.
   */
  readonly success = false as const;
  readonly statusCode: number;

  constructor(init: HttpResponseErrorInit) {
    super(init);
    this.statusCode = init.statusCode;
  }
}
named(HttpResponseError, "HttpResponseError");

export interface BadRequestErrorInit extends HttpResponseErrorInit {
  errors: unknown[];
  unhandledErrors?: unknown;
}

export class BadRequestError extends HttpResponseError {
  readonly errors: unknown[];
  /**
   * `declare` emits no field, so the property exists only when the constructor assigns it and is
   * absent rather than undefined otherwise.
   */
  declare readonly unhandledErrors?: unknown;

  constructor(init: BadRequestErrorInit) {
    super(init);
    this.errors = init.errors;
    if (init.unhandledErrors !== undefined) this.unhandledErrors = init.unhandledErrors;
  }
}
named(BadRequestError, "BadRequestError");

export class RestRequestError extends HttpResponseError {}
named(RestRequestError, "RestRequestError");

/**
 * The fetcher's repeat depends on this class: an outcome holding it triggers the second attempt
 * when a token provider is set.
 */
export class UnauthorizedError extends HttpResponseError {}
named(UnauthorizedError, "UnauthorizedError");

export class ForbiddenError extends HttpResponseError {}
named(ForbiddenError, "ForbiddenError");

export class NotFoundError extends HttpResponseError {}
named(NotFoundError, "NotFoundError");

export class ConflictError extends HttpResponseError {}
named(ConflictError, "ConflictError");

export interface TooManyRequestsErrorInit extends HttpResponseErrorInit {
  retryAfter: Date;
}

export class TooManyRequestsError extends HttpResponseError {
  readonly retryAfter: Date;

  constructor(init: TooManyRequestsErrorInit) {
    super(init);
    this.retryAfter = init.retryAfter;
  }
}
named(TooManyRequestsError, "TooManyRequestsError");

export class HttpClientError extends HttpResponseError {}
named(HttpClientError, "HttpClientError");

export class HttpServerError extends HttpResponseError {}
named(HttpServerError, "HttpServerError");

/**
 * Also an HttpServerError, so a handler that tells them apart must test for this class first.
 */
export class ServiceUnavailableError extends HttpServerError {}
named(ServiceUnavailableError, "ServiceUnavailableError");

export class NoResponseFetchError extends FetchError {}
named(NoResponseFetchError, "NoResponseFetchError");

export class NetworkConnectionError extends NoResponseFetchError {}
named(NetworkConnectionError, "NetworkConnectionError");

/**
 * Raised before a request is sent, for instance for a dot segment in the path.
 */
export class FetcherConfigurationError extends NoResponseFetchError {}
named(FetcherConfigurationError, "FetcherConfigurationError");
