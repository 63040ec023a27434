import {
  GuestInvitationCryptoDto,
  LoginProofDto,
  LoginStartDto,
  NewMemberWithAcceptanceDto,
  SsoUserIdentityDto,
} from "@quarn/service-sdk";
import { z } from "zod";
import { bearerToken, requireUser } from "../../auth/requireUser";
import { ApiError } from "../../server/ApiError";
import { serve, type RequestContext } from "../../server/router";
import type { ServiceContext } from "../../server/ServiceContext";
import { findUserByEmail } from "../accounts/userDirectory";
import { USERS, emailKey, type UserRecord } from "../accounts/UserRecord";
import { assertNewPrincipalIds } from "../members/principalIds";
import { ScramExchange } from "../logins/ScramExchange";
import { toUserDto } from "../accounts/userDto";
import { workspaceKeys } from "../workspaces/memberDto";
import { requireMember } from "../workspaces/requireMember";
import {
  INVITATIONS,
  MEMBERS,
  WORKSPACES,
  memberOfUser,
  nowIso,
  type InvitationRecord,
  type MemberRecord,
  type WorkspaceRecord,
} from "../workspaces/workspaceRecords";
import { IdentityProvider } from "./IdentityProvider";
import { identityProviderRoutes } from "./identityProviderRoutes";
import { workspaceSsoRoutes } from "./workspaceSsoRoutes";
import {
  SSO_INVITATIONS,
  createSsoUser,
  isSsoUser,
  mergeIntoSso,
  workspaceOfEmail,
} from "./ssoDirectory";

const MERGE_TOKEN_TTL_SECONDS = 300;
const IdpSignIn = z.object({ email: z.string(), password: z.string() });

