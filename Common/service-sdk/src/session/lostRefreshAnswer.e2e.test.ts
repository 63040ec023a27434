import { afterAll, beforeAll, expect, it } from "vitest";
import { createDefaultFetch } from "@quarn/base";
import { startDevService, type DevService } from "@quarn/dev-service";
import {
  buildClientIdentityHeaders,
  createFetcher,
  createMemKvStorage,
  QuarnSdkClient,
} from "../index";

const account = { email: "lost.refresh@example.com", password: "a long and good password" };
const silent = { trace() {}, debug() {}, info() {}, warn() {}, error() {} };
const identity = {
  application: "QuarnDesktopApp",
  componentVersion: "1.0.0",
  platform: "Linux",
  platformVersion: "6.1",
};

let service: DevService;
/** The refresh tokens the SDK sent, in order. */
const sentRefreshTokens: string[] = [];

beforeAll(async () => {
  service = await startDevService({ port: 0 });
});
afterAll(() => service.close());

function recordingRoot(): QuarnSdkClient {
  const fetcher = createFetcher({
    baseUrl: service.apiUrl,
    baseUrlHasVersion: true,
    fetch: createDefaultFetch((input, init) => {
      if (String(input).endsWith("/user-login/refresh")) {
        sentRefreshTokens.push(JSON.parse(String(init?.body)).refreshToken);
      }
      return fetch(input, init);
    }),
    defaultHeaders: buildClientIdentityHeaders(identity.application, identity.platform),
  });
  return new QuarnSdkClient(fetcher, silent, identity, createMemKvStorage());
}

it("stays signed in when the answer of a refresh is lost, retrying with the same token", async () => {
  const sdk = recordingRoot();
  await sdk.authenticationClient().registerUser(account);
  await sdk.authenticationClient().login(account);
  const sessions = sdk.getSessionManager();
  const before = await sessions.getFreshGlobalToken(false);

  service.faults.inject({ method: "POST", path: "user-login/refresh", dropAnswer: true, times: 1 });
  const renewed = await sessions.getFreshGlobalToken(true);

  expect(renewed).not.toBe(before);
  expect(sentRefreshTokens).toHaveLength(2);
  expect(sentRefreshTokens[1]).toBe(sentRefreshTokens[0]);
  expect(sessions.isLoggedIn).toBe(true);
  await expect(sdk.currentUserManagement().getProfile()).resolves.toMatchObject({
    email: account.email,
  });
  // The pair the retry got is the live one: it refreshes in turn.
  await expect(sessions.getFreshGlobalToken(true)).resolves.not.toBe(renewed);
});
