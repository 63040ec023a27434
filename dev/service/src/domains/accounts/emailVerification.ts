/*
 * Marks an account's e-mail as verified when its mailed code comes back, and mails a new code on
 * request. Verifying needs no bearer, as address and code together identify the account; resending
 * does. Both use the purpose "emailVerification", the same one under which registration mails the
 * first code.
 */
import { EmailVerificationCodeDto } from "@quarn/service-sdk";
import { requireUser } from "../../auth/requireUser";
import { ApiError } from "../../server/ApiError";
import { serve } from "../../server/router";
import type { ServiceContext } from "../../server/ServiceContext";
import { mailCode, redeemCode, wrongCode } from "../mail/codeRules";
import { currentUser, saveUser } from "./userDirectory";
import { toUserDto } from "./userDto";

export function emailVerificationRoutes(context: ServiceContext) {
  return serve(
    {
      endpoint: "verifyEmail",
      handle: (request) => {
        const { email, verificationCode } = request.parseBody(EmailVerificationCodeDto.schema);
        // An unknown address fails like a wrong code: the answer tells nobody who is registered.
        const user = redeemCode(context, "emailVerification", email, verificationCode);
        if (!user) throw wrongCode();
        return { body: toUserDto(saveUser(context, { ...user, emailVerified: true })) };
      },
    },
    {
      endpoint: "resendVerificationEmail",
      handle: async (request) => {
        const user = currentUser(context, await requireUser(context, request));
        // Compares with false on purpose: a record saved without the field counts as verified, as
        // in toUserDto, and gets the conflict.
        if (user.emailVerified !== false) {
          throw ApiError.conflict("emailVerification.alreadyVerified");
        }
        // Too soon after the last mail this ends the request with a 429, so the 204 is not
        // reached.
        mailCode(context, "emailVerification", user.email);
        return { status: 204 };
      },
    },
  );
}
