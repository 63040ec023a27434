/*
 * Runs sign-in by mailed code over HTTP against one service started for the whole file, reading
 * the sent codes from its outbox instead of a mailbox. The first request asks for a code and the
 * second trades it for a session. The tests share that service and its outbox, so those that count
 * messages use addresses of their own.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startDevService, type DevService } from "../../startDevService";
import { bearer, register } from "../../test-support/accounts";
import { apiClient } from "../../test-support/api";

let service: DevService;
let call: ReturnType<typeof apiClient>;
const email = "Code.Reader@example.com";

beforeAll(async () => {
  service = await startDevService({ port: 0 });
  call = apiClient(service.apiUrl);
  await register(call, email, "a good password");
});
afterAll(async () => {
  await service.close();
});

describe("code login", () => {
  it("mails an 8-digit code that signs in once, without keys", async () => {
    // The address is typed in another case than at registration, yet the code must still reach the
    // registered one.
    expect(
      (await call("POST", "user-login/code-first", { email: "code.reader@EXAMPLE.com" })).status,
    ).toBe(204);
    const code = service.outbox.to(email).find((message) => message.kind === "codeLogin")!.code;
    expect(code).toMatch(/^\d{8}$/);
    const answer = await call("POST", "user-login/code-final", { email, verificationCode: code });
    expect(answer.status).toBe(200);
    // The exact list of names is compared, so an answer that also carried an encrypted account key
    // would fail here.
    expect(Object.keys(answer.body).sort()).toEqual([
      "accessToken",
      "accessTokenTtl",
      "refreshToken",
      "refreshTokenTtl",
      "userId",
    ]);
    const profile = await call("GET", "users/me", undefined, bearer(answer.body.accessToken));
    expect(profile.body).toMatchObject({ email, loginType: "verificationCode" });
    // The code was used up by the sign-in above, so sending it again gets 401 although nothing
    // else changed.
    const again = await call("POST", "user-login/code-final", { email, verificationCode: code });
    expect(again.status).toBe(401);
  });

  it("answers a second request as the first, without a second code", async () => {
    const other = "second.ask@example.com";
    await register(call, other, "a good password");
    expect((await call("POST", "user-login/code-first", { email: other })).status).toBe(204);
    expect((await call("POST", "user-login/code-first", { email: other })).status).toBe(204);
    const codes = service.outbox.to(other).filter((message) => message.kind === "codeLogin");
    expect(codes).toHaveLength(1);
    const answer = await call("POST", "user-login/code-final", {
      email: other,
      verificationCode: codes[0]!.code,
    });
    // The single code still works after the repeated request, so asking twice doesn't invalidate
    // it.
    expect(answer.status).toBe(200);
  });

  it("answers an unknown address alike and mails nothing", async () => {
    const answer = await call("POST", "user-login/code-first", { email: "ghost@example.com" });
    expect(answer.status).toBe(204);
    expect(service.outbox.to("ghost@example.com")).toEqual([]);
    // This code has the right shape, so it passes the body check and the 401 comes from failing to
    // redeem it.
    const final = await call("POST", "user-login/code-final", {
      email: "ghost@example.com",
      verificationCode: "12345678",
    });
    expect(final.status).toBe(401);
    expect(final.body.code).toBe("user.wrongCredentials");
  });

  // Each row pairs a body with an error code that must be among the reported ones; other errors
  // may accompany it.
  it.each([
    [{ email, verificationCode: "1234567" }, "emailVerification.code.length"],
    [{ email }, "emailVerification.code.required"],
    [{ email: "no-at-sign", verificationCode: "12345678" }, "user.email.format"],
  ])("refuses a malformed body %j", async (body, code) => {
    const answer = await call("POST", "user-login/code-final", body);
    expect(answer.status).toBe(400);
    expect(answer.body.errors.map((error: { code: string }) => error.code)).toContain(code);
  });
});
