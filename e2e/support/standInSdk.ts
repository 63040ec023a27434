import {
  QuarnSdkClient,
  buildClientIdentityHeaders,
  createFetcher,
  createMemKvStorage,
  defaultFetch,
  type QuarnSdkSettings,
} from "@quarn/service-sdk";

const identity = {
  application: "QuarnDesktopApp",
  componentVersion: "1.0.0",
  platform: "Linux",
  platformVersion: "6.1",
};
const silent = { trace() {}, debug() {}, info() {}, warn() {}, error() {} };

/**
 * A fresh SDK root with its own session against the service at `apiUrl`, as another client;
 * `settings` give it what its filespace sessions run on.
 */
export function standInSdk(apiUrl: string, settings?: QuarnSdkSettings): QuarnSdkClient {
  const fetcher = createFetcher({
    baseUrl: apiUrl,
    baseUrlHasVersion: true,
    fetch: defaultFetch,
    defaultHeaders: buildClientIdentityHeaders(identity.application, identity.platform),
  });
  return new QuarnSdkClient(fetcher, silent, identity, createMemKvStorage(), settings);
}
