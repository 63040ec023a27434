/*
 * Changes passwords with the real SDK client against a running dev service and checks the outcome
 * with plain HTTP calls beside it. The SDK does the client's half of the password proof, so both
 * ends of the exchange are exercised together. The tests share one service but register users of
 * their own.
 */
import {
  createFetcher,
  createMemKvStorage,
  defaultFetch,
  QuarnSdkClient,
} from "@quarn/service-sdk";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startDevService, type DevService } from "../../startDevService";
import { bearer, passwordLogin, signedInUser } from "../../test-support/accounts";
import { apiClient } from "../../test-support/api";

/**
 * A logger that drops whatever the SDK writes, to keep the test output readable.
 */
const silent = { trace() {}, debug() {}, info() {}, warn() {}, error() {} };
const identity = {
  application: "QuarnDesktopApp",
  componentVersion: "1.0.0",
  platform: "Linux",
  platformVersion: "6.1",
};
let service: DevService;
let call: ReturnType<typeof apiClient>;

beforeAll(async () => {
  service = await startDevService({ port: 0 });
  call = apiClient(service.apiUrl);
});
afterAll(() => service.close());

/**
 * Each call builds a client with its own in-memory storage, so two clients of one user hold
 * separate sessions.
 */
async function signedInSdk(email: string, password: string) {
  const fetcher = createFetcher({
    baseUrl: service.apiUrl,
    baseUrlHasVersion: true,
    fetch: defaultFetch,
  });
  const sdk = new QuarnSdkClient(fetcher, silent, identity, createMemKvStorage());
  await sdk.authenticationClient().login({ email, password });
  return sdk;
}

describe("password change", () => {
  it("replaces the password over the same key and ends every session", async () => {
    const user = await signedInUser(call, "changer@example.com", "the old password");
    const sdk = await signedInSdk(user.email, "the old password");
    await sdk.currentUserManagement().changePasswordAndLogout({
      oldPassword: "the old password",
      newPassword: "the new password",
    });
    expect(sdk.isLoggedIn).toBe(false);
    // This token comes from a different sign-in than the SDK's, so the 401 shows that the change
    // ended other sessions too.
    expect((await call("GET", "users/me", undefined, bearer(user.accessToken))).status).toBe(401);
    expect((await passwordLogin(call, user.email, "the old password")).status).toBe(401);
    const login = await passwordLogin(call, user.email, "the new password");
    // The generation stays at 1 because the account key itself is unchanged; only its wrapping is
    // new.
    expect(login.body.userEncryptedKeyGen).toBe(1);
    // The account key is the one the old password opened.
    const again = await signedInSdk(user.email, "the new password");
    await again.currentUserManagement().setBackupCode("a backup code for the same key");
  });

  it("refuses a wrong current password on its field and changes nothing", async () => {
    const user = await signedInUser(call, "forgetful.changer@example.com", "the old password");
    const sdk = await signedInSdk(user.email, "the old password");
    await expect(
      sdk
        .currentUserManagement()
        .changePasswordAndLogout({ oldPassword: "not it", newPassword: "the new password" }),
    ).rejects.toMatchObject({
      name: "BadRequestError",
      errors: [{ code: "changePassword.oldPassword.invalid", path: ["oldPassword"] }],
    });
    // A refused change ends no session, and the old password still logs in.
    expect(sdk.isLoggedIn).toBe(true);
    expect((await passwordLogin(call, user.email, "the old password")).status).toBe(200);
  });

  it("serves only the signed-in user's own path", async () => {
    const user = await signedInUser(call, "nosy@example.com");
    const other = await signedInUser(call, "other@example.com");
    // The user id in the path is checked before the body is read, so the 403 comes from the path
    // and the nonce never matters.
    const answer = await call(
      "POST",
      `users/${other.userId}/password-change/first`,
      { email: other.email, clientNonce: "A".repeat(32) },
      bearer(user.accessToken),
    );
    expect(answer.status).toBe(403);
  });
});
