import { userEmailSchema } from "@quarn/service-sdk";
import { ApiError } from "../../server/ApiError";
import { serve } from "../../server/router";
import type { Store } from "../../store/Store";
import { SSO_CLIENT_ID } from "../sso/AuthorizationServer";
import { issuerOf } from "../sso/identityProviderRoutes";
import { ssoWorkspaceOfEmail } from "../sso/ssoDirectory";

/**
 * How an address may sign in. Addresses of a single-sign-on domain must use it; every other
 * address, registered or not, gets the same answer: the answer tells nobody who is registered.
 */
export function loginConfigRoutes(store: Store) {
  return serve({
    endpoint: "getUserLoginConfig",
    handle: (request) => {
      if (!userEmailSchema.safeParse(request.params.email).success) {
        throw ApiError.badRequest([{ code: "user.email.format", path: ["email"], message: "" }]);
      }
      const ssoWorkspaceId = ssoWorkspaceOfEmail(store, request.params.email!);
      if (ssoWorkspaceId !== undefined) {
        return {
          body: {
            passwordLoginRequirement: "disabled",
            ssoLoginRequirement: "sso_required",
            ssoLoginParams: { clientId: SSO_CLIENT_ID, openIdConnectUrl: issuerOf(request) },
            isWorkspaceNameRequired: false,
            workspaceId: ssoWorkspaceId,
          },
        };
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
  });
}
