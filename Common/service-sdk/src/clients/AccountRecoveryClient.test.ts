/*
 * Drives AccountRecoveryClient through a loopback service that plays the recovery endpoints. The
 * steps depend on each other: verifying the e-mail yields a token, proving the backup code needs
 * that token, and resetting the password needs both. The tests check what goes over the wire and
 * when the client's remembered progress is dropped: on expiry, on a 401, and after a reset whether
 * it succeeds or fails. Each test starts with an empty request log, a new token and no overrides,
 * while the service and the account key are shared by the whole run.
 */
import { bufferToBase64, exportRawKey, generateAesGcmKey, randomBase64 } from "@quarn/crypto";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { unwrapAccountKey } from "../login/accountKey";
import { createUserIdentity } from "../login/createUserIdentityForPassword";
import { derivePasswordWrappingKey } from "../login/wrappingKeys";
import type { UserIdentityDto } from "../records/loginRecords";
import {
  fakeJwt,
  rootFetcher,
  startLoopbackService,
  type LoopbackService,
  type Reply,
} from "../test-support/loopbackService";
import { AccountRecoveryClient } from "./AccountRecoveryClient";

const email = "lost@example.com";
const backupCode = "HWZ3PQKR7TXN2VEYAB5GUS6MLOFC4JDI";
const newPassword = "A new password 1";
const verification = { email, verificationCode: "123456" };

let service: LoopbackService;
let token: string;
let accountKeyBytes: string;
let backupIdentity: UserIdentityDto;
/** Answers by "METHOD path" that win over the recovery service's own. */
let overrides: Record<string, Reply>;

beforeAll(async () => {
  service = await startLoopbackService();
  const accountKey = await generateAesGcmKey();
  // The raw bytes are kept so that a test can later prove the key reopened with the new password
  // is this very key.
  accountKeyBytes = bufferToBase64(await exportRawKey(accountKey));
  backupIdentity = await createUserIdentity(backupCode, accountKey);
});

