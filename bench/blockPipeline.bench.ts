// block-pipeline: 64 MiB of random bytes, and of text, written and read through compression,
// encryption and the log store over an in-memory object store, against lz4 (the native one, on
// Node's thread pool) and AES-GCM compressing, sealing, opening and expanding the same 1 MiB
// blocks; then the file system of a linked filespace writing and reading 64 MiB of random bytes
// through azurite and through the stand-in's S3 store, against the same lz4 and AES-GCM plus bare
// PUT and GET of the blocks. Figures are time ratios: a ratio of 2 is 0.5× the baseline's
// throughput.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { ContainerClient } from "@azure/storage-blob";
import { AsyncAesCrypto, randomBytes } from "@quarn/crypto";
import { compress, uncompress } from "lz4-napi";
import { nodeSyncGcm } from "@quarn/crypto/node";
import { seedDemoAccount, startDevService } from "@quarn/dev-service";
import { blockCodecWorkerPath, builtEngineLoader } from "@quarn/engine";
import {
  MemoryMetaStore,
  initialiseFilespace,
  linkParams,
  seededBytes,
  textBytes,
} from "@quarn/engine/test-support";
import {
  FileNodeManager,
  HttpStore,
  LoggingManager,
  StatsFlusher,
  loadWasmModules,
  setRootLogger,
  type ObjectStore,
} from "@quarn/filespace-core";
import { BlockCodecPool } from "@quarn/filespace-core/node";
import {
  FilespaceProvisioning,
  MemoryObjectStore,
  blockStoreStack,
  emulatorSasToken,
  memoryLogger,
  startAzurite,
} from "@quarn/filespace-core/test-support";
import { reportPairGoal } from "./lib/goal";
import { comparePairs, formatPair } from "./lib/pairs";

const MiB = 1 << 20;
const BLOCKS = 64;
const DATA_BYTES = BLOCKS * MiB;
// At least 0.5× the baseline's throughput.
const GOAL = 2.0;
// As many requests in flight as the stores allow one call.
const IN_FLIGHT = 16;

const log = memoryLogger("warn").logger;
setRootLogger(log);
const aes = new AsyncAesCrypto();
const key = randomBytes(32);

/** Compresses and seals every 1 MiB block with a fresh IV, `inFlight` at a time, hands each on. */
async function sealedBlocks(
  data: Uint8Array,
  each: (index: number, sealed: Uint8Array) => Promise<unknown> = () => Promise.resolve(),
): Promise<void> {
  for (let first = 0; first < BLOCKS; first += IN_FLIGHT) {
    await Promise.all(
      Array.from({ length: Math.min(IN_FLIGHT, BLOCKS - first) }, async (_, i) => {
        const index = first + i;
        const block = await compress(data.subarray(index * MiB, (index + 1) * MiB));
        const { value, iv } = await aes.encrypt(block, key, randomBytes(12));
        const stored = new Uint8Array(iv.length + value.length);
        stored.set(iv);
        stored.set(value, iv.length);
        await each(index, stored);
      }),
    );
  }
}

/** Opens and expands every block `read` hands back, `inFlight` at a time. */
async function openedBlocks(read: (index: number) => Promise<Uint8Array>): Promise<void> {
  for (let first = 0; first < BLOCKS; first += IN_FLIGHT) {
    await Promise.all(
      Array.from({ length: Math.min(IN_FLIGHT, BLOCKS - first) }, async (_, i) => {
        const stored = await read(first + i);
        const plain = await aes.decrypt(
          { iv: stored.subarray(0, 12), value: stored.subarray(12) },
          key,
        );
        if ((await uncompress(plain)).length !== MiB) throw new Error("lz4 lost bytes");
      }),
    );
  }
}

function check(back: Uint8Array, data: Uint8Array): void {
  if (back.length !== data.length || Buffer.compare(back, data) !== 0) {
    throw new Error("the data read back differs from what was written");
  }
}

