import type { FetcherImpl, FetchPath } from "@quarn/base";

/** A sub-fetcher whose bearer is always the given one-time token. */
export function createAccessTokenFetcher(
  fetcher: FetcherImpl,
  accessToken: string,
  options: { path?: FetchPath; stripSufixes?: boolean } = {},
): FetcherImpl {
  return fetcher.createSubFetcher({
    ...options,
    getAccessToken: () => Promise.resolve(accessToken),
  });
}
