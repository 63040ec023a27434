/*
 * Connects one filespace and holds the objects that connection consists of. `run` goes through
 * fixed steps: hub, node, epoch and config first, then the engine link, object stores,
 * synchronizers, file store and managers. Each step leaves its results in fields that later steps
 * read with non-null assertions, so a changed order still compiles but fails at run time. When a
 * step throws, `run` does not clean up; the fields set so far stay in place for `tearDown` to
 * release. Trouble found while linked, such as an epoch error or a switch to read-only, leaves
 * through the context's `startUnlink`.
 */
import { displayUrl } from "@quarn/base";
import { exportPrivateKeyPem, exportPublicKeyPem } from "@quarn/crypto";
import type { Logger } from "pino";
import { ConfigManager } from "../config/ConfigManager";
import { SettingName } from "../config/settingNames";
import type { SettingsCache } from "../config/SettingsCache";
import type { DataStoreService } from "../dataStores/DataStoreService";
import type { GlobalSetting } from "../config/SettingValue";
import type { PrincipalKeyPair } from "../engine/modules/PermissionsWasm";
import { loadWasmModules, type WasmModuleRegistry } from "../engine/WasmModuleRegistry";
import { toWasmLogLevel } from "../engine/wasmLevels";
import { MissingCommonConfigException } from "../errors/fileSystemErrors";
import { FilespaceLinkException, ReadOnlyModeException } from "../errors/WebFsException";
import type { FileStore } from "../fileStore/FileStore";
import type { FileSystem } from "../fileSystem/FileSystem";
import { EpochManager, EpochServiceProxy } from "../hub/services/EpochManager";
import { KeyRangeLockingClient } from "../hub/services/KeyRangeLockingClient";
import type { LocalKeyStore } from "../hub/services/LocalKeyStore";
import { MetaStoreProxy } from "../hub/services/MetaStoreProxy";
import { AtomicCounterProxy, Node } from "../hub/services/Node";
import { ServerSession, SessionServiceProxy } from "../hub/services/ServerSession";
import { SnapshotManager, SnapshotServiceProxy } from "../hub/services/SnapshotManager";
import { SnapshotScheduleClient } from "../hub/services/SnapshotScheduleClient";
import { WebSocketClient } from "../hub/WebSocketClient";
import { AccessModeSynchronizer } from "../identity/AccessModeSynchronizer";
import { AdminAuthorizer } from "../identity/AdminAuthorizer";
import type { FilespaceIdentityService } from "../identity/FilespaceIdentityService";
import type { LogLevel } from "../logging/LogLevel";
import type { LoggingManager } from "../logging/LoggingManager";
import { getRootLogger } from "../logging/rootLogger";
import type { FileNodeManager } from "../pipeline/FileNodeManager";
import {
  createFilePermissions,
  type FilePermissions,
  type ReadOnlyFilePermissions,
} from "../permissions/FilePermissions";
import { FilePermissionsSynchronizer } from "../permissions/FilePermissionsSynchronizer";
import type { CryptoKeys, PrincipalCrypto } from "../permissions/PrincipalCrypto";
import { PrincipalCryptoProvider } from "../permissions/PrincipalCryptoProvider";
import type { CoreStatsGroup } from "../stats/CoreStatsGroup";
import type { StatsFlusher } from "../stats/StatsFlusher";
import type { HttpStore } from "../stores/HttpStore";
import type { ObjectStore } from "../stores/ObjectStore";
import { setUpObjectStores } from "../stores/objectStoreSelection";
import { TelemetryClient } from "../telemetry/TelemetryClient";
import { getClientVersion } from "../utils/clientVersion";
import { DirectLinks } from "./DirectLinks";
import { ExternalFilesAccess } from "./ExternalFilesAccess";
import type { FilespaceEnvironment } from "./FilespaceEnvironment";
import { setUpFileStore } from "./fileStoreSetUp";
import { checkFormat, setEngineGlobals } from "./linkFormat";
import { FILESPACE_LINK_SETTINGS, linkSetting } from "./linkSettings";
import {
  LinkedMode,
  type FilespaceLinkOptions,
  type FilespaceLinkParams,
  type LogTelemetry,
  type PlatformInfo,
} from "./linkTypes";

/** From this format on, an admin hands the engine the admin group's key for Lost&Found. */
const ADMIN_KEY_INJECTION_FORMAT = 13;

/**
 * Anything can be thrown in JavaScript, so a value that is not an `Error` is turned into text:
 * `throw "closed"` gives "closed" and `throw undefined` gives "undefined".
 */
