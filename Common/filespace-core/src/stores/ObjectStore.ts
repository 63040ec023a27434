import type { ObjectStoreStats } from "./ObjectStoreStats";

export interface ObjectHeader {
  objectKey: string;
  /** Milliseconds since the epoch. */
  lastModTime: number;
  objectSize: number;
}

export interface ListObjectsParams {
  delimiter: string;
  maxKeys: number;
  prefix?: string;
  continuationToken?: string;
}

export interface ListedObject {
  key: string;
  size: number;
  lastModTime: number;
  isFolder: boolean;
}

export interface ObjectListing {
  objects: ListedObject[];
  nextContinuationToken?: string;
}

/** What the core asks of the object store of a filespace or of an external bucket. */
export interface ObjectStore {
  bucketExists(bucketName: string, options?: unknown): Promise<boolean>;
  createBucket(bucketName: string, options?: unknown): Promise<void>;
  deleteBucket(bucketName: string, options?: unknown): Promise<void>;
  headObject(bucketName: string, objectKey: string): Promise<ObjectHeader>;
  /** The bytes of [offset, offset + size). */
  getObject(
    bucketName: string,
    objectKey: string,
    offset: number,
    size: number,
  ): Promise<Uint8Array>;
  /**
   * The bytes of neighbouring ranges of one object, `sizes` in order from `offset`, each its own
   * answer: where it is missing, the log store reads them as one range and parts it (`partsOf`).
   */
  getObjectParts?(
    bucketName: string,
    objectKey: string,
    offset: number,
    sizes: readonly number[],
  ): Promise<Uint8Array>[];
  putObject(bucketName: string, objectKey: string, data: Uint8Array): Promise<void>;
  deleteObject(bucketName: string, objectKey: string): Promise<void>;
  /** S3-compatible stores only. */
  listObjects?(bucketName: string, params: ListObjectsParams): Promise<ObjectListing>;
  stats(): ObjectStoreStats;
  stop(): void | Promise<void>;
}
