/*
 * Serves the endpoints with which a workspace administrator creates, lists, reads and deletes
 * service accounts and their identities. An account is spread over an invitation, a member and an
 * account record, which creation writes together and deletion removes together, along with the
 * identities and group memberships. Handlers that work on an existing account go through one
 * shared lookup, which checks the administrator and passes on that administrator's workspace,
 * while creating and listing check the administrator themselves. Replies are built from the stored
 * records with the wrapped keys taken out, and a handler that needs such a key in its answer adds
 * it back by name.
 */
import { randomUUID } from "node:crypto";
import { CreateServiceAccountRequest, CreateServiceIdentityRequest } from "@quarn/service-sdk";
import { ApiError } from "../../server/ApiError";
import { serve, type Reply, type RequestContext } from "../../server/router";
import type { ServiceContext } from "../../server/ServiceContext";
import { recordInWorkspace } from "../administration/workspaceLookups";
import { dropMembershipsOfMember } from "../administration/groups";
import { assertNewPrincipalIds } from "../members/principalIds";
import { requireMember } from "../workspaces/requireMember";
import {
  INVITATIONS,
  MEMBERS,
  nowIso,
  type InvitationRecord,
  type MemberRecord,
} from "../workspaces/workspaceRecords";
import {
  identitiesOf,
  issueServiceIdentity,
  revokeServiceIdentity,
  type ServiceAccountFields,
  type ServiceAccountSelf,
} from "./serviceAccounts";
import { memberReference, WORKSPACE_SERVICE_ACCOUNTS } from "./memberReference";

type WorkspaceServiceAccount = ServiceAccountFields;

/**
 * Removes the wrapped account key by naming it and returning the rest, so a field added to the
 * identity later shows up in replies unless it is named here too.
 */
function identityDto({
  eAccountKeyByServiceIdentitySecretKey: _wrapped,
  ...identity
}: ServiceAccountSelf["serviceIdentity"]) {
  return identity;
}

/**
 * Drops the admin-wrapped key and the member id. The create and get replies put the key back
 * explicitly, whereas the list leaves it out.
 */
function accountDto({
  eAccountKeyByAdminKey: _key,
  memberId: _member,
  ...account
}: ServiceAccountFields) {
  return account;
}

/**
 * An administrator makes a service account: its invitation and its member, in the role that its
 * key allows.
 */
async function createServiceAccount(
  context: ServiceContext,
  request: RequestContext,
): Promise<Reply> {
  // The role check comes before the body is parsed, so a caller who is not an administrator learns
  // nothing about the validity of the body.
  const admin = await requireMember(context, request, { admin: true });
  const body = request.parseBody(CreateServiceAccountRequest.schema, "serviceAccount");
  // The member part is split off because it goes into its own record; only the remaining fields
  // are spread into the stored invitation.
  const { member, ...invitation } = body.invitation;
  const hasAdminKey = member.eAdminPrivateKeyByMemberKey !== undefined;
  // Without an explicit role, the presence of the admin key decides. A body with the key and role
  // "serviceCollaborator" compares true with false below and is refused, and so is "serviceAdmin"
  // without the key.
  const role = body.role ?? (hasAdminKey ? "serviceAdmin" : "serviceCollaborator");
  // An administrator account needs the admin key; any other account must not get it.
  if (hasAdminKey !== (role === "serviceAdmin")) {
    throw ApiError.badRequest([
      { code: "serviceAccount.role.adminKey", path: ["role"], message: "" },
    ]);
  }
  // Both duplicate checks run before the first write, so a refused request leaves no invitation
  // behind without its member.
  if (context.store.get(INVITATIONS, invitation.id)) {
    throw ApiError.conflict("invitation.id.duplicate");
  }
  assertNewPrincipalIds(context, [member.principalId]);
  // One timestamp is taken for the invitation, the account and the member, so their creation times
  // agree exactly.
  const now = nowIso(context);
  context.store.put<InvitationRecord>(INVITATIONS, invitation.id, {
    ...invitation,
    workspaceId: admin.workspaceId,
    kind: "serviceAccount",
    createdAt: now,
  });
  // The id and the accountId are two independent random values, while memberId is the principal id
  // sent by the caller. That id is also the key of the member record, which is how deletion finds
  // it.
  const account: WorkspaceServiceAccount = {
    id: randomUUID(),
    accountId: randomUUID(),
    name: body.serviceAccount.name,
    member: { role },
    createdAt: now,
    createdByMemberId: admin.id,
    workspaceId: admin.workspaceId,
    eAccountKeyByAdminKey: body.serviceAccount.eAccountKeyByAdminKey,
    memberId: member.principalId,
  };
  // The member is active at once, with no step of accepting the invitation. Its address is made
  // from the account id under the reserved top-level domain "invalid", so it is unique per account
  // and can never receive mail.
  context.store.put<MemberRecord>(MEMBERS, member.principalId, {
    id: member.principalId,
    workspaceId: admin.workspaceId,
    invitationId: invitation.id,
    email: `${account.id}@service-accounts.invalid`,
    type: "serviceAccount",
    role,
    status: "active",
    publicKey: member.publicKey,
    ePrivateKeyByInvitationKey: member.ePrivateKeyByInvitationKey,
    eInvitationPrivateKeyByMemberKey: member.eInvitationPrivateKeyByMemberKey,
    sMemberByInvitationKey: member.sMemberByInvitationKey,
    eAdminPrivateKeyByMemberKey: member.eAdminPrivateKeyByMemberKey,
    joinedOn: now,
    updatedAt: now,
  });
  context.store.put(WORKSPACE_SERVICE_ACCOUNTS, account.id, account);
  // The first identity is optional. Without it `issued` is undefined, and spreading undefined into
  // the reply adds no `serviceIdentity` field.
  const issued =
    body.serviceIdentity &&
    issueServiceIdentity(context, account, {
      createdByMemberId: admin.id,
      eAccountKeyByServiceIdentitySecretKey:
        body.serviceIdentity.eAccountKeyByServiceIdentitySecretKey,
      isSingleUse: body.serviceIdentity.isSingleUse,
      expiresAt: body.serviceIdentity.expiresAt?.toISOString() ?? null,
    });
  // The web service token is taken from the result of issuing and is not written to a record here,
  // so the reply is where the caller obtains it.
  return {
    status: 201,
    body: {
      ...accountDto(account),
      eAccountKeyByAdminKey: account.eAccountKeyByAdminKey,
      ...(issued && {
        serviceIdentity: {
          ...identityDto(issued.identity),
          prefix: issued.prefix,
          webServiceToken: issued.webServiceToken,
        },
      }),
    },
  };
}

