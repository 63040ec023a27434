/*
 * Issues, renews and ends token sessions that are scoped to a single filespace. Login checks the
 * caller's workspace and the filespace before it starts a session; refresh and invalidate work
 * from the token in the request body alone. The token service holds the session logic, so these
 * handlers only check input and pass it on.
 */
import { z } from "zod";
import { filespaceScope } from "../../auth/TokenService";
import { ApiError } from "../../server/ApiError";
import { serve } from "../../server/router";
import type { ServiceContext } from "../../server/ServiceContext";
import { FILESPACES, type FilespaceRecord } from "../filespaces/filespaceRecords";
import { requireWorkspacePrincipal } from "../workspaces/requireMember";

/**
 * The error strings are the codes reported when a field is missing or not a string.
 */
const FilespaceLoginBody = z.object({
  filespaceId: z.string({ error: "filespaceLogin.filespaceId.required" }),
});
const RefreshBody = z.object({ refreshToken: z.string({ error: "token.refreshToken.required" }) });
const InvalidateBody = z.object({ accessToken: z.string({ error: "token.accessToken.required" }) });

/** Filespace logins: tokens that a workspace member trades at the filespace's hub. */
export function filespaceLoginRoutes(context: ServiceContext) {
  return serve(
    {
      endpoint: "filespaceLogin",
      handle: async (request) => {
        const { member, subject } = await requireWorkspacePrincipal(context, request);
        const { filespaceId } = request.parseBody(FilespaceLoginBody, "filespaceLogin");
        const filespace = context.store.get<FilespaceRecord>(FILESPACES, filespaceId);
        // A filespace of another workspace answers just like an unknown id, so the caller cannot
        // learn that it exists.
        if (!filespace || filespace.workspaceId !== member.workspaceId) {
          throw ApiError.notFound();
        }
        // The caller's own subject: a guest's filespace login ends with that guest's access.
        return { body: await context.tokens.startSession(subject, filespaceScope(filespaceId)) };
      },
    },
    {
      endpoint: "refreshFilespaceLogin",
      handle: async (request) => ({
        body: await context.tokens.refresh(request.parseBody(RefreshBody).refreshToken),
      }),
    },
    {
      endpoint: "invalidateFilespaceLogin",
      // Takes the access token, whereas the refresh route takes the refresh token.
      handle: async (request) => {
        await context.tokens.invalidate(request.parseBody(InvalidateBody).accessToken);
        return { status: 204 };
      },
    },
  );
}
