/*
 * Manages a workspace's groups for an admin and passes each group's private key to its members in
 * wrapped form. The public methods pass through asAdmin before they send, and each request asks
 * the context for its fetcher, so the login comes first. Creating or deleting a group ends in
 * afterPrincipalChange, which brings the principals and the shared groups cache up to date. Adding
 * members works in two stages: all grants are built from verified keys, then they leave in a
 * single request.
 */
import type { QueryParams } from "@quarn/base";
import { createApiSender } from "../api/sendApiRequest";
import { GroupOperationError } from "../errors/GroupOperationError";
import { buildGroupCrypto } from "../keys/groupAndDomainCrypto";
import { rsaTextOfPrivateKey } from "../keys/keyFields";
import type { PrincipalsCrypto } from "../keys/PrincipalsCrypto";
import { CreateGroupRequest, GroupMembershipGrants } from "../records/groupRecords";
import {
  GroupDto,
  GroupMemberPrincipal,
  RenameGroupRequest,
} from "../records/memberAdministrationRecords";
import { parseArrayWith, parseWith } from "../records/parsers";
import type { CachedValue } from "../storage/CachedValue";
import { reloadAfterChange, type ManagerContext } from "./managerContext";

/**
 * deleteGroup and removeGroupMember are sent without an entry here; their callers use no result.
 * addGroupMemberships has its body described but no answer parser, for the same reason.
 */
const send = createApiSender({
  listGroups: { answer: parseArrayWith(GroupDto) },
  createGroup: { body: CreateGroupRequest, answer: parseWith(GroupDto) },
  getGroup: { answer: parseWith(GroupDto) },
  renameGroup: { body: RenameGroupRequest, answer: parseWith(GroupDto) },
  listGroupMembers: { answer: parseArrayWith(GroupMemberPrincipal) },
  addGroupMemberships: { body: GroupMembershipGrants },
});

export interface GroupMembershipPair {
  groupId: string;
  memberId: string;
}

/** The workspace's groups and who is in them; a member gets a group's key wrapped for it. */
export class GroupManagement {
  /**
   * The map is typed by refresh and reset alone: this class can make it stale or reload it, but
   * cannot read the groups in it.
   */
  constructor(
    private readonly context: ManagerContext,
    private readonly groupsMap: Pick<CachedValue<unknown>, "refresh" | "reset">,
  ) {}

  /**
   * The admin crypto is fetched for its failure, not its value: a rejection here ends the calling
   * method before its own request goes out. Login has to come first.
   */
  private async asAdmin(): Promise<void> {
    await this.context.loginToWorkspace();
    await this.context.getAdminCrypto();
  }

  private get ws() {
    return { workspaceId: this.context.workspaceId };
  }

  async createGroup(name: string) {
    await this.asAdmin();
    const adminKeys = await (await this.context.getAdminCrypto()).verifyAndGetAdminKeys();
    const { storedCrypto } = await buildGroupCrypto(
      this.context.workspaceId,
      crypto.randomUUID(),
      adminKeys,
    );
    // The name is spread in last, so it would win over a field of the same name in storedCrypto.
    const group = await send(this.context.getFetcher(), "createGroup", {
      params: this.ws,
      body: { ...storedCrypto, name },
    });
    await this.afterPrincipalChange();
    return group;
  }

  async listGroups(): Promise<GroupDto[]> {
    await this.asAdmin();
    return send(this.context.getFetcher(), "listGroups", { params: this.ws });
  }

  async getGroup(groupId: string): Promise<GroupDto> {
    await this.asAdmin();
    return send(this.context.getFetcher(), "getGroup", { params: { ...this.ws, groupId } });
  }

  async deleteGroup(groupId: string): Promise<void> {
    await this.asAdmin();
    await send(this.context.getFetcher(), "deleteGroup", { params: { ...this.ws, groupId } });
    await this.afterPrincipalChange();
  }

  async renameGroup(groupId: string, name: string): Promise<GroupDto> {
    await this.asAdmin();
    return send(this.context.getFetcher(), "renameGroup", {
      params: { ...this.ws, groupId },
      body: { name },
    });
  }

  async listGroupMembers(groupId: string, query: QueryParams = {}) {
    await this.asAdmin();
    return send(this.context.getFetcher(), "listGroupMembers", {
      params: { ...this.ws, groupId },
      queryParams: query,
    });
  }

  /**
   * Takes the bulk path with one pair, so a single addition gets the same key verification and the
   * same errors.
   */
  addToGroup(groupId: string, memberId: string): Promise<void> {
    return this.addManyMemberships([{ groupId, memberId }]);
  }

  async removeFromGroup(groupId: string, memberId: string): Promise<void> {
    await this.asAdmin();
    await send(this.context.getFetcher(), "removeGroupMember", {
      params: { ...this.ws, groupId, memberId },
    });
  }

  /** Every grant is built before any is sent: one key that does not verify sends none. */
  async addManyMemberships(pairs: GroupMembershipPair[]): Promise<void> {
    await this.asAdmin();
    const principalsCrypto = await this.context.getPrincipalsCrypto();
    // allSettled waits for all the builds, so no lookup is still running when an error is thrown.
    // Repeated pairs are dropped first.
    const outcomes = await Promise.allSettled(
      distinctPairs(pairs).map((pair) => buildGrant(pair, principalsCrypto)),
    );
    // Picks the first failure in the order of the pairs, not in time: if pairs 1 and 3 fail, the
    // caller gets the error of pair 1.
    const failed = outcomes.find((outcome) => outcome.status === "rejected");
    if (failed) throw failed.reason;
    const grants = outcomes.map((outcome) => (outcome as PromiseFulfilledResult<Grant>).value);
    await send(this.context.getFetcher(), "addGroupMemberships", {
      params: this.ws,
      body: grants,
    });
  }

  private async afterPrincipalChange(): Promise<void> {
    (await this.context.getPrincipalsCrypto()).refresh();
    await reloadAfterChange(this.groupsMap, this.context.logger, "groups");
  }
}

type Grant = GroupMembershipPair & { eGroupPrivateKeyByMemberKey: string };

/**
 * Keeps the first of equal pairs and their order: (g1, m1), (g1, m2), (g1, m1) gives the first
 * two.
 */
function distinctPairs(pairs: GroupMembershipPair[]): GroupMembershipPair[] {
  const seen = new Set<string>();
  return pairs.filter(({ groupId, memberId }) => {
    const key = `${groupId} ${memberId}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/**
 * Wraps the group's private key with the member's public key, so the member's private key is what
 * opens it. A lookup that yields no keys becomes an error naming the side that was missing.
 */
async function buildGrant(
  { groupId, memberId }: GroupMembershipPair,
  principalsCrypto: Pick<PrincipalsCrypto, "verifyAndGetPrincipalKeys">,
): Promise<Grant> {
  const lookup = { shouldRefreshPrincipalsOnNotFound: true } as const;
  const [group, member] = await Promise.all([
    principalsCrypto.verifyAndGetPrincipalKeys(groupId, { ...lookup, assertType: "group" }),
    principalsCrypto.verifyAndGetPrincipalKeys(memberId, { ...lookup, assertType: "member" }),
  ]);
  if (!group.keys) throw new GroupOperationError("can not find group");
  if (!member.keys) throw new GroupOperationError("can not find member");
  return {
    groupId,
    memberId,
    eGroupPrivateKeyByMemberKey: await rsaTextOfPrivateKey(
      group.keys.privateKey,
      member.keys.publicKey,
    ),
  };
}
