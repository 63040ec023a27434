/*
 * Tests what CurrentUserManagement does to the user's own account, against a loopback service that
 * records requests. One account with a really wrapped key is built up front and shared by the
 * tests. The request log and the default handler are set anew before each test, so a test may
 * install its own handler without affecting the next. The management helper builds a client around
 * spies for logout and telemetry, and the tests compare the recorded paths and bodies with the
 * calls those spies saw.
 */
import { generateAesGcmKey, randomBase64 } from "@quarn/crypto";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { InvalidAccountTypeError } from "../errors/sdkErrors";
import { wrapAccountKeyWithPassword } from "../login/accountKey";
import { derivePasswordWrappingKey } from "../login/wrappingKeys";
import type { AccountDetails } from "../session/accountDetails";
import type { SessionManager } from "../session/SessionManager";
import type { TelemetryClient } from "../telemetry/TelemetryClient";
import {
  rootFetcher,
  startLoopbackService,
  type LoopbackService,
  type RecordedRequest,
} from "../test-support/loopbackService";
import { CurrentUserManagement } from "./CurrentUserManagement";

const USER_ID = "6f1c2a9e-0b7d-4c1e-9a3f-2d5e8b7c4a10";
const oldPassword = "the old password";
const newPassword = "the new password";
let service: LoopbackService;
let account: AccountDetails;

beforeAll(async () => {
  service = await startLoopbackService();
  const wrapped = await wrapAccountKeyWithPassword(oldPassword, await generateAesGcmKey());
  // The wrapping key is derived with the same password, iterations and salt that wrapped the
  // account key. With another salt it would not open eAccountKey, and the password change would
  // have no key to wrap again.
  account = {
    type: "user",
    userId: USER_ID,
    email: "user@example.com",
    eAccountKey: wrapped.wrappedCryptoKeyB64,
    wrappingKey: await derivePasswordWrappingKey(oldPassword, wrapped.iterations, wrapped.salt),
    accountKeyGen: 1,
  };
});

/** A login challenge that extends the client's nonce. */
const challenge = (request: RecordedRequest) => ({
  body: {
    iterations: 100_000,
    salt: randomBase64(24),
    fullNonce: `${(request.body as { clientNonce: string }).clientNonce}${randomBase64(32)}`,
  },
});

beforeEach(() => {
  // Empties the array in place, because the service goes on recording into the same one.
  service.requests.length = 0;
  // Only the first step of a password change needs an answer with content. Everything else, the
  // final step included, succeeds with an empty 204.
  service.handle((request) =>
    request.rawPath.endsWith("/password-change/first") ? challenge(request) : { status: 204 },
  );
});

afterAll(() => service.close());

/**
 * Shortens each request to its method and the path after the API prefix: a DELETE of
 * /api/v1/users/me becomes "DELETE users/me".
 */
const paths = () => service.requests.map((r) => `${r.method} ${r.rawPath.replace("/api/v1/", "")}`);

function management(details: AccountDetails = account) {
  const logout = vi.fn(() => Promise.resolve());
  const sendEvent = vi.fn();
  const fetcher = rootFetcher(service);
  const client = new CurrentUserManagement({
    getGlobalFetcher: () => fetcher,
    getAccountDetails: () => Promise.resolve(details),
    getTelemetryClient: () => ({ sendEvent }) as unknown as TelemetryClient,
    getSessionManager: () => ({ logout }) as unknown as SessionManager,
  });
  return { client, logout, sendEvent };
}

describe("current-user management of the own account", () => {
  it("changes the password in one final body of eight fields, then logs out", async () => {
    const { client, logout } = management();
    await client.changePasswordAndLogout({ oldPassword, newPassword });
    expect(paths()).toEqual([
      `POST users/${USER_ID}/password-change/first`,
      `POST users/${USER_ID}/password-change/final`,
    ]);
    // Sorting makes the order of the fields irrelevant, while the exact list still fails on an
    // extra field as well as on an absent one.
    expect(Object.keys(service.requests[1]!.body as object).sort()).toEqual([
      "fullNonce",
      "proof",
      "scramIterations",
      "scramSalt",
      "scramStoredKey",
      "userCryptoKey",
      "userCryptoKeyIterations",
      "userCryptoKeySalt",
    ]);
    // Covers the bodies of both steps, so neither password may appear in the opening request or in
    // the final one.
    const sent = JSON.stringify(service.requests.map((request) => request.body));
    expect(sent).not.toContain(oldPassword);
    expect(sent).not.toContain(newPassword);
    expect(logout).toHaveBeenCalledOnce();
  });

  it("keeps the login when the service refuses the change", async () => {
    // Refuses only the final step. The first must still get a usable challenge, or the change
    // would fail before the refusal under test is reached.
    service.handle((request) =>
      request.rawPath.endsWith("/final")
        ? {
            status: 400,
            body: { errors: [{ code: "changePassword.oldPassword.invalid", path: [] }] },
          }
        : challenge(request),
    );
    const { client, logout } = management();
    await expect(
      client.changePasswordAndLogout({ oldPassword, newPassword }),
    ).rejects.toMatchObject({ name: "BadRequestError" });
    // Logging out has to wait for an accepted change; otherwise a mistyped old password would also
    // cost the user the session.
    expect(logout).not.toHaveBeenCalled();
  });

  it.each([
    [
      "removes the backup code",
      (c: CurrentUserManagement) => c.deleteBackupCode(),
      `DELETE users/${USER_ID}/recovery`,
    ],
    [
      "dismisses the pending invitation",
      (c: CurrentUserManagement) => c.dismissPendingInvitation(),
      "DELETE users/me/pending-invitation",
    ],
  ])("%s with one request", async (_name, call, path) => {
    await call(management().client);
    // Comparing the whole list proves that the call made this one request and no other.
    expect(paths()).toEqual([path]);
  });

  it("refuses a login by e-mail code, which holds no account key, before sending", async () => {
    // Leaves out eAccountKey and wrappingKey, the two fields that set it apart from the shared
    // account.
    const keyless: AccountDetails = { type: "user", userId: USER_ID, email: "user@example.com" };
    const { client, logout } = management(keyless);
    await expect(client.deleteBackupCode()).rejects.toBeInstanceOf(InvalidAccountTypeError);
    await expect(
      client.changePasswordAndLogout({ oldPassword, newPassword }),
    ).rejects.toBeInstanceOf(InvalidAccountTypeError);
    // Checked after both refusals, so it shows that neither call sent even its first request.
    expect(paths()).toEqual([]);
    expect(logout).not.toHaveBeenCalled();
  });

  it("queues a user event through the telemetry client", () => {
    const { client, sendEvent } = management();
    // Nothing is awaited: the event must have reached the telemetry client by the time
    // logUserEvent returns.
    client.logUserEvent({ name: "profileOpened", data: { from: "menu" } });
    expect(sendEvent).toHaveBeenCalledWith({ name: "profileOpened", data: { from: "menu" } });
  });
});