export const errorMessage = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

/** What a link is given besides its parameters. */
export interface FilespaceLinkContext {
  /**
   * The link copies this into its own `identity` field, which `tearDown` clears; the set-up steps
   * read it from here.
   */
  identity: FilespaceIdentityService;
  endpoint: string;
  params: FilespaceLinkParams;
  options: FilespaceLinkOptions;
  platformInfo: PlatformInfo;
  /**
   * Shared by the node and the epoch manager, which both receive this same store.
   */
  storage: LocalKeyStore;
  logTelemetry: LogTelemetry;
  /**
   * Filled in as the link grows: each step hangs the stats object of a part it has just built into
   * this group.
   */
  statistics: CoreStatsGroup;
  environment: FilespaceEnvironment;
  loggers: LoggingManager;
  log: Logger;
  /** Starts an unlink from inside, without waiting for it, for `cause`. */
  startUnlink(cause: Error): void;
  /** Whether the filespace is linked read-write right now, for the access-mode check. */
  isLinkedReadWrite(): boolean;
}

/**
 * The objects of one link, built in the link's order; `tearDown` drops them again, each step
 * skipping what was never built.
 */
export class FilespaceLink {
  /**
   * Overwritten at the start of `run` and put back to read-write by `tearDown`, so it tells
   * something about the filespace only between the two.
   */
  mode: LinkedMode = LinkedMode.READ_WRITE;
  /**
   * Known once the hub set-up has asked the node for its index. It stays a number here and is
   * turned into a string where the engine and telemetry take it.
   */
  nodeId: number | undefined;
  /**
   * Read from the filespace's settings while the engine is linked, and kept because the log store
   * built later needs the same bucket and prefix.
   */
  bucketName: string | undefined;
  objectPrefix: string | undefined;
  format: number | undefined;
  hubClient: WebSocketClient | undefined;
  session: ServerSession | undefined;
  node: Node | undefined;
  epochManager: EpochManager | undefined;
  metaStoreProxy: MetaStoreProxy | undefined;
  registry: WasmModuleRegistry | undefined;
  telemetryClient: TelemetryClient | undefined;
  authorizer: AdminAuthorizer | undefined;
  configManager: ConfigManager | undefined;
  keyRangeLocking: KeyRangeLockingClient | undefined;
  principalCryptoProvider: PrincipalCryptoProvider | undefined;
  objectStore: ObjectStore | undefined;
  httpStore: HttpStore | undefined;
  fileNodeManager: FileNodeManager | undefined;
  settingsCache: SettingsCache | undefined;
  statsFlusher: StatsFlusher | undefined;
  /**
   * This field and the file node manager, settings cache, stats flusher, file system and data
   * store service are assigned from outside the class: `setUpFileStore` receives the link itself
   * and writes into it.
   */
  fileStore: FileStore | undefined;
  fileSystem: FileSystem | undefined;
  dataStoreService: DataStoreService | undefined;
  externalFilesAccess: ExternalFilesAccess | undefined;
  filePermissions: FilePermissions | ReadOnlyFilePermissions | undefined;
  filePermissionsSynchronizer: FilePermissionsSynchronizer | undefined;
  accessModeSynchronizer: AccessModeSynchronizer | undefined;
  snapshotManager: SnapshotManager | undefined;
  snapshotScheduleClient: SnapshotScheduleClient | undefined;
  directLinks: DirectLinks | undefined;
  identity: FilespaceIdentityService | undefined;
  filespaceId: string | undefined;

  /**
   * Does no work beyond keeping the context, so a link that was constructed but never run can be
   * torn down without effect on any connection.
   */
  constructor(private readonly context: FilespaceLinkContext) {
    this.identity = context.identity;
  }

