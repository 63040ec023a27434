import { wrap, type IDBPDatabase, type IDBPObjectStore } from "idb";

/** What a store needs of its backend; values are kept as structured copies, key objects included. */
export interface KvBackend {
  get(key: string): Promise<unknown>;
  put(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export const STORE_NAME = "QuarnSdk";
export const PERSISTENT_STORAGE_NAME = "TessarineStorage";

/** A change the store has made: a key put or removed, or every key cleared. */
export type KvWrite =
  | { kind: "put"; key: string; value: unknown }
  | { kind: "remove"; key: string }
  | { kind: "clear" };

/** The SDK's asynchronous key-value store; a missing key and a stored null both read as null. */
export class KvStorage {
  /** `onWritten` hears of each change once the backend has made it. */
  constructor(
    private readonly backend: KvBackend,
    readonly name: string,
    private readonly onWritten: (write: KvWrite) => void = () => undefined,
  ) {}

  async put(key: unknown, value: unknown): Promise<void> {
    await this.backend.put(String(key), value ?? null);
    this.onWritten({ kind: "put", key: String(key), value: value ?? null });
  }

  async get<T = unknown>(key: unknown): Promise<T | null> {
    return ((await this.backend.get(String(key))) ?? null) as T | null;
  }

  async remove(key: unknown): Promise<void> {
    await this.backend.remove(String(key));
    this.onWritten({ kind: "remove", key: String(key) });
  }

  async clear(): Promise<void> {
    await this.backend.clear();
    this.onWritten({ kind: "clear" });
  }
}

class MemDriver implements KvBackend {
  private readonly entries = new Map<string, unknown>();

  get(key: string) {
    return Promise.resolve(this.entries.get(key));
  }

  put(key: string, value: unknown) {
    this.entries.set(key, value);
    return Promise.resolve();
  }

  remove(key: string) {
    this.entries.delete(key);
    return Promise.resolve();
  }

  clear() {
    this.entries.clear();
    return Promise.resolve();
  }
}

/** A private in-memory store: empty at creation, gone with the page. */
export function createMemKvStorage(onWritten?: (write: KvWrite) => void): KvStorage {
  return new KvStorage(new MemDriver(), "MemKvStorage", onWritten);
}

interface StorageBucket {
  indexedDB: IDBFactory;
}

type SdkObjectStore = IDBPObjectStore<
  unknown,
  [typeof STORE_NAME],
  typeof STORE_NAME,
  IDBTransactionMode
>;

/** The storage buckets of the page, where the browser offers them. */
interface StorageBuckets {
  open(name: string): Promise<StorageBucket>;
  delete(name: string): Promise<void>;
  keys(): Promise<string[]>;
}

function storageBuckets(): StorageBuckets | undefined {
  return (globalThis.navigator as { storageBuckets?: StorageBuckets } | undefined)?.storageBuckets;
}

/**
 * The database lives in a storage bucket of its own where the page has buckets: emptying a
 * database leaves the old values in its files until the browser compacts them, but deleting its
 * bucket deletes the files, so a cleared store leaves no token readable on disk.
 *
 * Opening a bucket makes it, so a store opens its bucket only to write or to read a bucket that
 * the page's bucket list names: a store never written, or last cleared, has no bucket, and a read
 * of it is answered from the list without making one or opening a database.
 */
class IndexedDbDriver implements KvBackend {
  /** The open database; none before the first write or read of a listed bucket, or after a clear. */
  private database: Promise<IDBPDatabase> | undefined;
  /** The last clear's deletion of the bucket, which the next opening waits for. */
  private deletion: Promise<void> = Promise.resolve();
  /** The bucket list asked for and not yet answered, which the reads meanwhile share. */
  private listing: Promise<boolean> | undefined;
  private readonly bucketName: string;
  /** Reads and writes under way, which a clear lets finish before it closes their connection. */
  private readonly inFlight = new Set<Promise<unknown>>();
  /**
   * The open bucket, held for as long as its database is used: once the page lets go of a bucket
   * Chromium drops its storage host, and requests on the database's connection never answer.
   */
  private bucket: StorageBucket | undefined;

  constructor(private readonly name: string) {
    this.bucketName = name.toLowerCase().replace(/[^a-z0-9_-]/g, "-");
  }

  /**
   * Whether the page's bucket list names this store's bucket. The list is asked for in the call
   * itself, so a read made while the page's scripts still evaluate is answered meanwhile, and
   * again once answered, since another window of the page may have written since. Without
   * buckets, or without their list, the store may hold values and is read.
   */
  private isListed(): Promise<boolean> {
    const buckets = storageBuckets();
    if (!buckets) return Promise.resolve(true);
    this.listing ??= this.askForBucket(buckets).finally(() => (this.listing = undefined));
    return this.listing;
  }

  private async askForBucket(buckets: StorageBuckets): Promise<boolean> {
    try {
      return (await buckets.keys()).includes(this.bucketName);
    } catch {
      return true;
    }
  }

  /** Whether a read must open the database: it is open, or the store's bucket is listed. */
  private async mayHoldValues(): Promise<boolean> {
    return this.database !== undefined || (await this.isListed());
  }

  private opened(): Promise<IDBPDatabase> {
    return (this.database ??= this.deletion.then(
      () => this.open(),
      () => this.openEmptied(),
    ));
  }

  private async open(): Promise<IDBPDatabase> {
    const buckets = storageBuckets();
    this.bucket = buckets ? await buckets.open(this.bucketName) : undefined;
    const factory = this.bucket?.indexedDB ?? indexedDB;
    const request = factory.open(this.name, 1);
    request.addEventListener("upgradeneeded", () => request.result.createObjectStore(STORE_NAME));
    return wrap(request) as Promise<IDBPDatabase>;
  }

  /**
   * Runs one request in a transaction of its own and settles once that transaction has ended, not
   * only its request: a clear waits for exactly these before it deletes the bucket, which would
   * abort a transaction still ending.
   */
  private run<T>(
    mode: IDBTransactionMode,
    request: (store: SdkObjectStore) => Promise<T>,
  ): Promise<T> {
    const running = this.opened().then(async (database) => {
      const transaction = database.transaction(STORE_NAME, mode);
      const [result] = await Promise.all([request(transaction.store), transaction.done]);
      return result;
    });
    this.inFlight.add(running);
    const forget = () => this.inFlight.delete(running);
    running.then(forget, forget);
    return running;
  }

  async get(key: string) {
    if (!(await this.mayHoldValues())) return undefined;
    return this.run("readonly", (store) => store.get(key));
  }

  async put(key: string, value: unknown) {
    await this.run("readwrite", (store) => store.put!(value, key));
  }

  async remove(key: string) {
    if (!(await this.mayHoldValues())) return;
    await this.run("readwrite", (store) => store.delete!(key));
  }

  async clear() {
    const buckets = storageBuckets();
    if (!buckets) {
      await this.run("readwrite", (store) => store.clear!());
      return;
    }
    // Deleting the bucket force-closes its connection, which would abort what is still under way.
    const previous = this.database;
    this.database = undefined;
    this.deletion = Promise.allSettled([this.deletion, ...this.inFlight])
      .then(() => previous)
      .then((database) => database?.close())
      .then(() => buckets.delete(this.bucketName));
    // A bucket that cannot be deleted is still emptied, as a page without buckets empties it.
    await this.deletion.catch(() => this.opened());
  }

  private async openEmptied(): Promise<IDBPDatabase> {
    const database = await this.open();
    await database.clear(STORE_NAME);
    return database;
  }
}

/** The persistent store in the page's database; key objects are stored without exporting them. */
export function createIndexedDbKvStorage(
  name = PERSISTENT_STORAGE_NAME,
  onWritten?: (write: KvWrite) => void,
): KvStorage {
  if (typeof indexedDB === "undefined") throw new Error("IndexedDB is not available");
  return new KvStorage(new IndexedDbDriver(name), name, onWritten);
}
