/*
 * Serves the endpoints that set up, remove and use an authenticator. Each loads the user, refuses
 * one whose set-up state does not fit, and passes the code through `takeCode`, which puts the
 * attempt limiter around the step check. Set-up and login then save the accepted step on the user
 * so that its code cannot serve again, while removal clears it with the secret.
 */
import { z } from "zod";
import { requireUser } from "../../auth/requireUser";
import { ApiError } from "../../server/ApiError";
import { serve } from "../../server/router";
import type { ServiceContext } from "../../server/ServiceContext";
import { currentUser, saveUser } from "../accounts/userDirectory";
import type { UserRecord } from "../accounts/UserRecord";
import { AttemptLimiter } from "./AttemptLimiter";
import { acceptedTotpStep, checkedTotpSecret } from "./totpCheck";

/**
 * The fields stay `unknown` so that a value of the wrong type reaches the checks in `totpCheck`
 * and gets their error codes.
 */
const NewTotp = z.object({ secret: z.unknown(), token: z.unknown() });
const TotpLogin = z.object({ totpToken: z.unknown() });

const wrongToken = (path: string) =>
  ApiError.badRequest([{ code: "user.mfa.invalidTotpToken", path: [path], message: "" }]);
const notSetUp = () => ApiError.badRequest([{ code: "user.mfa.notSetUp", path: [], message: "" }]);

export function totpRoutes(context: ServiceContext) {
  // One limiter serves all three endpoints, so wrong codes given to one count towards a block on
  // the others.
  const limiter = new AttemptLimiter({ now: context.now, maxFailures: 5, blockMs: 60_000 });

  /** The step of a right code of the user's authenticator; 400 or 429 otherwise. */
  function takeCode(user: UserRecord, secret: string, token: unknown, path: string): number {
    limiter.check(user.id);
    const step = acceptedTotpStep(secret, token, context.now(), user.totpLastStep);
    // Malformed, wrong and already used codes all end here and count as failures.
    if (step === undefined) {
      limiter.failed(user.id);
      throw wrongToken(path);
    }
    limiter.succeeded(user.id);
    // The caller has to save this step, or the same code would be accepted again.
    return step;
  }

  return serve(
    {
      endpoint: "createTotp",
      handle: async (request) => {
        const claims = await requireUser(context, request);
        const user = currentUser(context, claims);
        if (user.totpSecret !== undefined) throw ApiError.conflict("user.mfa.totpAlreadyExists");
        const body = request.parseBody(NewTotp, "user.mfa");
        const secret = checkedTotpSecret(body.secret);
        // Checked against the new secret before anything is saved, which proves that the user's
        // authenticator holds it.
        const step = takeCode(user, secret, body.token, "token");
        saveUser(context, { ...user, totpSecret: secret, totpLastStep: step });
        return { status: 204 };
      },
    },
    {
      endpoint: "deleteTotp",
      handle: async (request) => {
        const user = currentUser(context, await requireUser(context, request));
        if (user.totpSecret === undefined) throw notSetUp();
        takeCode(user, user.totpSecret, request.query.get("token") ?? undefined, "token");
        saveUser(context, { ...user, totpSecret: undefined, totpLastStep: undefined });
        return { status: 204 };
      },
    },
    {
      endpoint: "verifyTotpLogin",
      handle: async (request) => {
        const claims = await requireUser(context, request, { allowMfaPending: true });
        const user = currentUser(context, claims);
        if (user.totpSecret === undefined) throw notSetUp();
        const { totpToken } = request.parseBody(TotpLogin, "user.mfa");
        const step = takeCode(user, user.totpSecret, totpToken, "totpToken");
        saveUser(context, { ...user, totpLastStep: step });
        context.tokens.completeMfa(claims.sessionId);
        return { status: 204 };
      },
    },
  );
}