  /**
   * The order matters. Settings can be read only once the config manager exists, the format is
   * checked before the engine hears of it, the engine gets its globals before it is linked, and
   * the managers come last because they take the file system and data store service. A rejection
   * leaves a half-built link that the caller has to tear down.
   */
  async run(): Promise<void> {
    const { options } = this.context;
    // Only an explicit `true` selects read-only; an option left out means read-write.
    this.mode = options.readOnlyMode === true ? LinkedMode.READ : LinkedMode.READ_WRITE;
    const registry = await this.setUpHub();
    // All link settings are fetched in one read, and the later steps pick from this same list, so
    // they work on one consistent set of values. The spread hands over a fresh array instead of
    // the shared constant.
    const settings = await this.configManager!.get([...FILESPACE_LINK_SETTINGS]);
    const format = checkFormat(settings);
    this.format = format;
    await setEngineGlobals(registry, settings, format, this.mode);
    const keys = await this.linkEngine(registry, settings);
    await this.setUpObjectStores(registry, settings);
    this.startSynchronizers(registry, options);
    await this.setUpFileStore(registry, options);
    // With the constants as they stand, `checkFormat` lets 7 to 13 through and the injection
    // starts at 13, so an admin on format 12 skips this step and one on format 13 takes it.
    if (format >= ADMIN_KEY_INJECTION_FORMAT && keys.isAdmin) await this.injectAdminGroupKey();
    this.buildManagers(registry);
  }

  /**
   * Brings up everything that talks to the hub, plus the engine modules that work on metadata, and
   * returns the registry for the steps after it. Each object goes into its field as soon as it
   * exists, ahead of the next call that can fail, so that `tearDown` can find it.
   */
  private async setUpHub(): Promise<WasmModuleRegistry> {
    const { identity, endpoint, params, storage, statistics, environment, loggers, log } =
      this.context;
    const fsId = params.filespaceId;
    const where = { "filespace.fsId": fsId, endpoint: displayUrl(endpoint) };
    log.debug(where, "Setting up Filespace...");
    this.filespaceId = fsId;
    const hubClient = new WebSocketClient({
      options: {},
      version: getClientVersion(),
      retryPolicy: { retryTimeout: 2000, maxRetryAttempts: 3 },
      log: loggers.getLogger("WebSocketClient"),
      socketFactory: environment.socketFactory,
    });
    // Kept before `connect` is awaited: if connecting fails, `tearDown` still sees the client and
    // disconnects it.
    this.hubClient = hubClient;
    statistics.network = hubClient.stats();
    await hubClient.connect(endpoint);
    const session = new ServerSession(
      new SessionServiceProxy(fsId, hubClient),
      identity,
      loggers.getLogger("ServerSession"),
    );
    this.session = session;
    statistics.session = session.stats();
    const node = new Node(
      new AtomicCounterProxy(fsId, hubClient, session),
      storage,
      loggers.getLogger("Node"),
    );
    this.node = node;
    statistics.node = node.stats();
    // Awaited here because the epoch manager, the engine's metadata modules and the telemetry
    // client are all created with this index.
    const nodeId = await node.getNodeIndex();
    this.nodeId = nodeId;
    // The manager reports errors through its callback, which only starts the unlink and does not
    // wait for it. Waiting there could make the unlink depend on the very object it is taking
    // down.
    const epochManager = new EpochManager(
      nodeId,
      new EpochServiceProxy(fsId, hubClient, session),
      storage,
      (error) => this.context.startUnlink(error),
      loggers.getLogger("EpochManager"),
    );
    this.epochManager = epochManager;
    statistics.epoch = epochManager.stats();

    // The engine's modules are loaded from what the platform supplies, including its synchronous
    // GCM when there is one; otherwise `undefined` is passed along.
    const registry = await loadWasmModules(
      environment.engineLoader,
      loggers,
      environment.detachedGcm,
    );
    this.registry = registry;
    const metaStoreProxy = new MetaStoreProxy(
      fsId,
      hubClient,
      epochManager,
      session,
      loggers.getLogger("MetaStoreProxy"),
    );
    this.metaStoreProxy = metaStoreProxy;
    statistics.metaStore = metaStoreProxy.stats();
    // Connects the engine's metadata side to the hub through the proxy. The telemetry client and
    // config manager below use the registry's meta store, so this has to be finished first.
    await registry.setUpMetadataModules(String(nodeId), metaStoreProxy);
    // The engine takes over the root logger's level as it is at this moment; a level changed
    // afterwards is not passed on from here.
    await registry.setLogLevel(toWasmLogLevel(getRootLogger().level as LogLevel));

    const metaStore = registry.metaStore();
    const helpers = registry.keyValueHelpers();
    this.telemetryClient = new TelemetryClient({
      nodeId: String(nodeId),
      filespaceId: fsId,
      userName: params.principalName,
      metaStore,
      keyValueHelpers: helpers,
      log: loggers.getLogger("TelemetryClient"),
    });
    this.authorizer = new AdminAuthorizer(identity, this.telemetryClient);
    const configManager = new ConfigManager(
      metaStore,
      registry.tuple(),
      helpers,
      registry.config(),
      this.authorizer,
      undefined,
      params.decryptedWorkspaceCommonKey,
      loggers.getLogger("ConfigManager"),
    );
    this.configManager = configManager;
    try {
      await configManager.setUp();
    } catch (error) {
      // Only a missing common config is translated into a link error that says the filespace was
      // never initialized. Every other failure passes through unchanged, so callers can still tell
      // its type.
      if (!(error instanceof MissingCommonConfigException)) throw error;
      throw new FilespaceLinkException(
        `Trying to link to an unitilialized filespace: ${error.message}!`,
      );
    }
    this.keyRangeLocking = new KeyRangeLockingClient(
      fsId,
      hubClient,
      session,
      loggers.getLogger("KeyRangeLockingClient"),
    );
    statistics.keyRangeLocking = this.keyRangeLocking.stats();
    // The hub set-up counts as done only after the handshake has resolved; if it rejects, no
    // settings are read and the engine is not linked.
    await epochManager.handshake();
    log.debug(where, "Filespace setup finished.");
    return registry;
  }

