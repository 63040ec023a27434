// The link's steps over the real hub, until the filespace link takes them over: session, node
// index, epochs, the engine's metadata modules, the settings, the object store they name, the
// engine link, the block-store stack and the file system.
import type { SyncGcm } from "@quarn/crypto";
import { builtEngineLoader } from "@quarn/engine";
import type { Logger } from "pino";
import { CommonConfigKeyHelper } from "../src/config/CommonConfigKeyHelper";
import { ConfigManager } from "../src/config/ConfigManager";
import { SettingsCache } from "../src/config/SettingsCache";
import type { CompressorWasm } from "../src/engine/modules/CompressorWasm";
import type { EngineLoader } from "../src/engine/engineContract";
import { loadWasmModules, type WasmModuleRegistry } from "../src/engine/WasmModuleRegistry";
import { NotImplementedException } from "../src/errors/WebFsException";
import { BlockStoreStackBuilder } from "../src/fileStore/BlockStoreStackBuilder";
import type { FileStore } from "../src/fileStore/FileStore";
import { FileSystem } from "../src/fileSystem/FileSystem";
import { UserActivityTracker } from "../src/fileSystem/UserActivityTracker";
import { EpochManager, EpochServiceProxy } from "../src/hub/services/EpochManager";
import { MetaStoreProxy } from "../src/hub/services/MetaStoreProxy";
import { InMemoryKeyStore } from "../src/hub/services/LocalKeyStore";
import { AtomicCounterProxy, Node } from "../src/hub/services/Node";
import { ServerSession, SessionServiceProxy } from "../src/hub/services/ServerSession";
import { WebSocketClient } from "../src/hub/WebSocketClient";
import type { WebSocketFactory } from "../src/hub/WebSocketWrapper";
import { ADMIN_GROUP_ID } from "../src/identity/principals";
import { LoggingManager } from "../src/logging/LoggingManager";
import type { BlockCodec } from "../src/pipeline/BlockCodec";
import { CompressorStore } from "../src/pipeline/CompressorStore";
import { CryptoStore, type BlockCipher } from "../src/pipeline/CryptoStore";
import { FileNodeManager } from "../src/pipeline/FileNodeManager";
import { FILESPACE_LINK_SETTINGS } from "../src/filespace/linkSettings";
import { LogStore, type CommonConfigDecryptor } from "../src/pipeline/LogStore";
import { StatsFlusher } from "../src/stats/StatsFlusher";
import type { HttpStore } from "../src/stores/HttpStore";
import type { ObjectStore } from "../src/stores/ObjectStore";
import { setUpObjectStores } from "../src/stores/objectStoreSelection";
import { getClientVersion } from "../src/utils/clientVersion";

export interface HubAccess {
  /** "ws://host:port" of the stand-in. */
  hubOrigin: string;
  filespaceId: string;
  accessToken: string;
  socketFactory: WebSocketFactory;
  /** The built engine's binaries; those beside the sources by default. */
  engineLoader?: EngineLoader;
}

/** The filespace's engine over its hub, its metadata modules set up, not linked yet. */
export interface HubEngine {
  registry: WasmModuleRegistry;
  hub: WebSocketClient;
  nodeId: number;
  filespaceId: string;
  /** As an administrator reads and writes settings, with the workspace key. */
  configManager: ConfigManager;
  close(): Promise<void>;
}

export async function engineOverHub(
  access: HubAccess,
  workspaceKey: Uint8Array,
  log: Logger,
): Promise<HubEngine> {
  const { filespaceId } = access;
  const hub = new WebSocketClient({
    version: getClientVersion(),
    retryPolicy: { retryTimeout: 2000, maxRetryAttempts: 3 },
    log,
    socketFactory: access.socketFactory,
  });
  await hub.connect(`${access.hubOrigin}/hub/${filespaceId}`);
  const session = new ServerSession(
    new SessionServiceProxy(filespaceId, hub),
    { getFilespaceAccessToken: () => Promise.resolve(access.accessToken) },
    log,
  );
  const keyStore = new InMemoryKeyStore();
  const nodeId = await new Node(
    new AtomicCounterProxy(filespaceId, hub, session),
    keyStore,
    log,
  ).getNodeIndex();
  const epochs = new EpochManager(
    nodeId,
    new EpochServiceProxy(filespaceId, hub, session),
    keyStore,
    (error) => log.error({ err: error }, "epoch"),
    log,
  );
  await epochs.handshake();
  const registry = await loadWasmModules(
    access.engineLoader ?? builtEngineLoader(),
    new LoggingManager(),
  );
  await registry.setUpMetadataModules(
    String(nodeId),
    new MetaStoreProxy(filespaceId, hub, epochs, session, log),
  );
  const configManager = new ConfigManager(
    registry.metaStore(),
    registry.tuple(),
    registry.keyValueHelpers(),
    registry.config(),
    // The caller links as the admin group, so the engine's own checks decide.
    { executeWithAdminPrivileges: (operation) => operation() },
    undefined,
    workspaceKey,
    log,
  );
  await configManager.setUp();
  return {
    registry,
    hub,
    nodeId,
    filespaceId,
    configManager,
    close: async () => {
      await hub.disconnect();
      await registry.tearDown();
    },
  };
}

export interface BlockStoreStackParts {
  registry: WasmModuleRegistry;
  nodeId: string;
  objectStore: ObjectStore;
  httpStore: Pick<HttpStore, "getObject">;
  nodes: FileNodeManager;
  commonConfig: CommonConfigDecryptor;
  bucketName: string;
  objectPrefix: string;
  statsFlusher: StatsFlusher;
  log: Logger;
  /** The platform's own AES-GCM for opening blocks and the log store, as the daemon gives it. */
  detachedGcm?: SyncGcm;
  /**
   * Where lz4 runs and blocks are sealed and opened, as the daemon gives it; the caller's thread
   * unless given.
   */
  codec?: BlockCodec & BlockCipher;
}

