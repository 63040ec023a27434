// Files written and read through the whole storage path of a linked filespace: the stand-in
// (service, hub and its S3 store) and azurite run as processes of their own, the engine links
// over the real hub, and the objects are read back straight from the stores.
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { ContainerClient } from "@azure/storage-blob";
import { randomBytes, utf8ToBuffer } from "@quarn/crypto";
import { StandInProcess } from "@quarn/dev-service";
import { afterAll, beforeAll, describe, expect, test, vi } from "vitest";
import { emulatorSasToken, memoryLogger, startAzurite, type Azurite } from "../test-support";
import type { HubEngine, LinkedStorage } from "../test-support/linkedStorage";
import { linkProvisionedFilespace } from "../test-support/apiProvisionedFilespace";
import type { EntryKey } from "./fileSystem/fileSystemTypes";
import { setRootLogger } from "./logging/rootLogger";
import { waitForCondition } from "./utils/waitForCondition";

const MiB = 1 << 20;
const demo = { email: "demo@storage.test", password: "the demo's long password" };
const MARKER = utf8ToBuffer("PLAINTEXT-MARKER-5c21");
const SECRET_NAME = "quarterly-report-9d4e";
const CONTAINER = "storage-e2e";
const log = memoryLogger("warn").logger;
setRootLogger(log);

let folder: string;
let standIn: StandInProcess;
let azurite: Azurite;
const engines: HubEngine[] = [];

interface Linked {
  storage: LinkedStorage;
  filespaceId: string;
  hubPairsAtLink: number;
  /** Every object under the filespace's prefix, read straight from its store. */
  storedObjects(): Promise<Uint8Array[]>;
}

async function linkFilespace(name: string, onAzurite: boolean): Promise<Linked> {
  const { engine, storage } = await linkProvisionedFilespace(
    { apiUrl: standIn.apiUrl, account: demo, name, ...(onAzurite ? { container: CONTAINER } : {}) },
    log,
  );
  engines.push(engine);
  const container = new ContainerClient(`${azurite.accountUrl}/${CONTAINER}?${emulatorSasToken()}`);
  const storedObjects = async () => {
    const keys: string[] = [];
    if (onAzurite) {
      for await (const blob of container.listBlobsFlat({ prefix: `${storage.objectPrefix}/` })) {
        keys.push(blob.name);
      }
    } else {
      let continuationToken: string | undefined;
      do {
        const page = await storage.objectStore.listObjects!(storage.bucketName, {
          delimiter: "",
          maxKeys: 1000,
          prefix: `${storage.objectPrefix}/`,
          ...(continuationToken ? { continuationToken } : {}),
        });
        keys.push(...page.objects.map((object) => object.key));
        continuationToken = page.nextContinuationToken;
      } while (continuationToken);
    }
    return Promise.all(
      keys.map(async (key) => {
        const { objectSize } = await storage.objectStore.headObject(storage.bucketName, key);
        return storage.objectStore.getObject(storage.bucketName, key, 0, objectSize);
      }),
    );
  };
  return {
    storage,
    filespaceId: engine.filespaceId,
    hubPairsAtLink: hubValues(engine.filespaceId).length,
    storedObjects,
  };
}

/** Random bytes with the marker at the start, the middle and the end. */
function markedBytes(size: number): Uint8Array {
  const data = randomBytes(size);
  if (size >= MARKER.length) {
    for (const at of [0, Math.floor((size - MARKER.length) / 2), size - MARKER.length]) {
      data.set(MARKER, at);
    }
  }
  return data;
}

const holds = (haystack: Uint8Array, needle: Uint8Array) =>
  Buffer.from(haystack.buffer, haystack.byteOffset, haystack.length).includes(Buffer.from(needle));

/** The engine reads up to 64 MiB a call; a reader asks for less. */
const READ_CHUNK = 8 * MiB;

