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

/**
 * Lets a caller end one exchange early without an abort signal, whose listeners cost more than
 * a loopback round trip. Whoever holds the exchange at the time (a queue, then the transport)
 * sets `cancel`, which ends it at once with the given failure.
 */
export interface ExchangeControl {
  cancel?: (error: FetchError) => void;
}

/** A transport that also takes an exchange's control; any `Transport` is one that ignores it. */
export type ControlledTransport<C extends ExchangeControl = ExchangeControl> = (
  request: FetchRequest,
  control?: C,
) => Promise<FetchOutcome>;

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
