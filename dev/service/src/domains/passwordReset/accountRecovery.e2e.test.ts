/*
 * Runs the signed-out account recovery against a live service, mostly through the SDK's recovery
 * client and with raw calls where a test needs the bearer itself or a request out of order. The
 * steps depend on each other: a mailed code gives a bearer, the backup code is proved on that
 * bearer, and only then can the password be replaced. The helpers bring a user to a given step,
 * reading mailed codes from the service's outbox and preparing records in its store. All tests
 * share one service, so each uses its own e-mail address.
 */
import { generateAesGcmKey } from "@quarn/crypto";
import {
  AccountRecoveryClient,
  createFetcher,
  createLoginStart,
  createUserIdentity,
  defaultFetch,
} from "@quarn/service-sdk";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startDevService, type DevService } from "../../startDevService";
import { bearer, passwordLogin, signedInUser } from "../../test-support/accounts";
import { apiClient } from "../../test-support/api";
import { USERS, type UserRecord } from "../accounts/UserRecord";

let service: DevService;
let call: ReturnType<typeof apiClient>;
const backupCode = "HWZ3PQKR7TXN2VEYAB5GUS6MLOFC4JDI";

beforeAll(async () => {
  service = await startDevService({ port: 0 });
  call = apiClient(service.apiUrl);
});
afterAll(() => service.close());

/**
 * Takes the latest message of the recovery kind, so other mail to the address and earlier codes do
 * not get in the way. It is undefined when no such message was sent.
 */
const recoveryCode = (email: string) =>
  service.outbox
    .to(email)
    .filter((message) => message.kind === "accountRecovery")
    .at(-1)?.code;

/**
 * The client gets a fetcher without any login, and each call makes a new client, so one test's
 * recovery does not carry over to another.
 */
const newRecovery = () => {
  const fetcher = createFetcher({
    baseUrl: service.apiUrl,
    baseUrlHasVersion: true,
    fetch: defaultFetch,
  });
  return new AccountRecoveryClient({ getUnauthenticatedFetcher: () => fetcher });
};

/** A user with a backup code whose copy wraps the same account key as the password's. */
async function userWithBackupCode(email: string) {
  const user = await signedInUser(call, email, "the old password");
  // One key is wrapped twice, once under the password and once under the backup code. That is what
  // lets a recovery keep the account key while the password changes.
  const accountKey = await generateAesGcmKey();
  const passwordIdentity = await createUserIdentity("the old password", accountKey);
  const record = service.store.get<UserRecord>(USERS, user.userId)!;
  // The sign-up helper made its own identity, so it is replaced in the store by the one that wraps
  // accountKey. The password is the same, so the old one still logs in.
  service.store.put(USERS, user.userId, { ...record, identity: passwordIdentity });
  const codeIdentity = await createUserIdentity(backupCode, accountKey);
  const set = await call(
    "POST",
    `users/${user.userId}/recovery`,
    codeIdentity,
    bearer(user.accessToken),
  );
  expect(set.status).toBe(204);
  return user;
}

/**
 * Stops after the e-mail step: the returned client can go on to the backup code but has not proved
 * it yet.
 */
async function verified(email: string) {
  const recovery = newRecovery();
  await recovery.sendVerificationCode(email);
  // Read only after the sending call has resolved, as the outbox has no code before that.
  const code = recoveryCode(email)!;
  expect(code).toMatch(/^\d{6}$/);
  await recovery.verifyEmail({ email, verificationCode: code });
  return recovery;
}