// The three stages over an in-memory store.
const dist = join(process.cwd(), "dist");
const engineLoader = builtEngineLoader(dist);
// As the daemon links a filespace: the engine's callbacks on Node's own AES-GCM.
const registry = await loadWasmModules(engineLoader, new LoggingManager(), nodeSyncGcm);
await registry.setUpMetadataModules("1", new MemoryMetaStore());
await initialiseFilespace(registry);
registry.setUpFileSystemModules(
  () => Promise.reject(new Error("no external objects here")),
  () => Promise.resolve([]),
);
await registry.setFilespaceGlobals({ fsVersion: 13, blockSize: MiB });
await registry.filespace().link(linkParams());
const nodes = new FileNodeManager(registry.keyValueHelpers(), registry.metaStore(), log);
const statsFlusher = new StatsFlusher(registry.metaStore(), log);
// The log store hands each object over and only reads what it gets.
const memoryObjects = new MemoryObjectStore({ takeOver: true });
// As the daemon links a filespace: lz4 on worker threads.
const codec = new BlockCodecPool({
  workerScript: blockCodecWorkerPath(dist),
  engine: () => engineLoader.compiled("sync"),
});
const fileStore = blockStoreStack({
  registry,
  nodeId: "1",
  objectStore: memoryObjects,
  httpStore: new HttpStore({ log }),
  nodes,
  commonConfig: {
    decryptCommon: () => Promise.reject(new Error("no external files here")),
  },
  bucketName: linkParams().logStoreParams.bucketName,
  objectPrefix: linkParams().logStoreParams.objectPrefix,
  statsFlusher,
  log,
  // As the daemon links a filespace.
  detachedGcm: nodeSyncGcm,
  codec,
});
const { inodeId } = await registry.fileSystem().createFile("/bench.bin");
const randomData = seededBytes(DATA_BYTES, 1);
const textData = textBytes(DATA_BYTES, 2);
const lz4AndAesBothWays = (data: Uint8Array) => async () => {
  const sealed: Uint8Array[] = [];
  await sealedBlocks(data, async (index, block) => void (sealed[index] = block));
  await openedBlocks((index) => Promise.resolve(sealed[index]!));
};
// What the stack read back is checked untimed, as the baseline checks nothing.
let readBack: { data: Uint8Array; back: Uint8Array } | undefined;
const throughStack = (data: Uint8Array) => async () => {
  await fileStore.put(inodeId, 0n, data, null);
  readBack = { data, back: await fileStore.get(inodeId, 0n, data.length, null) };
};
// Each write replaces the whole file: the objects of the one before are no longer read.
const dropObjects = () => {
  if (readBack) check(readBack.back, readBack.data);
  readBack = undefined;
  memoryObjects.objects.clear();
};
const stackResults = [];
for (const [kind, data] of [
  ["random", randomData],
  ["text", textData],
] as const) {
  stackResults.push(
    await comparePairs(
      `block-pipeline, 64 MiB ${kind}, in memory: three stages / lz4 + AES-GCM of the 1 MiB blocks`,
      lz4AndAesBothWays(data),
      throughStack(data),
      { warmup: 2, pairs: 10, reset: dropObjects },
    ),
  );
}
// The stack compresses with the engine's lz4, in WebAssembly on the pool's worker threads; the
// baseline's native lz4 runs on Node's thread pool. The engine's lz4 alone, on one thread and on
// the pool's, is the stack's floor.
const compressor = registry.compressor();
const compressionFloor = await comparePairs(
  "block-pipeline, 64 MiB text: the engine's lz4 alone (compress + expand) / lz4 + AES-GCM",
  lz4AndAesBothWays(textData),
  () => {
    for (let index = 0; index < BLOCKS; index++) {
      const packed = compressor.compress(textData.subarray(index * MiB, (index + 1) * MiB));
      compressor.decompress(packed, MiB);
    }
  },
  { warmup: 2, pairs: 10 },
);
const textBlocks = Array.from({ length: BLOCKS }, (_, index) =>
  textData.subarray(index * MiB, (index + 1) * MiB),
);
const poolFloor = await comparePairs(
  "block-pipeline, 64 MiB text: the engine's lz4 on the pool's threads alone (compress + expand) / lz4 + AES-GCM",
  lz4AndAesBothWays(textData),
  async () => {
    const packed = await Promise.all(textBlocks.map((block) => codec.shrink(block)));
    await Promise.all(packed.map((block) => codec.expand(block!, MiB)));
  },
  { warmup: 2, pairs: 10 },
);
await fileStore.stop();
nodes.stop();
await statsFlusher.stop();
await registry.tearDown();

// The file system of linked filespaces, over the stand-in and azurite.
const folder = mkdtempSync(join(tmpdir(), "block-pipeline-"));
const account = { email: "bench@block-pipeline.test", password: "the bench's long password" };
// In this process: a bundle cannot find the stand-in's start script.
const standIn = await startDevService({ port: 0, dataFolder: folder, engineLoader });
await seedDemoAccount(standIn.store, account, Date.now, standIn.provisioner);
const azurite = await startAzurite();
const container = "block-pipeline";
await new ContainerClient(`${azurite.accountUrl}/${container}?${emulatorSasToken()}`).create();

const storeResults = [];
try {
  for (const [store, name, onAzurite] of [
    ["azurite", "bench-azure", true],
    ["the stand-in's S3 store", "bench-s3", false],
  ] as const) {
    const { engine, storage } = await new FilespaceProvisioning(
      { apiUrl: standIn.apiUrl, account, engineLoader },
      log,
    ).linkStorage({ name, ...(onAzurite ? { container } : {}) });
    const { fs, objectStore, bucketName, objectPrefix } = storage;
    const file = await fs.createFile("/bench.bin");
    const buffer = new Uint8Array(DATA_BYTES);
    const objectKey = (index: number) => `${objectPrefix}/bare-${index}`;
    const bare = (objects: ObjectStore) => async () => {
      const lengths: number[] = [];
      await sealedBlocks(randomData, (index, sealed) => {
        lengths[index] = sealed.length;
        return objects.putObject(bucketName, objectKey(index), sealed);
      });
      await openedBlocks((index) =>
        objects.getObject(bucketName, objectKey(index), 0, lengths[index]!),
      );
    };
    storeResults.push(
      await comparePairs(
        `block-pipeline, 64 MiB random through ${store}: file system / lz4 + AES-GCM + bare PUT and GET`,
        bare(objectStore),
        async () => {
          await fs.writeFile(file, randomData, 0n);
          const read = await fs.readFile(file, buffer, 0n);
          check(buffer.subarray(0, read), randomData);
        },
        { warmup: 1, pairs: 8 },
      ),
    );
    await storage.unlink();
    await engine.close();
  }
} finally {
  await azurite.close();
  await standIn.close();
  rmSync(folder, { recursive: true, force: true });
}

for (const result of [...stackResults, ...storeResults]) reportPairGoal(result, GOAL);
for (const floor of [compressionFloor, poolFloor]) {
  console.log(`floor, not a goal — ${formatPair(floor)}`);
}
