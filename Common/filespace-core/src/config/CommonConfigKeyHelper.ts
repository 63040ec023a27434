import { randomBytes, SyncAesCrypto, type EncryptedValue, type SyncGcm } from "@quarn/crypto";
import { MissingCommonConfigException } from "../errors/fileSystemErrors";
import type { SettingFullName } from "../engine/modules/records";
import { SettingName, SettingTarget } from "./settingNames";

const COMMON_CONFIG_KEY: SettingFullName = {
  target: SettingTarget.CONFIG_BOOTSTRAP,
  name: SettingName.COMMON_CONFIG_KEY,
};

/** What the helper reads of the configuration manager. */
export interface CommonConfigKeySource {
  get(names: SettingFullName[]): Promise<{ global(): { asBytes(): Uint8Array } | undefined }[]>;
}

/** The filespace's common configuration key, read once, and AES-GCM under it. */
export class CommonConfigKeyHelper {
  private readonly aes: SyncAesCrypto;

  /** `gcm` is the platform's own synchronous AES-GCM where it has one; GCM in script otherwise. */
  constructor(
    private readonly configManager: CommonConfigKeySource,
    private key?: Uint8Array,
    gcm?: SyncGcm,
  ) {
    this.aes = new SyncAesCrypto(gcm);
  }

  async fetchCommonConfigKey(): Promise<void> {
    if (this.key) return;
    const [setting] = await this.configManager.get([COMMON_CONFIG_KEY]);
    const stored = setting?.global();
    if (!stored) throw new MissingCommonConfigException();
    this.key = stored.asBytes();
  }

  async getCommonKey(): Promise<Uint8Array> {
    await this.fetchCommonConfigKey();
    return this.key!;
  }

  /** Without an IV a random one: the key outlives every session, so a counter could repeat. */
  async encryptCommon(data: Uint8Array, iv?: Uint8Array): Promise<EncryptedValue> {
    const key = await this.getCommonKey();
    return this.aes.encrypt(data, key, iv && iv.length > 0 ? iv : randomBytes(12));
  }

  async decryptCommon(value: Uint8Array, iv: Uint8Array): Promise<Uint8Array> {
    const key = await this.getCommonKey();
    return this.aes.decrypt({ value, iv }, key);
  }
}
