import type { FetchError, HttpMethod } from "./errors";
import type { QueryParamValue, QueryParams } from "./urls";

export interface FetchRequest {
  method: HttpMethod;
  /** The full URL without query string. */
  requestUrl: string;
  queryParams?: Record<string, QueryParamValue>;
  headers: Record<string, string>;
  body?: unknown;
  /** Aborted when the caller stops waiting; a transport should then end the exchange. */
  signal?: AbortSignal;
}

export type FetchOutcome = { success: true; body: unknown } | { success: false; error: FetchError };

/** Sends one request; HTTP and network failures come back as failed outcomes, never as throws. */
export type Transport = (request: FetchRequest) => Promise<FetchOutcome>;

export type AccessTokenProvider = (forceRefresh: boolean) => Promise<string>;

export interface FetchOptions<T = unknown> {
  headers?: Record<string, string>;
  body?: unknown;
  queryParams?: QueryParams;
  version?: string;
  traceId?: string;
  parser?: (body: unknown) => T;
  /** The longest wait for an answer; then the call fails as a `NetworkConnectionError`. */
  timeoutMs?: number;
}

export type FetchPath = string | readonly string[];
