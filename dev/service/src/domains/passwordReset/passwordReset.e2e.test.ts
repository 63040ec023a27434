/*
 * Runs the signed-out password reset over HTTP against a started service, from the mailed code
 * through the one-time bearer to the new password record. The tests share one service with its
 * store and outbox, so each works on an e-mail address of its own. Codes are read from the
 * service's outbox in the same process, and one test writes a membership straight into the store.
 * The steps build on each other: init mails a code, the code buys a bearer, and the reset uses
 * that bearer up.
 */
import { generateAesGcmKey } from "@quarn/crypto";
import { createUserIdentity } from "@quarn/service-sdk";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startDevService, type DevService } from "../../startDevService";
import { bearer, passwordLogin, signedInUser } from "../../test-support/accounts";
import { apiClient } from "../../test-support/api";
import { MEMBERS, type MemberRecord } from "../workspaces/workspaceRecords";

let service: DevService;
let call: ReturnType<typeof apiClient>;

beforeAll(async () => {
  service = await startDevService({ port: 0 });
  call = apiClient(service.apiUrl);
});
afterAll(async () => {
  await service.close();
});

/**
 * Takes the last reset message, since a repeated init adds another one and other kinds of mail can
 * lie in the same outbox. Gives undefined when no reset was mailed.
 */
const resetCode = (email: string) =>
  service.outbox
    .to(email)
    .filter((message) => message.kind === "passwordReset")
    .at(-1)?.code;

describe("password reset", () => {
  it("sets a new password and account key once, and ends the old sessions", async () => {
    const user = await signedInUser(call, "forgetful@example.com", "the old password");
    expect((await call("PUT", "password-reset/init", { email: user.email })).status).toBe(204);
    const code = resetCode(user.email)!;
    expect(code).toMatch(/^\d{8}$/);
    const verified = await call("PUT", "password-reset/email-verification", {
      email: user.email,
      verificationCode: code,
    });
    expect(verified.status).toBe(200);
    const resetToken: string = verified.body.accessToken;
    // The reset bearer opens nothing else.
    expect((await call("GET", "users/me", undefined, bearer(resetToken))).status).toBe(403);

    const identity = await createUserIdentity("the new password", await generateAesGcmKey());
    const reset = await call("PUT", "password-reset/reset", identity, bearer(resetToken));
    expect(reset.status).toBe(204);
    // The first reset used the bearer up, so the replay fails in requireUser, before the body is
    // parsed, and cannot raise the key generation again.
    expect((await call("PUT", "password-reset/reset", identity, bearer(resetToken))).status).toBe(
      401,
    );
    expect((await call("GET", "users/me", undefined, bearer(user.accessToken))).status).toBe(401);
    expect((await passwordLogin(call, user.email, "the old password")).status).toBe(401);
    const login = await passwordLogin(call, user.email, "the new password");
    expect(login.status).toBe(200);
    // The account starts at generation 1 and the reset adds one, so 2; a replay that went through
    // would have made it 3.
    expect(login.body.userEncryptedKeyGen).toBe(2);
  });

  it("refuses a reset without a verified code, and a wrong code", async () => {
    const user = await signedInUser(call, "careful@example.com");
    const identity = await createUserIdentity("another password", await generateAesGcmKey());
    expect((await call("PUT", "password-reset/reset", identity)).status).toBe(401);
    // A working session token without the reset scope is recognised but not allowed, hence 403,
    // against 401 for no bearer.
    expect(
      (await call("PUT", "password-reset/reset", identity, bearer(user.accessToken))).status,
    ).toBe(403);
    await call("PUT", "password-reset/init", { email: user.email });
    // The mailed code could be any eight digits, so a fixed guess might be right by chance.
    // Switching to 11111111 when the code is 00000000 keeps the guess wrong.
    const wrong = resetCode(user.email) === "00000000" ? "11111111" : "00000000";
    const refused = await call("PUT", "password-reset/email-verification", {
      email: user.email,
      verificationCode: wrong,
    });
    expect(refused.status).toBe(400);
    expect(refused.body.errors[0].code).toBe("verificationCode.code.invalid");
  });

  it("refuses a workspace owner at the code, before any change", async () => {
    const user = await signedInUser(call, "owner@example.com", "the owner's password");
    // No workspace record is needed: the owner check reads just userId and role from the member
    // records.
    service.store.put<Partial<MemberRecord>>(MEMBERS, "owner-member", {
      id: "owner-member",
      workspaceId: "owned-workspace",
      userId: user.userId,
      role: "owner",
      status: "active",
    });
    await call("PUT", "password-reset/init", { email: user.email });
    // The code is the right one here, so the 400 comes from the owner check that follows
    // redeemCode, and no bearer is issued.
    const refused = await call("PUT", "password-reset/email-verification", {
      email: user.email,
      verificationCode: resetCode(user.email),
    });
    expect(refused.status).toBe(400);
    expect(refused.body.errors[0].code).toBe("passwordReset.disabled.owner");
    expect((await passwordLogin(call, user.email, "the owner's password")).status).toBe(200);
  });

  it("answers an unknown address alike and mails nothing", async () => {
    expect((await call("PUT", "password-reset/init", { email: "ghost@example.com" })).status).toBe(
      204,
    );
    expect(service.outbox.to("ghost@example.com")).toEqual([]);
  });
});
