/*
 * Resolves a principal id to a key pair and a permission, after proving that the keys descend from
 * the admin keys. Groups and invitations must be signed by the admin, and members by their
 * invitation; each private key is then decrypted with the signer's encryption key and matched to
 * its public half. Records come from a cached map whose loading also generates and submits keys
 * for principals that have none. Verified results and invitation checks are kept in two further
 * caches, separate from that map. A lookup goes through the verified cache, then the map, then the
 * signature checks, and refreshes the map at most once when the id is unknown.
 */
import { LRUCache } from "lru-cache";
import { rsaDecryptChunked, type EncryptSignPairs, type RsaKeyPair } from "@quarn/crypto";
import {
  InvalidCryptoError,
  PrincipalNotFoundError,
  WrongPrincipalTypeError,
} from "../errors/cryptoErrors";
import type { PrincipalDto } from "../records/memberRecords";
import { CachedValue } from "../storage/CachedValue";
import { classLogger, type SdkLogger } from "../telemetry/SdkLogger";
import type { AdminCrypto } from "./AdminCrypto";
import { logCryptoError } from "./cryptoLogging";
import { buildGroupCrypto, type GroupCryptoRecord } from "./groupAndDomainCrypto";
import {
  WellKnownPrincipalIds,
  importBothPairs,
  importEncryptPair,
  verifyPrincipalSignature,
} from "./keyFields";
import { createMemberCrypto, type StoredMemberCrypto } from "./memberCryptoBuilders";

export type PrincipalKind = "group" | "member";
export type AllowedPermission = "readWrite" | "readOnly" | "none";

/**
 * The outcome of a passed check. The pair is the encryption pair; signing keys of the hierarchy
 * stay inside this class.
 */
export interface VerifiedPrincipal {
  type: PrincipalKind;
  keys: RsaKeyPair;
  allowedPermissions: AllowedPermission;
}

type MemberPrincipal = Extract<PrincipalDto, { type: "member" }>;
type GroupPrincipal = Extract<PrincipalDto, { type: "group" }>;
type MemberWithoutCrypto = Extract<PrincipalDto, { type: "memberWithoutCrypto" }>;
type GroupWithoutCrypto = Extract<PrincipalDto, { type: "groupWithoutCrypto" }>;
type PrincipalInvitation = MemberPrincipal["invitation"];
type KnownPrincipal = MemberPrincipal | GroupPrincipal;

/**
 * What is submitted for a member that had no crypto: the stored fields plus the id they belong to.
 */
export type MemberCryptoPatch = StoredMemberCrypto & { principalId: string };

/**
 * The two ensure callbacks receive at most PRINCIPAL_BATCH_SIZE records per call and may be called
 * several times at once. Their answers, not the submitted patches, are what enters the principal
 * map.
 */
export interface PrincipalsCryptoOptions {
  workspaceId: string;
  adminCrypto: AdminCrypto;
  fetchWorkspacePrincipals(): Promise<PrincipalDto[]>;
  ensureMembersCrypto(batch: MemberCryptoPatch[]): Promise<PrincipalDto[]>;
  ensureGroupsCrypto(batch: GroupCryptoRecord[]): Promise<PrincipalDto[]>;
  logger: SdkLogger;
}

export interface PrincipalKeysOptions {
  assertType?: PrincipalKind;
  shouldRefreshPrincipalsOnNotFound?: boolean;
}

const FIFTEEN_MINUTES_MS = 15 * 60_000;
export const PRINCIPAL_BATCH_SIZE = 50;

/**
 * Cuts in order without dropping the remainder: 120 items start at 0, 50 and 100 and give 50, 50
 * and 20. An empty list gives no batches, so no request is made for it.
 */
function batches<T>(items: T[]): T[][] {
  const result: T[][] = [];
  for (let start = 0; start < items.length; start += PRINCIPAL_BATCH_SIZE) {
    result.push(items.slice(start, start + PRINCIPAL_BATCH_SIZE));
  }
  return result;
}