/** The identity provider stand-in and the service's single-sign-on endpoints. */
export function ssoRoutes(context: ServiceContext) {
  let provider: Promise<IdentityProvider> | undefined;
  // Challenges live in memory only, like those of the password login.
  const merges = new ScramExchange<{ userId: string }>(context, "ssoAccountMerge");
  const identityProvider = () => (provider ??= IdentityProvider.create(context));

  /** The identity provider's token, its user's workspace and that workspace's SSO invitation. */
  async function ssoCaller(request: RequestContext) {
    const email = await (await identityProvider()).verify(bearerToken(request));
    const workspaceId = workspaceOfEmail(context.store, email);
    const invitationId = context.store.get<string>(SSO_INVITATIONS, workspaceId);
    const invitation = invitationId
      ? context.store.get<InvitationRecord>(INVITATIONS, invitationId)
      : undefined;
    if (!invitation) throw ApiError.notFound("invitation.sso.notFound");
    return { email, workspaceId, invitation, user: findUserByEmail(context, email) };
  }

  return serve(
    ...identityProviderRoutes(context, identityProvider),
    ...workspaceSsoRoutes(context, identityProvider),
    {
      method: "POST",
      path: "sso-idp/token",
      handle: async (request) => {
        const { email, password } = request.parseBody(IdpSignIn, "identityProvider");
        const accessToken = await (
          await identityProvider()
        ).signIn(context.store, email, password, request.remoteAddress);
        return { body: { accessToken, tokenType: "Bearer" } };
      },
    },
    {
      endpoint: "createSsoInvitation",
      handle: async (request) => {
        const admin = await requireMember(context, request, { admin: true });
        const invitation = request.parseBody(GuestInvitationCryptoDto.schema, "invitation");
        if (context.store.get(INVITATIONS, invitation.id)) {
          throw ApiError.conflict("invitation.id.duplicate");
        }
        context.store.put<InvitationRecord>(INVITATIONS, invitation.id, {
          ...invitation,
          workspaceId: admin.workspaceId,
          kind: "sso",
          createdAt: nowIso(context),
        });
        context.store.put(SSO_INVITATIONS, admin.workspaceId, invitation.id);
        return { status: 201, body: { id: invitation.id } };
      },
    },
    {
      endpoint: "getSsoInvitation",
      handle: async (request) => {
        const { workspaceId, invitation, user } = await ssoCaller(request);
        const workspace = context.store.get<WorkspaceRecord>(WORKSPACES, workspaceId)!;
        const member = user ? memberOfUser(context, workspaceId, user.id) : undefined;
        return {
          body: {
            id: invitation.id,
            publicKey: invitation.publicKey,
            ePrivateKeyBySsoSecret: invitation.ePrivateKeyBySsoSecret,
            sInvitationByAdminKey: invitation.sInvitationByAdminKey,
            sAdminPublicKeyByInvitationKey: invitation.sAdminPublicKeyByInvitationKey,
            workspace: workspaceKeys(workspace),
            member: member && {
              id: member.id,
              status: member.status,
              publicKey: member.publicKey,
              ePrivateKeyByInvitationKey: member.ePrivateKeyByInvitationKey,
              sMemberByInvitationKey: member.sMemberByInvitationKey,
            },
          },
        };
      },
    },
    {
      endpoint: "getUserSsoState",
      handle: async (request) => {
        const { email, workspaceId, user } = await ssoCaller(request);
        // The state of one's own address only; the client tells the user to sign in with one address.
        if (emailKey(request.params.email!) !== emailKey(email)) {
          throw ApiError.badRequest([{ code: "sso.email.mismatch", path: ["email"], message: "" }]);
        }
        const state = !user
          ? "unregistered"
          : isSsoUser(context.store, email)
            ? "registered"
            : "needs_merge";
        return { body: { state, workspaceId } };
      },
    },
    {
      endpoint: "registerSsoUser",
      handle: async (request) => {
        const { email } = await ssoCaller(request);
        const { userIdentity } = request.parseBody(SsoUserIdentityDto.schema, "user");
        return { status: 201, body: toUserDto(createSsoUser(context, email, userIdentity)) };
      },
    },
    {
      endpoint: "startSsoMergeVerification",
      handle: async (request) => {
        const { email, user } = await ssoCaller(request);
        const start = request.parseBody(LoginStartDto.schema);
        // Only the account the identity provider vouches for can be merged.
        if (emailKey(start.email) !== emailKey(email)) {
          throw ApiError.forbidden("sso.email.mismatch");
        }
        const mergeable = user && !isSsoUser(context.store, email) ? user : undefined;
        return {
          body: merges.start(start, mergeable?.identity, mergeable && { userId: mergeable.id }),
        };
      },
    },
    {
      endpoint: "finishSsoMergeVerification",
      handle: async (request) => {
        await ssoCaller(request);
        const proved = merges.finish(request.parseBody(LoginProofDto.schema));
        const user = proved && context.store.get<UserRecord>(USERS, proved.userId);
        if (!user) throw ApiError.unauthorized("user.wrongCredentials");
        const accessToken = await context.tokens.issueOneTimeToken(
          user.id,
          "ssoAccountMerge",
          MERGE_TOKEN_TTL_SECONDS,
        );
        return {
          body: {
            userId: user.id,
            userEncryptedKey: user.identity.userCryptoKey,
            userEncryptedKeySalt: user.identity.userCryptoKeySalt,
            userEncryptedKeyIterations: user.identity.userCryptoKeyIterations,
            accessToken,
          },
        };
      },
    },
    {
      endpoint: "mergeSsoAccount",
      handle: async (request) => {
        const claims = await requireUser(context, request, { scope: "ssoAccountMerge" });
        const { userIdentity } = request.parseBody(SsoUserIdentityDto.schema, "user");
        const user = context.store.get<UserRecord>(USERS, claims.userId);
        if (!user) throw ApiError.unauthorized("token.invalidated");
        context.tokens.end(claims.sessionId);
        return { body: toUserDto(mergeIntoSso(context, user, userIdentity)) };
      },
    },
    {
      endpoint: "ssoLogin",
      handle: async (request) => {
        const { email, user } = await ssoCaller(request);
        if (!user) throw ApiError.notFound("user.notFound");
        // A password account proves its password in a merge before single sign-on reaches it.
        if (!isSsoUser(context.store, email)) throw ApiError.conflict("user.sso.mergeRequired");
        const tokens = await context.tokens.startSession(user.id, "user", { loginType: "sso" });
        return {
          body: {
            ...tokens,
            email: user.email,
            userId: user.id,
            userEncryptedKey: user.identity.userCryptoKey,
            userEncryptedKeySalt: user.identity.userCryptoKeySalt,
          },
        };
      },
    },
    {
      endpoint: "joinSsoInvitation",
      handle: async (request) => {
        const { email, workspaceId, invitation, user } = await ssoCaller(request);
        if (!user) throw ApiError.notFound("user.notFound");
        const body = request.parseBody(NewMemberWithAcceptanceDto.schema, "member");
        if (body.invitationId !== invitation.id) throw ApiError.notFound("invitation.notFound");
        if (memberOfUser(context, workspaceId, user.id)) throw ApiError.conflict("member.exists");
        assertNewPrincipalIds(context, [body.principalId]);
        const now = nowIso(context);
        context.store.put<MemberRecord>(MEMBERS, body.principalId, {
          id: body.principalId,
          workspaceId,
          invitationId: invitation.id,
          email,
          userId: user.id,
          role: "collaborator",
          status: "active",
          publicKey: body.publicKey,
          ePrivateKeyByInvitationKey: body.ePrivateKeyByInvitationKey,
          eInvitationPrivateKeyByMemberKey: body.eInvitationPrivateKeyByMemberKey,
          sMemberByInvitationKey: body.sMemberByInvitationKey,
          ePrivateKeyByUserKey: body.ePrivateKeyByUserKey,
          joinedOn: now,
          updatedAt: now,
        });
        return { status: 201 };
      },
    },
  );
}
