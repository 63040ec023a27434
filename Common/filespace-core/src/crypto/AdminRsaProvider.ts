/*
 * Turns the administrators' group key pair into an RSA-OAEP crypto object and keeps it for later
 * calls. The pair is looked up through the identity by group id, exported as PEM text and handed
 * to the synchronous RSA implementation.
 */
import {
  Base64RsaCrypto,
  exportPrivateKeyPem,
  exportPublicKeyPem,
  type RsaKeyPair,
} from "@quarn/crypto";
import { SyncRsaCrypto } from "@quarn/crypto/sync-rsa";
import { InvalidStateException } from "../errors/WebFsException";

/** What the provider asks of the filespace identity. */
export interface AdminKeysSource {
  getAdminGroupId(): string;
  getPrincipalsCrypto(principalIds: string[]): Promise<Map<string, RsaKeyPair>>;
}

export interface RsaCryptoProvider {
  getCrypto(): Promise<Base64RsaCrypto<SyncRsaCrypto>>;
}

/** RSA over the administrators' group key pair, built once. */
export class AdminRsaProvider implements RsaCryptoProvider {
  private crypto: Base64RsaCrypto<SyncRsaCrypto> | undefined;

  constructor(private readonly identity: AdminKeysSource) {}

  async getCrypto(): Promise<Base64RsaCrypto<SyncRsaCrypto>> {
    if (this.crypto) return this.crypto;
    const groupId = this.identity.getAdminGroupId();
    const pair = (await this.identity.getPrincipalsCrypto([groupId])).get(groupId);
    if (!pair) throw new InvalidStateException("The administrators' group keys are not available");
    const [publicPem, privatePem] = await Promise.all([
      exportPublicKeyPem(pair.publicKey),
      exportPrivateKeyPem(pair.privateKey),
    ]);
    // Stored after every await has succeeded, so a failed lookup or export leaves the field unset
    // and the next call tries again from the start.
    this.crypto = new Base64RsaCrypto(new SyncRsaCrypto("RSA-OAEP", publicPem, privatePem));
    return this.crypto;
  }
}