  /**
   * Links the engine's filespace module with the principal's keys and returns those keys, because
   * `run` needs `isAdmin` afterwards to decide on the admin key injection.
   */
  private async linkEngine(
    registry: WasmModuleRegistry,
    settings: readonly GlobalSetting[],
  ): Promise<CryptoKeys> {
    const { identity, params, platformInfo, loggers, log } = this.context;
    const userCrypto: PrincipalCrypto = {
      principalId: params.principalId,
      decryptedPrivateRsaKeyPem: params.decryptedPrincipalPrivateKeyPem,
    };
    const provider = new PrincipalCryptoProvider(
      identity,
      userCrypto,
      loggers.getLogger("PrincipalCryptoProvider"),
    );
    this.principalCryptoProvider = provider;
    const nodeId = await this.node!.getNodeIndex();
    // These keys decide how the engine sees the caller: an admin is linked with the first entry of
    // `principalCrypto`, anyone else with the private key from the link's own parameters.
    const keys = await provider.getCryptoKeys();
    this.bucketName = linkSetting(settings, SettingName.BUCKET_NAME).asString();
    this.objectPrefix = linkSetting(settings, SettingName.OBJECT_PREFIX).asString();
    // Handed to the engine as a plain number after `Number(...)`, which is exact for values up to
    // 2^53 - 1; a larger 64-bit setting would be rounded.
    const stuckStateInterval = linkSetting(settings, SettingName.STUCK_STATE_INTERVAL_SETTING);
    log.debug("Setting up filesystem...");
    log.debug("Linking the wasm part...");
    // The auditor parameters carry the user's own id and name even when the permissions run under
    // the admin group's key, so the audit identity stays personal. A platform without a browser
    // name is given as "unknown".
    await registry.filespace().link({
      commonParams: {
        workspaceId: params.workspaceId,
        filespaceId: params.filespaceId,
        nodeId: String(nodeId),
      },
      fileSystemParams: { workspaceConfigKey: params.decryptedWorkspaceCommonKey },
      permissionManagerParams: {
        // An admin reaches the tree as the admin group, whose key then comes alone.
        permissionsCrypto: keys.isAdmin ? keys.principalCrypto[0] : userCrypto,
        isAdmin: keys.isAdmin,
      },
      logStoreParams: { bucketName: this.bucketName, objectPrefix: this.objectPrefix },
      fileStoreParams: { stuckStateInterval: Number(stuckStateInterval.asUint64()) },
      auditorParams: {
        userId: params.principalId,
        userName: params.principalName,
        deviceHostName: platformInfo.webBrowser ?? "unknown",
        deviceOsName: platformInfo.platform,
        deviceOsVersion: platformInfo.platformVersion,
        legacyFilespaceName: params.legacyFilespaceName,
      },
    });
    log.debug("Done. Filesystem setup finished.");
    return keys;
  }

