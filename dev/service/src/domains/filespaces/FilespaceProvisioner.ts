import { base64ToBuffer } from "@quarn/crypto";
import { builtEngineLoader } from "@quarn/engine";
import {
  ADMIN_GROUP_ID,
  ConfigManager,
  LoggingManager,
  ObjectStoreCredentialsType,
  loadWasmModules,
  type EngineLoader,
  type KeyValue,
  type Setting,
  type SettingsBuilder,
  type WasmModuleRegistry,
} from "@quarn/filespace-core";
import { pino, type Logger } from "pino";
import type { HubStateFiles } from "../../hub/HubStateFiles";
import type { FilespaceStorage } from "../../objectStore/FilespaceStorage";
import type { S3Credentials } from "../../objectStore/sigV4";
import type { StoreGrant } from "../../objectStore/storeGrants";
import type { FilespaceRecord } from "./filespaceRecords";
import type { DecodedInitCrypto } from "./initCryptoParams";
import type { ServiceKey } from "../../store/ServiceKey";

/** Where the stand-in keeps what a filespace links to: its hubs and its object store. */
export interface ProvisioningTarget {
  hubStates: Pick<HubStateFiles, "get" | "save" | "delete">;
  /** The stand-in's own store, of the filespaces whose storage the service provides. */
  storage: FilespaceStorage;
  /** Another S3 store that new filespaces whose storage the service provides go to instead. */
  externalStorage?: FilespaceStorage;
  /** The service's key, whose public half each filespace's settings carry. */
  serviceKey: Pick<ServiceKey, "publicKeyPem">;
}

/** A filespace's part of the store: its bucket, below its id. */
const grantOf = (record: FilespaceRecord): StoreGrant => ({
  bucket: record.storageBucket,
  prefix: record.id,
});

/** What a new filespace's settings are made of. */
interface NewFilespace {
  record: FilespaceRecord;
  format: number;
  init: DecodedInitCrypto;
  servicePublicKey: string;
}

/** The setting that carries the service's public key, which clients seal its values under. */
const serviceKeySetting = (builder: SettingsBuilder, publicKeyPem: string) =>
  builder.makeString("FilespaceInit", "serverRSAPublic", publicKeyPem);

/** Records the service writes itself carry no client's node index. */
const SERVICE_NODE_ID = 0;

/** The engine's named loggers, as children of the stand-in's own logger. */
class ServiceLoggers extends LoggingManager {
  constructor(private readonly log: Logger) {
    super();
  }

  override getLogger(name: string): Logger {
    return this.log.child({ name });
  }
}

/**
 * Writes a new filespace's first key-store state, as the service does once the client has sent
 * its init material: the root access, the settings a link reads and the Lost&Found records, all
 * made by the engine's own helpers on its synchronous instance. Setting values shared with the
 * service are sealed under the filespace's common config key; those for clients alone arrive
 * sealed already.
 */
export class FilespaceProvisioner {
  private registry: Promise<WasmModuleRegistry> | undefined;
  private readonly loggers: LoggingManager;

  constructor(
    private readonly target: ProvisioningTarget,
    readonly engineLoader: EngineLoader = builtEngineLoader(),
    log: Logger = pino({ level: "warn" }),
  ) {
    this.loggers = new ServiceLoggers(log);
  }

  /** The loggers the engine's callers log through, for an initializer run beside the service. */
  get engineLoggers(): LoggingManager {
    return this.loggers;
  }

