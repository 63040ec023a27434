/*
 * Drives the second-factor endpoints of a dev service that is started once for all tests: setting
 * up an authenticator, giving its code at login, removing it, and recovering without it. The
 * service takes its time from the shared `now`, which tests move forward by hand, so code steps
 * and waiting times are exact and nothing sleeps. Time and stored users carry over from one test
 * to the next, so each test signs in under its own email address.
 */
import { generateAesGcmKey } from "@quarn/crypto";
import {
  createLoginProof,
  createLoginStart,
  createUserIdentity,
  LoginChallengeDto,
} from "@quarn/service-sdk";
import { Secret, TOTP } from "otpauth";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startDevService, type DevService } from "../../startDevService";
import { bearer, passwordLogin, signedInUser } from "../../test-support/accounts";
import { apiClient } from "../../test-support/api";

/**
 * This instant lies on a 30-second boundary and the tests move it by 30 or 60 seconds, so `now`
 * stays at the start of a code step.
 */
let now = Date.parse("2030-01-01T00:00:00Z");
let service: DevService;
let call: ReturnType<typeof apiClient>;

beforeAll(async () => {
  // Port 0 lets the system pick a free port. The clock is passed as a function so that later
  // changes to `now` reach the running service.
  service = await startDevService({ port: 0, now: () => now });
  call = apiClient(service.apiUrl);
});
afterAll(async () => {
  await service.close();
});

/**
 * 20 random bytes make 32 Base32 characters without padding, above the 16-byte minimum. Users can
 * share this secret because used steps are remembered per user.
 */
const secret = new Secret({ size: 20 }).base32;
const codeAt = (at: number, base32 = secret) =>
  new TOTP({ secret: Secret.fromBase32(base32) }).generate({ timestamp: at });
const nextStep = () => (now += 30_000);

/** A user with an authenticator, and a fresh login that still owes its second factor. */
async function userWithAuthenticator(email: string, base32 = secret) {
  const user = await signedInUser(call, email);
  const created = await call(
    "POST",
    "users/me/mfa/totp",
    { secret: base32, token: codeAt(now, base32) },
    bearer(user.accessToken),
  );
  expect(created.status).toBe(204);
  // Set-up has already used up the current step, so its code would be refused at login. One step
  // further on, `codeAt(now)` gives a code that still counts.
  nextStep();
  const login = await passwordLogin(call, email, user.password);
  // The result holds two sessions: `accessToken` from before the set-up, which may still change
  // the account, and `pendingToken`, which may not until a second factor is given.
  return { ...user, pendingToken: login.body.accessToken as string };
}

describe("authenticator set-up", () => {
  // The first secret has characters outside Base32, the second decodes to only 5 bytes, and the
  // third row pairs a good secret with a token that is not six digits. A bad secret is refused
  // before the token is looked at.
  it.each([
    [{ secret: "not base32!", token: "123456" }, "user.mfa.invalidTotpSecret"],
    [{ secret: "MFRGGZDF", token: "123456" }, "user.mfa.invalidTotpSecret"],
    [{ secret, token: "000000x" }, "user.mfa.invalidTotpToken"],
  ])("refuses %j", async (body, code) => {
    // Two rows share an error code, so the secret's length (11 or 8) keeps their addresses apart.
    const user = await signedInUser(call, `setup-${code}-${body.secret.length}@example.com`);
    const answer = await call("POST", "users/me/mfa/totp", body, bearer(user.accessToken));
    expect(answer.status).toBe(400);
    expect(answer.body.errors[0].code).toBe(code);
  });

  it("takes a right code once and refuses a second authenticator", async () => {
    const user = await userWithAuthenticator("setup@example.com");
    const profile = await call("GET", "users/me", undefined, bearer(user.accessToken));
    expect(profile.body.hasSetupMfa).toBe(true);
    // The conflict is found before the code is checked, so this answer does not depend on the
    // code.
    const second = await call(
      "POST",
      "users/me/mfa/totp",
      { secret, token: codeAt(now) },
      bearer(user.accessToken),
    );
    expect(second.status).toBe(409);
    expect(second.body.code).toBe("user.mfa.totpAlreadyExists");
  });
});