/**
 * Fails closed: a missing, null or unrecognised value becomes "none" instead of being passed on to
 * callers.
 */
function permissionOf(principal: { allowedPermissions?: unknown }): AllowedPermission {
  const value = principal.allowedPermissions;
  return value === "readWrite" || value === "readOnly" ? value : "none";
}

/** Other principals' keys, each checked against the signatures of the key hierarchy. */
export class PrincipalsCrypto {
  private readonly logger: SdkLogger;
  /**
   * Principals are stored as finished results, so failures are not kept there. Invitations are
   * stored as promises, so callers arriving during a check can join it. Entries in both last 15
   * minutes, or less if the size limit pushes them out.
   */
  private readonly verifiedCryptoCache = {
    principals: new LRUCache<string, VerifiedPrincipal>({ max: 1000, ttl: FIFTEEN_MINUTES_MS }),
    invitations: new LRUCache<string, Promise<EncryptSignPairs>>({
      max: 500,
      ttl: FIFTEEN_MINUTES_MS,
    }),
  };
  private readonly cachedPrincipalMap = new CachedValue(() => this.loadPrincipalMap());

  constructor(private readonly options: PrincipalsCryptoOptions) {
    this.logger = classLogger(options.logger, "PrincipalsCrypto");
  }

  /**
   * Rejects with PrincipalNotFoundError, WrongPrincipalTypeError or whatever a failed check
   * throws. The requested type is optional; without it a group and a member are equally
   * acceptable.
   */
  async verifyAndGetPrincipalKeys(principalId: string, options: PrincipalKeysOptions = {}) {
    const { assertType, shouldRefreshPrincipalsOnNotFound = true } = options;
    let principal: VerifiedPrincipal;
    try {
      principal = await this.getVerifiedPrincipal(principalId);
    } catch (error) {
      // Only an unknown id is worth a reload. A failed signature or key check is rethrown at once.
      if (!(error instanceof PrincipalNotFoundError) || !shouldRefreshPrincipalsOnNotFound) {
        throw error;
      }
      // The refresh must finish before the second lookup, which reads the renewed map. A second
      // miss leaves this method as PrincipalNotFoundError, so there is no loop.
      await this.cachedPrincipalMap.refresh();
      principal = await this.getVerifiedPrincipal(principalId);
    }
    // Compared on cached results too, since the cache is keyed by id alone and an earlier caller
    // may have asked for another type.
    if (assertType && assertType !== principal.type) {
      throw new WrongPrincipalTypeError(principalId, assertType, principal.type);
    }
    return { keys: principal.keys, allowedPermissions: principal.allowedPermissions };
  }

  /**
   * Turns every rejection into null, so a caller cannot tell an unknown id from a failed
   * signature. Use the throwing variant where that difference matters.
   */
  async verifyAndGetPrincipalKeysSafe(principalId: string, options: PrincipalKeysOptions = {}) {
    return this.verifyAndGetPrincipalKeys(principalId, options).catch(() => null);
  }

  prefetch(): void {
    this.cachedPrincipalMap.prefetch();
  }

  /**
   * Starts a reload without waiting and drops its error. Principals already in the verified cache
   * are still served from there until their entry expires.
   */
  refresh(): void {
    this.cachedPrincipalMap.refresh().catch(() => undefined);
  }

  private async getVerifiedPrincipal(principalId: string): Promise<VerifiedPrincipal> {
    const cached = this.verifiedCryptoCache.principals.get(principalId);
    if (cached) return cached;
    let verified: VerifiedPrincipal;
    // The admin group is answered from the admin keys, with fixed readWrite permission, and so
    // works even when the principal map cannot be loaded.
    if (principalId === WellKnownPrincipalIds.ADMIN_GROUP) {
      const adminKeys = await this.options.adminCrypto.verifyAndGetAdminKeys();
      verified = { type: "group", keys: adminKeys.encryptPair, allowedPermissions: "readWrite" };
    } else {
      const record = (await this.cachedPrincipalMap.get()).get(principalId);
      if (!record) throw new PrincipalNotFoundError(principalId);
      verified =
        record.type === "group" ? await this.checkGroup(record) : await this.checkMember(record);
    }
    // Reached only after the checks above have passed, so a principal that failed is checked again
    // on its next lookup.
    this.verifiedCryptoCache.principals.set(principalId, verified);
    return verified;
  }

