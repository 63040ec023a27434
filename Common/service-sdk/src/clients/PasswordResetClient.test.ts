/*
 * Drives the password reset client against a loopback service that issues a fake token for the
 * e-mail verification and an empty answer otherwise. The tests cover the bearer token, the fields
 * sent, the single use of a verification, its expiry and the refusal of bad input. Requests, token
 * and handler are renewed before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  fakeJwt,
  rootFetcher,
  startLoopbackService,
  type LoopbackService,
} from "../test-support/loopbackService";
import { PasswordResetClient } from "./PasswordResetClient";

let service: LoopbackService;
let token: string;

beforeAll(async () => {
  service = await startLoopbackService();
});

beforeEach(() => {
  service.requests.length = 0;
  token = fakeJwt(60);
  service.handle((request) =>
    request.rawPath.endsWith("/email-verification") ? { body: { accessToken: token } } : {},
  );
});

afterAll(() => service.close());

describe("password reset", () => {
  const verification = { email: "u@b.co", verificationCode: "12345678" };

  it("allows one reset per verified e-mail, with the reset token as bearer", async () => {
    const fetcher = rootFetcher(service);
    const reset = new PasswordResetClient(() => fetcher);
    await reset.verifyEmail(verification);
    await reset.resetPassword({ newPassword: "a new password" });
    const body = service.requests[1]!.body as Record<string, unknown>;
    // Request 0 is the verification and request 1 the reset, which must carry the token just
    // issued.
    expect(service.requests[1]!.headers.authorization).toBe(`Bearer ${token}`);
    // The exact list of keys catches an extra field as well as a missing one. The next check makes
    // sure the password's text is in none of the values.
    expect(Object.keys(body).sort()).toEqual([
      "scramIterations",
      "scramSalt",
      "scramStoredKey",
      "userCryptoKey",
      "userCryptoKeyIterations",
      "userCryptoKeySalt",
    ]);
    expect(JSON.stringify(body)).not.toContain("a new password");
    await expect(reset.resetPassword({ newPassword: "again" })).rejects.toThrow(
      "You need to verify email first",
    );
  });

  it("forgets the verification when the reset token's lifetime ends", async () => {
    // Only the timeout functions are faked, so the real network traffic to the loopback service
    // still runs on its own.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      const fetcher = rootFetcher(service);
      const reset = new PasswordResetClient(() => fetcher);
      await reset.verifyEmail(verification);
      // The token was made with a lifetime of 60, and 60,000 milliseconds bring the client's timer
      // to its end.
      await vi.advanceTimersByTimeAsync(60_000);
      await expect(reset.resetPassword({ newPassword: "late" })).rejects.toThrow(
        "You need to verify email first",
      );
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    {
      call: (r: PasswordResetClient) => r.sendVerificationCode("not-an-email"),
      code: "user.email.format",
    },
    {
      // Seven digits instead of the eight in the valid example, so the length rule refuses the
      // code.
      call: (r: PasswordResetClient) =>
        r.verifyEmail({ ...verification, verificationCode: "1234567" }),
      code: "emailVerification.code.length",
    },
  ])("refuses a bad body with $code before sending", async ({ call, code }) => {
    const fetcher = rootFetcher(service);
    await expect(call(new PasswordResetClient(() => fetcher))).rejects.toThrow(code);
    expect(service.requests).toHaveLength(0);
  });
});
