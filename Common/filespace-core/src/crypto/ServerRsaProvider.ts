import { Base64RsaCrypto } from "@quarn/crypto";
import { SyncRsaCrypto } from "@quarn/crypto/sync-rsa";
import { InvalidStateException } from "../errors/WebFsException";
import type { SettingSource } from "../utils/settingSource";
import type { RsaCryptoProvider } from "./AdminRsaProvider";

const SERVER_KEY_SETTING = { target: "FilespaceInit", name: "serverRSAPublic" };

/** RSA over the server's public key, for values only the service reads; built once. */
export class ServerRsaProvider implements RsaCryptoProvider {
  private crypto: Base64RsaCrypto<SyncRsaCrypto> | undefined;

  constructor(private readonly configManager: SettingSource) {}

  async getCrypto(): Promise<Base64RsaCrypto<SyncRsaCrypto>> {
    if (this.crypto) return this.crypto;
    const [setting] = await this.configManager.get([SERVER_KEY_SETTING]);
    const publicPem = setting!.effective().asString().trim();
    // Without the service's key a value sealed for it could never be read: it is refused, not
    // sealed under a pair made on the spot.
    if (!publicPem) {
      throw new InvalidStateException("The filespace's settings hold no public key of the service");
    }
    this.crypto = new Base64RsaCrypto(new SyncRsaCrypto("RSA-OAEP", publicPem));
    return this.crypto;
  }
}