  /** Everything is made before anything is written: a refused value leaves no trace. */
  async provision(record: FilespaceRecord, format: number, init: DecodedInitCrypto): Promise<void> {
    const registry = await this.engine();
    // The bucket and the filespace's key are made first: a link reads the key from the settings.
    const storage = this.ownsStorage(record)
      ? (this.target.externalStorage ?? this.target.storage)
      : undefined;
    if (storage && storage === this.target.externalStorage) {
      record.providedStore = storage.endpoint();
    }
    const servicePublicKey = await this.target.serviceKey.publicKeyPem();
    const owned = storage && { storage, access: await storage.open(grantOf(record)) };
    let pairs: KeyValue[];
    try {
      pairs = [
        this.rootAccess(registry, init),
        ...(await this.sealedSettings(registry, init.unencryptedCommonConfigKey, (builder) =>
          this.settingValues(builder, { record, format, init, servicePublicKey }, owned),
        )),
        ...this.lostAndFoundTree(registry, format, init),
      ];
    } catch (error) {
      if (storage) await storage.release(grantOf(record));
      throw error;
    }
    await this.write(record.id, pairs);
  }

  /**
   * Takes down what `provision` set up: the hub state and, on storage the service provides, the
   * filespace's key, its objects and then its bucket once nothing else is in it.
   */
  async deprovision(record: FilespaceRecord): Promise<void> {
    await this.target.hubStates.delete(record.id);
    await this.storageOf(record)?.release(grantOf(record));
  }

  /** What the filespace's objects hold, where its store can tell at once; 0 elsewhere. */
  storedBytes(record: FilespaceRecord): number {
    return this.storageOf(record)?.storedBytes?.(grantOf(record)) ?? 0;
  }

  /**
   * Brings each filespace's settings to this start of the stand-in. Every one carries the
   * service's public key (those made before the service kept a key carry none). Those on storage
   * the service provides point at the store's current address, with their own keys: a start on
   * another port moves the stand-in's own store, a link reads the address from the filespace's
   * settings, and the store learns each filespace's key again.
   */
  async refreshSettings(records: readonly FilespaceRecord[]): Promise<void> {
    for (const record of records) {
      const commonConfigKey = record.initCryptoParams?.unencryptedCommonConfigKey;
      if (!commonConfigKey) continue;
      const registry = await this.engine();
      const servicePublicKey = await this.target.serviceKey.publicKeyPem();
      const storage = this.storageOf(record);
      const access = storage && (await storage.open(grantOf(record)));
      const pairs = await this.sealedSettings(
        registry,
        base64ToBuffer(commonConfigKey),
        (builder) => [
          serviceKeySetting(builder, servicePublicKey),
          ...(storage && access ? this.ownStoreAccess(builder, storage, access) : []),
        ],
      );
      await this.write(record.id, pairs);
    }
  }

  async close(): Promise<void> {
    const registry = this.registry;
    this.registry = undefined;
    if (registry) await (await registry).tearDown();
  }

  private async write(filespaceId: string, pairs: KeyValue[]): Promise<void> {
    const state = this.target.hubStates.get(filespaceId);
    state.commit += 1n;
    state.keyStore.write(pairs, SERVICE_NODE_ID, state.commit);
    await this.target.hubStates.save(filespaceId);
  }

  private engine(): Promise<WasmModuleRegistry> {
    this.registry ??= loadWasmModules(this.engineLoader, this.loggers);
    return this.registry;
  }

  /**
   * The root access is the admin group's: the root private key that opens it is wrapped for the
   * admin key alone, and an admin links as the admin group.
   */
  private rootAccess(registry: WasmModuleRegistry, init: DecodedInitCrypto): KeyValue {
    return {
      key: registry.keyValueHelpers().makeRootAccessKey(ADMIN_GROUP_ID, ""),
      value: init.encryptedRootFolderAccess,
    };
  }

  private lostAndFoundTree(
    registry: WasmModuleRegistry,
    format: number,
    init: DecodedInitCrypto,
  ): KeyValue[] {
    const material = init.lostAndFound;
    if (!material) return [];
    return registry
      .keyValueHelpers()
      .makeLostAndFoundTreeKeyValues(
        material.dirNameHmac,
        material.dirFwdValue,
        material.subdirNameHmac,
        material.subdirFwdValue,
        format,
      );
  }

