export { writesTrace, type BaseLogger } from "./logger";
export { Resolver } from "./Resolver";
export { sleep } from "./sleep";
export { yieldToEventLoop } from "./yieldToEventLoop";
export { retryAsync, type RetryDecision, type RetryOptions } from "./retryAsync";
export * from "./fetch/errors";
export type {
  AccessTokenProvider,
  ControlledTransport,
  ExchangeControl,
  FetchOptions,
  FetchOutcome,
  FetchPath,
  FetchRequest,
  Transport,
} from "./fetch/types";
export {
  displayUrl,
  dropNilQueryParams,
  joinUrlPath,
  normalizeUrlPath,
  queryParamText,
  withQueryParams,
  type QueryParamValue,
  type QueryParams,
} from "./fetch/urls";
export { mapErrorResponse, parseRetryAfter, readResponseBody } from "./fetch/mapErrorResponse";
export { createDefaultFetch, defaultFetch } from "./fetch/defaultFetch";
export { withSlowRequestWatchdog } from "./fetch/withSlowRequestWatchdog";
export { withConcurrencyLimit } from "./fetch/withConcurrencyLimit";
export { withExchangeControl } from "./fetch/withExchangeControl";
export {
  FetcherImpl,
  createFetcher,
  type CreateFetcherOptions,
  type SubFetcherOptions,
} from "./fetch/FetcherImpl";
