/*
 * Checks which message code follows from each kind of failed set-up, given the code already on
 * screen. The errors are built by hand from shared request data, so no request is made.
 */
import { BadRequestError, ConflictError, HttpServerError } from "@quarn/base";
import { describe, expect, test } from "vitest";
import { totpSetupErrorCode } from "./totpSetupErrorCode";

const init = { method: "POST", url: "http://127.0.0.1/users/me/mfa/totp", details: {} };
/**
 * Makes a 400 error with one entry per code; called without codes, its error list is empty.
 */
const refused = (...codes: string[]) =>
  new BadRequestError({
    ...init,
    statusCode: 400,
    errors: codes.map((code) => ({ code, path: ["token"], message: "" })),
  });

describe("the message a failed set-up shows", () => {
  // A refusal without codes clears the earlier message, while a 500 keeps it. Only the first of
  // several codes counts.
  test.each([
    [
      "the first code of a refusal",
      refused("user.mfa.invalidTotpToken", "x"),
      "earlier",
      "user.mfa.invalidTotpToken",
    ],
    ["none for a refusal without codes", refused(), "earlier", undefined],
    [
      "the existing authenticator",
      new ConflictError({ ...init, statusCode: 409 }),
      undefined,
      "user.mfa.totpAlreadyExists",
    ],
    [
      "the one shown for another failure",
      new HttpServerError({ ...init, statusCode: 500 }),
      "earlier",
      "earlier",
    ],
  ])("%s", (_, error, shown, expected) => {
    expect(totpSetupErrorCode(error, shown)).toBe(expected);
  });
});
