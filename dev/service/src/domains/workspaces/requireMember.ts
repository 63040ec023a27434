import { requireUser } from "../../auth/requireUser";
import { workspaceScope } from "../../auth/TokenService";
import { ApiError } from "../../server/ApiError";
import type { RequestContext } from "../../server/router";
import type { ServiceContext } from "../../server/ServiceContext";
import { principalAccess } from "./principalAccess";
import { isAdminRole, type MemberRecord } from "./workspaceRecords";

/**
 * The member behind a workspace bearer, and the bearer's subject: the token must be a login to
 * this very workspace, and its subject must still have access to it.
 */
export async function requireWorkspacePrincipal(
  context: ServiceContext,
  request: RequestContext,
  { admin = false }: { admin?: boolean } = {},
): Promise<{ member: MemberRecord; subject: string }> {
  const workspaceId = request.params.workspaceId!;
  const claims = await requireUser(context, request, { scope: workspaceScope(workspaceId) });
  const member = principalAccess(context, workspaceId, claims.userId)?.member;
  if (!member) throw ApiError.forbidden("member.notMember");
  if (admin && (!isAdminRole(member.role) || !member.eAdminPrivateKeyByMemberKey)) {
    throw ApiError.forbidden("member.admin.required");
  }
  return { member, subject: claims.userId };
}

/** The member behind a workspace bearer; an administrator holding the admin key, when asked. */
export async function requireMember(
  context: ServiceContext,
  request: RequestContext,
  options: { admin?: boolean } = {},
): Promise<MemberRecord> {
  return (await requireWorkspacePrincipal(context, request, options)).member;
}
