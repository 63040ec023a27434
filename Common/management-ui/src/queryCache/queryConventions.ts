import { HttpServerError, NoResponseFetchError } from "@quarn/base";
import { QueryClient, type QueryClientConfig } from "@tanstack/react-query";

/** Shared polling paces in milliseconds; queries that poll at a fixed pace take one of these. */
export const RefetchIntervals = {
  xs: 3_000,
  s: 10_000,
  m: 30_000,
  l: 60_000,
  xxl: 300_000,
} as const;

/** How long fetched data counts as fresh before an observer refetches it. */
export const DEFAULT_STALE_TIME = 10_000;

const MAX_RETRIES = 2;

/**
 * Retries only failures that a second attempt can mend: no answer, or a server error. A client
 * error (bad request, forbidden, not found, …) would fail the same way again.
 */
export function defaultQueryRetry(failureCount: number, error: unknown): boolean {
  if (failureCount >= MAX_RETRIES) return false;
  return error instanceof HttpServerError || error instanceof NoResponseFetchError;
}

/**
 * The page's one query cache. Requests are never held back for being "offline": the page runs
 * against loopback and local hosts, and failures come from the SDK.
 */
export function createQueryClient(config: QueryClientConfig = {}): QueryClient {
  const { defaultOptions = {}, ...rest } = config;
  return new QueryClient({
    ...rest,
    defaultOptions: {
      ...defaultOptions,
      queries: {
        networkMode: "always",
        retry: defaultQueryRetry,
        staleTime: DEFAULT_STALE_TIME,
        ...defaultOptions.queries,
      },
      mutations: { networkMode: "always", retry: false, ...defaultOptions.mutations },
    },
  });
}

/** Rethrows `error` unless `accepts` takes it; the caller then carries on with an empty result. */
export function assertOrRethrow(error: unknown, accepts: (error: unknown) => boolean): void {
  if (!accepts(error)) throw error;
}