  /** The settings' stored forms, by the same writer the clients' administrators use. */
  private async sealedSettings(
    registry: WasmModuleRegistry,
    commonConfigKey: Uint8Array,
    settings: (builder: SettingsBuilder) => Setting[],
  ): Promise<KeyValue[]> {
    const written: KeyValue[] = [];
    const manager = new ConfigManager(
      { commitKeyValuePairs: async (pairs) => void written.push(...pairs) },
      registry.tuple(),
      registry.keyValueHelpers(),
      registry.config(),
      // The service writes a filespace's state itself: no member's check applies.
      { executeWithAdminPrivileges: (operation) => operation() },
      commonConfigKey,
      // The workspace key never reaches the service; values for clients alone come sealed.
      new Uint8Array(0),
      this.loggers.getLogger("FilespaceProvisioner"),
    );
    await manager.set(settings(manager.getSettingsBuilder()));
    return written;
  }

  private settingValues(
    builder: SettingsBuilder,
    { record, format, init, servicePublicKey }: NewFilespace,
    owned: { storage: FilespaceStorage; access: S3Credentials } | undefined,
  ): Setting[] {
    const config = (name: string, value: string) =>
      builder.makeString("FilespaceConfig", name, value);
    const settings = [
      builder.makePreencrypted("ConfigBootstrap", "commonConfigKey", init.encryptedCommonConfigKey),
      builder.makeUint32("FilespaceInit", "filespaceVersion", format),
      serviceKeySetting(builder, servicePublicKey),
      config("objectStore", "s3"),
      config("bucketName", record.storageBucket),
      config("objectPrefix", record.id),
      config("provider", record.storageProviderId),
      config("region", record.storageRegionId ?? ""),
    ];
    if (init.lostAndFound) {
      settings.push(
        builder.makePreencrypted(
          "FilespaceInit",
          "LostAndFoundDirCryptoKey",
          init.lostAndFound.encryptedCryptoKey,
        ),
        builder.makeString(
          "FilespaceInit",
          "FilespaceAdminPublicKey",
          init.lostAndFound.filespaceAdminPublicKey,
        ),
      );
    }
    if (!owned) {
      settings.push(config("endpoint", record.storageEndpoint));
      return settings;
    }
    // Storage the service provides: path-style buckets under one address.
    settings.push(
      ...this.ownStoreAccess(builder, owned.storage, owned.access),
      builder.makeBoolean("FilespaceConfig", "virtualAddressing", false),
      builder.makeBoolean("FilespaceConfig", "locationConstraint", false),
      config("objectStoreCredentialsType", ObjectStoreCredentialsType.OBJECT_STORE_IAM_CREDENTIALS),
    );
    return settings;
  }

  /** The store's address and the key of the filespace's part of it alone. */
  private ownStoreAccess(
    builder: SettingsBuilder,
    storage: FilespaceStorage,
    credentials: S3Credentials,
  ): Setting[] {
    const endpoint = storage.endpoint();
    const scheme = new URL(endpoint).protocol === "http:" ? "http" : "https";
    const config = (name: string, value: string) =>
      builder.makeString("FilespaceConfig", name, value);
    return [
      config("endpoint", endpoint),
      config("protocol", scheme),
      config("accessKeyId", credentials.accessKeyId),
      config("secretKey", credentials.secretAccessKey),
    ];
  }

  /**
   * The store of a filespace whose storage the service provides: the stand-in's own, or the
   * other store it was made on while the stand-in still reaches that one; none otherwise.
   */
  private storageOf(record: FilespaceRecord): FilespaceStorage | undefined {
    if (!this.ownsStorage(record)) return undefined;
    if (record.providedStore === undefined) return this.target.storage;
    const external = this.target.externalStorage;
    return external?.endpoint() === record.providedStore ? external : undefined;
  }

  /** Storage the service provides is the stand-in's S3 store; a customer's bucket is theirs. */
  private ownsStorage(record: FilespaceRecord): boolean {
    return record.storageOwner !== "customer";
  }
}
