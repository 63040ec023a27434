/*
 * Reads settings through the engine and decrypts them, and writes or removes them under the admin
 * guard. A read runs from `get` through `readEntry` to `decrypt`; a write runs from `set` through
 * `storedForms` to `encrypt`; both choose the key by the setting's encryption kind. The common
 * configuration key is itself a setting, which its helper fetches by calling back into `get`. That
 * one setting therefore must not be of the CLIENT_AND_SERVER kind, or fetching the key would need
 * the key.
 */
import type { Logger } from "pino";
import { InvalidArgumentException } from "../errors/WebFsException";
import { ServerRsaProvider } from "../crypto/ServerRsaProvider";
import { TupleRsaCrypto } from "../crypto/TupleRsaCrypto";
import type { ConfigWasm, EncryptedSetting } from "../engine/modules/ConfigWasm";
import type { KeyValueHelpersWasm, StoredSetting } from "../engine/modules/KeyValueHelpersWasm";
import type { MetaStoreWasm } from "../engine/modules/MetaStoreWasm";
import type { KeyValue, SettingFullName, Tuple } from "../engine/modules/records";
import type { TupleWasm } from "../engine/modules/TupleWasm";
import type { AdminGuard } from "../hub/services/SnapshotManager";
import { TelemetryOperation } from "../telemetry/TelemetryClient";
import { CommonConfigKeyHelper } from "./CommonConfigKeyHelper";
import { SettingCipher } from "./settingCipher";
import { SettingEncryption, settingFullNameText } from "./settingNames";
import { SettingsBuilder } from "./SettingsBuilder";
import { GlobalSetting, SettingValue, type Setting } from "./SettingValue";

export type ConfigKeyValueHelpers = Pick<
  KeyValueHelpersWasm,
  "makeGlobalConfigKey" | "makeSetConfigTelemetryTuple" | "makeUnsetConfigTelemetryTuple"
>;

/** The core's one door to the filespace's settings: read, decrypted by kind; written by admins. */
export class ConfigManager {
  private readonly builder: SettingsBuilder;
  private readonly commonConfigKeyHelper: CommonConfigKeyHelper;
  private readonly cipher: SettingCipher;
  /**
   * Used for writing only: `encrypt` calls it for SERVER_ENCRYPTED values, and `decrypt` has no
   * matching case.
   */
  private readonly serverCrypto: TupleRsaCrypto;

  constructor(
    private readonly metaStore: Pick<MetaStoreWasm, "commitKeyValuePairs">,
    private readonly tupleWasm: TupleWasm,
    private readonly keyValueHelpers: ConfigKeyValueHelpers,
    private readonly configWasm: ConfigWasm,
    private readonly authorizer: AdminGuard,
    commonConfigKey: Uint8Array | undefined,
    private readonly workspaceConfigKey: Uint8Array,
    private readonly log: Logger,
  ) {
    this.builder = new SettingsBuilder(configWasm, tupleWasm);
    // The helper gets `this` while the object is still being built. That works because its
    // constructor only keeps the reference and calls `get` later, when a key is first needed.
    this.commonConfigKeyHelper = new CommonConfigKeyHelper(this, commonConfigKey);
    this.cipher = new SettingCipher(tupleWasm);
    this.serverCrypto = new TupleRsaCrypto(tupleWasm, new ServerRsaProvider(this));
  }

  /** Fails with "Missing common config" on a filespace that was never initialised. */
  setUp(): Promise<void> {
    // With a common key given to the constructor this returns without reading anything. Otherwise
    // it keeps the key it read, so later CLIENT_AND_SERVER reads and writes need no further fetch.
    return this.commonConfigKeyHelper.fetchCommonConfigKey();
  }

  getSettingsBuilder(): SettingsBuilder {
    return this.builder;
  }

  async get(names: SettingFullName[]): Promise<GlobalSetting[]> {
    this.log.debug({ names: names.map(settingFullNameText) }, "Retrieving settings...");
    const entries = await this.configWasm.getEncryptedSettings(names);
    this.log.debug(`Got ${entries.length} settings`);
    // Entries are decrypted side by side but come back in the engine's order. If one of them
    // fails, the whole call rejects and no partial list is returned.
    const settings = await Promise.all(entries.map((entry) => this.readEntry(entry)));
    this.log.trace("Parsed settings");
    return settings;
  }

