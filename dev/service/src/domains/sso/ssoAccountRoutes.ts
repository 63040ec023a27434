/*
 * Takes a person vouched for by the identity provider to a service account and a session. A client
 * asks for the state first, then registers, merges or logs in according to the answer. The merge
 * runs in three requests: start and finish prove the old password, and finish hands out a
 * short-lived token that mergeSsoAccount takes in place of the provider's token. The other routes
 * resolve their caller through ssoCaller, so they fail when the address has no linked workspace or
 * that workspace has no SSO invitation.
 */
import { LoginProofDto, LoginStartDto, SsoUserIdentityDto } from "@quarn/service-sdk";
import { requireUser } from "../../auth/requireUser";
import { ApiError } from "../../server/ApiError";
import { serve } from "../../server/router";
import type { ServiceContext } from "../../server/ServiceContext";
import { USERS, emailKey, type UserRecord } from "../accounts/UserRecord";
import { toUserDto } from "../accounts/userDto";
import { ScramExchange } from "../logins/ScramExchange";
import type { SsoCaller } from "./ssoCaller";
import { createSsoUser, isSsoUser, mergeIntoSso } from "./ssoDirectory";

/**
 * Five minutes for the client to wrap the account key anew and send it after the password was
 * proved.
 */
const MERGE_TOKEN_TTL_SECONDS = 300;

/**
 * An SSO user's account: its state, its registration, the merge of a password account into it,
 * and its login.
 */
export function ssoAccountRoutes(context: ServiceContext, ssoCaller: SsoCaller) {
  // Challenges live in memory only, like those of the password login.
  const merges = new ScramExchange<{ userId: string }>(context, "ssoAccountMerge");
  return serve(
    {
      endpoint: "getUserSsoState",
      handle: async (request) => {
        const { email, workspaceId, user } = await ssoCaller(request);
        // The state of one's own address only; the client tells the user to sign in with one address.
        if (emailKey(request.params.email!) !== emailKey(email)) {
          throw ApiError.badRequest([{ code: "sso.email.mismatch", path: ["email"], message: "" }]);
        }
        // The order matters: isSsoUser is false for an unknown address too, so the missing account
        // has to be ruled out first. An account with a password and no SSO mark gives
        // "needs_merge"; after mergeIntoSso sets the mark, the same address gives "registered".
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
        // The address comes from the verified token and not from the body, so a caller can't
        // register another one. createSsoUser answers with a conflict if the address already has
        // an account, which sends password accounts to the merge.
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
        // With no account, or one that has joined already, the exchange is started without
        // identity and payload instead of being refused here.
        const mergeable = user && !isSsoUser(context.store, email) ? user : undefined;
        return {
          body: merges.start(start, mergeable?.identity, mergeable && { userId: mergeable.id }),
        };
      },
    },
    {
      endpoint: "finishSsoMergeVerification",
      handle: async (request) => {
        // The result is unused; the call is made for its checks, which throw unless the provider's
        // token, the linked domain and the invitation all hold. The account itself comes from the
        // payload that start stored.
        await ssoCaller(request);
        const proved = merges.finish(request.parseBody(LoginProofDto.schema));
        const user = proved && context.store.get<UserRecord>(USERS, proved.userId);
        // A failed proof and an account that has gone since the start get the same answer.
        if (!user) throw ApiError.unauthorized("user.wrongCredentials");
        const accessToken = await context.tokens.issueOneTimeToken(
          user.id,
          "ssoAccountMerge",
          MERGE_TOKEN_TTL_SECONDS,
        );
        // The client needs the wrapped key with its salt and iteration count to unwrap the account
        // key by password one last time, before the merge replaces all three.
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
        // Accepts the token from finishSsoMergeVerification by its scope, so an ordinary user
        // session doesn't stand in for the password proof.
        const claims = await requireUser(context, request, { scope: "ssoAccountMerge" });
        const { userIdentity } = request.parseBody(SsoUserIdentityDto.schema, "user");
        const user = context.store.get<UserRecord>(USERS, claims.userId);
        if (!user) throw ApiError.unauthorized("token.invalidated");
        // Ended before the merge is written, yet after the body is parsed and the user found: a
        // malformed body throws before this call.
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
        // The reply leaves out the key's iteration count, unlike the merge's, because SSO accounts
        // are stored with a count of 0: their key isn't derived from a password.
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
  );
}
