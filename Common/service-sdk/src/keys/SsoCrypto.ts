/*
 * Opens two SSO-related keys from one stored record, using the admin keys for both the signature
 * checks and the decryption. Each key has its own cached value, so asking for one does not open
 * the other. The admin keys arrive as a function and are requested when a key is opened, not on
 * construction. A failed check is logged with the workspace id and then thrown.
 */
import {
  rsaDecryptChunked,
  verifyAndDecrypt,
  verifyKeyPair,
  type EncryptSignPairs,
  type RsaKeyPair,
} from "@quarn/crypto";
import { InvalidCryptoError } from "../errors/cryptoErrors";
import type { SsoCryptoDto } from "../records/memberRecords";
import { CachedValue } from "../storage/CachedValue";
import { classLogger, type SdkLogger } from "../telemetry/SdkLogger";
import { logCryptoError } from "./cryptoLogging";
import {
  WellKnownPrincipalIds,
  importAesKey,
  importEncryptPair,
  verifyPrincipalSignature,
} from "./keyFields";

/** The workspace secret key and the SSO groups key, both opened with the admin keys. */
export class SsoCrypto {
  private readonly logger: SdkLogger;
  private readonly ssoSecretKey = new CachedValue(() => this.openSecretKey());
  private readonly ssoGroupKeys = new CachedValue(() => this.openGroupKeys());

  constructor(
    private readonly adminKeys: () => Promise<EncryptSignPairs>,
    private readonly workspaceId: string,
    private readonly ssoCryptoData: SsoCryptoDto,
    logger: SdkLogger,
  ) {
    this.logger = classLogger(logger, "SsoCrypto");
  }

  verifyAndGetSsoSecretKey(): Promise<CryptoKey> {
    return this.ssoSecretKey.get();
  }

  verifyAndGetSsoGroupKeys(): Promise<RsaKeyPair> {
    return this.ssoGroupKeys.get();
  }

  /**
   * The declared never return type lets the compiler treat a value tested just before the call as
   * present afterwards, as openSecretKey does with its bytes.
   */
  private fail(message: string): never {
    logCryptoError(this.logger, message, { workspaceId: this.workspaceId });
    throw new InvalidCryptoError(message);
  }

  private async openSecretKey(): Promise<CryptoKey> {
    const keys = await this.adminKeys();
    // The signature and the ciphertext are handled in one call, which yields no bytes when the
    // signature does not hold.
    const bytes = await verifyAndDecrypt(this.ssoCryptoData.seSsoSecretKeyByAdminKey, keys);
    if (!bytes) this.fail("SSO secret key signature is invalid");
    return importAesKey(bytes);
  }

  private async openGroupKeys(): Promise<RsaKeyPair> {
    const keys = await this.adminKeys();
    const data = this.ssoCryptoData;
    // The public key is verified under the fixed SSO_GROUPS id and this workspace's id, before the
    // private key is decrypted.
    const signed = await verifyPrincipalSignature(
      data.sSsoGroupsPublicKeyByAdminKey,
      WellKnownPrincipalIds.SSO_GROUPS,
      this.workspaceId,
      data.ssoGroupsPublicKey,
      keys.signPair.publicKey,
    );
    if (!signed) this.fail("SSO groups public key signature is invalid");
    const pkcs8 = await rsaDecryptChunked(
      data.eSsoGroupsPrivateKeyByAdminKey,
      keys.encryptPair.privateKey,
    );
    const pair = await importEncryptPair(data.ssoGroupsPublicKey, pkcs8);
    // The signature says nothing about the private half, so the decrypted key is matched to the
    // signed public key before the pair is handed out.
    if (!(await verifyKeyPair(pair))) this.fail("SSO groups public and private keys do not match");
    return pair;
  }
}