export function workspaceServiceAccountRoutes(context: ServiceContext) {
  /** The creator, for an answer asked `includeCreatedByMember`; absent otherwise. */
  const creator = (request: RequestContext, createdByMemberId: string) =>
    request.query.get("includeCreatedByMember") === "true"
      ? { createdByMember: memberReference(context, createdByMemberId) }
      : {};
  // Resolves the account named in the path for an administrator. The workspace id comes from the
  // authenticated member, not from the request, which ties the lookup to the caller's own
  // workspace.
  const accountOf = async (request: RequestContext) => {
    const admin = await requireMember(context, request, { admin: true });
    const account = recordInWorkspace<WorkspaceServiceAccount>(
      context,
      WORKSPACE_SERVICE_ACCOUNTS,
      request.params.serviceAccountId!,
      admin.workspaceId,
      "serviceAccount.notFound",
    );
    return { admin, account };
  };
  return serve(
    {
      endpoint: "createServiceAccount",
      handle: (request) => createServiceAccount(context, request),
    },
    {
      endpoint: "listServiceAccounts",
      handle: async (request) => {
        const admin = await requireMember(context, request, { admin: true });
        // Only the exact text "true" counts: `includeCollaborators=1` still lists just the
        // accounts with the role "serviceAdmin".
        const withCollaborators = request.query.get("includeCollaborators") === "true";
        // The store lists the accounts of all workspaces together, so the workspace filter is what
        // keeps other workspaces out of the answer.
        const items = context.store
          .list<WorkspaceServiceAccount>(WORKSPACE_SERVICE_ACCOUNTS)
          .filter((account) => account.workspaceId === admin.workspaceId)
          .filter((account) => withCollaborators || account.member.role === "serviceAdmin")
          .map((account) => ({
            ...accountDto(account),
            ...creator(request, account.createdByMemberId),
            serviceIdentityCount: identitiesOf(context, account.id).length,
          }));
        return { body: { items } };
      },
    },
    {
      endpoint: "getServiceAccount",
      handle: async (request) => {
        const { account } = await accountOf(request);
        return {
          body: {
            ...accountDto(account),
            ...creator(request, account.createdByMemberId),
            eAccountKeyByAdminKey: account.eAccountKeyByAdminKey,
          },
        };
      },
    },
    {
      endpoint: "deleteServiceAccount",
      handle: async (request) => {
        const { account } = await accountOf(request);
        // Identities are revoked first, while the account record they are looked up for still
        // exists.
        for (const { prefix } of identitiesOf(context, account.id)) {
          revokeServiceIdentity(context, prefix);
        }
        // The member is read before it is deleted because it holds the only link used here to the
        // invitation. If it is already gone, the invitation step is skipped and the rest still
        // runs.
        const member = context.store.get<MemberRecord>(MEMBERS, account.memberId);
        if (member) context.store.delete(INVITATIONS, member.invitationId);
        dropMembershipsOfMember(context, account.memberId);
        context.store.delete(MEMBERS, account.memberId);
        context.store.delete(WORKSPACE_SERVICE_ACCOUNTS, account.id);
        return { status: 204 };
      },
    },
    {
      endpoint: "createServiceIdentity",
      handle: async (request) => {
        const { admin, account } = await accountOf(request);
        const body = request.parseBody(CreateServiceIdentityRequest.schema, "serviceIdentity");
        // An expiry that is left out is passed on as null, and a given one as an ISO string.
        const issued = issueServiceIdentity(context, account, {
          createdByMemberId: admin.id,
          eAccountKeyByServiceIdentitySecretKey: body.eAccountKeyByServiceIdentitySecretKey,
          isSingleUse: body.isSingleUse,
          expiresAt: body.expiresAt?.toISOString() ?? null,
        });
        return {
          status: 201,
          body: {
            ...identityDto(issued.identity),
            prefix: issued.prefix,
            webServiceToken: issued.webServiceToken,
          },
        };
      },
    },
    {
      endpoint: "listServiceIdentities",
      handle: async (request) => {
        const { account } = await accountOf(request);
        const items = identitiesOf(context, account.id).map(({ identity }) => ({
          ...identityDto(identity),
          ...creator(request, identity.createdByMemberId),
        }));
        return { body: { items } };
      },
    },
    {
      endpoint: "deleteServiceIdentity",
      handle: async (request) => {
        const { account } = await accountOf(request);
        // The search covers only this account's identities, so the id of another account's
        // identity gives 404. Revoking works by prefix, not by id, hence the lookup first.
        const found = identitiesOf(context, account.id).find(
          ({ identity }) => identity.id === request.params.identityId,
        );
        if (!found) throw ApiError.notFound("serviceIdentity.notFound");
        revokeServiceIdentity(context, found.prefix);
        return { status: 204 };
      },
    },
  );
}
