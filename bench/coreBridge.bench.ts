// core-bridge: what the bridge adds to a call into the built WebAssembly engine. On the
// asynchronous instance (the asyncify build), linked to a filespace in an in-process meta store, a
// bridge module's GetPath of the root (engine mutex, result envelope, measureCall with trace logging off) against
// the same call made bare into the very instance the bridge holds; on the synchronous instance
// (no lock) the same with Compress of 4 KiB. Figures are time ratios: a ratio of 1.25 is 0.8× the
// bare calls per second.
import { join } from "node:path";
import { builtEngineLoader } from "@quarn/engine";
import { MemoryMetaStore, initialiseFilespace, linkParams } from "@quarn/engine/test-support";
import {
  CallStats,
  LoggingManager,
  loadWasmModules,
  measureCall,
  measureCallSync,
  setRootLogger,
  type EngineInstance,
  type EngineInstanceKind,
  type EngineLoader,
} from "@quarn/filespace-core";
import pino from "pino";
import { reportPairGoal } from "./lib/goal";
import { comparePairs } from "./lib/pairs";

const CALLS = 10_000;
// At least 0.8× and 0.9× the bare calls per second (0.9× rounded to the third decimal, a hair stricter).
const ASYNC_GOAL = 1.25;
const SYNC_GOAL = 1.111;

setRootLogger(pino({ level: "info" }));
const loggers = new LoggingManager();
// The bridge's own instances, kept as the loader hands them out, so that bare calls go into them.
const built = builtEngineLoader(join(process.cwd(), "dist"));
const instances: Partial<Record<EngineInstanceKind, EngineInstance>> = {};
const loader: EngineLoader = {
  instantiate: async (kind) => (instances[kind] = await built.instantiate(kind)),
};
const registry = await loadWasmModules(loader, loggers);
await registry.setUpMetadataModules("1", new MemoryMetaStore());
await initialiseFilespace(registry);
registry.setUpFileSystemModules(
  () => Promise.reject(new Error("no objects here")),
  () => Promise.resolve([]),
);
await registry.setFilespaceGlobals({ fsVersion: 13, blockSize: 1 << 20 });
await registry.filespace().link(linkParams());
const fileSystem = registry.fileSystem();
const compressor = registry.compressor();
// The root's path is the engine's own answer, with no meta-store read: a bare call of one that
// waits on the store would be refused, since the store's callbacks require the bridge's lock.
const { linkId } = (await fileSystem.resolve("/")).key;
const asyncInstance = instances.async!;
const syncInstance = instances.sync!;
const block = new Uint8Array(4096).fill(7);
const stats = new CallStats("bench", loggers.getLogger("CoreBridgeBench"));

// Both sides must read the same answer, or the bare one measures a failure.
const bare = (await asyncInstance.call("GetPath", [linkId])) as { value?: unknown };
if (bare.value !== (await fileSystem.getPath(linkId))) {
  throw new Error("A bare GetPath answers otherwise than the bridge's");
}

const asyncResult = await comparePairs(
  `core-bridge, asynchronous instance, ${CALLS} GetPath: bridge module / bare engine call`,
  async () => {
    for (let i = 0; i < CALLS; i++) await asyncInstance.call("GetPath", [linkId]);
  },
  async () => {
    for (let i = 0; i < CALLS; i++) await measureCall(stats, () => fileSystem.getPath(linkId));
  },
  { warmup: 3, pairs: 15 },
);

const syncResult = await comparePairs(
  `core-bridge, synchronous instance, ${CALLS} Compress of 4 KiB: bridge module / bare engine call`,
  () => {
    // The synchronous instance answers at once; nothing to await.
    for (let i = 0; i < CALLS; i++) void syncInstance.call("Compress", [block]);
  },
  () => {
    for (let i = 0; i < CALLS; i++) measureCallSync(stats, () => compressor.compress(block));
  },
  { warmup: 3, pairs: 15 },
);

reportPairGoal(asyncResult, ASYNC_GOAL);
reportPairGoal(syncResult, SYNC_GOAL);
await registry.tearDown();
