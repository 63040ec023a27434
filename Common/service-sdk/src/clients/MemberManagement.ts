/*
 * Reads and changes the members of one workspace and returns each record with its pending
 * invitation turned into a link. The admin calls first log in and obtain the admin crypto, which
 * opens those invitations and also wraps the admin key for roles that need it. The current member
 * and the admin member come from an injected reader instead, without that step. Removing a member
 * also refreshes the principals and the members map, while role and status changes just return the
 * updated record.
 */
import { createApiSender } from "../api/sendApiRequest";
import type { AdminCrypto } from "../keys/AdminCrypto";
import { encryptAdminKeyForMember, withPendingInvitationLink } from "../keys/memberAdministration";
import {
  type InvitationLinkData,
  ChangeRoleRequest,
  MemberStatusChangeRequest,
  RoleChangeNotAllowedError,
  WorkspaceMemberDto,
} from "../records/memberAdministrationRecords";
import type { AdminMemberDto, MemberDto, MemberRole } from "../records/memberRecords";
import { parseArrayWith, parseWith } from "../records/parsers";
import type { CachedValue } from "../storage/CachedValue";
import { reloadAfterChange, type ManagerContext } from "./managerContext";

/**
 * The body schemas matter for role changes: a filespaceAdmin request without its filespaces is
 * refused there, not in roleChangeBody.
 */
const send = createApiSender({
  listMembers: { answer: parseArrayWith(WorkspaceMemberDto) },
  getMember: { answer: parseWith(WorkspaceMemberDto) },
  changeMemberRole: { body: ChangeRoleRequest, answer: parseWith(WorkspaceMemberDto) },
  changeMemberStatus: { body: MemberStatusChangeRequest, answer: parseWith(WorkspaceMemberDto) },
});

/** A member list item whose pending invitation is given as the link that the invitee opens. */
export type WorkspaceMember = Omit<WorkspaceMemberDto, "pendingInvitation"> & {
  pendingInvitation?: InvitationLinkData;
};

/**
 * The one conversion that single reads, lists, role changes and status changes all go through, so
 * callers get the same shape from each.
 */
function resolvePendingInvitation(
  member: WorkspaceMemberDto,
  adminCrypto: AdminCrypto,
): Promise<WorkspaceMember> {
  return withPendingInvitationLink(member, adminCrypto);
}

export interface MemberReads {
  getCurrentMember(): Promise<MemberDto>;
  getAdminMember(): Promise<AdminMemberDto>;
}

export interface RoleChange {
  memberId: string;
  role: (typeof MemberRole)[number];
  /**
   * Read only for the filespaceAdmin role; for any other role a given list is left out of the
   * request.
   */
  filespaceIds?: string[];
}

/** The workspace's members: their roles, their status and their removal. */
export class MemberManagement {
  constructor(
    private readonly context: ManagerContext,
    private readonly membersMap: Pick<CachedValue<unknown>, "refresh" | "reset">,
    private readonly reads: MemberReads,
  ) {}

  /** The caller's own member record; any member may read it. */
  getCurrentMember(): Promise<MemberDto> {
    return this.reads.getCurrentMember();
  }

  getAdminMember(): Promise<AdminMemberDto> {
    return this.reads.getAdminMember();
  }

  private get ws() {
    return { workspaceId: this.context.workspaceId };
  }

  /**
   * Login must precede the request for admin crypto; a failure in either keeps the calling method
   * from sending its own request.
   */
  private async asAdmin(): Promise<AdminCrypto> {
    await this.context.loginToWorkspace();
    return this.context.getAdminCrypto();
  }

  async getMember(memberId: string): Promise<WorkspaceMember> {
    const adminCrypto = await this.asAdmin();
    const member = await send(this.context.getFetcher(), "getMember", {
      params: { ...this.ws, memberId },
    });
    return resolvePendingInvitation(member, adminCrypto);
  }

