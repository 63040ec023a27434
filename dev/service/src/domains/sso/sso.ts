/*
 * Joins the identity provider's own endpoints, the workspace sign-in, the invitation and the
 * account routes into one route list. All of them share a single lazily created identity provider,
 * so a token signed in here can be verified by the other routes.
 */
import { z } from "zod";
import { serve } from "../../server/router";
import type { ServiceContext } from "../../server/ServiceContext";
import { IdentityProvider } from "./IdentityProvider";
import { identityProviderRoutes } from "./identityProviderRoutes";
import { ssoAccountRoutes } from "./ssoAccountRoutes";
import { ssoCallerOf } from "./ssoCaller";
import { ssoInvitationRoutes } from "./ssoInvitationRoutes";
import { workspaceSsoRoutes } from "./workspaceSsoRoutes";

const IdpSignIn = z.object({ email: z.string(), password: z.string() });

/** The identity provider stand-in and the service's single-sign-on endpoints. */
export function ssoRoutes(context: ServiceContext) {
  // The promise itself is kept, not its result, so requests that arrive while the first creation
  // is still running await the same provider instead of creating a second one.
  let provider: Promise<IdentityProvider> | undefined;
  const identityProvider = () => (provider ??= IdentityProvider.create(context));
  const ssoCaller = ssoCallerOf(context, identityProvider);

  return serve(
    ...identityProviderRoutes(context, identityProvider),
    ...workspaceSsoRoutes(context, identityProvider),
    {
      method: "POST",
      path: "sso-idp/token",
      // The token returned here is what callers later present as bearer token to the routes built
      // on ssoCaller, or in the body of a workspace login.
      handle: async (request) => {
        const { email, password } = request.parseBody(IdpSignIn, "identityProvider");
        const accessToken = await (
          await identityProvider()
        ).signIn(context.store, email, password, request.remoteAddress);
        return { body: { accessToken, tokenType: "Bearer" } };
      },
    },
    ...ssoInvitationRoutes(context, ssoCaller),
    ...ssoAccountRoutes(context, ssoCaller),
  );
}