async function readAll(storage: LinkedStorage, key: EntryKey, size: number): Promise<Uint8Array> {
  const buffer = new Uint8Array(size);
  let done = 0;
  while (done < size) {
    const chunk = buffer.subarray(done, done + READ_CHUNK);
    const read = await storage.fs.readFile(key, chunk, BigInt(done));
    if (read === 0) break;
    done += read;
  }
  return buffer.subarray(0, done);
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

const sameBytes = (a: Uint8Array, b: Uint8Array) =>
  a.length === b.length && Buffer.compare(a, b) === 0;

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), "storage-e2e-"));
  standIn = await StandInProcess.start({ dataFolder: join(folder, "service"), account: demo });
  azurite = await startAzurite({ location: join(folder, "azurite") });
  await new ContainerClient(`${azurite.accountUrl}/${CONTAINER}?${emulatorSasToken()}`).create();
}, 120_000);

afterAll(async () => {
  for (const engine of engines) await engine.close().catch(() => undefined);
  await azurite?.close();
  await standIn?.kill();
  rmSync(folder, { recursive: true, force: true });
});

const SIZES = [0, 1, MiB - 1, MiB, MiB + 1, 64 * MiB];
const TEXT = utf8ToBuffer(
  `${SECRET_NAME}: a line of a text file with PLAINTEXT-MARKER-5c21 in it\n`.repeat(20_000),
);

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
    const { fs } = linked.storage;
    await fs.createDir("/docs");
    const written = new Map<string, Uint8Array>();
    for (const size of SIZES) written.set(`/docs/random-${size}.bin`, markedBytes(size));
    written.set(`/docs/${SECRET_NAME}.txt`, TEXT);
    for (const [path, data] of written) {
      const key = await fs.createFile(path);
      await fs.writeFile(key, data, 0n);
    }
    for (const [path, data] of written) {
      const back = await readAll(linked.storage, await fs.getEntryKey(path), data.length + 1);
      expect({ path, same: sameBytes(back, data) }).toEqual({ path, same: true });
    }

    const listed = [];
    for await (const entry of fs.readDir(await fs.getEntryKey("/docs"))) listed.push(entry.name);
    expect(listed.sort()).toEqual([...written.keys()].map((path) => path.slice(6)).sort());

    // The names are checked while the text file still has its own, its entry on disk.
    const values = hubValues(linked.filespaceId);
    expect(values.length).toBeGreaterThanOrEqual(linked.hubPairsAtLink + written.size);
    for (const value of values) {
      expect(holds(value, utf8ToBuffer(SECRET_NAME))).toBe(false);
      expect(holds(value, MARKER)).toBe(false);
    }
    await fs.move(`/docs/${SECRET_NAME}.txt`, "/moved.txt", false);
    expect(await fs.fileExists(`/docs/${SECRET_NAME}.txt`)).toBe(false);
    const moved = await readAll(linked.storage, await fs.getEntryKey("/moved.txt"), TEXT.length);
    expect(sameBytes(moved, TEXT)).toBe(true);
    await fs.deleteFile("/moved.txt");
    expect(await fs.fileExists("/moved.txt")).toBe(false);
    await fs.deleteFile(`/docs/random-1.bin`);
    expect(await fs.fileExists(`/docs/random-1.bin`)).toBe(false);

    // What the stores and the hub hold is sealed: no marker, no compressed text, no file name.
    const objects = await linked.storedObjects();
    // Random bytes do not shrink: what is stored is at least what the kept files hold.
    const kept = SIZES.filter((size) => size !== 1).reduce((sum, size) => sum + size, 0);
    expect(objects.reduce((sum, object) => sum + object.length, 0)).toBeGreaterThan(kept);
    const compressedText = linked.storage.compressor.compress(TEXT.subarray(0, MiB));
    expect(compressedText.length).toBeLessThan(MiB / 10);
    const compressedMarker = linked.storage.compressor.compress(MARKER);
    for (const object of objects) {
      expect(holds(object, MARKER)).toBe(false);
      expect(holds(object, compressedMarker)).toBe(false);
      expect(holds(object, compressedText.subarray(0, 256))).toBe(false);
    }
  }, 600_000);

  test.skipIf(!onAzurite)(
    "a write that azurite dies during fails, leaves the file as it was, and succeeds once it is back",
    async () => {
      const { fs, objectStore } = linked.storage;
      const before = markedBytes(2 * MiB + 17);
      const after = markedBytes(8 * MiB);
      const key = await fs.createFile("/survivor.bin");
      await fs.writeFile(key, before, 0n);
      await azuriteSaved(Date.now());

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
    300_000,
  );
});
