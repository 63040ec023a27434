import { requireUser } from "../../auth/requireUser";
import { filespaceScope } from "../../auth/TokenService";
import { ApiError } from "../../server/ApiError";
import type { RequestContext } from "../../server/router";
import type { ServiceContext } from "../../server/ServiceContext";
import { principalAccess } from "../workspaces/principalAccess";
import { isAdminRole, type MemberRecord } from "../workspaces/workspaceRecords";
import { FILESPACES, type FilespaceRecord } from "./filespaceRecords";

/**
 * The member behind a filespace bearer: the token must be a login to this very filespace, the
 * filespace must be of the workspace in the path, and its subject must still have access there;
 * an administrator holding the admin key, when asked for.
 */
export async function requireFilespaceMember(
  context: ServiceContext,
  request: RequestContext,
  { admin = false }: { admin?: boolean } = {},
): Promise<{ member: MemberRecord; filespace: FilespaceRecord }> {
  const { workspaceId, filespaceId } = request.params as Record<string, string>;
  const claims = await requireUser(context, request, { scope: filespaceScope(filespaceId!) });
  const filespace = context.store.get<FilespaceRecord>(FILESPACES, filespaceId!);
  if (!filespace || filespace.workspaceId !== workspaceId) throw ApiError.notFound();
  const member = principalAccess(context, workspaceId!, claims.userId)?.member;
  if (!member) throw ApiError.forbidden("member.notMember");
  if (admin && (!isAdminRole(member.role) || !member.eAdminPrivateKeyByMemberKey)) {
    throw ApiError.forbidden("member.admin.required");
  }
  return { member, filespace };
}