  /**
   * Every setting is brought to its stored form before the commit, so a failure while encrypting
   * leaves the store as it was. All pairs then go to the store in one commit call, and only that
   * second guarded step carries telemetry.
   */
  async set(settings: Setting[]): Promise<void> {
    this.log.debug("Setting global settings.");
    // Encrypting already runs behind the check; the telemetry is made of the stored forms.
    const stored = await this.authorizer.executeWithAdminPrivileges(() =>
      this.storedForms(settings),
    );
    const pairs: KeyValue[] = stored.map(({ key, value }) => ({ key, value }));
    // The telemetry gets the same values as the store: ciphertext for encrypted kinds, but the
    // plain tuple for BOOTSTRAP settings.
    const telemetryValue = this.keyValueHelpers.makeSetConfigTelemetryTuple(
      stored.map(({ target, name, value }) => ({ target, name, value })),
    );
    await this.authorizer.executeWithAdminPrivileges(
      () => this.metaStore.commitKeyValuePairs(pairs, false),
      { operation: TelemetryOperation.SET_CONFIG, telemetryValue },
    );
  }

  async unset(names: SettingFullName[]): Promise<void> {
    this.log.debug("Unset global settings");
    const telemetryValue = this.keyValueHelpers.makeUnsetConfigTelemetryTuple(names);
    await this.authorizer.executeWithAdminPrivileges(() => this.configWasm.unsetSettings(names), {
      operation: TelemetryOperation.UNSET_CONFIG,
      telemetryValue,
    });
  }

  /**
   * Works through the settings one after another and keeps their order. An unknown encryption kind
   * on a setting that is not pre-encrypted throws and drops the whole batch.
   */
  private async storedForms(settings: Setting[]): Promise<(StoredSetting & { key: Uint8Array })[]> {
    const stored: (StoredSetting & { key: Uint8Array })[] = [];
    for (const setting of settings) {
      const name = setting.fullName();
      const encryption = setting.details().encryption;
      // A pre-encrypted value is passed on untouched; encrypting it here would seal it twice, and
      // `decrypt` opens only one layer.
      const value = setting.isPreencrypted()
        ? setting.rawValue()
        : await this.encrypt(setting.rawValue(), encryption, name);
      // The key is built from the encryption kind as well as the name, so the kind must be right
      // for pre-encrypted settings too.
      const key = this.keyValueHelpers.makeGlobalConfigKey(name, encryption);
      stored.push({ ...name, key, value });
    }
    return stored;
  }

  private async encrypt(plain: Tuple, encryption: number, name: SettingFullName): Promise<Tuple> {
    switch (encryption) {
      // BOOTSTRAP values are stored in plain form, which lets them be read before any key is
      // known.
      case SettingEncryption.BOOTSTRAP:
        return plain;
      case SettingEncryption.CLIENT_AND_SERVER:
        return this.cipher.seal(plain, await this.commonConfigKeyHelper.getCommonKey());
      case SettingEncryption.CLIENT:
        return this.cipher.seal(plain, this.workspaceConfigKey);
      case SettingEncryption.SERVER_ENCRYPTED:
        return this.serverCrypto.encrypt(plain);
      default:
        throw invalidEncryption(encryption, name);
    }
  }

  private async readEntry(entry: EncryptedSetting): Promise<GlobalSetting> {
    // A setting with no stored value skips decryption and so needs no key. The default is wrapped
    // as it comes, since it is never encrypted here.
    const global =
      entry.globalValue === undefined
        ? undefined
        : this.value(await this.decrypt(entry.globalValue, entry.details.encryption, entry.name));
    return new GlobalSetting(entry.name, global, this.value(entry.defValue));
  }

  private async decrypt(stored: Tuple, encryption: number, name: SettingFullName): Promise<Tuple> {
    const what = `setting ${settingFullNameText(name)}`;
    switch (encryption) {
      case SettingEncryption.BOOTSTRAP:
        return stored;
      case SettingEncryption.CLIENT_AND_SERVER:
        return this.cipher.open(stored, await this.commonConfigKeyHelper.getCommonKey(), what);
      case SettingEncryption.CLIENT:
        return this.cipher.open(stored, this.workspaceConfigKey, what);
      // A stored SERVER_ENCRYPTED value ends up here as well, so asking `get` for such a setting
      // throws, while one without a stored value still yields its default.
      default:
        throw invalidEncryption(encryption, name);
    }
  }

  private value(tuple: Tuple): SettingValue {
    return new SettingValue(tuple, this.tupleWasm, this.configWasm);
  }
}

function invalidEncryption(encryption: number, name: SettingFullName): InvalidArgumentException {
  return new InvalidArgumentException(
    `Invalid setting encryption ${encryption}`,
    settingFullNameText(name),
  );
}
