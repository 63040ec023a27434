import { ApiError } from "../../server/ApiError";
import type { RequestContext } from "../../server/router";
import type { ServiceContext } from "../../server/ServiceContext";
import { requireMember } from "../workspaces/requireMember";
import { ROLE_PRIVILEGES } from "../workspaces/rolePrivileges";
import type { MemberRecord } from "../workspaces/workspaceRecords";

/**
 * The administrator behind the request, refused unless its role carries `privilege`: the same
 * list the member record gives the client, so a hidden menu entry and a refused call agree.
 */
export async function requirePrivilege(
  context: ServiceContext,
  request: RequestContext,
  privilege: string,
): Promise<MemberRecord> {
  const admin = await requireMember(context, request, { admin: true });
  if (!(ROLE_PRIVILEGES[admin.role] ?? []).includes(privilege)) {
    throw ApiError.forbidden("member.privilege.required");
  }
  return admin;
}
