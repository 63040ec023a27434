/*
 * Turns method calls into requests for a supplied transport and its outcomes into values or
 * rejections. A call first checks the version option, then makes one attempt; if that ends in a
 * 401 error and a token provider is set, it makes one more with a forced token. Each attempt
 * assembles URL and headers anew, and may race the transport against a timer. The state is set at
 * construction and not changed afterwards; scoped fetchers receive a copy with a longer path
 * prefix.
 */
import {
  FetcherConfigurationError,
  NetworkConnectionError,
  UnauthorizedError,
  type HttpMethod,
} from "./errors";
import type {
  AccessTokenProvider,
  FetchOptions,
  FetchOutcome,
  FetchPath,
  FetchRequest,
  Transport,
} from "./types";
import { dropNilQueryParams, findDotSegment, joinUrlPath, normalizeUrlPath } from "./urls";

export interface CreateFetcherOptions {
  baseUrl: string;
  /** The last path segment of `baseUrl` is the API version. */
  baseUrlHasVersion?: boolean;
  fetch: Transport;
  getAccessToken?: AccessTokenProvider;
  traceIdGenerator?: () => string;
  defaultHeaders?: Record<string, string>;
}

export interface SubFetcherOptions {
  path?: FetchPath;
  getAccessToken?: AccessTokenProvider;
  /** Start from the bare base URL (and version); `path` is then ignored. */
  stripSufixes?: boolean;
}

/**
 * An undefined version marks an unversioned fetcher. `urlSufix` holds the segments that go between
 * the version and a request's own path.
 */
interface FetcherState {
  baseUrl: URL;
  version: string | undefined;
  urlSufix: readonly string[];
  fetch: Transport;
  getAccessToken: AccessTokenProvider | undefined;
  traceIdGenerator: (() => string) | undefined;
  defaultHeaders: Record<string, string> | undefined;
}

const DOT_SEGMENT_MESSAGE = 'A request path must not hold a "." or ".." segment.';

const VERSION_MESSAGE =
  "Cannot use version parameter with a non-versioned fetcher.\n" +
  "Create the fetcher with baseUrlHasVersion: true to enable version support.";

/**
 * A string stays one piece even with slashes in it: "app/link" gives ["app/link"].
 */
function segmentsOf(path: FetchPath | undefined): readonly string[] {
  if (path === undefined) return [];
  return typeof path === "string" ? [path] : path;
}

/** The REST client core: URL joining, JSON headers, bearer tokens, one repeat after a 401. */
export class FetcherImpl {
  private readonly state: FetcherState;

  constructor(state: FetcherState) {
    this.state = state;
  }

  get version(): string | undefined {
    return this.state.version;
  }

  get urlSufix(): readonly string[] {
    return this.state.urlSufix;
  }

  /**
   * Returns a copy, because URL objects are mutable and a caller's change would otherwise redirect
   * later requests.
   */
  getBaseUrl(): URL {
    return new URL(this.state.baseUrl.href);
  }

  /**
   * Leaves this fetcher as it is. Prefixes add up, so scope ["a"] followed by "b" gives ["a",
   * "b"], and the token provider is inherited unless a new one is given.
   */
  createSubFetcher({ path, getAccessToken, stripSufixes }: SubFetcherOptions = {}): FetcherImpl {
    return new FetcherImpl({
      ...this.state,
      urlSufix: stripSufixes ? [] : [...this.state.urlSufix, ...segmentsOf(path)],
      getAccessToken: getAccessToken ?? this.state.getAccessToken,
    });
  }

  get<T = unknown>(path: FetchPath, options?: FetchOptions<T>): Promise<T> {
    return this.call("GET", path, options);
  }

  post<T = unknown>(path: FetchPath, options?: FetchOptions<T>): Promise<T> {
    return this.call("POST", path, options);
  }

  put<T = unknown>(path: FetchPath, options?: FetchOptions<T>): Promise<T> {
    return this.call("PUT", path, options);
  }

  patch<T = unknown>(path: FetchPath, options?: FetchOptions<T>): Promise<T> {
    return this.call("PATCH", path, options);
  }

  delete<T = unknown>(path: FetchPath, options?: FetchOptions<T>): Promise<T> {
    return this.call("DELETE", path, options);
  }

