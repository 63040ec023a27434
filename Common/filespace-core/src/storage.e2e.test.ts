// Files written and read through the whole storage path of a linked filespace: the stand-in
// (service, hub and its S3 store), a stand-in whose filespaces are on Ceph's S3 gateway and
// azurite run as processes of their own, the engine links over the real hub, and the objects are
// read back straight from the stores.
import { randomUUID } from "node:crypto";
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { ContainerClient } from "@azure/storage-blob";
import { utf8ToBuffer } from "@quarn/crypto";
import { readHubRecordsOnDisk, StandInProcess } from "@quarn/dev-service";
import { afterAll, beforeAll, describe, expect, test, vi } from "vitest";
import { FilespaceProvisioning } from "../test-support/provisionedFilespace";
import {
  emulatorSasToken,
  startAzurite,
  takeEmulatorPort,
  type Azurite,
} from "../test-support/azurite";
import { memoryLogger } from "../test-support/memoryLogger";
import type { HubEngine, LinkedStorage } from "../test-support/linkedStorage";
import {
  BOUNDARY_SIZES,
  MARKER,
  MiB,
  SECRET_NAME,
  holds,
  markedBytes,
  readAll,
  sameBytes,
  writeReadMoveDelete,
} from "../test-support/storageRoundTrip";
import { setRootLogger } from "./logging/rootLogger";
import { waitForCondition } from "./utils/waitForCondition";
import {
  cephGateway,
  createCephUser,
  needs,
  requirement,
  sharedCeph,
  type Requirement,
} from "@quarn/base/test-support";

const demo = { email: "demo@storage.test", password: "the demo's long password" };
const CONTAINER = "storage-e2e";
const log = memoryLogger("warn").logger;
setRootLogger(log);

let folder: string;
let standIn: StandInProcess;
/** A stand-in whose filespaces get their buckets on Ceph's gateway, started once asked for. */
let cephStandIn: Promise<StandInProcess> | undefined;
const emulatorPort = await takeEmulatorPort();
let azurite: Azurite;
const engines: HubEngine[] = [];

type Store = "stand-in" | "ceph" | "azure";

interface Linked {
  storage: LinkedStorage;
  filespaceId: string;
  /** The data folder of the stand-in that serves its hub. */
  serviceFolder: string;
  hubPairsAtLink: number;
  /** The container's address on azurite, for the filespace moved there. */
  azureContainerUrl?: string;
}

function onCeph(): Promise<StandInProcess> {
  cephStandIn ??= (async () => {
    const ceph = await sharedCeph();
    const admin = await createCephUser(ceph, `storage-e2e-${randomUUID()}`, "users=*");
    return StandInProcess.start({
      dataFolder: join(folder, "ceph-service"),
      account: demo,
      // As a user names their own store for `npm start`: in the environment, never a flag.
      env: {
        TESSARINE_OBJECT_STORE: ceph.endpoint,
        TESSARINE_OBJECT_STORE_ACCESS_KEY_ID: admin.accessKeyId,
        TESSARINE_OBJECT_STORE_SECRET_ACCESS_KEY: admin.secretAccessKey,
      },
    });
  })();
  return cephStandIn;
}

async function linkFilespace(name: string, store: Store): Promise<Linked> {
  const service = store === "ceph" ? await onCeph() : standIn;
  const serviceFolder = join(folder, store === "ceph" ? "ceph-service" : "service");
  const { engine, storage } = await new FilespaceProvisioning(
    { apiUrl: service.apiUrl, account: demo },
    log,
  ).linkStorage({ name, ...(store === "azure" ? { container: CONTAINER } : {}) });
  engines.push(engine);
  return {
    storage,
    filespaceId: engine.filespaceId,
    serviceFolder,
    hubPairsAtLink: hubValues(serviceFolder, engine.filespaceId).length,
    ...(store === "azure"
      ? { azureContainerUrl: `${azurite.accountUrl}/${CONTAINER}?${emulatorSasToken()}` }
      : {}),
  };
}

/**
 * Azurite saves what it holds to its folder every few seconds: a blob written since the last save
 * is gone after a kill. Waits until both of its databases have been saved since `since`, the blob
 * names listed now among them.
 */
async function azuriteSaved(since: number): Promise<void> {
  const container = new ContainerClient(`${azurite.accountUrl}/${CONTAINER}?${emulatorSasToken()}`);
  const names: string[] = [];
  for await (const blob of container.listBlobsFlat()) names.push(blob.name);
  const databases = ["__azurite_db_blob__.json", "__azurite_db_blob_extent__.json"].map((file) =>
    join(folder, "azurite", file),
  );
  await waitForCondition(
    () =>
      databases.every((file) => existsSync(file) && statSync(file).mtimeMs > since) &&
      names.every((name) => readFileSync(databases[0]!, "utf8").includes(name)),
    600,
    50,
  );
}

