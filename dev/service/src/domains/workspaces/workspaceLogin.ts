/*
 * Serves the routes that start, refresh, end and describe a workspace login. Starting one trades a
 * user's bearer for a session scoped to a single workspace, after the membership is checked; the
 * token service then handles refreshing and invalidating. The status route answers members only.
 */
import { WorkspaceIdDto } from "@quarn/service-sdk";
import { z } from "zod";
import { requireUser } from "../../auth/requireUser";
import { workspaceScope } from "../../auth/TokenService";
import { ApiError } from "../../server/ApiError";
import { serve } from "../../server/router";
import type { ServiceContext } from "../../server/ServiceContext";
import { toMemberDto } from "./memberDto";
import { WORKSPACES, memberOfUser } from "./workspaceRecords";

/**
 * The error strings are message codes, given when the field is missing or not a string.
 */
const RefreshBody = z.object({ refreshToken: z.string({ error: "token.refreshToken.required" }) });
const InvalidateBody = z.object({ accessToken: z.string({ error: "token.accessToken.required" }) });

/** Workspace logins: tokens that speak for one user in one workspace only. */
export function workspaceLoginRoutes(context: ServiceContext) {
  return serve(
    {
      endpoint: "workspaceLogin",
      handle: async (request) => {
        const claims = await requireUser(context, request);
        const { workspaceId } = request.parseBody(WorkspaceIdDto.schema, "workspace");
        // Memberships are looked up only if the workspace exists. An unknown workspace and a
        // missing membership both end as undefined and get the same refusal below.
        const member = context.store.get(WORKSPACES, workspaceId)
          ? memberOfUser(context, workspaceId, claims.userId)
          : undefined;
        // A pending or deactivated member is refused just like a stranger.
        if (!member || member.status !== "active") throw ApiError.forbidden("member.notMember");
        const tokens = await context.tokens.startSession(
          claims.userId,
          workspaceScope(workspaceId),
        );
        return { body: { tokens, currentMember: toMemberDto(context, member) } };
      },
    },
    {
      endpoint: "refreshWorkspaceLogin",
      // No bearer is asked for: the refresh token in the body is what identifies the session.
      handle: async (request) => ({
        body: await context.tokens.refresh(request.parseBody(RefreshBody).refreshToken),
      }),
    },
    {
      endpoint: "invalidateWorkspaceLogin",
      // Here too the token comes in the body, not from the Authorization header.
      handle: async (request) => {
        await context.tokens.invalidate(request.parseBody(InvalidateBody).accessToken);
        return { status: 204 };
      },
    },
    {
      endpoint: "getWorkspaceLoginStatus",
      handle: async (request) => {
        const { userId } = await requireUser(context, request);
        const workspaceId = request.params.workspaceId!;
        // To anyone who is not its member, in any state, a workspace answers as an unknown one.
        if (
          !context.store.get(WORKSPACES, workspaceId) ||
          !memberOfUser(context, workspaceId, userId)
        ) {
          throw ApiError.notFound();
        }
        return { body: { ssoLoginRequirement: "no_sso", mfaRequirement: "optional" } };
      },
    },
  );
}
