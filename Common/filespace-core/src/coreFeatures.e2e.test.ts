// The core's features together on one filespace, against the stand-in, its S3-compatible store
// and azurite as processes of their own and a loopback HTTP file server: files, a grant, data
// stores, external files, re-keys and a second link.
import { createHash } from "node:crypto";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { ContainerClient } from "@azure/storage-blob";
import { randomBytes } from "@quarn/crypto";
import { OBJECT_STORE_ROOT, StandInProcess, type S3Credentials } from "@quarn/dev-service";
import { afterAll, beforeAll, expect, test, vi } from "vitest";
import { builtEngineLoader } from "@quarn/engine";
import {
  FilespaceProvisioning,
  emulatorSasToken,
  memoryLogger,
  runCoreFeatures,
  startAzurite,
  startRangeServer,
  type Azurite,
  type CoreFeaturesInput,
  type RangeServer,
} from "../test-support";
import { DataStoresWasm } from "./engine/modules/DataStoresWasm";
import { setRootLogger } from "./logging/rootLogger";
import { createS3Store } from "./stores/s3/S3Store";
import { HttpScheme } from "./utils/formatConstants";
import { nodeWebSocketFactory } from "./node";

const demo = { email: "demo@core-features.test", password: "the demo's long password" };
const CONTAINER = "core-features";
const MARKER = "PLAIN-MARKER-c0re-e2e";
const log = memoryLogger("warn").logger;
setRootLogger(log);

let folder: string;
let standIn: StandInProcess;
let azurite: Azurite;
let web: RangeServer;

const objectBytes = randomBytes(3 * (1 << 20) + 11);
const pageBytes = randomBytes((1 << 20) + 5);
const sha256 = (bytes: Uint8Array) => createHash("sha256").update(bytes).digest("hex");

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), "core-features-"));
  standIn = await StandInProcess.start({ dataFolder: join(folder, "service"), account: demo });
  azurite = await startAzurite({ location: join(folder, "azurite") });
  await new ContainerClient(`${azurite.accountUrl}/${CONTAINER}?${emulatorSasToken()}`).create();
  web = await startRangeServer();
  web.serve("/page.bin", pageBytes);
}, 120_000);

afterAll(async () => {
  await web?.close();
  await azurite?.close();
  await standIn?.kill();
  rmSync(folder, { recursive: true, force: true });
});

/** The stand-in's S3 store, with the key its data folder holds, and a bucket with one object. */
async function bucketWithObject() {
  const keys = JSON.parse(
    readFileSync(join(folder, "service", "object-store-key.json"), "utf8"),
  ) as S3Credentials;
  const endpoint = `${new URL(standIn.apiUrl).origin}${OBJECT_STORE_ROOT}`;
  const store = createS3Store(
    {
      provider: "minio",
      credentials: { kind: "Iam", accessKey: keys.accessKeyId, secretKey: keys.secretAccessKey },
      httpScheme: HttpScheme.HTTP,
      endpointOverride: endpoint,
      setLocationConstraint: false,
      useVirtualAddressing: false,
      storageClass: "standard",
    },
    undefined,
    { log },
  );
  await store.createBucket("customer-data");
  await store.putObject("customer-data", "exports/object.bin", objectBytes);
  await store.stop();
  return {
    endpoint,
    bucketName: "customer-data",
    objectId: "exports/object.bin",
    accessKey: keys.accessKeyId,
    secretKey: keys.secretAccessKey,
  };
}

/** Every blob of the filespace in azurite. */
async function storedBlobs(): Promise<Buffer[]> {
  const container = new ContainerClient(`${azurite.accountUrl}/${CONTAINER}?${emulatorSasToken()}`);
  const blobs: Buffer[] = [];
  for await (const blob of container.listBlobsFlat()) {
    blobs.push(await container.getBlobClient(blob.name).downloadToBuffer());
  }
  return blobs;
}

test("an admin's files, grant, data stores, external files and re-keys; a second link keeps the node index", async () => {
  const provisioning = new FilespaceProvisioning({ apiUrl: standIn.apiUrl, account: demo }, log);
  const fixture = await provisioning.provision({
    container: CONTAINER,
    grantee: true,
    settings: (builder) => [
      builder.makeOptionalBoolean("FileSystem", "ExternalFilesEnabled", true),
    ],
  });
  const input: CoreFeaturesInput = {
    admin: fixture.login,
    grantee: fixture.grantee!,
    bucket: await bucketWithObject(),
    httpUrl: `${web.origin}/page.bin?signature=kept-out-of-logs`,
    text: `notes with ${MARKER} in them, twice: ${MARKER}\n`,
  };
  const engineRekeys = vi.spyOn(DataStoresWasm.prototype, "initializeRekey");

  const report = await runCoreFeatures(input, {
    engineLoader: builtEngineLoader(),
    socketFactory: nodeWebSocketFactory,
  });

  expect(report).toEqual({
    textRead: input.text,
    granteeListing: ["notes.txt"],
    dataStores: ["bucket: S3DataStore", "links: HttpLinkDataStore"],
    object: { size: objectBytes.length, sha256: sha256(objectBytes) },
    http: { size: pageBytes.length, sha256: sha256(pageBytes) },
    wrongRekey: {
      name: "DataStoreCredentialsException",
      message: expect.stringMatching(/^Failed to validate credentials: /),
    },
    rekeyStates: { afterWrong: "no_rekey", afterRight: "in_progress" },
    relink: {
      nodeIds: [expect.any(Number), report.relink.nodeIds[0]],
      nodeIndexRequests: 0,
      textRead: input.text,
    },
  });
  // The wrong secret never reached the engine; the right one did, once.
  expect(engineRekeys).toHaveBeenCalledTimes(1);
  const blobs = await storedBlobs();
  expect(blobs.length).toBeGreaterThan(0);
  expect(blobs.filter((blob) => blob.includes(MARKER))).toEqual([]);
  expect(JSON.stringify(report)).not.toContain(input.bucket.secretKey);
}, 120_000);
