/*
 * Serves the two steps of sign-in by mailed code. The start step parses an address and hands it to
 * the code rules, and the finish step redeems the code for a user and opens a session.
 */
import { CodeLoginDto, EmailDto } from "@quarn/service-sdk";
import { ApiError } from "../../server/ApiError";
import { serve } from "../../server/router";
import type { ServiceContext } from "../../server/ServiceContext";
import { mailCodeIfRegistered, redeemCode } from "../mail/codeRules";

/** Sign-in by a code mailed to the address; it opens no keys (the answer carries none). */
export function codeLoginRoutes(context: ServiceContext) {
  return serve(
    {
      endpoint: "startCodeLogin",
      handle: (request) => {
        mailCodeIfRegistered(context, "codeLogin", request.parseBody(EmailDto.schema).email);
        // Nothing about the outcome is passed on, so known and unknown addresses get the same 204.
        return { status: 204 };
      },
    },
    {
      endpoint: "finishCodeLogin",
      handle: async (request) => {
        const { email, verificationCode } = request.parseBody(CodeLoginDto.schema);
        const user = redeemCode(context, "codeLogin", email, verificationCode);
        if (!user) throw ApiError.unauthorized("user.wrongCredentials");
        const tokens = await context.tokens.startSession(user.id, "user", {
          loginType: "verificationCode",
          mfaPending: user.totpSecret !== undefined,
        });
        return { body: { ...tokens, userId: user.id } };
      },
    },
  );
}
