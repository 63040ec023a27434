/*
 * Opens a workspace member's keys as a chain: the account key decrypts the member private key, the
 * member key decrypts the invitation private key, and the invitation key decrypts the workspace
 * common key. The base class holds one cached value per link plus the shared pair check, while the
 * subclass supplies how the first two links are opened. Asking for a late link pulls the earlier
 * ones through their own getters, so callers need no set order and a failure early in the chain
 * rejects whatever depends on it.
 */
import {
  rsaDecryptChunked,
  verifyKeyPair,
  type EncryptSignPairs,
  type RsaKeyPair,
} from "@quarn/crypto";
import {
  CryptoException,
  InvalidCryptoError,
  PendingInvitationError,
} from "../errors/cryptoErrors";
import type { AccountCrypto } from "../login/AccountCrypto";
import type { MemberDto } from "../records/memberRecords";
import { CachedValue } from "../storage/CachedValue";
import { classLogger, type SdkLogger } from "../telemetry/SdkLogger";
import { logCryptoError } from "./cryptoLogging";
import { importAesKey, importBothPairs, openAesText } from "./keyFields";

/** What every kind of member crypto offers: the member's keys and the workspace common key. */
export abstract class MemberCryptoBase {
  abstract readonly member: MemberDto;
  protected abstract readonly logger: SdkLogger;
  /**
   * The openers sit inside arrow functions because these fields are initialised during super(),
   * before a subclass has set member and logger. Calling an opener directly here would read both
   * as undefined.
   */
  private readonly memberKeys = new CachedValue(() => this.openMemberKeys(), "neverExpire");
  private readonly invitationKeys = new CachedValue(() => this.openInvitationKeys(), "neverExpire");
  private readonly workspaceCommonKeyArray = new CachedValue(
    () => this.openWorkspaceCommonKey(),
    "neverExpire",
  );
  /**
   * Imports the bytes through the cached getter, so the raw array and the CryptoKey come from the
   * same RSA decryption.
   */
  private readonly workspaceCommonKey = new CachedValue(
    async () => importAesKey(await this.getWorkspaceCommonKeyArray()),
    "neverExpire",
  );

  /** How this kind of member reaches its own keys and its invitation's. */
  protected abstract openMemberKeys(): Promise<EncryptSignPairs>;
  protected abstract openInvitationKeys(): Promise<EncryptSignPairs>;

  verifyAndGetCurrentMemberKeys(): Promise<EncryptSignPairs> {
    return this.memberKeys.get();
  }

  verifyAndGetCurrentMemberInvitationKeys(): Promise<EncryptSignPairs> {
    return this.invitationKeys.get();
  }

  getWorkspaceCommonKeyArray(): Promise<Uint8Array> {
    return this.workspaceCommonKeyArray.get();
  }

  getWorkspaceCommonKey(): Promise<CryptoKey> {
    return this.workspaceCommonKey.get();
  }

  /**
   * The extra fields are spread last and at the top level, next to currentMember; an extra that
   * has its own currentMember key would replace the ids.
   */
  getCurrentMemberForLogging(extra: object = {}) {
    const { member } = this;
    return {
      currentMember: {
        workspaceId: member.workspace.id,
        memberId: member.id,
        invitationId: member.invitation.id,
      },
      ...extra,
    };
  }

  /**
   * Resolves with nothing when the two halves belong together. On a mismatch it logs the member's
   * ids with the extra fields, then throws with the same message, so log entry and error can be
   * matched.
   */
  async verifyPublicPrivateKeyPair(pair: RsaKeyPair, message: string, extra: object = {}) {
    if (await verifyKeyPair(pair)) return;
    logCryptoError(this.logger, message, this.getCurrentMemberForLogging(extra));
    throw new InvalidCryptoError(message);
  }

  /** The common key through the invitation, as every member reaches it. */
  private async openWorkspaceCommonKey(): Promise<Uint8Array> {
    const invitationKeys = await this.verifyAndGetCurrentMemberInvitationKeys();
    return rsaDecryptChunked(
      this.member.invitation.eWorkspaceCommonKeyByInvitationKey,
      invitationKeys.encryptPair.privateKey,
    );
  }

  /** The invitation key as the member key opens it. */
  protected async openInvitationKeysWithMemberKey(
    memberKeys: EncryptSignPairs,
  ): Promise<EncryptSignPairs> {
    const { member } = this;
    // A null, missing or empty field stops here with a CryptoException, before any RSA work is
    // tried on it.
    if (!member.eInvitationPrivateKeyByMemberKey) {
      throw new CryptoException(
        "Cannot get eInvitationPrivateKeyByMemberKey to get invitationKeys",
      );
    }
    const pkcs8 = await rsaDecryptChunked(
      member.eInvitationPrivateKeyByMemberKey,
      memberKeys.encryptPair.privateKey,
    );
    const keys = await importBothPairs(member.invitation.publicKey, pkcs8);
    // Both pairs were imported from the same public key and PKCS#8 bytes, so the check is made on
    // the signing pair alone.
    await this.verifyPublicPrivateKeyPair(
      keys.signPair,
      "Invitation public and private keys do not match",
    );
    return keys;
  }
}

/** A user member: the account key opens the member key, which opens the rest. */
export class MemberCrypto extends MemberCryptoBase {
  protected readonly logger: SdkLogger;

  constructor(
    readonly member: MemberDto,
    private readonly accountCrypto: AccountCrypto,
    logger: SdkLogger,
  ) {
    super();
    this.logger = classLogger(logger, "MemberCrypto");
  }

  protected async openInvitationKeys(): Promise<EncryptSignPairs> {
    return this.openInvitationKeysWithMemberKey(await this.verifyAndGetCurrentMemberKeys());
  }

  /**
   * Checks in the order the chain needs. Without a wrapped private key the member counts as
   * pending, and PendingInvitationError is thrown before the account key is requested. A missing
   * public key is reported with the mismatch message, after the private key has been decrypted.
   */
  protected async openMemberKeys(): Promise<EncryptSignPairs> {
    const { ePrivateKeyByUserKey, publicKey } = this.member;
    if (!ePrivateKeyByUserKey) throw new PendingInvitationError();
    const accountKey = await this.accountCrypto.getAccountKey();
    const pkcs8 = await openAesText(ePrivateKeyByUserKey, accountKey);
    if (!publicKey) throw new InvalidCryptoError("Member public and private keys do not match");
    const keys = await importBothPairs(publicKey, pkcs8);
    await this.verifyPublicPrivateKeyPair(
      keys.signPair,
      "Member public and private keys do not match",
    );
    return keys;
  }
}
