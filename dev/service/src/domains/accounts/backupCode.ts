/*
 * Sets and deletes the signed-in user's backup code, which lives inside the user record beside the
 * normal password record. Both handlers check ownership first and then write the whole user back
 * through saveUser, which also renews its change time.
 */
import { UserIdentityDto } from "@quarn/service-sdk";
import { requireUser } from "../../auth/requireUser";
import { ApiError } from "../../server/ApiError";
import { serve, type RequestContext } from "../../server/router";
import type { ServiceContext } from "../../server/ServiceContext";
import { iterationErrors } from "./identityRules";
import { currentUser, saveUser } from "./userDirectory";

/** The user of the path must be the signed-in user: nobody reaches another account's codes. */
async function ownAccount(context: ServiceContext, request: RequestContext) {
  const user = currentUser(context, await requireUser(context, request));
  if (request.params.userId !== user.id) throw ApiError.forbidden();
  return user;
}

export function backupCodeRoutes(context: ServiceContext) {
  return serve(
    {
      endpoint: "setBackupCode",
      handle: async (request) => {
        const user = await ownAccount(context, request);
        const identity = request.parseBody(UserIdentityDto.schema, "user");
        // The identity is the whole body here, so the empty base path gives error paths such as
        // ["scramIterations"] without a leading userIdentity.
        const errors = iterationErrors(identity, context.settings.minKeyIterations, []);
        if (errors.length > 0) throw ApiError.badRequest(errors);
        const createdAt = new Date(context.now()).toISOString();
        // An existing backup code is replaced, along with its creation time.
        saveUser(context, { ...user, backupCode: { identity, createdAt } });
        return { status: 204 };
      },
    },
    {
      endpoint: "deleteBackupCode",
      handle: async (request) => {
        const user = await ownAccount(context, request);
        if (!user.backupCode) throw ApiError.notFound("user.backupCode.notFound");
        // Without a backupCode the user shows isSet false, and a further delete answers 404.
        saveUser(context, { ...user, backupCode: undefined });
        return { status: 204 };
      },
    },
  );
}
