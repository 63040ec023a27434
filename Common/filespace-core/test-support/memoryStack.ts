// A core file system over the built engine, linked to a filespace in memory, whose data passes
// compression, encryption and the log store into an object store in memory.
import { MemoryMetaStore, linkParams, linkedRegistry } from "@quarn/engine/test-support";
import { OptionalBoolean } from "../src/config/settingNames";
import type { WasmModuleRegistry } from "../src/engine/WasmModuleRegistry";
import { FileSystem } from "../src/fileSystem/FileSystem";
import { FsQuota } from "../src/fileSystem/fileSystemTypes";
import { UserActivityTracker } from "../src/fileSystem/UserActivityTracker";
import { FileNodeManager } from "../src/pipeline/FileNodeManager";
import { StatsFlusher } from "../src/stats/StatsFlusher";
import { HttpStore } from "../src/stores/HttpStore";
import { blockStoreStack } from "./linkedStorage";
import { MemoryObjectStore } from "./MemoryObjectStore";
import { memoryLogger } from "./memoryLogger";

const MIB = 1 << 20;
const noExternalFiles = () => Promise.reject(new Error("No external files here"));

export interface MemoryStackOptions {
  /** The limits met before changes; none by default. */
  quota?: FsQuota;
  /** Set, every write reads the file's layout to refuse external files. */
  externalFilesEnabled?: OptionalBoolean;
}

export interface MemoryStack {
  fs: FileSystem;
  registry: WasmModuleRegistry;
  /** The hub's key store, which counts what it is asked. */
  metaStore: MemoryMetaStore;
  objects: MemoryObjectStore;
  nodes: FileNodeManager;
  flusher: StatsFlusher;
  /** The limits the file system meets before changes; a test may change them. */
  limits: { quota: FsQuota };
  tearDown(): Promise<void>;
}

export async function memoryStack(options: MemoryStackOptions = {}): Promise<MemoryStack> {
  const { registry, store: metaStore } = await linkedRegistry(new MemoryMetaStore(), 13, MIB);
  const engine = registry.fileSystem();
  // The permission checks of this engine build are not there yet: every entry is the principal's.
  engine.checkReadPermissions = () => Promise.resolve();
  engine.checkReadWritePermissions = () => Promise.resolve();
  engine.getAccess = () => Promise.resolve(null);
  const log = memoryLogger().logger;
  const helpers = registry.keyValueHelpers();
  const flusher = new StatsFlusher(registry.metaStore(), log);
  const nodes = new FileNodeManager(helpers, registry.metaStore(), log);
  const objects = new MemoryObjectStore();
  const { bucketName, objectPrefix } = linkParams().logStoreParams;
  const fileStore = blockStoreStack({
    registry,
    nodeId: "1",
    objectStore: objects,
    httpStore: new HttpStore({ log }),
    nodes,
    commonConfig: { decryptCommon: noExternalFiles },
    bucketName,
    objectPrefix,
    statsFlusher: flusher,
    log,
  });
  const limits = { quota: options.quota ?? new FsQuota(0n, 0n, 0n, 0n, 0n) };
  const externalFilesEnabled = options.externalFilesEnabled ?? OptionalBoolean.UNSET;
  const fs = new FileSystem({
    fileSystemWasm: engine,
    utilsWasm: registry.utils(),
    keyValueHelpers: helpers,
    fileStore,
    fileNodeManager: nodes,
    userActivityTracker: new UserActivityTracker("1", "ada", registry.metaStore(), helpers, log),
    configValidator: { verifyExternalFilesEnabled: () => Promise.resolve() },
    settingsCache: {
      getFsLimits: () => Promise.resolve(limits.quota),
      getForbidSpecialCharacter: () => Promise.resolve(true),
      getExternalFilesEnabled: () => Promise.resolve(externalFilesEnabled),
    },
    externalFiles: {
      createSingleObjectFile: noExternalFiles,
      createHttpFile: noExternalFiles,
      updateHttpFileUrl: noExternalFiles,
      setExpiresInSeconds: () => undefined,
    },
    fsVersion: 13,
    metaStore: registry.metaStore(),
    tuple: registry.tuple(),
    nodeId: "1",
    statsFlusher: flusher,
    log,
  });
  return {
    fs,
    registry,
    metaStore,
    objects,
    nodes,
    flusher,
    limits,
    tearDown: async () => {
      nodes.stop();
      await registry.tearDown();
    },
  };
}
