import { EmailDto, LoginProofDto, LoginStartDto, UserIdentityDto } from "@quarn/service-sdk";
import { z } from "zod";
import { requireUser } from "../../auth/requireUser";
import { ApiError } from "../../server/ApiError";
import { serve, type RequestContext } from "../../server/router";
import type { ServiceContext } from "../../server/ServiceContext";
import { iterationErrors } from "../accounts/identityRules";
import { currentUser, saveUser } from "../accounts/userDirectory";
import { BackupCodeExchange } from "../logins/BackupCodeExchange";
import { mailCodeIfRegistered, redeemCode } from "../mail/codeRules";
import { wrongResetCode } from "./passwordReset";

/** Lifetime of the bearer that one verified recovery code buys. */
const RECOVERY_TOKEN_TTL_SECONDS = 10 * 60;

const RecoveryVerification = z.object({
  email: EmailDto.schema.shape.email,
  verificationCode: z
    .string({ error: "emailVerification.code.required" })
    .length(6, { error: "emailVerification.code.length" }),
});

const wrongBackupCode = () =>
  ApiError.badRequest([{ code: "user.backupCode.invalid", path: ["backupCode"], message: "" }]);

/**
 * The signed-out recovery with the backup code: a mailed code buys a one-time bearer, the backup
 * code proves itself on it and gets back its wrapped copy of the account key, and the new
 * password record and key copy replace the old ones. The account key stays the same, and so does
 * the backup code's copy of it; only the second factor may go with it, when asked.
 */
export function accountRecoveryRoutes(context: ServiceContext) {
  const exchange = new BackupCodeExchange(context, "accountRecovery");
  /** Recovery sessions whose backup code was proved, with the stored key it was proved against. */
  const proved = new Map<string, string>();

  const recoveringUser = async (request: RequestContext) => {
    const claims = await requireUser(context, request, { scope: "accountRecovery" });
    return { claims, user: currentUser(context, claims) };
  };

  return serve(
    {
      endpoint: "startAccountRecovery",
      handle: (request) => {
        mailCodeIfRegistered(context, "accountRecovery", request.parseBody(EmailDto.schema).email);
        return { status: 204 };
      },
    },
    {
      endpoint: "verifyAccountRecoveryEmail",
      handle: async (request) => {
        const { email, verificationCode } = request.parseBody(RecoveryVerification);
        const user = redeemCode(context, "accountRecovery", email, verificationCode);
        if (!user) throw wrongResetCode();
        const accessToken = await context.tokens.issueOneTimeToken(
          user.id,
          "accountRecovery",
          RECOVERY_TOKEN_TTL_SECONDS,
        );
        return { body: { accessToken } };
      },
    },
    {
      endpoint: "startBackupCodeProof",
      handle: async (request) => {
        const { user } = await recoveringUser(request);
        return { body: exchange.start(request.parseBody(LoginStartDto.schema), user) };
      },
    },
    {
      endpoint: "finishBackupCodeProof",
      handle: async (request) => {
        const { claims, user } = await recoveringUser(request);
        const record = exchange.finish(request.parseBody(LoginProofDto.schema), user);
        if (!record) throw wrongBackupCode();
        proved.set(claims.sessionId, record.scramStoredKey);
        return {
          body: {
            userCryptoKey: record.userCryptoKey,
            userCryptoKeySalt: record.userCryptoKeySalt,
            userCryptoKeyIterations: record.userCryptoKeyIterations,
          },
        };
      },
    },
    {
      endpoint: "restoreAccount",
      handle: async (request) => {
        const { claims, user } = await recoveringUser(request);
        const provedKey = proved.get(claims.sessionId);
        // A backup code changed since the proof makes the proof worthless.
        if (provedKey === undefined || user.backupCode?.identity.scramStoredKey !== provedKey) {
          throw ApiError.forbidden("recovery.backupCode.notVerified");
        }
        const identity = request.parseBody(UserIdentityDto.schema, "user");
        const errors = iterationErrors(identity, context.settings.minKeyIterations, []);
        if (errors.length > 0) throw ApiError.badRequest(errors);
        const reset2FA = request.query.get("reset2FA") === "true";
        saveUser(context, {
          ...user,
          identity,
          ...(reset2FA ? { totpSecret: undefined, totpLastStep: undefined } : {}),
        });
        proved.delete(claims.sessionId);
        // The old password opened every session; none outlives it, the recovery's neither.
        context.tokens.endAllOf(user.id);
        return { status: 204 };
      },
    },
  );
}
