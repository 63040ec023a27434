import { Base64RsaCrypto } from "@quarn/crypto";
import { SyncRsaCrypto } from "@quarn/crypto/sync-rsa";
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
    const publicPem = setting!.effective().asString();
    this.crypto = new Base64RsaCrypto(new SyncRsaCrypto("RSA-OAEP", publicPem));
    return this.crypto;
  }
}