beforeEach(() => {
  // The log belongs to the shared service, so it is emptied in place; otherwise paths() would
  // include requests of earlier tests.
  service.requests.length = 0;
  token = fakeJwt(60);
  overrides = {};
  service.handle((request) => {
    const path = request.rawPath.replace(/^\/api\/v1\//, "");
    // Keys combine the method with the path after /api/v1/, such as "PUT recovery/restore". The
    // lookup happens on each request, so a test can change an answer between two calls.
    const override = overrides[`${request.method} ${path}`];
    if (override) return override;
    const body = request.body as Record<string, string> | undefined;
    switch (path) {
      case "recovery/email-verification":
        return { body: { accessToken: token } };
      case "recovery/backup-code-verification/first":
        // The first reply of the SCRAM exchange: the full nonce must begin with the nonce the
        // client sent, so the service appends its own random part to it.
        return {
          body: {
            iterations: backupIdentity.scramIterations,
            salt: backupIdentity.scramSalt,
            fullNonce: (body?.clientNonce ?? "") + randomBase64(32),
          },
        };
      case "recovery/backup-code-verification/final":
        return {
          body: {
            userCryptoKey: backupIdentity.userCryptoKey,
            userCryptoKeySalt: backupIdentity.userCryptoKeySalt,
            userCryptoKeyIterations: backupIdentity.userCryptoKeyIterations,
          },
        };
      // Requests without a case of their own, such as recovery/init and recovery/restore, succeed
      // with an empty answer.
      default:
        return { status: 204 };
    }
  });
});

afterAll(() => service.close());

const paths = () => service.requests.map((r) => `${r.method} ${r.rawPath.replace("/api/v1/", "")}`);
const newClient = () => {
  const fetcher = rootFetcher(service);
  return new AccountRecoveryClient({ getUnauthenticatedFetcher: () => fetcher });
};

describe("account recovery with a backup code", () => {
  it("re-wraps the same account key for the new password, with the recovery token as bearer", async () => {
    const recovery = newClient();
    await recovery.sendVerificationCode(email);
    await recovery.verifyEmail(verification);
    await recovery.verifyBackupCode(backupCode);
    await recovery.resetPassword({ newPassword });
    expect(paths()).toEqual([
      "PUT recovery/init",
      "PUT recovery/email-verification",
      "PUT recovery/backup-code-verification/first",
      "PUT recovery/backup-code-verification/final",
      "PUT recovery/restore",
    ]);
    expect(service.requests[0]!.headers.authorization).toBeUndefined();
    // The token arrives in the answer to the second request, so the bearer header can be expected
    // from the third one on.
    for (const request of service.requests.slice(2)) {
      expect(request.headers.authorization).toBe(`Bearer ${token}`);
    }
    const restore = service.requests[4]!;
    // Without a reset2FA argument the query stays empty, rather than carrying a default value.
    expect([...restore.query.keys()]).toEqual([]);
    const identity = restore.body as UserIdentityDto;
    // Derives the wrapping key from the new password with the iterations and salt that were just
    // sent, as a later login would have to. Unwrapping then works only if those three values and
    // the wrapped key belong together.
    const wrappingKey = await derivePasswordWrappingKey(
      newPassword,
      identity.userCryptoKeyIterations,
      identity.userCryptoKeySalt,
    );
    const reopened = await unwrapAccountKey(identity.userCryptoKey, wrappingKey);
    expect(bufferToBase64(await exportRawKey(reopened))).toBe(accountKeyBytes);
    // Looks through the bodies of all five requests, since neither the backup code nor the new
    // password may leave the client in readable form.
    const sent = JSON.stringify(service.requests.map((request) => request.body));
    expect(sent).not.toContain(backupCode);
    expect(sent).not.toContain(newPassword);
    // The state is spent: a second reset needs a new verification.
    await expect(recovery.resetPassword({ newPassword })).rejects.toThrow(
      "You need to verify email first",
    );
  });

  // false has to be sent as the text "false"; a plain truthiness check would leave the parameter
  // out and get would answer null.
  it.each([
    [true, "true"],
    [false, "false"],
  ])("sends reset2FA=%s as its text", async (reset2FA, text) => {
    const recovery = newClient();
    await recovery.verifyEmail(verification);
    await recovery.verifyBackupCode(backupCode);
    await recovery.resetPassword({ newPassword, reset2FA });
    expect(service.requests.at(-1)!.query.get("reset2FA")).toBe(text);
  });

  it("asks for each step's predecessor before sending anything", async () => {
    const recovery = newClient();
    await expect(recovery.verifyBackupCode(backupCode)).rejects.toThrow(
      "You need to verify email first",
    );
    await expect(recovery.resetPassword({ newPassword })).rejects.toThrow(
      "You need to verify email first",
    );
    // An empty log shows that both refusals came from the client itself, before any request.
    expect(paths()).toEqual([]);
    await recovery.verifyEmail(verification);
    // With the e-mail verified, the same call now names the next missing step, and still nothing
    // more is sent.
    await expect(recovery.resetPassword({ newPassword })).rejects.toThrow(
      "You need to verify backup code first",
    );
    expect(paths()).toEqual(["PUT recovery/email-verification"]);
  });

  it("forgets the verification when the recovery token's lifetime ends", async () => {
    // Just the timeout functions are faked, so the loopback requests can still complete on the
    // other, real timers.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      const recovery = newClient();
      await recovery.verifyEmail(verification);
      // The token is made with a lifetime of 60 seconds. At 59 seconds the backup code is still
      // accepted; one more second reaches 60 and the state is gone.
      await vi.advanceTimersByTimeAsync(59_000);
      await recovery.verifyBackupCode(backupCode);
      await vi.advanceTimersByTimeAsync(1_000);
      service.requests.length = 0;
      await expect(recovery.verifyBackupCode(backupCode)).rejects.toThrow(
        "You need to verify email first",
      );
      await expect(recovery.resetPassword({ newPassword })).rejects.toThrow(
        "You need to verify email first",
      );
      expect(paths()).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });

  it("a second e-mail verification discards the earlier backup-code proof", async () => {
    const recovery = newClient();
    await recovery.verifyEmail(verification);
    await recovery.verifyBackupCode(backupCode);
    await recovery.verifyEmail(verification);
    // The error names the backup code and not the e-mail: the second verification holds, but the
    // proof given under the first one no longer counts.
    await expect(recovery.resetPassword({ newPassword })).rejects.toThrow(
      "You need to verify backup code first",
    );
  });

  it("a refused backup code keeps the recovery; a lapsed token (401) forgets it", async () => {
    const recovery = newClient();
    await recovery.verifyEmail(verification);
    // Only the final step is overridden, so the exchange gets through its first step and is
    // refused at the proof.
    overrides["PUT recovery/backup-code-verification/final"] = {
      status: 400,
      body: { errors: [{ code: "user.backupCode.invalid", path: ["backupCode"], message: "" }] },
    };
    await expect(recovery.verifyBackupCode("WRONG")).rejects.toMatchObject({
      name: "BadRequestError",
    });
    // Reaching this 401 at all shows that the 400 before it left the e-mail verification in place;
    // otherwise the client would have refused without sending.
    overrides["PUT recovery/backup-code-verification/final"] = { status: 401, body: {} };
    await expect(recovery.verifyBackupCode(backupCode)).rejects.toMatchObject({
      name: "UnauthorizedError",
    });
    // Clears the requests made so far, so that the empty list below speaks for the last call
    // alone.
    service.requests.length = 0;
    await expect(recovery.verifyBackupCode(backupCode)).rejects.toThrow(
      "You need to verify email first",
    );
    expect(paths()).toEqual([]);
  });

  it("forgets the state after a failed reset too", async () => {
    const recovery = newClient();
    await recovery.verifyEmail(verification);
    await recovery.verifyBackupCode(backupCode);
    overrides["PUT recovery/restore"] = { status: 500, body: {} };
    await expect(recovery.resetPassword({ newPassword })).rejects.toMatchObject({
      name: "HttpServerError",
    });
    // The message asks for the e-mail step again, so the whole progress was dropped and a failed
    // reset cannot simply be repeated.
    await expect(recovery.resetPassword({ newPassword })).rejects.toThrow(
      "You need to verify email first",
    );
  });

  it.each([
    {
      call: (r: AccountRecoveryClient) => r.sendVerificationCode("not-an-email"),
      code: "user.email.format",
    },
    {
      // Eight characters are refused, while the six of the shared verification value pass in the
      // other tests.
      call: (r: AccountRecoveryClient) =>
        r.verifyEmail({ ...verification, verificationCode: "12345678" }),
      code: "emailVerification.code.length",
    },
  ])("refuses a bad body with $code before sending", async ({ call, code }) => {
    // Each call has to report the bad body as a rejected promise; an error thrown synchronously
    // would escape the rejects check.
    await expect(call(newClient())).rejects.toThrow(code);
    expect(service.requests).toHaveLength(0);
  });
});