/** The file store over compression, encryption and the log store, as a link stacks them. */
export function blockStoreStack(parts: BlockStoreStackParts): FileStore {
  const { registry, nodes, log } = parts;
  return new BlockStoreStackBuilder(registry.fileStore(), nodes, log)
    .addStage(
      () =>
        new LogStore(
          parts.nodeId,
          parts.objectStore,
          parts.httpStore,
          nodes,
          parts.commonConfig,
          registry.logStore(),
          registry.metaStore(),
          parts.bucketName,
          parts.objectPrefix,
          registry.keyValueHelpers(),
          registry.tuple(),
          parts.statsFlusher,
          log,
          parts.detachedGcm,
        ),
    )
    .addStage(
      (below) => new CryptoStore(below!, registry.utils(), log, parts.detachedGcm, parts.codec),
    )
    .addStage(
      (below) =>
        new CompressorStore(below!, registry.compressor(), registry.utils(), log, parts.codec),
    )
    .build();
}

/** A linked filespace's storage: its file system, the stack under it and the object store. */
export interface LinkedStorage {
  fs: FileSystem;
  fileStore: FileStore;
  objectStore: ObjectStore;
  compressor: CompressorWasm;
  bucketName: string;
  objectPrefix: string;
  unlink(): Promise<void>;
}

/** Who links: the admin group with the filespace's root private key, or a member with theirs. */
export interface LinkPrincipal {
  principalId: string;
  privateKeyPem: string;
}

/** Links as a link does, with the settings the filespace holds. */
export async function linkStorage(
  engine: HubEngine,
  principal: LinkPrincipal,
  log: Logger,
): Promise<LinkedStorage> {
  const { registry, configManager, filespaceId } = engine;
  const view = await configManager.get([...FILESPACE_LINK_SETTINGS]);
  const value = (name: string) => view.find((s) => s.fullName().name === name)!.effective();
  const bucketName = value("bucketName").asString();
  const objectPrefix = value("objectPrefix").asString();
  const fsVersion = value("filespaceVersion").asUint32();
  const blockSize = 1024 * value("blockSize").asUint32();
  const { objectStore, httpStore } = await setUpObjectStores(view, {
    configManager,
    getLogger: (name) => log.child({ name }),
    fsId: filespaceId,
  });

  registry.setUpFileSystemModules(
    (bucket, key, offset, size) => objectStore.getObject(bucket, key, offset, size),
    () => Promise.resolve([]),
  );
  await registry.setFilespaceGlobals({ fsVersion, blockSize });
  const linked = registry.filespace().link({
    commonParams: { workspaceId: "w", filespaceId, nodeId: `${engine.nodeId}` },
    fileSystemParams: { workspaceConfigKey: new Uint8Array(32) },
    permissionManagerParams: {
      permissionsCrypto: {
        principalId: principal.principalId,
        decryptedPrivateRsaKeyPem: principal.privateKeyPem,
      },
      isAdmin: principal.principalId === ADMIN_GROUP_ID,
    },
    logStoreParams: { bucketName, objectPrefix },
    fileStoreParams: { stuckStateInterval: Number(value("StuckStateInterval").asUint64()) },
    auditorParams: {
      userId: principal.principalId,
      userName: "admin",
      deviceHostName: "localhost",
      deviceOsName: "linux",
      deviceOsVersion: "6",
      legacyFilespaceName: "",
    },
  });
  // A refused link leaves no store behind.
  await linked.catch(async (error: unknown) => {
    await objectStore.stop();
    throw error;
  });

  const metaStore = registry.metaStore();
  const helpers = registry.keyValueHelpers();
  const nodeId = String(engine.nodeId);
  const statsFlusher = new StatsFlusher(metaStore, log);
  const nodes = new FileNodeManager(helpers, metaStore, log);
  const settingsCache = new SettingsCache(configManager);
  const fileStore = blockStoreStack({
    registry,
    nodeId,
    objectStore,
    httpStore,
    nodes,
    commonConfig: new CommonConfigKeyHelper(configManager),
    bucketName,
    objectPrefix,
    statsFlusher,
    log,
  });
  // External files come with the data stores, not built yet: their calls are refused.
  const refused = () => Promise.reject(new NotImplementedException("External files"));
  const fs = new FileSystem({
    fileSystemWasm: registry.fileSystem(),
    utilsWasm: registry.utils(),
    keyValueHelpers: helpers,
    fileStore,
    fileNodeManager: nodes,
    userActivityTracker: new UserActivityTracker(nodeId, "admin", metaStore, helpers, log),
    configValidator: { verifyExternalFilesEnabled: refused },
    settingsCache,
    externalFiles: {
      createSingleObjectFile: refused,
      createHttpFile: refused,
      updateHttpFileUrl: refused,
      setExpiresInSeconds: () => undefined,
    },
    fsVersion,
    metaStore,
    tuple: registry.tuple(),
    nodeId,
    statsFlusher,
    log,
  });
  return {
    fs,
    fileStore,
    objectStore,
    compressor: registry.compressor(),
    bucketName,
    objectPrefix,
    unlink: async () => {
      fs.stop();
      nodes.stop();
      settingsCache.stop();
      await statsFlusher.stop();
      await objectStore.stop();
      await registry.filespace().unlink();
    },
  };
}
