/*
 * Tells clients how a workspace signs in and turns an existing user session into one for that
 * workspace. The two config lookups need no session; the other two routes require a signed-in
 * user. For the login itself the client brings two proofs, its service session and a token from
 * the identity provider, and both must stand for the same address before membership is looked at.
 */
import { SsoWorkspaceLoginDto } from "@quarn/service-sdk";
import { requireUser } from "../../auth/requireUser";
import { workspaceScope } from "../../auth/TokenService";
import { ApiError } from "../../server/ApiError";
import { serve } from "../../server/router";
import type { ServiceContext } from "../../server/ServiceContext";
import { USERS, emailKey, type UserRecord } from "../accounts/UserRecord";
import { toMemberDto } from "../workspaces/memberDto";
import { WORKSPACES, memberOfUser, type WorkspaceRecord } from "../workspaces/workspaceRecords";
import { SSO_CLIENT_ID } from "./AuthorizationServer";
import type { IdentityProvider } from "./IdentityProvider";
import { issuerOf } from "./identityProviderRoutes";
import { SSO_INVITATIONS } from "./ssoDirectory";

/** Single sign-on into one workspace, for a user who is signed in already. */
export function workspaceSsoRoutes(
  context: ServiceContext,
  identityProvider: () => Promise<IdentityProvider>,
) {
  // What counts is the SSO invitation, not a stored SAML integration: a workspace has single
  // sign-on here as soon as its invitation exists.
  const hasSso = (workspaceId: string) =>
    context.store.get(SSO_INVITATIONS, workspaceId) !== undefined;
  // An exact, case-sensitive match over the whole list; of several workspaces with one name, the
  // first listed is taken.
  const workspaceNamed = (name: string) =>
    context.store.list<WorkspaceRecord>(WORKSPACES).find((candidate) => candidate.name === name);
  return serve(
    {
      endpoint: "getUserWorkspaceLoginConfig",
      handle: (request) => {
        const workspace = workspaceNamed(request.params.workspaceName!);
        // A workspace without single sign-on answers as an unknown one.
        if (!workspace || !hasSso(workspace.id)) throw ApiError.notFound("workspace.notFound");
        return {
          body: {
            passwordLoginRequirement: "disabled",
            ssoLoginRequirement: "sso_required",
            ssoLoginParams: { clientId: SSO_CLIENT_ID, openIdConnectUrl: issuerOf(request) },
            isWorkspaceNameRequired: true,
            workspaceId: workspace.id,
          },
        };
      },
    },
    {
      endpoint: "getWorkspaceLoginConfig",
      handle: (request) => {
        const by = request.query.get("queryType");
        const value = request.query.get("queryValue") ?? "";
        // Any queryType other than "id", a missing one included, is treated as a name. A missing
        // value is looked up as an empty string. Unlike the route above, this one also answers for
        // workspaces without single sign-on.
        const workspace =
          by === "id"
            ? context.store.get<WorkspaceRecord>(WORKSPACES, value)
            : workspaceNamed(value);
        if (!workspace) throw ApiError.notFound("workspace.notFound");
        return { body: { id: workspace.id, name: workspace.name } };
      },
    },
    {
      endpoint: "getSsoLoginParams",
      handle: async (request) => {
        await requireUser(context, request);
        // Clients get the same client id and issuer for whichever workspace they name; the id in
        // the path just decides whether they get an answer.
        if (!hasSso(request.params.workspaceId!)) throw ApiError.notFound("sso.notConfigured");
        return { body: { clientId: SSO_CLIENT_ID, openIdConnectUrl: issuerOf(request) } };
      },
    },
    {
      endpoint: "ssoWorkspaceLogin",
      handle: async (request) => {
        const claims = await requireUser(context, request);
        const { workspaceId, accessToken } = request.parseBody(
          SsoWorkspaceLoginDto.schema,
          "workspaceLogin",
        );
        // This token comes from the body because the request's bearer token is already the user's
        // own service session, checked by requireUser above.
        const email = await (await identityProvider()).verify(accessToken);
        // The user is read from the session's id, and the addresses are compared through emailKey,
        // so a difference in case doesn't count as a mismatch.
        const user = context.store.get<UserRecord>(USERS, claims.userId);
        // The provider must vouch for the signed-in user, not for someone else.
        if (!user || emailKey(user.email) !== emailKey(email)) {
          throw ApiError.badRequest([
            { code: "workspaceLogin.emailMismatch", path: ["accessToken"], message: "" },
          ]);
        }
        // A workspace without single sign-on yields no member, so it gets the same forbidden
        // answer as a user who isn't a member or isn't active.
        const member = hasSso(workspaceId)
          ? memberOfUser(context, workspaceId, claims.userId)
          : undefined;
        if (!member || member.status !== "active") throw ApiError.forbidden("member.notMember");
        // The new session is scoped to this workspace and comes in addition: the user session that
        // made the request isn't ended here.
        const tokens = await context.tokens.startSession(
          claims.userId,
          workspaceScope(workspaceId),
        );
        return { body: { tokens, currentMember: toMemberDto(context, member) } };
      },
    },
  );
}
