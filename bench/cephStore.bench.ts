// ceph-store: the file system of a linked filespace writing and reading 64 MiB through Ceph's S3
// gateway (a throw-away single-node cluster on loopback), against a raw PUT and GET of the same
// bytes in 1 MiB objects on that gateway; the same printed beside on the stand-in's own store;
// then a file's first 1 MiB read by a new link of the filespace, whose cache holds nothing,
// against a raw GET of one 1 MiB object. Figures are time ratios: a ratio of 2 is 0.5× the
// baseline's throughput.
import { randomUUID } from "node:crypto";
import { cephGateway, createCephUser, startCephCluster } from "@quarn/base/test-support";
import { randomBytes } from "@quarn/crypto";
import {
  cephStorage,
  loginToFilespace,
  seedDemoAccount,
  startDevService,
  type DevService,
} from "@quarn/dev-service";
import { builtEngineLoader } from "@quarn/engine";
import { ADMIN_GROUP_ID, setRootLogger, type ObjectStore } from "@quarn/filespace-core";
import { nodeWebSocketFactory } from "@quarn/filespace-core/node";
import {
  FilespaceProvisioning,
  engineOverHub,
  linkStorage,
  memoryLogger,
} from "@quarn/filespace-core/test-support";
import { join } from "node:path";
import { reportPairGoal } from "./lib/goal";
import { comparePairs, formatPair, type PairResult, type SelfTimed } from "./lib/pairs";

const MiB = 1 << 20;
const BLOCKS = 64;
const DATA_BYTES = BLOCKS * MiB;
// The file system at least 0.4× the raw transfer's throughput: it compresses, seals and keeps
// each block's record beside the bytes.
const GOAL = 2.5;
// A first read opens the file's records over the hub before its block: within 3× one raw GET.
const FIRST_READ_GOAL = 3;
const IN_FLIGHT = 16;

if (!cephGateway.met) {
  console.log(`ceph-store skipped: ${cephGateway.reason}`);
  process.exit(cephGateway.mustBeMet ? 1 : 0);
}

const log = memoryLogger("warn").logger;
setRootLogger(log);
const engineLoader = builtEngineLoader(join(process.cwd(), "dist"));
const account = { email: "bench@ceph-store.test", password: "the bench's long password" };
const data = randomBytes(DATA_BYTES);

/** Raw PUT, then GET, of the data in 1 MiB objects, `IN_FLIGHT` at a time. */
const rawTransfer = (objects: ObjectStore, bucket: string, prefix: string) => async () => {
  const key = (index: number) => `${prefix}/raw-${index}`;
  for (const method of ["put", "get"] as const) {
    for (let first = 0; first < BLOCKS; first += IN_FLIGHT) {
      await Promise.all(
        Array.from({ length: Math.min(IN_FLIGHT, BLOCKS - first) }, (_, i) => {
          const index = first + i;
          return method === "put"
            ? objects.putObject(bucket, key(index), data.subarray(index * MiB, (index + 1) * MiB))
            : objects.getObject(bucket, key(index), 0, MiB);
        }),
      );
    }
  }
};

function check(back: Uint8Array, expected: Uint8Array): void {
  if (Buffer.compare(back, expected) !== 0) throw new Error("the data read back differs");
}

interface StoreFigures {
  pipeline: PairResult;
  firstRead: PairResult;
}

async function measure(store: string, service: DevService): Promise<StoreFigures> {
  await seedDemoAccount(service.store, account, Date.now, service.provisioner);
  const name = "bench";
  const keys = await new FilespaceProvisioning(
    { apiUrl: service.apiUrl, account, engineLoader },
    log,
  ).keysForLink({ name });
  /** A link of the filespace as a client makes it, with a cache of its own. */
  const link = async () => {
    const login = await loginToFilespace(service.apiUrl, account, name);
    const engine = await engineOverHub(
      {
        hubOrigin: service.origin.replace(/^http/, "ws"),
        filespaceId: login.filespaceId,
        accessToken: login.tokens.accessToken,
        socketFactory: nodeWebSocketFactory,
        engineLoader,
      },
      keys.workspaceKey,
      log,
    );
    const storage = await linkStorage(
      engine,
      { principalId: ADMIN_GROUP_ID, privateKeyPem: keys.rootKeyPem },
      log,
    );
    return {
      storage,
      close: async () => {
        await storage.unlink();
        await engine.close();
      },
    };
  };
  const writer = await link();
  const { fs, objectStore, bucketName, objectPrefix } = writer.storage;
  const file = await fs.createFile("/bench.bin");
  const buffer = new Uint8Array(DATA_BYTES);
  try {
    const pipeline = await comparePairs(
      `ceph-store, 64 MiB random through ${store}: file system / raw PUT and GET`,
      rawTransfer(objectStore, bucketName, objectPrefix),
      async () => {
        await fs.writeFile(file, data, 0n);
        const read = await fs.readFile(file, buffer, 0n);
        check(buffer.subarray(0, read), data);
      },
      { warmup: 1, pairs: 8 },
    );
    // Each reader links anew, so its cache holds nothing: its first read fetches the block.
    const first = new Uint8Array(MiB);
    const firstRead = await comparePairs(
      `ceph-store, a file's first 1 MiB read by a fresh link through ${store}: file system / raw GET`,
      () => objectStore.getObject(bucketName, `${objectPrefix}/raw-0`, 0, MiB),
      async (): Promise<SelfTimed> => {
        const reader = await link();
        try {
          const started = performance.now();
          const opened = await reader.storage.fs.getEntryKey("/bench.bin");
          const read = await reader.storage.fs.readFile(opened, first, 0n);
          const selfTimedMs = performance.now() - started;
          check(first.subarray(0, read), data.subarray(0, MiB));
          return { selfTimedMs };
        } finally {
          await reader.close();
        }
      },
      { warmup: 1, pairs: 16 },
    );
    return { pipeline, firstRead };
  } finally {
    await writer.close();
  }
}

const cluster = await startCephCluster();
let onCeph: DevService | undefined;
let standIn: DevService | undefined;
try {
  const admin = await createCephUser(cluster, `bench-${randomUUID()}`, "users=*");
  onCeph = await startDevService({
    port: 0,
    engineLoader,
    filespaceStorage: cephStorage(cluster.endpoint, admin),
  });
  standIn = await startDevService({ port: 0, engineLoader });
  const ceph = await measure("Ceph's S3 gateway", onCeph);
  const own = await measure("the stand-in's S3 store", standIn);
  reportPairGoal(ceph.pipeline, GOAL);
  reportPairGoal(ceph.firstRead, FIRST_READ_GOAL);
  console.log(`printed beside, not a goal — ${formatPair(own.pipeline)}`);
  console.log(`printed beside, not a goal — ${formatPair(own.firstRead)}`);
} finally {
  await onCeph?.close();
  await standIn?.close();
  await cluster.close();
}
