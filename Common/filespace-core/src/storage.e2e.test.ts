// Files written and read through the whole storage path of a linked filespace: the stand-in
// (service, hub and its S3 store) and azurite run as processes of their own, the engine links
// over the real hub, and the objects are read back straight from the stores.
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { ContainerClient } from "@azure/storage-blob";
import { utf8ToBuffer } from "@quarn/crypto";
import { StandInProcess } from "@quarn/dev-service";
import { afterAll, beforeAll, describe, expect, test, vi } from "vitest";
import {
  FilespaceProvisioning,
  emulatorSasToken,
  memoryLogger,
  startAzurite,
  takeEmulatorPort,
  type Azurite,
  type HubEngine,
  type LinkedStorage,
} from "../test-support";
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
import { needs, requirement } from "@quarn/base/test-support";

const demo = { email: "demo@storage.test", password: "the demo's long password" };
const CONTAINER = "storage-e2e";
const log = memoryLogger("warn").logger;
setRootLogger(log);

let folder: string;
let standIn: StandInProcess;
const emulatorPort = await takeEmulatorPort();
let azurite: Azurite;
const engines: HubEngine[] = [];

interface Linked {
  storage: LinkedStorage;
  filespaceId: string;
  hubPairsAtLink: number;
  /** The container's address on azurite, for the filespace moved there. */
  azureContainerUrl?: string;
}

async function linkFilespace(name: string, onAzurite: boolean): Promise<Linked> {
  const { engine, storage } = await new FilespaceProvisioning(
    { apiUrl: standIn.apiUrl, account: demo },
    log,
  ).linkStorage({ name, ...(onAzurite ? { container: CONTAINER } : {}) });
  engines.push(engine);
  return {
    storage,
    filespaceId: engine.filespaceId,
    hubPairsAtLink: hubValues(engine.filespaceId).length,
    ...(onAzurite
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
function hubValues(filespaceId: string): Buffer[] {
  const state = readFileSync(join(folder, "service", "hub", `${filespaceId}.json`), "utf8");
  return Object.values(JSON.parse(state).keyStore as Record<string, [string]>).map(([value]) =>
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
  rmSync(folder, { recursive: true, force: true });
});

const SIZES = [...BOUNDARY_SIZES, 64 * MiB];

describe.each([
  ["the service's S3 store", "on-s3", false],
  ["azurite", "on-azure", true],
])("a format-13 filespace on %s", (_store, name, onAzurite) => {
  let linked: Linked;

  beforeAll(async () => {
    linked = await linkFilespace(name, onAzurite);
  }, 120_000);

  afterAll(async () => {
    await linked?.storage.unlink();
  });

  test("files of boundary sizes and a text file come back byte-exact; list, move and delete", async () => {
    const report = await writeReadMoveDelete(linked.storage, SIZES, {
      ...(linked.azureContainerUrl ? { azureContainerUrl: linked.azureContainerUrl } : {}),
      // The names are checked while the text file still has its own, its entry on disk.
      beforeMove: () => {
        const values = hubValues(linked.filespaceId);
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
