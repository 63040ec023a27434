import { requireUser } from "../../auth/requireUser";
import { workspaceScope } from "../../auth/TokenService";
import { ApiError } from "../../server/ApiError";
import type { RequestContext } from "../../server/router";
import type { ServiceContext } from "../../server/ServiceContext";
import { isAdminRole, memberOfUser, type MemberRecord } from "./workspaceRecords";

/**
 * The member behind a workspace bearer: the token must be a login to this very workspace, and
 * its user must still be an active member of it.
 */
export async function requireMember(
  context: ServiceContext,
  request: RequestContext,
  { admin = false }: { admin?: boolean } = {},
): Promise<MemberRecord> {
  const workspaceId = request.params.workspaceId!;
  const claims = await requireUser(context, request, { scope: workspaceScope(workspaceId) });
  const member = memberOfUser(context, workspaceId, claims.userId);
  if (!member || member.status !== "active") throw ApiError.forbidden("member.notMember");
  if (admin && (!isAdminRole(member.role) || !member.eAdminPrivateKeyByMemberKey)) {
    throw ApiError.forbidden("member.admin.required");
  }
  return member;
}
