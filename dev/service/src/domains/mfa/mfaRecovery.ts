import { LoginProofDto, LoginStartDto } from "@quarn/service-sdk";
import { z } from "zod";
import type { AccessClaims } from "../../auth/TokenService";
import { requireUser } from "../../auth/requireUser";
import { ApiError } from "../../server/ApiError";
import { serve, type RequestContext } from "../../server/router";
import type { ServiceContext } from "../../server/ServiceContext";
import { currentUser, saveUser } from "../accounts/userDirectory";
import type { UserRecord } from "../accounts/UserRecord";
import { BackupCodeExchange } from "../logins/BackupCodeExchange";
import { mailCode, wrongCode } from "../mail/codeRules";

const RecoveryCode = z.object({
  verificationCode: z
    .string({ error: "emailVerification.code.required" })
    .length(8, { error: "emailVerification.code.length" }),
});

/**
 * Recovery of a lost authenticator: a code mailed to the user completes the asking session, and
 * the backup code turns the second factor off as well. A backup code serves once.
 */
export function mfaRecoveryRoutes(context: ServiceContext) {
  const exchange = new BackupCodeExchange(context, "backupCode");

  const withSecondFactor = async (request: RequestContext) => {
    const claims = await requireUser(context, request, { allowMfaPending: true });
    const user = currentUser(context, claims);
    if (user.totpSecret === undefined) {
      throw ApiError.badRequest([{ code: "user.mfa.notSetUp", path: [], message: "" }]);
    }
    return { claims, user };
  };

  const recover = (claims: AccessClaims, user: UserRecord, changes: Partial<UserRecord> = {}) => {
    saveUser(context, { ...user, ...changes, totpSecret: undefined, totpLastStep: undefined });
    context.tokens.completeMfa(claims.sessionId);
    return { status: 204 };
  };

  return serve(
    {
      endpoint: "startMfaRecovery",
      handle: async (request) => {
        const { user } = await withSecondFactor(request);
        mailCode(context, "mfaRecovery", user.email);
        return { status: 204 };
      },
    },
    {
      endpoint: "verifyMfaRecoveryEmail",
      handle: async (request) => {
        const { claims, user } = await withSecondFactor(request);
        const { verificationCode } = request.parseBody(RecoveryCode);
        if (!context.codes.redeem("mfaRecovery", user.email, verificationCode)) throw wrongCode();
        // The address is proved and the session complete; the authenticator stays set up until
        // the backup code, the step that follows, turns it off.
        context.tokens.completeMfa(claims.sessionId);
        return { status: 204 };
      },
    },
    {
      endpoint: "startMfaRecoveryProof",
      handle: async (request) => {
        const { user } = await withSecondFactor(request);
        return { body: exchange.start(request.parseBody(LoginStartDto.schema), user) };
      },
    },
    {
      endpoint: "finishMfaRecoveryProof",
      handle: async (request) => {
        const { claims, user } = await withSecondFactor(request);
        if (!exchange.finish(request.parseBody(LoginProofDto.schema), user)) {
          // A mistyped code is the field's error; a 401 would end the half-done login.
          throw ApiError.badRequest([
            { code: "user.backupCode.invalid", path: ["backupCode"], message: "" },
          ]);
        }
        return recover(claims, user, { backupCode: undefined });
      },
    },
  );
}
