// Core features: a 32 MiB single-object external file read through a linked filespace (the
// engine, its data store and the presigned URL it keeps) against a plain GET of that same
// presigned URL, over the stand-in's S3 store. The link's own time is printed beside the hub round
// trips it made.
import { join } from "node:path";
import { randomBytes } from "@quarn/crypto";
import { seedDemoAccount, startDevService } from "@quarn/dev-service";
import { builtEngineLoader } from "@quarn/engine";
import {
  DataStoreKind,
  ExternalFileKind,
  Filespace,
  HttpScheme,
  InMemoryKeyStore,
  S3PresignedUrlGenerator,
  createS3Store,
  setRootLogger,
  type WebSocketClientStats,
} from "@quarn/filespace-core";
import { nodeWebSocketFactory } from "@quarn/filespace-core/node";
import {
  FilespaceProvisioning,
  memberIdentity,
  memoryLogger,
  readWhole,
} from "@quarn/filespace-core/test-support";
import { reportPairGoal } from "./lib/goal";
import { comparePairs } from "./lib/pairs";

const MiB = 1 << 20;
const OBJECT_BYTES = 32 * MiB;
// At least 0.5× the plain GET's throughput.
const GOAL = 2.0;
const BUCKET = "bench-data";
const OBJECT_KEY = "exports/large.bin";

const log = memoryLogger("warn").logger;
setRootLogger(log);
// The bundle runs from the repository, beside its build.
const engineLoader = builtEngineLoader(join(process.cwd(), "dist"));

function check(read: Uint8Array, expected: Uint8Array): void {
  if (read.length !== expected.length || Buffer.compare(read, expected) !== 0) {
    throw new Error(`read ${read.length} bytes that differ from the ${expected.length} written`);
  }
}

const account = { email: "bench@core-features.test", password: "the bench's long password" };
// In this process: a bundle cannot find the stand-in's start script. In memory: a stand-in saving
// its hub state to disk on this same thread would bill the client for the service's own writes.
const standIn = await startDevService({ port: 0, engineLoader });
await seedDemoAccount(standIn.store, account, Date.now, standIn.provisioner);
const { endpoint, credentials } = standIn.objectStore;
const keys = { accessKey: credentials[0]!.accessKeyId, secretKey: credentials[0]!.secretAccessKey };

const data = randomBytes(OBJECT_BYTES);
const bucket = createS3Store(
  {
    provider: "minio",
    credentials: { kind: "Iam", ...keys },
    httpScheme: HttpScheme.HTTP,
    endpointOverride: endpoint,
    setLocationConstraint: false,
    useVirtualAddressing: false,
    storageClass: "standard",
  },
  undefined,
  { log },
);
await bucket.createBucket(BUCKET);
await bucket.putObject(BUCKET, OBJECT_KEY, data);
await bucket.stop();

const fixture = await new FilespaceProvisioning(
  { apiUrl: standIn.apiUrl, account, engineLoader },
  log,
).provision({
  settings: (builder) => [builder.makeOptionalBoolean("FileSystem", "ExternalFilesEnabled", true)],
});
const filespace = new Filespace(
  "core features bench",
  { platform: "linux", platformVersion: "6.1" },
  new InMemoryKeyStore(),
  undefined,
  { engineLoader, socketFactory: nodeWebSocketFactory },
);
try {
  const identity = await memberIdentity(fixture.login);
  const linkStarted = performance.now();
  await filespace.link(identity, fixture.endpoint, fixture.params);
  const linkMs = performance.now() - linkStarted;
  const roundTrips = (filespace.stats().network as WebSocketClientStats).requests;

  const external = filespace.externalFilesManager();
  await external.dataStores().add("bench", {
    kind: DataStoreKind.S3,
    ...keys,
    bucketName: BUCKET,
    region: "us-east-1",
    endpointOverride: endpoint,
    httpScheme: HttpScheme.HTTP,
    useVirtualAddressing: false,
  });
  const fs = external.files();
  await fs.link("/large.bin", {
    kind: ExternalFileKind.SINGLE_OBJECT,
    dataStoreName: "bench",
    objectId: OBJECT_KEY,
  });
  const { url } = await new S3PresignedUrlGenerator({
    credentials: keys,
    bucketName: BUCKET,
    region: "us-east-1",
    endpointOverride: endpoint,
    useVirtualAddressing: false,
    httpScheme: HttpScheme.HTTP,
  }).generate(OBJECT_KEY, 3600);

  reportPairGoal(
    await comparePairs(
      "core-features, 32 MiB single-object external file: read through the core / plain GET of its presigned URL",
      async () => {
        const response = await fetch(url);
        check(new Uint8Array(await response.arrayBuffer()), data);
      },
      async () => check(await readWhole(fs, "/large.bin"), data),
      { warmup: 2, pairs: 10 },
    ),
    GOAL,
  );
  console.log(
    `printed, not a goal — core-features, link: ${linkMs.toFixed(0)} ms, ${roundTrips} hub round trips`,
  );
} finally {
  if (filespace.status().state === "Linked") await filespace.unlink();
  await standIn.close();
}
