/*
 * Opens an administrator's key pairs step by step, each step resting on a key checked before it.
 * The invitation's signing key vouches for the admin public key, the member key opens the admin
 * private key, and the admin signing key then vouches for the everyone key. The public getters
 * read cached values whose loaders await one another, so callers may ask in any order and the
 * checks still come first. A failed signature is logged and thrown as an `InvalidCryptoError`.
 */
import {
  base64ToBuffer,
  rsaDecryptChunked,
  type EncryptSignPairs,
  type RsaKeyPair,
} from "@quarn/crypto";
import { InvalidCryptoError, MissingSsoCryptoError } from "../errors/cryptoErrors";
import type { AdminMemberDto } from "../records/memberRecords";
import { CachedValue } from "../storage/CachedValue";
import { classLogger, type SdkLogger } from "../telemetry/SdkLogger";
import { logCryptoError } from "./cryptoLogging";
import {
  WellKnownPrincipalIds,
  importBothPairs,
  importEncryptPair,
  verifyBytesSignature,
  verifyPrincipalSignature,
} from "./keyFields";
import type { MemberCryptoBase } from "./MemberCrypto";
import { SsoCrypto } from "./SsoCrypto";

const ADMIN_KEY_SIGNATURE = "Could not verify admin public key signature";
const EVERYONE_KEY_SIGNATURE = "Could not verify everyone public key signature";

/** An administrator's keys, opened through the member's own keys and checked against the invitation. */
export class AdminCrypto {
  private readonly logger: SdkLogger;
  /**
   * The loaders are passed as functions, so `this.adminMember` is read when `CachedValue` calls
   * them and not while the fields are being initialised.
   */
  private readonly isAdminPublicKeyVerified = new CachedValue(() => this.checkAdminPublicKey());
  private readonly adminKeys = new CachedValue(() => this.openAdminKeys());
  /**
   * The everyone pair and the SSO crypto are kept with "neverExpire", while the two values above
   * take the default lifetime.
   */
  private readonly everyoneKeys = new CachedValue(() => this.openEveryoneKeys(), "neverExpire");
  private readonly ssoCrypto = new CachedValue(() => this.buildSsoCrypto(), "neverExpire");

  constructor(
    readonly adminMember: CachedValue<AdminMemberDto>,
    readonly memberCrypto: MemberCryptoBase,
    logger: SdkLogger,
  ) {
    this.logger = classLogger(logger, "AdminCrypto");
  }

  verifyAndGetAdminKeys(): Promise<EncryptSignPairs> {
    return this.adminKeys.get();
  }

  verifyAndGetEveryoneKeys(): Promise<RsaKeyPair> {
    return this.everyoneKeys.get();
  }

  getSsoCrypto(): Promise<SsoCrypto> {
    return this.ssoCrypto.get();
  }

  getWorkspaceCommonKeyArray(): Promise<Uint8Array> {
    return this.memberCrypto.getWorkspaceCommonKeyArray();
  }

  /**
   * The record itself is not used, but waiting for it means that a failed load rejects here before
   * the key is handed out.
   */
  async getWorkspaceCommonKey(): Promise<CryptoKey> {
    await this.adminMember.get();
    return this.memberCrypto.getWorkspaceCommonKey();
  }

  getCurrentMemberForLogging(extra: object = {}) {
    return this.memberCrypto.getCurrentMemberForLogging(extra);
  }

  verifyPublicPrivateKeyPair(pair: RsaKeyPair, message: string, extra: object = {}) {
    return this.memberCrypto.verifyPublicPrivateKeyPair(pair, message, extra);
  }

  /**
   * Resolves to true or throws, so callers only have to await it and need not look at the result.
   */
  private async checkAdminPublicKey(): Promise<true> {
    const member = await this.adminMember.get();
    let verified = false;
    // A failure to get the invitation keys or to decode the texts ends in the same error as a bad
    // signature. The record is loaded outside the `try`, so a failed load keeps its own error.
    try {
      const invitationKeys = await this.memberCrypto.verifyAndGetCurrentMemberInvitationKeys();
      verified = await verifyBytesSignature(
        member.invitation.sAdminPublicKeyByInvitationKey,
        base64ToBuffer(member.workspace.adminPublicKey),
        invitationKeys.signPair.publicKey,
      );
    } catch {
      verified = false;
    }
    if (!verified) {
      logCryptoError(this.logger, ADMIN_KEY_SIGNATURE, { workspaceId: member.workspace.id });
      throw new InvalidCryptoError(ADMIN_KEY_SIGNATURE);
    }
    return true;
  }

  private async openAdminKeys(): Promise<EncryptSignPairs> {
    // Has to come before the import below, which takes the admin public key from the record as it
    // stands.
    await this.isAdminPublicKeyVerified.get();
    const [member, memberKeys] = await Promise.all([
      this.adminMember.get(),
      this.memberCrypto.verifyAndGetCurrentMemberKeys(),
    ]);
    const pkcs8 = await rsaDecryptChunked(
      member.eAdminPrivateKeyByMemberKey,
      memberKeys.encryptPair.privateKey,
    );
    const keys = await importBothPairs(member.workspace.adminPublicKey, pkcs8);
    // Both pairs are imported from the same public key and PKCS#8 bytes, so checking the signing
    // pair is enough to show that the halves belong together.
    await this.verifyPublicPrivateKeyPair(
      keys.signPair,
      "Admin public and private key do not match",
    );
    return keys;
  }

  /** The everyone key is vouched for by the verified admin key before its private half is used. */
  private async openEveryoneKeys(): Promise<RsaKeyPair> {
    const [member, invitationKeys, adminKeys] = await Promise.all([
      this.adminMember.get(),
      this.memberCrypto.verifyAndGetCurrentMemberInvitationKeys(),
      this.verifyAndGetAdminKeys(),
    ]);
    // The group's id and the workspace's id go into the check along with the key, so the signature
    // has to fit this key in this role. `adminKeys` is already verified, since its loader waits
    // for the admin key check.
    const signed = await verifyPrincipalSignature(
      member.workspace.sEveryoneByAdminKey,
      WellKnownPrincipalIds.EVERYONE_GROUP,
      member.workspace.id,
      member.workspace.everyonePublicKey,
      adminKeys.signPair.publicKey,
    );
    if (!signed) {
      logCryptoError(this.logger, EVERYONE_KEY_SIGNATURE, { workspaceId: member.workspace.id });
      throw new InvalidCryptoError(EVERYONE_KEY_SIGNATURE);
    }
    // Unlike the admin key, this private half is sealed for the invitation key, not the member
    // key.
    const pkcs8 = await rsaDecryptChunked(
      member.invitation.eEveryonePrivateKeyByInvitationKey,
      invitationKeys.encryptPair.privateKey,
    );
    const pair = await importEncryptPair(member.workspace.everyonePublicKey, pkcs8);
    await this.verifyPublicPrivateKeyPair(pair, "Everyone public and private key do not match");
    return pair;
  }

  private async buildSsoCrypto(): Promise<SsoCrypto> {
    const member = await this.adminMember.get();
    // `WorkspaceCryptoMigration` takes a rejection from here as a sign that the workspace still
    // needs its SSO crypto.
    if (!member.ssoCrypto) throw new MissingSsoCryptoError();
    return new SsoCrypto(
      () => this.verifyAndGetAdminKeys(),
      member.workspace.id,
      member.ssoCrypto,
      this.logger,
    );
  }
}
