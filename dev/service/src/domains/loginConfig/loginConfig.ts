import { userEmailSchema } from "@quarn/service-sdk";
import { ApiError } from "../../server/ApiError";
import type { Route } from "../../server/router";

/**
 * How an address may sign in. The stand-in has no single sign-on, so every address, registered
 * or not, gets the same answer: the answer tells nobody who is registered.
 */
export function loginConfigRoutes(): Route[] {
  return [
    {
      method: "GET",
      path: "user-login-config/:email",
      handle: (request) => {
        if (!userEmailSchema.safeParse(request.params.email).success) {
          throw ApiError.badRequest([{ code: "user.email.format", path: ["email"], message: "" }]);
        }
        return {
          body: {
            passwordLoginRequirement: "allowed",
            ssoLoginRequirement: "no_sso",
            ssoLoginParams: null,
            isWorkspaceNameRequired: false,
            workspaceId: null,
          },
        };
      },
    },
  ];
}
