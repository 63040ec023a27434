/*
 * Assembles the part of a link that stores and serves files. Block data passes through three
 * stacked stages, with compression on top, encryption below it and the log store at the bottom,
 * and the file system sits on the finished stack. The file node manager, settings cache, config
 * key helper and stats flusher are each created once and shared by several of these parts. The
 * set-up ends by loading the flusher and then starting it.
 */
import { CommonConfigKeyHelper } from "../config/CommonConfigKeyHelper";
import type { ConfigManager } from "../config/ConfigManager";
import { SettingsCache } from "../config/SettingsCache";
import { AdminRsaProvider } from "../crypto/AdminRsaProvider";
import { TupleRsaCrypto } from "../crypto/TupleRsaCrypto";
import { ConfigValidator } from "../dataStores/ConfigValidator";
import { createDataStoreService, type DataStoreService } from "../dataStores/DataStoreService";
import type { WasmModuleRegistry } from "../engine/WasmModuleRegistry";
import { ExternalFiles } from "../externalFiles/ExternalFiles";
import { BlockStoreStackBuilder } from "../fileStore/BlockStoreStackBuilder";
import type { FileStore } from "../fileStore/FileStore";
import { FileSystem } from "../fileSystem/FileSystem";
import { UserActivityTracker } from "../fileSystem/UserActivityTracker";
import type { KeyRangeLockingClient } from "../hub/services/KeyRangeLockingClient";
import type { AdminAuthorizer } from "../identity/AdminAuthorizer";
import type { FilespaceIdentityService } from "../identity/FilespaceIdentityService";
import type { LoggingManager } from "../logging/LoggingManager";
import { CompressorStore } from "../pipeline/CompressorStore";
import { CryptoStore } from "../pipeline/CryptoStore";
import { FileNodeManager } from "../pipeline/FileNodeManager";
import { LogStore } from "../pipeline/LogStore";
import type { CoreStatsGroup } from "../stats/CoreStatsGroup";
import { StatsFlusher } from "../stats/StatsFlusher";
import type { HttpStore } from "../stores/HttpStore";
import type { ObjectStore } from "../stores/ObjectStore";
import type { FilespaceEnvironment } from "./FilespaceEnvironment";
import type { FilespaceLinkOptions, FilespaceLinkParams, LogTelemetry } from "./linkTypes";

/** What the file store is built on: the link's context and the parts its earlier steps built. */
export interface FileStoreInputs {
  /**
   * Lists only the members used here, so the link can pass its whole context without this module
   * depending on the link's class.
   */
  context: {
    identity: FilespaceIdentityService;
    params: FilespaceLinkParams;
    statistics: CoreStatsGroup;
    environment: FilespaceEnvironment;
    logTelemetry: LogTelemetry;
    loggers: LoggingManager;
  };
  registry: WasmModuleRegistry;
  options: FilespaceLinkOptions;
  configManager: ConfigManager;
  authorizer: AdminAuthorizer;
  keyRangeLocking: KeyRangeLockingClient;
  /**
   * The data store service takes this as a number, while the log store, file system and activity
   * tracker take the string made from it.
   */
  nodeId: number;
  objectStore: ObjectStore;
  httpStore: HttpStore;
  bucketName: string;
  /**
   * The only input besides optional settings that may be `undefined`; it goes to the log store as
   * it is.
   */
  objectPrefix: string | undefined;
  /**
   * Already checked against the supported range by the link; the file system receives it as
   * `fsVersion`.
   */
  format: number;
}

/** The link's parts that the file store's set-up builds. */
export interface FileStoreParts {
  /**
   * These fields may be `undefined` because they start out empty and are emptied again on
   * tear-down.
   */
  fileNodeManager: FileNodeManager | undefined;
  settingsCache: SettingsCache | undefined;
  dataStoreService: DataStoreService | undefined;
  statsFlusher: StatsFlusher | undefined;
  fileStore: FileStore | undefined;
  fileSystem: FileSystem | undefined;
}

/**
 * Builds the file store, its stages and the file system on it into `link`, each part kept as soon
 * as it is made: a tear-down after a failed step stops what was built before it.
 */