  private fail(message: string, extra: object): never {
    logCryptoError(
      this.logger,
      message,
      this.options.adminCrypto.getCurrentMemberForLogging(extra),
    );
    throw new InvalidCryptoError(message);
  }

  /**
   * The signature is checked before the private key is opened. It is verified over the group id,
   * the workspace id and the public key together, so a valid signature for one group does not
   * vouch for another.
   */
  private async checkGroup(group: GroupPrincipal): Promise<VerifiedPrincipal> {
    const { adminCrypto, workspaceId } = this.options;
    const adminKeys = await adminCrypto.verifyAndGetAdminKeys();
    const extra = { groupId: group.principalId };
    const signed = await verifyPrincipalSignature(
      group.sGroupByAdminKey,
      group.principalId,
      workspaceId,
      group.publicKey,
      adminKeys.signPair.publicKey,
    );
    if (!signed) this.fail("Could not verify group signature", extra);
    const pkcs8 = await rsaDecryptChunked(
      group.ePrivateKeyByAdminKey,
      adminKeys.encryptPair.privateKey,
    );
    const keys = await importEncryptPair(group.publicKey, pkcs8);
    // The signature covers the public key only; this ties the decrypted private key to it.
    await adminCrypto.verifyPublicPrivateKeyPair(
      keys,
      "Group public and private key do not match",
      extra,
    );
    return { keys, type: "group", allowedPermissions: permissionOf(group) };
  }

  /**
   * Same steps as for a group, one level lower: the invitation's signing key vouches for the
   * member and the invitation's encryption key opens the member's private key. The invitation
   * itself must verify first.
   */
  private async checkMember(member: MemberPrincipal): Promise<VerifiedPrincipal> {
    const invitationKeys = await this.verifyInvitation(member.invitation);
    const extra = { memberId: member.principalId };
    const signed = await verifyPrincipalSignature(
      member.sMemberByInvitationKey,
      member.principalId,
      this.options.workspaceId,
      member.publicKey,
      invitationKeys.signPair.publicKey,
    );
    if (!signed) this.fail("Could not verify member signature", extra);
    const pkcs8 = await rsaDecryptChunked(
      member.ePrivateKeyByInvitationKey,
      invitationKeys.encryptPair.privateKey,
    );
    const keys = await importEncryptPair(member.publicKey, pkcs8);
    await this.options.adminCrypto.verifyPublicPrivateKeyPair(
      keys,
      "Member public and private key do not match",
      extra,
    );
    return { keys, type: "member", allowedPermissions: permissionOf(member) };
  }

  /** One pending check per invitation, shared by every member of it; failures are kept too. */
  private verifyInvitation(invitation: PrincipalInvitation): Promise<EncryptSignPairs> {
    // There is no await between this read and the set below, so two callers with the same
    // invitation id cannot both start a check.
    const { invitations } = this.verifiedCryptoCache;
    const known = invitations.get(invitation.id);
    if (known) return known;
    const check = this.checkInvitation(invitation);
    // Attaches a handler to a side branch so a rejection is not reported as unhandled. The stored
    // promise still rejects for everyone who awaits it.
    check.catch(() => undefined);
    invitations.set(invitation.id, check);
    return check;
  }

