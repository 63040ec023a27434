/*
 * Opens a member's keys from a secret key instead of from the member's own key. The secret
 * decrypts the invitation's private key, and that key in turn decrypts the member's private key,
 * each pair being checked for matching halves before it is returned. The subclasses differ in
 * which encrypted copy of the invitation key they supply.
 */
import { rsaDecryptChunked, type EncryptSignPairs } from "@quarn/crypto";
import {
  CryptoException,
  InvalidArgumentException,
  InvalidCryptoError,
} from "../errors/cryptoErrors";
import type { MemberDto } from "../records/memberRecords";
import type { SdkLogger } from "../telemetry/SdkLogger";
import { MemberCryptoBase } from "./MemberCrypto";
import { importBothPairs, openAesText } from "./keyFields";

/** A member whose invitation key is opened by a secret instead of by the member key. */
export abstract class InvitationSecretMemberCrypto extends MemberCryptoBase {
  /**
   * Refuses a member without the sealed private key at once, since `openMemberKeys` could not work
   * later. `new.target.name` puts the concrete subclass into the message.
   */
  protected constructor(
    readonly member: MemberDto,
    protected readonly secretKey: CryptoKey,
    protected readonly logger: SdkLogger,
  ) {
    super();
    if (!member.ePrivateKeyByInvitationKey) {
      throw new InvalidArgumentException(
        `Cannot create ${new.target.name} with missing member.ePrivateKeyByInvitationKey.`,
      );
    }
  }

  protected abstract encryptedInvitationKey(): string;

  protected async openInvitationKeys(): Promise<EncryptSignPairs> {
    let pkcs8: Uint8Array;
    // Whatever fails while the text is fetched or decrypted is reported as an invalid secret. The
    // import and the pair check stand outside the `try`, so they keep their own errors.
    try {
      pkcs8 = await openAesText(this.encryptedInvitationKey(), this.secretKey);
    } catch {
      throw new InvalidCryptoError("Invalid invitation secret");
    }
    const keys = await importBothPairs(this.member.invitation.publicKey, pkcs8);
    await this.verifyPublicPrivateKeyPair(
      keys.signPair,
      "Invitation public and private keys do not match",
    );
    return keys;
  }

  protected async openMemberKeys(): Promise<EncryptSignPairs> {
    // Goes through the verifying getter, so the invitation pair is opened before its private key
    // is used here.
    const invitationKeys = await this.verifyAndGetCurrentMemberInvitationKeys();
    const { ePrivateKeyByInvitationKey, publicKey } = this.member;
    // The constructor has checked the sealed key but not `publicKey`, which the import below needs
    // as well.
    if (!ePrivateKeyByInvitationKey || !publicKey) {
      throw new CryptoException("Cannot get ePrivateKeyByInvitationKey to get memberKeys");
    }
    const pkcs8 = await rsaDecryptChunked(
      ePrivateKeyByInvitationKey,
      invitationKeys.encryptPair.privateKey,
    );
    const keys = await importBothPairs(publicKey, pkcs8);
    await this.verifyPublicPrivateKeyPair(
      keys.signPair,
      "Member public and private keys do not match",
    );
    return keys;
  }
}

/** A member of a workspace whose service holds the workspace secret key for it. */
export class NonZeroKnowledgeMemberCrypto extends InvitationSecretMemberCrypto {
  constructor(member: MemberDto, workspaceSecretKey: CryptoKey, logger: SdkLogger) {
    super(member, workspaceSecretKey, logger);
    // Runs after the base constructor, so a missing member key is reported before a missing
    // invitation copy.
    if (!member.invitation.ePrivateKeyBySsoSecret) {
      throw new InvalidArgumentException(
        `Cannot create ${new.target.name} with missing invitation.ePrivateKeyBySsoKey.`,
      );
    }
  }

  protected encryptedInvitationKey(): string {
    const text = this.member.invitation.ePrivateKeyBySsoSecret;
    if (!text) throw new CryptoException("ePrivateKeyBySsoSecret is missing");
    return text;
  }
}

/** A guest who came through a link: the link's secret opens the invitation key. */
export class GuestLinkMemberCrypto extends InvitationSecretMemberCrypto {
  /**
   * Only the secret and the text it opens are particular to links; the order of opening and the
   * pair checks are those of the base class.
   */
  constructor(member: MemberDto, linkSecret: CryptoKey, logger: SdkLogger) {
    super(member, linkSecret, logger);
  }

  protected encryptedInvitationKey(): string {
    return this.member.invitation.ePrivateKeyByInvitationSecret ?? "";
  }
}
