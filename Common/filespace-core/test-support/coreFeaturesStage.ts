// What the core's feature runs need around them, as processes and servers of their own: the
// stand-in with its S3-compatible store, azurite, a loopback HTTP file server, a customer's bucket
// with one object, and a filespace on azurite provisioned for each run.
import { createHash } from "node:crypto";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { ContainerClient } from "@azure/storage-blob";
import { randomBytes } from "@quarn/crypto";
import { OBJECT_STORE_ROOT, StandInProcess, type S3Credentials } from "@quarn/dev-service";
import type { Logger } from "pino";
import { expect } from "vitest";
import { createS3Store } from "../src/stores/s3/S3Store";
import { HttpScheme } from "../src/utils/formatConstants";
import {
  EMULATOR_ACCOUNT,
  emulatorSasToken,
  startAzurite,
  type Azurite,
  type EmulatorPort,
} from "./azurite";
import type { CoreFeaturesInput, CoreFeaturesReport } from "./coreFeatures";
import { FilespaceProvisioning } from "./provisionedFilespace";
import { startRangeServer, type RangeServer } from "./rangeServer";

const demo = { email: "demo@core-features.test", password: "the demo's long password" };
/**
 * Goes into the text each run writes, and is then searched for in the raw blobs; a hit means that
 * content reached storage unencrypted.
 */
const MARKER = "PLAIN-MARKER-c0re-e2e";
const BUCKET = { bucketName: "customer-data", objectId: "exports/object.bin" };
const sha256 = (bytes: Uint8Array) => createHash("sha256").update(bytes).digest("hex");

/**
 * Servers shared by all runs, plus what a test needs to start a run and judge its report. Whoever
 * starts a stage owns it and has to close it.
 */
export interface CoreFeaturesStage {
  azurite: Azurite;
  /** Serves the HTTP-link file at `/page.bin`. */
  web: RangeServer;
  /** A filespace of its own on a container of its own, and what the run is given. */
  nextRun(): Promise<{ input: CoreFeaturesInput; container: string }>;
  /** The report a run must give. */
  expected(input: CoreFeaturesInput, report: CoreFeaturesReport): unknown;
  /** The blobs of a container that hold the text a run wrote in clear. */
  blobsInClear(container: string): Promise<string[]>;
  /**
   * Stops the servers, last started first, then deletes the temporary folder they kept their data
   * in.
   */
  close(): Promise<void>;
}

async function createBucket(folder: string, apiUrl: string, log: Logger) {
  const keys = JSON.parse(
    readFileSync(join(folder, "object-store-key.json"), "utf8"),
  ) as S3Credentials;
  // Only scheme, host and port of the API URL are kept; the object store has its own root path
  // there.
  const endpoint = `${new URL(apiUrl).origin}${OBJECT_STORE_ROOT}`;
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
  // 3 MiB and 11 bytes, 3145739 in all, so the object does not end on a MiB boundary.
  const object = randomBytes(3 * (1 << 20) + 11);
  await store.createBucket(BUCKET.bucketName);
  await store.putObject(BUCKET.bucketName, BUCKET.objectId, object);
  await store.stop();
  return {
    bucket: { ...BUCKET, endpoint, accessKey: keys.accessKeyId, secretKey: keys.secretAccessKey },
    object,
  };
}

const containerOf = (azurite: Azurite, name: string) =>
  new ContainerClient(`${azurite.accountUrl}/${name}?${emulatorSasToken()}`);

export async function startCoreFeaturesStage(
  log: Logger,
  emulatorPort: EmulatorPort,
): Promise<CoreFeaturesStage> {
  const folder = mkdtempSync(join(tmpdir(), "core-features-"));
  // Each server is added as soon as it is up, so a failure halfway closes just those that did
  // start.
  const started: { close(): Promise<void> }[] = [];
  const close = async () => {
    for (const item of started.reverse()) await item.close();
    rmSync(folder, { recursive: true, force: true });
  };
  try {
    const standIn = await StandInProcess.start({
      dataFolder: join(folder, "service"),
      account: demo,
    });
    started.push({ close: () => standIn.kill() });
    const azurite = await startAzurite({ location: join(folder, "azurite"), turn: emulatorPort });
    started.push(azurite);
    const web = await startRangeServer();
    started.push(web);
    const page = randomBytes((1 << 20) + 5);
    web.serve("/page.bin", page);
    const { bucket, object } = await createBucket(join(folder, "service"), standIn.apiUrl, log);
    const provisioning = new FilespaceProvisioning({ apiUrl: standIn.apiUrl, account: demo }, log);
    let runs = 0;
    return {
      azurite,
      web,
      async nextRun() {
        // The counter names the containers "core-features-1", "core-features-2" and so on, which
        // keeps the blobs of one run out of another's search.
        runs += 1;
        const container = `core-features-${runs}`;
        await containerOf(azurite, container).create();
        const fixture = await provisioning.provision({
          container,
          grantee: true,
          // The run links files from a bucket and from an HTTP server, so the filespace is
          // provisioned with external files enabled.
          settings: (builder) => [
            builder.makeOptionalBoolean("FileSystem", "ExternalFilesEnabled", true),
          ],
        });
        const input: CoreFeaturesInput = {
          admin: fixture.login,
          grantee: fixture.grantee!,
          bucket,
          httpUrl: `${web.origin}/page.bin?signature=kept-out-of-logs`,
          text: `notes with ${MARKER} in them, twice: ${MARKER}\n`,
        };
        return { input, container };
      },
      // Most values follow from the input and the generated bytes. The node id cannot be known
      // beforehand, so the second one is compared with the first from the same report: relinking
      // must keep the id, and must do so without asking for a new index.
      expected: (input, report) => ({
        textRead: input.text,
        granteeListing: ["notes.txt"],
        dataStores: ["bucket: S3DataStore", "links: HttpLinkDataStore"],
        object: { size: object.length, sha256: sha256(object) },
        http: { size: page.length, sha256: sha256(page) },
        wrongRekey: {
          name: "DataStoreCredentialsException",
          message: "Failed to validate credentials: Access to the object was refused: 403",
        },
        rekeyStates: { afterWrong: "no_rekey", afterRight: "in_progress" },
        relink: {
          nodeIds: [expect.any(Number), report.relink.nodeIds[0]],
          nodeIndexRequests: 0,
          textRead: input.text,
        },
      }),
      // Downloads every blob whole and searches its bytes for the marker; an empty list means none
      // holds it.
      async blobsInClear(container) {
        const client = containerOf(azurite, container);
        const names: string[] = [];
        let blobs = 0;
        for await (const blob of client.listBlobsFlat()) {
          blobs += 1;
          const data = await client.getBlobClient(blob.name).downloadToBuffer();
          if (data.includes(MARKER)) names.push(blob.name);
        }
        // With no blobs the search would find nothing and look like a pass, so an empty container
        // is an error.
        if (blobs === 0) throw new Error(`Nothing was stored in ${EMULATOR_ACCOUNT}/${container}`);
        return names;
      },
      close,
    };
  } catch (error) {
    // The caller gets no stage to close when starting fails, so what was started is closed here
    // before the error goes on.
    await close();
    throw error;
  }
}