  /**
   * Builds the stores from the settings, then gives the engine two ways back into this code: one
   * to read objects and one to fetch principals' key pairs.
   */
  private async setUpObjectStores(
    registry: WasmModuleRegistry,
    settings: readonly GlobalSetting[],
  ): Promise<void> {
    const { identity, params, statistics, environment, loggers } = this.context;
    const { objectStore, httpStore } = await setUpObjectStores(settings, {
      configManager: this.configManager!,
      // Wrapped in an arrow function so that `getLogger` keeps `loggers` as its `this`; passing
      // the bare method would lose it.
      getLogger: (name) => loggers.getLogger(name),
      fsId: params.filespaceId,
      fetch: environment.fetch,
      timers: environment.storeTimers,
      wrapObjectStore: environment.wrapObjectStore,
    });
    this.objectStore = objectStore;
    this.httpStore = httpStore;
    statistics.objectStore = objectStore.stats();
    // Both callbacks hold on to local constants and not to the link's fields, so a call from the
    // engine does not depend on whether `tearDown` has already cleared `objectStore`.
    registry.setUpFileSystemModules(
      (bucketName, objectKey, offset, size) =>
        objectStore.getObject(bucketName, objectKey, offset, size),
      async (principalIds) => {
        const crypto = await identity.getPrincipalsCrypto(principalIds);
        const pairs: PrincipalKeyPair[] = [];
        // A principal absent from the returned map simply gets no pair, so the result can be
        // shorter than the list of ids. The exports run one after another, and a single failing
        // export rejects the whole request.
        for (const [principalId, keys] of crypto) {
          pairs.push({
            principalId,
            decryptedPrivateKeyPem: await exportPrivateKeyPem(keys.privateKey),
            publicKeyPem: await exportPublicKeyPem(keys.publicKey),
          });
        }
        return pairs;
      },
    );
  }

  /**
   * Starts the two periodic checks. It needs the key provider from `linkEngine` and the config
   * manager from `setUpHub`, and runs before the file store exists, so a check may fire while the
   * link is still being built.
   */
  private startSynchronizers(registry: WasmModuleRegistry, options: FilespaceLinkOptions): void {
    const { loggers, log } = this.context;
    this.filePermissionsSynchronizer = new FilePermissionsSynchronizer(
      this.principalCryptoProvider!,
      registry.permissions(),
      loggers.getLogger("FilePermissionsSynchronizer"),
    );
    this.filePermissionsSynchronizer.start(options.permissionsRefetchIntervalMs);
    this.accessModeSynchronizer = new AccessModeSynchronizer(
      this.configManager!,
      () => {
        // The switch matters only to a filespace linked read-write at this moment. One opened
        // read-only, or one still on its way up, is left alone, so it does not trigger an unlink.
        if (!this.context.isLinkedReadWrite()) return;
        log.warn("FileSystem switched to ReadOnly mode - unlinking...");
        this.context.startUnlink(new ReadOnlyModeException("The filespace is read-only"));
      },
      loggers.getLogger("AccessModeSynchronizer"),
    );
    this.accessModeSynchronizer.start(options.accessModeCheckIntervalMs);
  }

  /**
   * Inside the method the bare name means the imported function, not this method, so there is no
   * recursion. The first argument is the link as the place to store the parts; the assertions rest
   * on the hub, engine and object store steps having run.
   */
  private setUpFileStore(registry: WasmModuleRegistry, options: FilespaceLinkOptions) {
    return setUpFileStore(this, {
      context: this.context,
      registry,
      options,
      configManager: this.configManager!,
      authorizer: this.authorizer!,
      keyRangeLocking: this.keyRangeLocking!,
      nodeId: this.nodeId!,
      objectStore: this.objectStore!,
      httpStore: this.httpStore!,
      bucketName: this.bucketName!,
      objectPrefix: this.objectPrefix,
      format: this.format!,
    });
  }

  /** Lets an admin's engine recover Lost&Found rescue keys; the link goes on without it. */
  private async injectAdminGroupKey(): Promise<void> {
    const { identity, log } = this.context;
    // The lookup of the group id, the fetch of its keys and the export are all inside the `try`,
    // so none of them can fail the link.
    try {
      const adminGroupId = identity.getAdminGroupId();
      const keys = (await identity.getPrincipalsCrypto([adminGroupId])).get(adminGroupId);
      // No keys for the admin group is not treated as an error: the method returns without logging
      // and the engine goes without the key.
      if (!keys) return;
      await this.registry!.fileSystem().setAdminCrypto(await exportPrivateKeyPem(keys.privateKey));
      log.info(
        "EventStream: admin injected the admin-group key for Lost&Found rescue-key recovery.",
      );
    } catch (error) {
      log.error(
        { errorMessage: errorMessage(error) },
        "Failed to inject the admin-group rescue key.",
      );
    }
  }

