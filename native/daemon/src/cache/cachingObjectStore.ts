import type { ObjectStore } from "@quarn/filespace-core";
import type { BlockCache } from "./BlockCache";

/**
 * The filespace's object store read through the local cache: reads are answered from the cache
 * where it holds them, writes go to the store and are kept, removed objects leave the cache.
 */
export function cachingObjectStore(store: ObjectStore, cache: BlockCache): ObjectStore {
  const from = (bucketName: string, objectKey: string) => (offset: number, size: number) =>
    store.getObject(bucketName, objectKey, offset, size);
  return {
    bucketExists: (bucketName, options) => store.bucketExists(bucketName, options),
    createBucket: (bucketName, options) => store.createBucket(bucketName, options),
    deleteBucket: (bucketName, options) => store.deleteBucket(bucketName, options),
    headObject: (bucketName, objectKey) => store.headObject(bucketName, objectKey),
    getObject: (bucketName, objectKey, offset, size) =>
      cache.readParts(bucketName, objectKey, offset, [size], from(bucketName, objectKey))[0]!,
    getObjectParts: (bucketName, objectKey, offset, sizes) =>
      cache.readParts(bucketName, objectKey, offset, sizes, from(bucketName, objectKey)),
    putObject: async (bucketName, objectKey, data) => {
      await store.putObject(bucketName, objectKey, data);
      cache.written(bucketName, objectKey, data);
    },
    deleteObject: async (bucketName, objectKey) => {
      cache.forget(bucketName, objectKey);
      await store.deleteObject(bucketName, objectKey);
    },
    ...(store.listObjects
      ? { listObjects: store.listObjects.bind(store) as NonNullable<ObjectStore["listObjects"]> }
      : {}),
    stats: () => store.stats(),
    stop: () => store.stop(),
  };
}
