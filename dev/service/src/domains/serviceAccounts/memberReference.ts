import type { ServiceContext } from "../../server/ServiceContext";
import { MEMBERS, type MemberRecord } from "../workspaces/workspaceRecords";
import type { ServiceAccountFields } from "./serviceAccounts";

/** Service accounts listed in their workspace, by id; their identities live by token prefix. */
export const WORKSPACE_SERVICE_ACCOUNTS = "workspaceServiceAccounts";

/**
 * Who a record names as its creator, as the answers that are asked `includeCreatedByMember` give
 * it: a person by e-mail, a service account by name; null once the member is gone or has not
 * joined.
 */
export function memberReference(context: Pick<ServiceContext, "store">, memberId: string) {
  const member = context.store.get<MemberRecord>(MEMBERS, memberId);
  if (!member) return null;
  if (member.type === "serviceAccount") {
    const account = context.store
      .list<ServiceAccountFields>(WORKSPACE_SERVICE_ACCOUNTS)
      .find((candidate) => candidate.memberId === member.id);
    if (!account) return null;
    return {
      id: member.id,
      type: "serviceAccount" as const,
      account: { id: account.accountId, serviceAccount: { id: account.id, name: account.name } },
      status: member.status,
    };
  }
  if (!member.userId || member.type !== undefined) return null;
  return {
    id: member.id,
    type: "user" as const,
    account: { id: member.userId, user: { id: member.userId, email: member.email } },
    status: member.status,
  };
}