  /**
   * Comes last in `run`: the external files access takes `fileSystem` and `dataStoreService`,
   * which exist only after the file store step.
   */
  private buildManagers(registry: WasmModuleRegistry): void {
    const { identity, statistics, loggers } = this.context;
    const helpers = registry.keyValueHelpers();
    const authorizer = this.authorizer!;
    // The link mode goes in as a flag, true for a read-only link, which is why the field's type
    // allows the read-only variant as well.
    this.filePermissions = createFilePermissions(
      registry.permissions(),
      identity,
      authorizer,
      helpers,
      this.mode === LinkedMode.READ,
      undefined,
      loggers.getLogger("FilePermissions"),
    );
    statistics.permissions = this.filePermissions.stats();
    this.snapshotManager = new SnapshotManager(
      new SnapshotServiceProxy(this.filespaceId!, this.hubClient!, registry.utils(), this.session),
      authorizer,
      helpers,
      loggers.getLogger("SnapshotManager"),
    );
    this.snapshotScheduleClient = new SnapshotScheduleClient(
      registry.snapshotScheduler(),
      helpers,
      this.keyRangeLocking!,
      this.nodeId!,
      authorizer,
      loggers.getLogger("SnapshotScheduleClient"),
    );
    this.directLinks = new DirectLinks(registry.fileSystem());
    this.externalFilesAccess = new ExternalFilesAccess(this.fileSystem!, this.dataStoreService!);
  }

  /** Stops the file store and then the stats flusher, whose stop is its last flush. */
  async stopFileStore(): Promise<void> {
    // The references are taken and the fields cleared before the first `await`. If the caller
    // stops the file store itself and `tearDown` follows, the second call finds nothing and
    // neither part is stopped twice.
    const fileStore = this.fileStore;
    const statsFlusher = this.statsFlusher;
    this.fileStore = undefined;
    this.statsFlusher = undefined;
    // The order lets whatever the file store still counts while stopping get into the flusher's
    // last flush.
    await fileStore?.stop();
    await statsFlusher?.stop();
  }

  async stopSynchronizers(): Promise<void> {
    // Same pattern as in `stopFileStore`: clear the fields first, then wait. Both are stopped side
    // by side, and one that was never started contributes only `undefined`. `tearDown` does not
    // call this method, so stopping the synchronizers is up to the caller.
    const running = [this.filePermissionsSynchronizer, this.accessModeSynchronizer];
    this.filePermissionsSynchronizer = undefined;
    this.accessModeSynchronizer = undefined;
    await Promise.all(running.map((synchronizer) => synchronizer?.stop()));
  }

  /**
   * Takes the link down from the top: file store and file system, then the object store, the hub
   * connection and finally the engine. The upper parts go first because they still use the lower
   * ones while stopping.
   */
  async tearDown(): Promise<void> {
    const { log } = this.context;
    log.debug({ "filespace.fsId": this.filespaceId }, "Tearing down...");
    // Has to come before the disconnect, since the flusher writes to the meta store, which the
    // engine reaches through the hub client.
    await this.stopFileStore();
    this.fileNodeManager?.stop();
    this.fileNodeManager = undefined;
    this.fileSystem?.stop();
    this.fileSystem = undefined;
    this.settingsCache?.stop();
    this.settingsCache = undefined;
    await this.objectStore?.stop();
    this.objectStore = undefined;
    this.httpStore = undefined;
    // The fields are emptied before the disconnect is awaited, so code looking at the link
    // meanwhile no longer finds a client or session on its way out.
    const hubClient = this.hubClient;
    this.hubClient = undefined;
    this.session = undefined;
    if (hubClient) {
      try {
        // A failed disconnect is logged and swallowed; rethrowing it would skip the engine's
        // tear-down and leave the fields below set.
        await hubClient.disconnect();
      } catch (error) {
        log.error(
          { "filespace.fsId": this.filespaceId, errorMessage: errorMessage(error) },
          "Failed to disconnect WebSocket client!",
        );
      }
    }
    const registry = this.registry;
    this.registry = undefined;
    await registry?.tearDown();
    this.nodeId = undefined;
    this.node = undefined;
    this.identity = undefined;
    this.bucketName = undefined;
    this.objectPrefix = undefined;
    this.filePermissions = undefined;
    this.telemetryClient = undefined;
    this.authorizer = undefined;
    this.keyRangeLocking = undefined;
    this.directLinks = undefined;
    this.dataStoreService = undefined;
    this.externalFilesAccess = undefined;
    this.mode = LinkedMode.READ_WRITE;
    log.debug("Tear down finished.");
    // Cleared last because the log lines above, including the one for a failed disconnect, still
    // name the filespace by it.
    this.filespaceId = undefined;
  }
}