export async function setUpFileStore(link: FileStoreParts, inputs: FileStoreInputs): Promise<void> {
  const { identity, params, statistics, environment, logTelemetry, loggers } = inputs.context;
  const { registry, options, configManager, objectStore, httpStore } = inputs;
  const metaStore = registry.metaStore();
  const helpers = registry.keyValueHelpers();
  const nodeId = String(inputs.nodeId);
  const adminRsaProvider = new AdminRsaProvider(identity);
  const fileNodeManager = new FileNodeManager(
    helpers,
    metaStore,
    loggers.getLogger("FileNodeManager"),
    options.metadataCacheTtlMs,
  );
  link.fileNodeManager = fileNodeManager;
  // One cache serves both the config validator and the file system, so the two see the same cached
  // settings.
  const settingsCache = new SettingsCache(configManager);
  link.settingsCache = settingsCache;
  const configValidator = new ConfigValidator(settingsCache);
  const commonConfigKeyHelper = new CommonConfigKeyHelper(
    configManager,
    undefined,
    environment.detachedGcm,
  );
  const dataStoreService = createDataStoreService(
    registry.dataStores(),
    registry.tuple(),
    helpers,
    inputs.authorizer,
    fileNodeManager,
    configManager,
    commonConfigKeyHelper,
    configValidator,
    adminRsaProvider,
    inputs.keyRangeLocking,
    inputs.nodeId,
    logTelemetry,
  );
  link.dataStoreService = dataStoreService;
  // Shared by the log store and the file system, so the statistics of both go through one flusher
  // and are covered by its last flush.
  const statsFlusher = new StatsFlusher(
    metaStore,
    loggers.getLogger("StatsFlusher"),
    options.ioStatsIntervalMs,
  );
  link.statsFlusher = statsFlusher;
  const userActivityTracker = new UserActivityTracker(
    nodeId,
    params.principalName,
    metaStore,
    helpers,
    loggers.getLogger("UserActivityTracker"),
  );
  // Called once per set-up, and the one codec goes to both the encryption and the compression
  // stage. Calling the factory separately for each would create two codecs, for instance two
  // worker pools. Without a factory both stages receive `undefined`.
  const blockCodec = environment.blockCodec?.();
  // Stages are added from the bottom up: the first factory ignores its argument since nothing lies
  // below, and each later one wraps the stage before it. A written block is therefore compressed,
  // then encrypted, then stored, and a read runs the other way. Swapping the two upper stages
  // would compress ciphertext, which hardly shrinks, and would make existing blocks unreadable.
  const fileStore = new BlockStoreStackBuilder(
    registry.fileStore(),
    fileNodeManager,
    loggers.getLogger("FileStore"),
  )
    .addStage(
      () =>
        new LogStore(
          nodeId,
          objectStore,
          httpStore,
          fileNodeManager,
          commonConfigKeyHelper,
          registry.logStore(),
          metaStore,
          inputs.bucketName,
          inputs.objectPrefix,
          helpers,
          registry.tuple(),
          statsFlusher,
          loggers.getLogger("LogStore"),
          environment.detachedGcm,
        ),
    )
    .addStage(
      (below) =>
        new CryptoStore(
          below!,
          registry.utils(),
          loggers.getLogger("CryptoStore"),
          environment.detachedGcm,
          blockCodec,
        ),
    )
    .addStage(
      (below) =>
        new CompressorStore(
          below!,
          registry.compressor(),
          registry.utils(),
          loggers.getLogger("CompressorStore"),
          blockCodec,
        ),
    )
    .build();
  // Stored before the file system is built, so that a failure in the constructor below still
  // leaves the file store where tear-down can stop it.
  link.fileStore = fileStore;
  link.fileSystem = new FileSystem({
    fileSystemWasm: registry.fileSystem(),
    utilsWasm: registry.utils(),
    keyValueHelpers: helpers,
    fileStore,
    fileNodeManager,
    userActivityTracker,
    settingsCache,
    configValidator,
    externalFiles: new ExternalFiles(
      registry.tuple(),
      dataStoreService,
      new TupleRsaCrypto(registry.tuple(), adminRsaProvider),
      registry.fileSystem(),
      commonConfigKeyHelper,
      environment.fetch,
    ),
    fsVersion: inputs.format,
    metaStore,
    tuple: registry.tuple(),
    nodeId,
    statsFlusher,
    fsStatsIntervalMs: options.fsStatsIntervalMs,
    log: loggers.getLogger("FileSystem"),
  });
  statistics.fs = link.fileSystem.stats();
  // Loading is awaited before the flusher starts. If it rejects, the set-up fails with the flusher
  // not started but already on the link, so `stopFileStore` will still call its `stop`.
  await statsFlusher.load();
  statsFlusher.start();
}