describe("account recovery with the backup code", () => {
  it("sets a new password over the same account key and ends every session", async () => {
    const user = await userWithBackupCode("recovering@example.com");
    // Taken before the reset, to compare the key generation and the backup code's copy with
    // afterwards.
    const before = service.store.get<UserRecord>(USERS, user.userId)!;
    const recovery = await verified(user.email);
    await recovery.verifyBackupCode(backupCode);
    await recovery.resetPassword({ newPassword: "the new password" });

    // This token was issued before the reset, so the 401 shows that restoring ends existing
    // sessions, not just the recovery's own.
    expect((await call("GET", "users/me", undefined, bearer(user.accessToken))).status).toBe(401);
    expect((await passwordLogin(call, user.email, "the old password")).status).toBe(401);
    const login = await passwordLogin(call, user.email, "the new password");
    expect(login.status).toBe(200);
    // Same key generation; the backup code still opens its copy.
    expect(login.body.userEncryptedKeyGen).toBe(before.userEncryptedKeyGen);
    const after = service.store.get<UserRecord>(USERS, user.userId)!;
    // Restoring replaces the identity and carries the rest of the user over, so the backup code's
    // copy must come through unchanged.
    expect(after.backupCode).toEqual(before.backupCode);
  });

  it("refuses a wrong backup code on its field and keeps the recovery", async () => {
    const user = await userWithBackupCode("mistyped@example.com");
    const recovery = await verified(user.email);
    // A failed proof records nothing as proved, but it leaves the recovery bearer alive.
    await expect(
      recovery.verifyBackupCode("AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA"),
    ).rejects.toMatchObject({
      name: "BadRequestError",
      errors: [{ code: "user.backupCode.invalid", path: ["backupCode"] }],
    });
    // The same client continues without a new mailed code, which shows that the mistake did not
    // end the recovery.
    await recovery.verifyBackupCode(backupCode);
    await recovery.resetPassword({ newPassword: "the new password" });
  });

  it("restores nothing without a proved backup code, and only with the recovery bearer", async () => {
    const user = await userWithBackupCode("impatient@example.com");
    const identity = await createUserIdentity("a new password", await generateAesGcmKey());
    // An ordinary session's bearer lacks the recovery scope, so being signed in is not enough to
    // replace the identity.
    expect((await call("PUT", "recovery/restore", identity, bearer(user.accessToken))).status).toBe(
      403,
    );
    // Raw calls instead of the client, because the test needs the token in hand to skip the backup
    // code step.
    await call("PUT", "recovery/init", { email: user.email });
    const answer = await call("PUT", "recovery/email-verification", {
      email: user.email,
      verificationCode: recoveryCode(user.email),
    });
    expect(answer.status).toBe(200);
    const token: string = answer.body.accessToken;
    // Here the bearer has the right scope, but no backup code was proved in its session, so the
    // refusal comes from the missing proof.
    expect((await call("PUT", "recovery/restore", identity, bearer(token))).status).toBe(403);
    // The recovery bearer proves no other e-mail's backup code.
    const start = createLoginStart("someone.else@example.com");
    expect(
      (await call("PUT", "recovery/backup-code-verification/first", start, bearer(token))).status,
    ).toBe(403);
  });

  it("turns the second factor off only when asked", async () => {
    // Leaving the option out must keep the secret, and true must remove it. The value goes into
    // the address, as in factor-undefined and factor-true, so the two rounds use different users.
    for (const [reset2FA, expected] of [
      [undefined, "KEPT"],
      [true, undefined],
    ] as const) {
      const user = await userWithBackupCode(`factor-${String(reset2FA)}@example.com`);
      const record = service.store.get<UserRecord>(USERS, user.userId)!;
      // Set only after the user has signed in and stored the backup code, so the preparation runs
      // without a second factor.
      service.store.put(USERS, user.userId, { ...record, totpSecret: "KEPT" });
      const recovery = await verified(user.email);
      await recovery.verifyBackupCode(backupCode);
      await recovery.resetPassword({ newPassword: "the new password", reset2FA });
      expect(service.store.get<UserRecord>(USERS, user.userId)!.totpSecret).toBe(expected);
    }
  });

  it("answers a wrong e-mail code with the verification code error on its field", async () => {
    const user = await userWithBackupCode("wrong-code@example.com");
    await call("PUT", "recovery/init", { email: user.email });
    const code = recoveryCode(user.email)!;
    // Guarantees a mismatch with the right length: "000000" is sent unless that is the real code,
    // and then "111111" is.
    const wrong = code === "000000" ? "111111" : "000000";
    const refused = await call("PUT", "recovery/email-verification", {
      email: user.email,
      verificationCode: wrong,
    });
    expect(refused.status).toBe(400);
    // Matches only the code and the path, so the error's message may be anything.
    expect(refused.body.errors[0]).toMatchObject({
      code: "verificationCode.code.invalid",
      path: ["verificationCode"],
    });
  });
});
