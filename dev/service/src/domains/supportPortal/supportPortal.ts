import { z } from "zod";
import { requireUser } from "../../auth/requireUser";
import { ApiError } from "../../server/ApiError";
import { serve } from "../../server/router";
import type { ServiceContext } from "../../server/ServiceContext";
import { CODES } from "../mail/codeRules";

/** Lifetime of the support portal's sign-in token. */
const PORTAL_TOKEN_TTL_SECONDS = 5 * 60;

const UserId = z.uuid();

/**
 * Sign-in to the support portal: a signed-in user gets a token at once, or a one-time code that
 * the web client trades for one without a login.
 */
export function supportPortalRoutes(context: ServiceContext) {
  const portalToken = async (userId: string) => ({
    body: {
      accessToken: await context.tokens.issueOneTimeToken(
        userId,
        "supportPortal",
        PORTAL_TOKEN_TTL_SECONDS,
      ),
    },
  });

  return serve(
    {
      endpoint: "createSupportCode",
      handle: async (request) => {
        const { userId } = await requireUser(context, request);
        return {
          body: { userId, code: context.codes.issue("supportPortal", userId, CODES.supportPortal) },
        };
      },
    },
    {
      endpoint: "getSupportTokenByCode",
      handle: (request) => {
        const userId = request.params.userId!;
        const code = request.query.get("code") ?? "";
        if (
          !UserId.safeParse(userId).success ||
          !context.codes.redeem("supportPortal", userId, code)
        ) {
          throw ApiError.unauthorized("supportPortal.code.invalid");
        }
        return portalToken(userId);
      },
    },
    {
      endpoint: "getSupportToken",
      handle: async (request) => portalToken((await requireUser(context, request)).userId),
    },
  );
}
