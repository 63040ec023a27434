import { createHash } from "node:crypto";
import type { ObjectFolder } from "./ObjectFolder";
import { S3Error } from "./S3Error";
import type { StoredObject } from "./StoredObject";

export interface ListParams {
  prefix: string;
  delimiter: string;
  maxKeys: number;
  /** Entries up to and including this one were listed before. */
  after?: string;
}

export interface ListPage {
  objects: { key: string; object: StoredObject }[];
  commonPrefixes: string[];
  /** The last entry of this page when more follow. */
  nextAfter?: string;
}

/** The buckets and objects of the stand-in's object store, in memory and, given one, on disk. */
export class Buckets {
  private readonly buckets: Map<string, Map<string, StoredObject>>;
  /** The last change under way of each object on disk, by bucket and key: the next waits for it. */
  private readonly changing = new Map<string, Promise<unknown>>();

  constructor(
    private readonly now: () => number,
    private readonly folder?: ObjectFolder,
  ) {
    this.buckets = folder?.load() ?? new Map();
  }

  has(bucket: string): boolean {
    return this.buckets.has(bucket);
  }

  create(bucket: string): void {
    if (this.buckets.has(bucket)) {
      throw new S3Error(
        409,
        "BucketAlreadyOwnedByYou",
        "Your previous request to create the named bucket succeeded and you already own it.",
      );
    }
    this.folder?.createBucket(bucket);
    this.buckets.set(bucket, new Map());
  }

  delete(bucket: string): void {
    const objects = this.objects(bucket);
    if (objects.size > 0) {
      throw new S3Error(409, "BucketNotEmpty", "The bucket you tried to delete is not empty");
    }
    this.folder?.deleteBucket(bucket);
    this.buckets.delete(bucket);
  }

  /**
   * Keeps the object, on disk before it is acknowledged; then only the disk holds its bytes.
   * Reads answer the object before it until then. Changes of one key land in the order they came.
   */
  async put(
    bucket: string,
    key: string,
    data: Uint8Array,
    storageClass = "STANDARD",
  ): Promise<StoredObject> {
    const stored = {
      data,
      size: data.length,
      slice: (start: number, end: number) => data.subarray(start, end),
      etag: `"${createHash("md5").update(data).digest("hex")}"`,
      lastModified: this.now(),
      storageClass,
    };
    const objects = this.objects(bucket);
    const folder = this.folder;
    const kept = folder
      ? await this.inTurn(bucket, key, () => folder.put(bucket, key, stored))
      : stored;
    objects.set(key, kept);
    return kept;
  }

  get(bucket: string, key: string): StoredObject {
    const stored = this.objects(bucket).get(key);
    if (!stored) throw S3Error.noSuchKey();
    return stored;
  }

  async remove(bucket: string, key: string): Promise<void> {
    const objects = this.objects(bucket);
    const folder = this.folder;
    if (folder) await this.inTurn(bucket, key, () => folder.remove(bucket, key));
    objects.delete(key);
  }

  /** Runs a change of the object on disk once the one before it has landed or failed. */
  private async inTurn<T>(bucket: string, key: string, change: () => T | Promise<T>): Promise<T> {
    // Bucket names hold no slash.
    const id = `${bucket}/${key}`;
    const before = this.changing.get(id) ?? Promise.resolve();
    const turn = before.catch(() => undefined).then(change);
    this.changing.set(id, turn);
    try {
      return await turn;
    } finally {
      if (this.changing.get(id) === turn) this.changing.delete(id);
    }
  }

  /**
   * Keys under the prefix in code-unit order; with a delimiter, the keys that hold it after the
   * prefix are rolled up into one common prefix each, which counts as one entry.
   */
  list(bucket: string, params: ListParams): ListPage {
    const keys = [...this.objects(bucket).keys()]
      .filter((key) => key.startsWith(params.prefix))
      .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    const page: ListPage = { objects: [], commonPrefixes: [] };
    let last: string | undefined;
    for (const key of keys) {
      const cut = params.delimiter ? key.indexOf(params.delimiter, params.prefix.length) : -1;
      const entry = cut < 0 ? key : key.slice(0, cut + params.delimiter.length);
      if (params.after !== undefined && entry <= params.after) continue;
      if (entry === last) continue;
      if (page.objects.length + page.commonPrefixes.length === params.maxKeys) {
        page.nextAfter = last;
        break;
      }
      if (cut < 0) page.objects.push({ key, object: this.get(bucket, key) });
      else page.commonPrefixes.push(entry);
      last = entry;
    }
    return page;
  }

  /** The bytes held under the prefix, told by the objects' sizes without reading them. */
  sizeUnder(bucket: string, prefix: string): number {
    let bytes = 0;
    for (const [key, object] of this.objects(bucket)) {
      if (key.startsWith(prefix)) bytes += object.size;
    }
    return bytes;
  }

  private objects(bucket: string): Map<string, StoredObject> {
    const objects = this.buckets.get(bucket);
    if (!objects) throw S3Error.noSuchBucket();
    return objects;
  }
}
