import { openDB, type IDBPDatabase } from "idb";

/** What a store needs of its backend; values are kept as structured copies, key objects included. */
export interface KvBackend {
  get(key: string): Promise<unknown>;
  put(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export const STORE_NAME = "QuarnSdk";
export const PERSISTENT_STORAGE_NAME = "TessarineStorage";

/** The SDK's asynchronous key-value store; a missing key and a stored null both read as null. */
export class KvStorage {
  constructor(
    private readonly backend: KvBackend,
    readonly name: string,
  ) {}

  async put(key: unknown, value: unknown): Promise<void> {
    await this.backend.put(String(key), value ?? null);
  }

  async get<T = unknown>(key: unknown): Promise<T | null> {
    return ((await this.backend.get(String(key))) ?? null) as T | null;
  }

  async remove(key: unknown): Promise<void> {
    await this.backend.remove(String(key));
  }

  async clear(): Promise<void> {
    await this.backend.clear();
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
export function createMemKvStorage(): KvStorage {
  return new KvStorage(new MemDriver(), "MemKvStorage");
}

class IndexedDbDriver implements KvBackend {
  private readonly database: Promise<IDBPDatabase>;

  constructor(name: string) {
    this.database = openDB(name, 1, {
      upgrade(database) {
        database.createObjectStore(STORE_NAME);
      },
    });
  }

  async get(key: string) {
    return (await this.database).get(STORE_NAME, key);
  }

  async put(key: string, value: unknown) {
    await (await this.database).put(STORE_NAME, value, key);
  }

  async remove(key: string) {
    await (await this.database).delete(STORE_NAME, key);
  }

  async clear() {
    await (await this.database).clear(STORE_NAME);
  }
}

/** The persistent store in the page's database; key objects are stored without exporting them. */
export function createIndexedDbKvStorage(name = PERSISTENT_STORAGE_NAME): KvStorage {
  if (typeof indexedDB === "undefined") throw new Error("IndexedDB is not available");
  return new KvStorage(new IndexedDbDriver(name), name);
}