describe("second factor at login", () => {
  it("holds a new session back until the code is given", async () => {
    const user = await userWithAuthenticator("login-mfa@example.com");
    // A pending session may read its own profile, which is how a client learns that a code is
    // still owed.
    const pending = await call("GET", "users/me", undefined, bearer(user.pendingToken));
    expect(pending.body).toMatchObject({ hasSetupMfa: true, hasCompletedMfa: false });
    const held = await call("PATCH", "users/me", { firstName: "X" }, bearer(user.pendingToken));
    expect(held.status).toBe(403);
    expect(held.body.code).toBe("user.mfa.required");

    const code = codeAt(now);
    const given = await call(
      "POST",
      "user-login/mfa-totp",
      { totpToken: code },
      bearer(user.pendingToken),
    );
    expect(given.status).toBe(204);
    // The token stays the same: completion is recorded for the session, not by issuing a new
    // token.
    const done = await call("GET", "users/me", undefined, bearer(user.pendingToken));
    expect(done.body.hasCompletedMfa).toBe(true);

    // The same code does not count twice, not even for another session.
    const other = await passwordLogin(call, user.email, user.password);
    // The clock has not moved, so this code belongs to the step just saved as `totpLastStep`. That
    // step is kept on the user, which is why a second session is refused too.
    const replay = await call(
      "POST",
      "user-login/mfa-totp",
      { totpToken: code },
      bearer(other.body.accessToken),
    );
    expect(replay.status).toBe(400);
    expect(replay.body.errors[0].code).toBe("user.mfa.invalidTotpToken");
  });

  it("makes a guesser wait after five wrong codes", async () => {
    const user = await userWithAuthenticator("guesser@example.com");
    const right = codeAt(now);
    const wrong = right === "000000" ? "111111" : "000000";
    // The fifth wrong code still gets 400: the limiter is asked before the code is tested, and the
    // block is set only after that failure.
    for (let i = 0; i < 5; i++) {
      const answer = await call(
        "POST",
        "user-login/mfa-totp",
        { totpToken: wrong },
        bearer(user.pendingToken),
      );
      expect(answer.status).toBe(400);
    }
    // Even the right code is refused now, because a blocked user's code is not looked at.
    const blocked = await call(
      "POST",
      "user-login/mfa-totp",
      { totpToken: right },
      bearer(user.pendingToken),
    );
    expect(blocked.status).toBe(429);
    // The clock stood still since the fifth failure, so the whole 60,000 ms remain.
    expect(blocked.headers.get("Retry-After")).toBe("60");
    expect(blocked.body.code).toBe("user.tooManyRequests");
    // A block ends at exactly its last millisecond, so moving on by the full 60 seconds is enough.
    now += 60_000;
    const later = await call(
      "POST",
      "user-login/mfa-totp",
      { totpToken: codeAt(now) },
      bearer(user.pendingToken),
    );
    expect(later.status).toBe(204);
  });

  it("removes the authenticator with a right code only", async () => {
    const user = await userWithAuthenticator("remove@example.com");
    const wrong = codeAt(now) === "000000" ? "111111" : "000000";
    const refused = await call(
      "DELETE",
      `users/me/mfa/totp?token=${wrong}`,
      undefined,
      bearer(user.accessToken),
    );
    expect(refused.status).toBe(400);
    // The refused attempt did not use up the current step, so its right code still works here.
    const removed = await call(
      "DELETE",
      `users/me/mfa/totp?token=${codeAt(now)}`,
      undefined,
      bearer(user.accessToken),
    );
    expect(removed.status).toBe(204);
    expect(
      (await call("GET", "users/me", undefined, bearer(user.accessToken))).body.hasSetupMfa,
    ).toBe(false);
  });
});

describe("second-factor recovery", () => {
  it("completes the session with the mailed code, the authenticator still set up", async () => {
    const user = await userWithAuthenticator("recover-mail@example.com");
    expect(
      (await call("PUT", "users/me/mfa/recovery-init", undefined, bearer(user.pendingToken)))
        .status,
    ).toBe(204);
    // Picked by kind, since the outbox may hold other mail to the same address.
    const code = service.outbox
      .to(user.email)
      .find((message) => message.kind === "mfaRecovery")!.code;
    expect(code).toMatch(/^\d{8}$/);
    const verified = await call(
      "PUT",
      "users/me/mfa/recovery-email-verification",
      { verificationCode: code },
      bearer(user.pendingToken),
    );
    expect(verified.status).toBe(204);
    const profile = await call("GET", "users/me", undefined, bearer(user.pendingToken));
    expect(profile.body).toMatchObject({ hasSetupMfa: true, hasCompletedMfa: true });
  });

  it("turns the factor off with the backup code, which serves once", async () => {
    const user = await userWithAuthenticator("recover-backup@example.com");
    const backupCode = "BACKUP-1234-5678";
    const identity = await createUserIdentity(backupCode, await generateAesGcmKey());
    const stored = await call(
      "POST",
      `users/${user.userId}/recovery`,
      identity,
      bearer(user.accessToken),
    );
    expect(stored.status).toBe(204);

    // Runs both halves of the exchange and returns the status of the half that ended it.
    const prove = async (token: string, code: string, email = user.email) => {
      const start = createLoginStart(email);
      const first = await call("PUT", "users/me/mfa/recovery-scram-first", start, bearer(token));
      // Without a 200 there is no challenge to build a proof from.
      if (first.status !== 200) return first.status;
      const proof = await createLoginProof(start, LoginChallengeDto.create(first.body), code);
      return (await call("PUT", "users/me/mfa/recovery-scram-final", proof, bearer(token))).status;
    };
    // A mistyped code is refused on the form's field and keeps the half-done login.
    expect(await prove(user.pendingToken, "a wrong code")).toBe(400);
    // Neither this refusal nor the one before uses up the backup code: the next line succeeds with
    // the same code and session.
    expect(await prove(user.pendingToken, backupCode, "someone.else@example.com")).toBe(403);
    expect(await prove(user.pendingToken, backupCode)).toBe(204);
    const profile = await call("GET", "users/me", undefined, bearer(user.pendingToken));
    expect(profile.body).toMatchObject({
      hasSetupMfa: false,
      hasCompletedMfa: true,
      backupCodeInfo: { isSet: false },
    });

    // Set up again: the used backup code opens nothing any more.
    const base32 = new Secret({ size: 20 }).base32;
    // Recovery cleared the last used step together with the old secret, so the code of the current
    // step is accepted without moving the clock.
    await call(
      "POST",
      "users/me/mfa/totp",
      { secret: base32, token: codeAt(now, base32) },
      bearer(user.accessToken),
    );
    // A new login is needed for a session that owes its second factor again; the recovered one is
    // already complete.
    const relogin = await passwordLogin(call, user.email, user.password);
    expect(await prove(relogin.body.accessToken, backupCode)).toBe(400);
  });
});