  /**
   * Returns both pairs because members need both: the signing pair for their signatures and the
   * encryption pair for their wrapped private keys.
   */
  private async checkInvitation(invitation: PrincipalInvitation): Promise<EncryptSignPairs> {
    const { adminCrypto, workspaceId } = this.options;
    const adminKeys = await adminCrypto.verifyAndGetAdminKeys();
    const extra = { invitationId: invitation.id };
    const signed = await verifyPrincipalSignature(
      invitation.sInvitationByAdminKey,
      invitation.id,
      workspaceId,
      invitation.publicKey,
      adminKeys.signPair.publicKey,
    );
    if (!signed) this.fail("Could not verify invitation signature", extra);
    const pkcs8 = await rsaDecryptChunked(
      invitation.ePrivateKeyByAdminKey,
      adminKeys.encryptPair.privateKey,
    );
    const keys = await importBothPairs(invitation.publicKey, pkcs8);
    await adminCrypto.verifyPublicPrivateKeyPair(
      keys.signPair,
      "Invitation public and private keys do not match",
      extra,
    );
    return keys;
  }

  /**
   * Sorts records into those ready to use and those lacking crypto, then completes the latter.
   * Entries in the map are not yet verified; that happens at lookup. A rejection while completing
   * members or groups rejects the whole load.
   */
  private async loadPrincipalMap(): Promise<Map<string, KnownPrincipal>> {
    const records = await this.options.fetchWorkspacePrincipals();
    const map = new Map<string, KnownPrincipal>();
    const members: MemberWithoutCrypto[] = [];
    const groups: GroupWithoutCrypto[] = [];
    for (const record of records) {
      if (record.type === "member" || record.type === "group") {
        map.set(record.principalId, record as KnownPrincipal);
      } else if (record.type === "memberWithoutCrypto") {
        members.push(record as MemberWithoutCrypto);
      } else if (record.type === "groupWithoutCrypto") {
        groups.push(record as GroupWithoutCrypto);
      } else {
        // An unknown type is logged and left out, so looking up its id ends as not found.
        this.logger.warn(
          `Unhandled workspace principal type ${JSON.stringify({ principalType: record.type })}`,
        );
      }
    }
    const completed = await Promise.all([
      this.completeMembers(members),
      this.completeGroups(groups),
    ]);
    // Answers that still lack crypto are left out. An answer whose id is already in the map
    // replaces the earlier entry.
    for (const record of completed.flat()) {
      if (record.type === "member" || record.type === "group") {
        map.set(record.principalId, record as KnownPrincipal);
      }
    }
    return map;
  }

  /**
   * Works in two stages: all invitations are verified and all key pairs generated, then the
   * batches go out concurrently. One bad invitation therefore rejects before any batch is sent.
   */
  private async completeMembers(members: MemberWithoutCrypto[]): Promise<PrincipalDto[]> {
    const { workspaceId } = this.options;
    const patches = await Promise.all(
      members.map(async (member): Promise<MemberCryptoPatch> => {
        // Goes through the shared cache, so 120 members of one invitation cost one check, and
        // later lookups of those members can reuse it.
        const invitationKeys = await this.verifyInvitation(member.invitation);
        const { storedCrypto } = await createMemberCrypto(
          { workspaceId, invitationKeys },
          member.principalId,
        );
        return { principalId: member.principalId, ...storedCrypto };
      }),
    );
    const answers = await Promise.all(
      batches(patches).map((batch) => this.options.ensureMembersCrypto(batch)),
    );
    return answers.flat();
  }

  /** The SSO groups key is read even with no group waiting: a broken SSO crypto stops the load. */
  private async completeGroups(groups: GroupWithoutCrypto[]): Promise<PrincipalDto[]> {
    const { adminCrypto, workspaceId } = this.options;
    const [ssoCrypto, adminKeys] = await Promise.all([
      adminCrypto.getSsoCrypto(),
      adminCrypto.verifyAndGetAdminKeys(),
    ]);
    const ssoGroupsKey = await ssoCrypto.verifyAndGetSsoGroupKeys();
    // Each new group key is wrapped for the admin and for the SSO groups key, and the records are
    // all built before the first batch is sent.
    const records = await Promise.all(
      groups.map(
        async (group) =>
          (await buildGroupCrypto(workspaceId, group.principalId, adminKeys, ssoGroupsKey))
            .storedCrypto,
      ),
    );
    const answers = await Promise.all(
      batches(records).map((batch) => this.options.ensureGroupsCrypto(batch)),
    );
    return answers.flat();
  }
}
