import { CodeLoginDto, EmailDto, UserIdentityDto } from "@quarn/service-sdk";
import { requireUser } from "../../auth/requireUser";
import { ApiError } from "../../server/ApiError";
import { serve } from "../../server/router";
import type { ServiceContext } from "../../server/ServiceContext";
import { iterationErrors } from "../accounts/identityRules";
import { currentUser, saveUser } from "../accounts/userDirectory";
import type { UserRecord } from "../accounts/UserRecord";
import { mailCodeIfRegistered, redeemCode } from "../mail/codeRules";
import { MEMBERS, type MemberRecord } from "../workspaces/workspaceRecords";

/** Lifetime of the bearer that one verified code buys. */
const RESET_TOKEN_TTL_SECONDS = 10 * 60;

/** The answer to a wrong, used or expired code of a reset or a recovery. */
export function wrongResetCode(): ApiError {
  return ApiError.badRequest([
    { code: "verificationCode.code.invalid", path: ["verificationCode"], message: "" },
  ]);
}

/** An owner's workspace would lose its only way in with the old account key. */
function ownsAWorkspace(context: ServiceContext, user: UserRecord): boolean {
  return context.store
    .list<MemberRecord>(MEMBERS)
    .some((member) => member.userId === user.id && member.role === "owner");
}

/**
 * The signed-out password reset: a mailed code buys a one-time bearer, which sets a new password
 * record and a new account key. Every session of the account ends with it.
 */
export function passwordResetRoutes(context: ServiceContext) {
  return serve(
    {
      endpoint: "startPasswordReset",
      handle: (request) => {
        mailCodeIfRegistered(context, "passwordReset", request.parseBody(EmailDto.schema).email);
        return { status: 204 };
      },
    },
    {
      endpoint: "verifyPasswordResetEmail",
      handle: async (request) => {
        const { email, verificationCode } = request.parseBody(CodeLoginDto.schema);
        const user = redeemCode(context, "passwordReset", email, verificationCode);
        if (!user) throw wrongResetCode();
        if (ownsAWorkspace(context, user)) {
          throw ApiError.badRequest([
            { code: "passwordReset.disabled.owner", path: [], message: "" },
          ]);
        }
        const accessToken = await context.tokens.issueOneTimeToken(
          user.id,
          "passwordReset",
          RESET_TOKEN_TTL_SECONDS,
        );
        return { body: { accessToken } };
      },
    },
    {
      endpoint: "resetPassword",
      handle: async (request) => {
        const claims = await requireUser(context, request, { scope: "passwordReset" });
        const user = currentUser(context, claims);
        // Ownership taken on between the verification and the reset counts too.
        if (ownsAWorkspace(context, user)) throw ApiError.forbidden("passwordReset.disabled.owner");
        const identity = request.parseBody(UserIdentityDto.schema, "user");
        const errors = iterationErrors(identity, context.settings.minKeyIterations, []);
        if (errors.length > 0) throw ApiError.badRequest(errors);
        // A new account key: the backup code's copy wraps the old one and is worthless now.
        saveUser(context, {
          ...user,
          identity,
          userEncryptedKeyGen: user.userEncryptedKeyGen + 1,
          backupCode: undefined,
        });
        context.tokens.endAllOf(user.id);
        return { status: 204 };
      },
    },
  );
}
