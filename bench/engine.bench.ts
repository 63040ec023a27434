// engine: the built file-system engine. NormalizePath on the asynchronous instance (the asyncify
// build) against the synchronous one: paths that reach no waiting callback must not pay for the
// instrumentation. Compress and Decompress of 64 MiB, half random and half text, against lz4js.
// Tree operations over the in-process meta store against the same meta-store calls made bare:
// what the engine adds to each call (wire, crypto callbacks, asyncify) besides the store's work.
// Figures are time ratios: a ratio of 1.25 is 0.8× the baseline's calls per second.
import { join } from "node:path";
import { nodeSyncGcm } from "@quarn/crypto/node";
import { LoggingManager, loadWasmModules, setRootLogger } from "@quarn/filespace-core";
import { memoryLogger } from "@quarn/filespace-core/test-support";
import { builtEngineLoader } from "@quarn/engine";
import {
  MemoryMetaStore,
  initialiseFilespace,
  linkParams,
  seededBytes,
  textBytes,
} from "@quarn/engine/test-support";
import * as lz4js from "lz4js";
import { reportPairGoal } from "./lib/goal";
import { comparePairs } from "./lib/pairs";

const PATHS = 10_000;
const DATA_BYTES = 64 << 20;
// At least 0.8× the synchronous instance's calls per second, and as fast as lz4js.
const NORMALIZE_GOAL = 1.25;
const CODEC_GOAL = 1.0;
const FILES = 1_000;
// At least 0.33× the bare calls' rate.
const TREE_GOAL = 3.0;

const loader = builtEngineLoader(join(process.cwd(), "dist"));
const asyncInstance = await loader.instantiate("async");
const syncInstance = await loader.instantiate("sync");

const paths = Array.from({ length: 100 }, (_, i) => `/projects/p${i}/src/engine/file-${i}.ts/`);
const normalize = async (instance: typeof asyncInstance) => {
  for (let i = 0; i < PATHS; i++) await instance.call("NormalizePath", [paths[i % paths.length]]);
};

const normalizeResult = await comparePairs(
  `engine, ${PATHS} NormalizePath: asynchronous instance / synchronous instance`,
  () => normalize(syncInstance),
  () => normalize(asyncInstance),
  { warmup: 3, pairs: 15 },
);

const data = new Uint8Array(DATA_BYTES);
data.set(seededBytes(DATA_BYTES / 2, 1));
data.set(textBytes(DATA_BYTES / 2, 2), DATA_BYTES / 2);

const codecResult = await comparePairs(
  "engine, Compress + Decompress of 64 MiB (half random, half text): engine / lz4js",
  () => {
    const out = new Uint8Array(lz4js.compressBound(data.length));
    const size = lz4js.compressBlock(data, out, 0, data.length, new Uint32Array(1 << 16));
    const restored = new Uint8Array(data.length);
    lz4js.decompressBlock(out.subarray(0, size), restored, 0, size, 0);
  },
  () => {
    const compressed = syncInstance.call("Compress", [data]) as { value: Uint8Array };
    const restored = syncInstance.call("Decompress", [compressed.value, data.length]) as {
      value: Uint8Array;
    };
    if (restored.value.length !== data.length) throw new Error("The engine lost bytes");
  },
  { warmup: 1, pairs: 7 },
);

// The tree over a meta store that each run starts afresh from the linked filespace's records.
setRootLogger(memoryLogger("warn").logger);
// As the daemon links a filespace: the engine's AES callbacks on Node's own cipher.
const registry = await loadWasmModules(loader, new LoggingManager(), nodeSyncGcm);
let store = new MemoryMetaStore();
type Call = { kind: "fetch" | "apply"; args: unknown[] };
let recording: Call[] | undefined;
const proxy = {
  fetchData: (...args: Parameters<MemoryMetaStore["fetchData"]>) => {
    recording?.push({ kind: "fetch", args: structuredClone(args) });
    return store.fetchData(...args);
  },
  applyData: (...args: Parameters<MemoryMetaStore["applyData"]>) => {
    recording?.push({ kind: "apply", args: structuredClone(args) });
    return store.applyData(...args);
  },
  invokeProcedure: (...args: Parameters<MemoryMetaStore["invokeProcedure"]>) =>
    store.invokeProcedure(...args),
};
await registry.setUpMetadataModules("1", proxy);
await initialiseFilespace(registry);
const linkedRecords = store.dump();
registry.setUpFileSystemModules(
  () => Promise.reject(new Error("no objects here")),
  () => Promise.resolve([]),
);
await registry.setFilespaceGlobals({ fsVersion: 13, blockSize: 4 << 20 });
await registry.filespace().link(linkParams());
const fs = registry.fileSystem();

const freshStore = async () => {
  store = new MemoryMetaStore();
  await store.applyData(
    new Uint8Array(0),
    new Uint8Array(0),
    linkedRecords.map(([key, value]) => ({
      key: new Uint8Array(Buffer.from(key, "hex")),
      value: new Uint8Array(Buffer.from(value, "hex")),
    })),
    { nodeId: 0, value: 2n ** 64n - 1n },
  );
};

const phases = {
  createFile: { fetch: 0, apply: 0 },
  resolve: { fetch: 0, apply: 0 },
  listing: { fetch: 0, apply: 0 },
};
const counted = async (phase: keyof typeof phases, work: () => Promise<unknown>) => {
  const before = { ...store.calls };
  await work();
  phases[phase] = {
    fetch: store.calls.fetch - before.fetch,
    apply: store.calls.apply - before.apply,
  };
};
const treeWork = async () => {
  const dir = await fs.createDir("/bench");
  await counted("createFile", async () => {
    for (let i = 0; i < FILES; i++) await fs.createFile(`/bench/file-${i}.txt`);
  });
  await counted("resolve", async () => {
    for (let i = 0; i < FILES; i++) await fs.resolve(`/bench/file-${i}.txt`);
  });
  await counted("listing", async () => {
    const listed = await fs.readDir(dir.linkId, 4294967294);
    if (listed.entries.length !== FILES) throw new Error("The listing lost entries");
  });
};

// The calls one run makes, replayed bare on a fresh store: the same keys, ranges and start times.
await freshStore();
recording = [];
await treeWork();
const calls = recording;
recording = undefined;
await freshStore();
const bare = async () => {
  for (const { kind, args } of calls) {
    if (kind === "fetch") {
      await store.fetchData(...(args as Parameters<MemoryMetaStore["fetchData"]>));
    } else {
      await store.applyData(...(args as Parameters<MemoryMetaStore["applyData"]>));
    }
  }
};

const treeResult = await comparePairs(
  `engine, ${FILES} createFile + ${FILES} resolve + one listing: engine / the same meta-store calls bare`,
  bare,
  treeWork,
  { warmup: 2, pairs: 11, reset: freshStore },
);
for (const [phase, { fetch, apply }] of Object.entries(phases)) {
  const per = phase === "listing" ? 1 : FILES;
  console.log(
    `engine, meta-store calls per ${phase}: ${(fetch / per).toFixed(2)} fetch, ${(apply / per).toFixed(2)} apply`,
  );
}

reportPairGoal(normalizeResult, NORMALIZE_GOAL);
reportPairGoal(codecResult, CODEC_GOAL);
reportPairGoal(treeResult, TREE_GOAL);
