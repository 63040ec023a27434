/*
 * Changes a signed-in user's password in two calls of a SCRAM exchange. The start call answers
 * with a challenge built from the stored password record; the finish call checks the client's
 * proof and swaps the record. Between them the exchange keeps the user id and the stored key,
 * which finish compares with the user as it is by then.
 */
import { LoginStartDto, PasswordChangeDto } from "@quarn/service-sdk";
import { requireUser } from "../../auth/requireUser";
import { ApiError } from "../../server/ApiError";
import { serve, type RequestContext } from "../../server/router";
import type { ServiceContext } from "../../server/ServiceContext";
import { ScramExchange } from "../logins/ScramExchange";
import { iterationErrors } from "./identityRules";
import { currentUser, saveUser } from "./userDirectory";
import { emailKey } from "./UserRecord";

/** The user of the path must be the signed-in user. */
async function ownAccount(context: ServiceContext, request: RequestContext) {
  const user = currentUser(context, await requireUser(context, request));
  if (request.params.userId !== user.id) throw ApiError.forbidden();
  return user;
}

/**
 * The signed-in password change: the current password proves itself as at a login, and the new
 * password record and key copy replace the old ones in one step. Every session ends with it.
 */
export function passwordChangeRoutes(context: ServiceContext) {
  // Both handlers work on this one exchange: the value given to start is what finish returns once
  // the proof holds.
  const exchange = new ScramExchange<{ userId: string; storedKey: string }>(
    context,
    "passwordChange",
  );
  return serve(
    {
      endpoint: "startPasswordChange",
      handle: async (request) => {
        const user = await ownAccount(context, request);
        const start = request.parseBody(LoginStartDto.schema);
        // Addresses are compared in lower case, so spelling the case differently is fine, but
        // another account's address is refused.
        if (emailKey(start.email) !== emailKey(user.email)) throw ApiError.forbidden();
        const value = { userId: user.id, storedKey: user.identity.scramStoredKey };
        return { body: exchange.start(start, user.identity, value) };
      },
    },
    {
      endpoint: "finishPasswordChange",
      handle: async (request) => {
        const user = await ownAccount(context, request);
        const { fullNonce, proof, ...identity } = request.parseBody(
          PasswordChangeDto.schema,
          "user",
        );
        const proved = exchange.finish({ fullNonce, proof });
        // A failed proof gives no value, so its missing user id differs from the real one and
        // lands here too. The stored key catches a change in between: started under key A,
        // finished after another change set key B, the exchange is refused.
        if (proved?.userId !== user.id || proved.storedKey !== user.identity.scramStoredKey) {
          throw ApiError.badRequest([
            { code: "changePassword.oldPassword.invalid", path: ["oldPassword"], message: "" },
          ]);
        }
        const errors = iterationErrors(identity, context.settings.minKeyIterations, []);
        if (errors.length > 0) throw ApiError.badRequest(errors);
        // Only the password record is replaced; the key generation and a backup code stay as they
        // were.
        saveUser(context, { ...user, identity });
        // Includes the session that made this request, so the client has to log in again.
        context.tokens.endAllOf(user.id);
        return { status: 204 };
      },
    },
  );
}
