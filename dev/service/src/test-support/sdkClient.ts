/*
 * Builds SDK clients that talk to a running DevService, either signed out or with a freshly
 * registered account. Each call creates its own fetcher and key-value storage, so a test can hold
 * several clients with different logins side by side.
 */
import {
  QuarnSdkClient,
  buildClientIdentityHeaders,
  createFetcher,
  createMemKvStorage,
  defaultFetch,
} from "@quarn/service-sdk";
import type { DevService } from "../startDevService";

/**
 * A logger whose methods do nothing, which keeps SDK messages out of the test output.
 */
const silent = { trace() {}, debug() {}, info() {}, warn() {}, error() {} };
export const desktopIdentity = {
  application: "QuarnDesktopApp",
  componentVersion: "1.0.0",
  platform: "Linux",
  platformVersion: "6.1",
};

/** The client's SDK against the stand-in, with its login kept in memory. */
export function sdkClient(service: DevService): QuarnSdkClient {
  const fetcher = createFetcher({
    baseUrl: service.apiUrl,
    baseUrlHasVersion: true,
    fetch: defaultFetch,
    defaultHeaders: buildClientIdentityHeaders(
      desktopIdentity.application,
      desktopIdentity.platform,
    ),
  });
  return new QuarnSdkClient(fetcher, silent, desktopIdentity, createMemKvStorage());
}

/** A new account, registered and signed in through the SDK. */
export async function signedInSdk(
  service: DevService,
  email: string,
  password = `${email}'s long password`,
): Promise<QuarnSdkClient> {
  const sdk = sdkClient(service);
  // Registration comes first because the login uses the same e-mail and password.
  await sdk.authenticationClient().registerUser({ email, password });
  await sdk.authenticationClient().login({ email, password });
  return sdk;
}