/** The values of the hub's key store, as the stand-in keeps them on disk after each commit. */
function hubValues(serviceFolder: string, filespaceId: string): Buffer[] {
  const keys = readHubRecordsOnDisk(serviceFolder, filespaceId).keys ?? {};
  return Object.values(keys as Record<string, [string | null]>).map(([value]) =>
    Buffer.from(value ?? "", "base64"),
  );
}

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), "storage-e2e-"));
  standIn = await StandInProcess.start({ dataFolder: join(folder, "service"), account: demo });
  azurite = await startAzurite({ location: join(folder, "azurite"), turn: emulatorPort });
  await new ContainerClient(`${azurite.accountUrl}/${CONTAINER}?${emulatorSasToken()}`).create();
}, 120_000);

afterAll(async () => {
  for (const engine of engines) await engine.close().catch(() => undefined);
  await azurite?.close();
  await emulatorPort.release();
  await standIn?.kill();
  await (await cephStandIn?.catch(() => undefined))?.kill();
  rmSync(folder, { recursive: true, force: true });
});

const SIZES = [...BOUNDARY_SIZES, 64 * MiB];

const STORES: [string, Store, Requirement][] = [
  ["the service's S3 store", "stand-in", requirement(true, "")],
  ["Ceph's S3 gateway", "ceph", cephGateway],
  ["azurite", "azure", requirement(true, "")],
];

for (const [storeName, store, needed] of STORES) {
  describe(`a format-13 filespace on ${storeName}`, needs(needed), () => {
    const onAzurite = store === "azure";
    let linked: Linked;

    beforeAll(async () => {
      linked = await linkFilespace(`on-${store}`, store);
    }, 120_000);

    afterAll(async () => {
      await linked?.storage.unlink();
    });

    test("files of boundary sizes and a text file come back byte-exact; list, move and delete", async () => {
      const report = await writeReadMoveDelete(linked.storage, SIZES, {
        ...(linked.azureContainerUrl ? { azureContainerUrl: linked.azureContainerUrl } : {}),
        // The names are checked while the text file still has its own, its entry on disk.
        beforeMove: () => {
          const values = hubValues(linked.serviceFolder, linked.filespaceId);
          expect(values.length).toBeGreaterThanOrEqual(linked.hubPairsAtLink + SIZES.length + 1);
          for (const value of values) {
            expect(holds(value, utf8ToBuffer(SECRET_NAME))).toBe(false);
            expect(holds(value, MARKER)).toBe(false);
          }
        },
      });
      expect(report.differing).toEqual([]);
      expect(report.listed).toEqual(report.written);
      expect(report.movedSame).toBe(true);
      expect(report.stillThere).toEqual([false, false, false]);
      // What the stores hold is sealed: no marker, no compressed text. Random bytes do not
      // shrink: what is stored is at least what the kept files hold.
      expect(report.storedBytes).toBeGreaterThan(report.keptBytes);
      expect(report.compressedTextLength).toBeLessThan(MiB / 10);
      expect(report.plainObjects).toBe(0);
    }, 600_000);

    test(
      "a write that azurite dies during fails, leaves the file as it was, and succeeds once it is back",
      {
        ...needs(requirement(onAzurite, "only azurite runs apart from the service stand-in")),
        timeout: 300_000,
      },
      async () => {
        const { fs, objectStore } = linked.storage;
        const before = markedBytes(2 * MiB + 17);
        const after = markedBytes(8 * MiB);
        // Taken before the write: azurite saves only what changed, so a save that came before a
        // later reading of the clock would be the last one.
        const written = Date.now();
        const key = await fs.createFile("/survivor.bin");
        await fs.writeFile(key, before, 0n);
        await azuriteSaved(written);

        let firstPut!: () => void;
        const putStarted = new Promise<void>((resolve) => (firstPut = resolve));
        const put = objectStore.putObject.bind(objectStore);
        const watched = vi.spyOn(objectStore, "putObject").mockImplementation((...args) => {
          firstPut();
          return put(...args);
        });
        const write = fs.writeFile(key, after, 0n);
        const failed = expect(write).rejects.toThrow();
        await putStarted;
        await azurite.kill();
        await failed;
        watched.mockRestore();

        await azurite.start();
        expect(sameBytes(await readAll(linked.storage, key, after.length), before)).toBe(true);
        await fs.writeFile(key, after, 0n);
        expect(sameBytes(await readAll(linked.storage, key, after.length + 1), after)).toBe(true);
      },
    );
  });
}