  async listMembers(includeGroups = false): Promise<WorkspaceMember[]> {
    const adminCrypto = await this.asAdmin();
    // Guests are always asked for, whatever includeGroups says, so a caller that wants none has to
    // filter them out.
    const members = await send(this.context.getFetcher(), "listMembers", {
      params: this.ws,
      queryParams: { includeGroups, includeGuests: true },
    });
    // The links are opened in parallel and the service's order is kept. One invitation that cannot
    // be opened rejects the whole list.
    return Promise.all(members.map((member) => resolvePendingInvitation(member, adminCrypto)));
  }

  async changeRole({ memberId, role, filespaceIds }: RoleChange): Promise<WorkspaceMember> {
    const adminCrypto = await this.asAdmin();
    // Building the body first means that a refused role or a failed key wrap ends the call before
    // the service is asked to change anything.
    const body = await this.roleChangeBody({ memberId, role, filespaceIds }, adminCrypto);
    const member = await send(this.context.getFetcher(), "changeMemberRole", {
      params: { ...this.ws, memberId },
      body,
    });
    return resolvePendingInvitation(member, adminCrypto);
  }

  async removeMember(memberId: string): Promise<void> {
    await this.asAdmin();
    await send(this.context.getFetcher(), "removeMember", { params: { ...this.ws, memberId } });
    // Done only after the removal has succeeded, so that the principals and the members map are
    // not reloaded with the member still in them.
    (await this.context.getPrincipalsCrypto()).refresh();
    await reloadAfterChange(this.membersMap, this.context.logger, "members");
  }

  /**
   * Sends only the request for removal. Unlike removeMember, it does not refresh the principals or
   * the members map.
   */
  async requestRemoveMember(memberId: string): Promise<void> {
    await this.asAdmin();
    await send(this.context.getFetcher(), "requestMemberRemoval", {
      params: { ...this.ws, memberId },
    });
  }

  deactivate(memberId: string): Promise<WorkspaceMember> {
    return this.changeStatus(memberId, "deactivated");
  }

  reactivate(memberId: string): Promise<WorkspaceMember> {
    return this.changeStatus(memberId, "active");
  }

  private async changeStatus(memberId: string, status: "deactivated" | "active") {
    const adminCrypto = await this.asAdmin();
    const member = await send(this.context.getFetcher(), "changeMemberStatus", {
      params: { ...this.ws, memberId },
      body: { status },
    });
    return resolvePendingInvitation(member, adminCrypto);
  }

  private async roleChangeBody(
    { memberId, role, filespaceIds }: RoleChange,
    adminCrypto: AdminCrypto,
  ): Promise<ChangeRoleRequest> {
    // A function rather than a value, so the principals are fetched and the key wrapped only for
    // admin and filespaceAdmin.
    const wrapAdminKey = async () =>
      encryptAdminKeyForMember({
        memberId,
        adminCrypto,
        principalsCrypto: await this.context.getPrincipalsCrypto(),
      });
    switch (role) {
      case "owner":
        throw new Error("Cannot use the owner role");
      case "guest":
        // Has its own error type, so callers can tell this refusal from the plain error thrown for
        // owner.
        throw new RoleChangeNotAllowedError("Cannot update role to guest");
      case "collaborator":
        // A collaborator holds no admin key. The field is sent as an explicit null, not left out.
        return { role, eAdminPrivateKeyByMemberKey: null };
      case "admin":
        return { role, eAdminPrivateKeyByMemberKey: await wrapAdminKey() };
      case "filespaceAdmin":
        return {
          role,
          eAdminPrivateKeyByMemberKey: await wrapAdminKey(),
          // A missing list is refused by the request's schema, with its own code.
          filespaceIds: filespaceIds as string[],
        };
      default:
        // Reached only by a role that no case above names, for example an unchecked value from
        // untyped code.
        throw new Error("Unreachable!");
    }
  }
}