  private async call<T>(
    method: HttpMethod,
    path: FetchPath,
    options: FetchOptions<T> = {},
  ): Promise<T> {
    // Runs before a token is requested. The loose comparison lets null pass like an absent
    // version.
    if (options.version != null && this.state.version === undefined) {
      throw new FetcherConfigurationError({
        method,
        url: this.state.baseUrl.href,
        details: { message: VERSION_MESSAGE, requestedVersion: options.version },
      });
    }
    let outcome = await this.attempt(method, path, options, false);
    if (
      !outcome.success &&
      outcome.error instanceof UnauthorizedError &&
      this.state.getAccessToken
    ) {
      // This outcome is final, even if it is another 401, so a refused token cannot cause a loop.
      outcome = await this.attempt(method, path, options, true);
    }
    if (!outcome.success) throw outcome.error;
    // The parser sees successful bodies only, and what it throws reaches the caller unchanged.
    // Without one the body is merely cast to T, with no check at run time.
    return options.parser ? options.parser(outcome.body) : (outcome.body as T);
  }

  private async attempt(
    method: HttpMethod,
    path: FetchPath,
    options: FetchOptions<unknown>,
    forceRefresh: boolean,
  ): Promise<FetchOutcome> {
    const { baseUrl, urlSufix, getAccessToken, traceIdGenerator, defaultHeaders } = this.state;
    const version = options.version ?? this.state.version;
    const segments = [...(version ? [version] : []), ...urlSufix, ...segmentsOf(path)];
    // The URL parser would collapse them, and the request would reach another resource.
    const dotSegment = findDotSegment(segments);
    if (dotSegment !== undefined) {
      throw new FetcherConfigurationError({
        method,
        url: baseUrl.href,
        details: { message: DOT_SEGMENT_MESSAGE, segment: dotSegment },
      });
    }
    // Later entries win: the defaults cannot replace the JSON headers, but the request's own
    // headers can. The token and trace id are set afterwards and override the same keys.
    const headers: Record<string, string> = {
      ...defaultHeaders,
      Accept: "application/json",
      "Content-Type": "application/json",
      ...options.headers,
    };
    // A rejecting provider ends the whole call here, before anything is sent and without a repeat.
    if (getAccessToken) headers.Authorization = `Bearer ${await getAccessToken(forceRefresh)}`;
    // A generated id is made per attempt, while one given in the options stays the same on the
    // repeat.
    const traceId = options.traceId ?? traceIdGenerator?.();
    if (traceId) headers["X-Trace-Id"] = traceId;
    const request: FetchRequest = {
      method,
      requestUrl: joinUrlPath(baseUrl, segments).href,
      queryParams: dropNilQueryParams(options.queryParams),
      headers,
      body: options.body,
    };
    // Only undefined means no limit; 0 still starts a timer.
    if (options.timeoutMs === undefined) return this.state.fetch(request);
    return this.fetchWithin(request, options.timeoutMs);
  }

  /** The transport's outcome, or a failure once `ms` passed; the exchange is then aborted. */
  private fetchWithin(request: FetchRequest, ms: number): Promise<FetchOutcome> {
    const abort = new AbortController();
    return new Promise<FetchOutcome>((resolve, reject) => {
      // The limit covers the transport alone: the token has already been awaited, and a repeat
      // starts its own full period.
      const timer = setTimeout(() => {
        const exception = `TimeoutError: no answer within ${ms} ms`;
        const details = { exception, traceId: request.headers["X-Trace-Id"] };
        resolve({
          success: false,
          error: new NetworkConnectionError({
            method: request.method,
            url: request.requestUrl,
            details,
          }),
        });
        // Comes after the resolve, so whatever failure the abort causes in the transport meets a
        // settled promise and is ignored.
        abort.abort();
      }, ms);
      // Clearing the timer on either result stops it from firing later and from keeping the
      // process alive.
      this.state
        .fetch({ ...request, signal: abort.signal })
        .then(resolve, reject)
        .finally(() => clearTimeout(timer));
    });
  }
}

export function createFetcher(options: CreateFetcherOptions): FetcherImpl {
  let baseUrl = normalizeUrlPath(new URL(options.baseUrl));
  let version: string | undefined;
  if (options.baseUrlHasVersion) {
    // "/api/v1" splits into "", "api" and "v1"; the last becomes the version and the rest joins to
    // "/api". A base of just "/" yields an empty last piece, which leaves the fetcher unversioned.
    const pieces = baseUrl.pathname.split("/");
    version = pieces.pop() || undefined;
    baseUrl.pathname = pieces.join("/") || "/";
    baseUrl = normalizeUrlPath(baseUrl);
  }
  return new FetcherImpl({
    baseUrl,
    version,
    urlSufix: [],
    fetch: options.fetch,
    getAccessToken: options.getAccessToken,
    traceIdGenerator: options.traceIdGenerator,
    defaultHeaders: options.defaultHeaders,
  });
}
