import { ApiError } from "../../server/ApiError";
import type { RequestContext } from "../../server/router";
import type { ServiceContext } from "../../server/ServiceContext";
import type { CodeRules } from "../mail/OneTimeCodes";
import { requireMember } from "./requireMember";
import { hasPrivilege } from "./rolePrivileges";
import { MEMBERS, WORKSPACES, hasFilespaces, type MemberRecord } from "./workspaceRecords";

const PURPOSE = "workspaceDeletion";
const DELETION_CODE: CodeRules = { length: 6, lifetimeMs: 10 * 60_000, resendAfterMs: 0 };

/** One live code per workspace and member: a code for one workspace never deletes another. */
const codeOwner = (member: MemberRecord) => `${member.workspaceId}:${member.email}`;

/** The member who may delete the workspace, while nothing in it stops the deletion. */
async function requireDeleter(context: ServiceContext, request: RequestContext) {
  const member = await requireMember(context, request);
  if (!hasPrivilege(member.role, "workspaceCrud")) throw ApiError.forbidden();
  if (hasFilespaces(context, member.workspaceId)) {
    throw ApiError.conflict("workspace.hasFilespaces");
  }
  return member;
}

/** Mails the member a code that the deletion must carry. */
export async function sendDeletionCode(context: ServiceContext, request: RequestContext) {
  const member = await requireDeleter(context, request);
  const code = context.codes.issue(PURPOSE, codeOwner(member), DELETION_CODE);
  context.outbox.send(member.email, PURPOSE, code);
}

/** Deletes the workspace and every membership in it, once the mailed code is given. */
export async function deleteWorkspace(context: ServiceContext, request: RequestContext) {
  const member = await requireDeleter(context, request);
  const code = request.query.get("code") ?? "";
  if (!context.codes.redeem(PURPOSE, codeOwner(member), code)) {
    throw ApiError.badRequest([{ code: "workspace.code.invalid", path: ["code"], message: "" }]);
  }
  for (const other of context.store.list<MemberRecord>(MEMBERS)) {
    if (other.workspaceId === member.workspaceId) context.store.delete(MEMBERS, other.id);
  }
  context.store.delete(WORKSPACES, member.workspaceId);
}
