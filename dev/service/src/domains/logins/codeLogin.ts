import { CodeLoginDto, EmailDto } from "@quarn/service-sdk";
import { ApiError } from "../../server/ApiError";
import type { Route } from "../../server/router";
import type { ServiceContext } from "../../server/ServiceContext";
import { findUserByEmail } from "../accounts/userDirectory";
import { mailCode } from "../mail/codeRules";

/** Sign-in by a code mailed to the address; it opens no keys (the answer carries none). */
export function codeLoginRoutes(context: ServiceContext): Route[] {
  return [
    {
      method: "POST",
      path: "user-login/code-first",
      handle: (request) => {
        const { email } = request.parseBody(EmailDto.schema);
        // The same answer for an unknown address; only registered ones get mail.
        const user = findUserByEmail(context, email);
        if (user) mailCode(context, "codeLogin", user.email);
        return { status: 204 };
      },
    },
    {
      method: "POST",
      path: "user-login/code-final",
      handle: async (request) => {
        const { email, verificationCode } = request.parseBody(CodeLoginDto.schema);
        const user = findUserByEmail(context, email);
        if (!context.codes.redeem("codeLogin", email, verificationCode) || !user) {
          throw ApiError.unauthorized("user.wrongCredentials");
        }
        const tokens = await context.tokens.startSession(user.id, "user", {
          loginType: "verificationCode",
          mfaPending: user.totpSecret !== undefined,
        });
        return { body: { ...tokens, userId: user.id } };
      },
    },
  ];
}
