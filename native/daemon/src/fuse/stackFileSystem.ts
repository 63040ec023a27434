// For tests: a core file system over the built engine, linked to a filespace in memory, whose data
// passes compression, encryption and the log store into an object store in memory.
import {
  BlockStoreStackBuilder,
  CompressorStore,
  CryptoStore,
  FileNodeManager,
  FileSystem,
  FsQuota,
  HttpStore,
  LogStore,
  OptionalBoolean,
  StatsFlusher,
  UserActivityTracker,
  type WasmModuleRegistry,
} from "@quarn/filespace-core";
import { MemoryObjectStore, memoryLogger } from "@quarn/filespace-core/test-support";
import { linkParams, linkedRegistry } from "@quarn/engine/test-support";

const MIB = 1 << 20;
/**
 * Shared by the log store's `decryptCommon` and the three external-file calls below that return
 * promises. It rejects instead of throwing, so a caller meets the failure where it awaits.
 */
const noExternalFiles = () => Promise.reject(new Error("No external files here"));

export interface StackFileSystem {
  fs: FileSystem;
  /**
   * The bottom of the data path, handed out so that a test can reach the stored objects beneath
   * the compression and encryption that `fs` applies.
   */
  objects: MemoryObjectStore;
  /** The limits the file system meets before changes; a test may change them. */
  limits: { quota: FsQuota };
  tearDown(): Promise<void>;
}

export async function stackFileSystem(): Promise<StackFileSystem> {
  const { registry } = await linkedRegistry(undefined, 13, MIB);
  // The three checks are replaced on this very object, which is then passed on as
  // `fileSystemWasm`. Asking the registry again further down might not give the patched object.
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
  // Stages are added from the bottom up, each callback getting the stage below it. The log store
  // is the lowest and takes none, so a write meets the compressor first, then encryption, then the
  // log. Swapping the upper two would compress encrypted bytes, which hardly shrink.
  const fileStore = new BlockStoreStackBuilder(registry.fileStore(), nodes, log)
    .addStage(
      () =>
        new LogStore(
          "1",
          objects,
          new HttpStore({ log }),
          nodes,
          { decryptCommon: noExternalFiles },
          registry.logStore(),
          registry.metaStore(),
          bucketName,
          objectPrefix,
          helpers,
          registry.tuple(),
          flusher,
          log,
        ),
    )
    .addStage((below) => new CryptoStore(below!, registry.utils(), log))
    .addStage((below) => new CompressorStore(below!, registry.compressor(), registry.utils(), log))
    .build();
  // One object shared by the returned `limits` and the settings below. A test has to assign
  // `limits.quota` on it; a copy of the object would not reach the file system.
  const limits = { quota: new FsQuota(0n, 0n, 0n, 0n, 0n) };
  const fs = new FileSystem({
    fileSystemWasm: engine,
    utilsWasm: registry.utils(),
    keyValueHelpers: helpers,
    fileStore,
    fileNodeManager: nodes,
    userActivityTracker: new UserActivityTracker("1", "ada", registry.metaStore(), helpers, log),
    configValidator: { verifyExternalFilesEnabled: () => Promise.resolve() },
    settingsCache: {
      // Reads `limits.quota` at each call, so a quota a test assigns later is what the next call
      // answers.
      getFsLimits: () => Promise.resolve(limits.quota),
      getForbidSpecialCharacter: () => Promise.resolve(true),
      getExternalFilesEnabled: () => Promise.resolve(OptionalBoolean.UNSET),
    },
    externalFiles: {
      createSingleObjectFile: noExternalFiles,
      createHttpFile: noExternalFiles,
      updateHttpFileUrl: noExternalFiles,
      // Unlike its neighbours this does nothing and returns at once, so calling it is no failure.
      setExpiresInSeconds: () => undefined,
    },
    fsVersion: 13,
    metaStore: registry.metaStore(),
    tuple: registry.tuple(),
    nodeId: "1",
    statsFlusher: flusher,
    log,
  });
  return { fs, objects, limits, tearDown: () => tearDown(registry, nodes) };
}

async function tearDown(registry: WasmModuleRegistry, nodes: FileNodeManager): Promise<void> {
  // The node manager was built on the registry's helpers and meta store, so it stops before the
  // registry is torn down.
  nodes.stop();
  await registry.tearDown();
}
