/*
 * Stores blocks in Azure Blob containers, where a bucket is a container and an object key a blob
 * name. The operations go through run, which measures the call and turns Azure's errors into the
 * store's own. Reads and writes of object data first wait for a slot of one shared semaphore; the
 * other calls do not. The client is asked of the provider for each operation, so the provider must
 * be set up before the first call, and a renewed token is picked up without a new store.
 */
import { Semaphore } from "async-mutex";
import type { Logger } from "pino";
import { TimeoutException } from "../../errors/WebFsException";
import { measureCall } from "../../stats/measureCall";
import type { CallStats } from "../../stats/CallStats";
import { waitForCondition } from "../../utils/waitForCondition";
import type { ObjectHeader, ObjectStore } from "../ObjectStore";
import { BucketNotEmptyException, ObjectStoreException } from "../objectStoreErrors";
import { ObjectStoreStats } from "../ObjectStoreStats";
import { MAX_OBJECT_CALLS_IN_FLIGHT, systemTimers, type StoreTimers } from "../storeTimers";
import { mapAzureError } from "./mapAzureError";
import { readDownloadBody } from "./readDownloadBody";
import type { SasTokenBlobClientProvider } from "./SasTokenBlobClientProvider";

export interface AzureStoreOptions {
  log: Logger;
  timers?: StoreTimers;
}

/** A filespace's blocks as block blobs of an Azure Blob container. */
export class AzureStore implements ObjectStore {
  private readonly statistics: ObjectStoreStats;
  private readonly log: Logger;
  private readonly timers: StoreTimers;
  /**
   * getObject and putObject draw on the same slots, so many uploads also hold back downloads.
   */
  private readonly inFlight = new Semaphore(MAX_OBJECT_CALLS_IN_FLIGHT);

  constructor(
    private readonly blobClientProvider: SasTokenBlobClientProvider,
    options: AzureStoreOptions,
  ) {
    this.log = options.log;
    this.timers = options.timers ?? systemTimers;
    this.statistics = new ObjectStoreStats(options.log);
  }

  bucketExists(bucketName: string): Promise<boolean> {
    return this.run(this.statistics.bucketExists, { bucketName }, () =>
      this.container(bucketName).exists(),
    );
  }

  async createBucket(bucketName: string): Promise<void> {
    await this.run(this.statistics.createBucket, { bucketName }, async () => {
      // A container that is already there is no error, so creating a bucket twice succeeds.
      await this.container(bucketName).createIfNotExists();
      this.log.trace(`Container ${bucketName} successfully created`);
    });
    // Creation counts as done when the container can be seen. The polling stays outside run
    // because bucketExists goes through it already; each poll therefore counts in the bucketExists
    // statistics.
    try {
      await waitForCondition(() => this.bucketExists(bucketName), 10, 1000);
    } catch (error) {
      // Other errors come from bucketExists and are mapped already, so just the timeout is
      // translated.
      if (!(error instanceof TimeoutException)) throw error;
      throw new ObjectStoreException("Timed out while waiting for the bucket to get created.");
    }
  }

  deleteBucket(bucketName: string): Promise<void> {
    return this.run(this.statistics.deleteBucket, { bucketName }, async () => {
      const container = this.container(bucketName);
      // Azure deletes a container together with its blobs, so the check has to come first. One
      // step of the listing is enough to tell whether there is a blob.
      const first = await container.listBlobsFlat().next();
      // This is thrown inside the operation and so passes through mapAzureError, which has to
      // leave it as it is for callers to recognise it.
      if (!first.done) throw new BucketNotEmptyException(bucketName);
      await container.delete();
      this.log.trace(`Container ${bucketName} successfully deleted`);
    });
  }

  headObject(bucketName: string, objectKey: string): Promise<ObjectHeader> {
    return this.run(this.statistics.headObject, { bucketName, objectKey }, async () => {
      const properties = await this.blob(bucketName, objectKey).getProperties();
      // The client types both properties as optional; a missing one becomes 0, which for the time
      // means the start of the epoch.
      const header = {
        objectKey,
        lastModTime: properties.lastModified?.getTime() ?? 0,
        objectSize: properties.contentLength ?? 0,
      };
      this.log.trace(
        `Blob header: { objectKey: ${header.objectKey}, lastModTime: ${header.lastModTime}, objectSize: ${header.objectSize} }`,
      );
      return header;
    });
  }

  getObject(
    bucketName: string,
    objectKey: string,
    offset: number,
    size: number,
  ): Promise<Uint8Array> {
    const context = { bucketName, objectKey, offset, size };
    return this.inFlight.runExclusive(() =>
      this.run(this.statistics.getObject, context, async () => {
        // The client reads a count of 0 as "to the end of the blob".
        if (size === 0) return new Uint8Array(0);
        // Each download has its own controller, so giving up on one stalled body leaves the other
        // downloads running.
        const controller = new AbortController();
        const response = await this.blob(bucketName, objectKey).download(offset, size, {
          abortSignal: controller.signal,
        });
        // run awaits this promise, so errors while reading the body are mapped too, and the slot
        // stays taken until the last byte is in.
        return readDownloadBody(response, () => controller.abort(), this.timers);
      }),
    );
  }

  putObject(bucketName: string, objectKey: string, data: Uint8Array): Promise<void> {
    const context = { bucketName, objectKey, size: data.length };
    return this.inFlight.runExclusive(() =>
      this.run(this.statistics.putObject, context, async () => {
        // An upload replaces a blob that already has this key. The second argument is the length
        // in bytes.
        await this.blob(bucketName, objectKey).upload(data, data.length);
        this.log.trace(`Blob ${objectKey} successfully created`);
      }),
    );
  }

  deleteObject(bucketName: string, objectKey: string): Promise<void> {
    return this.run(this.statistics.deleteObject, { bucketName, objectKey }, async () => {
      // Deleting a blob that does not exist succeeds, so a delete can be repeated.
      await this.blob(bucketName, objectKey).deleteIfExists();
      this.log.trace(`Blob ${objectKey} successfully deleted`);
    });
  }

  stats(): ObjectStoreStats {
    return this.statistics;
  }

  /**
   * This also ends the refresh of the provider that was passed in, so another store sharing it
   * would be left with the last token.
   */
  stop(): void {
    // A refresh under way finishes on its own; none follows.
    void this.blobClientProvider.stop();
  }

  /**
   * The client is not kept in a field, as it would go on using the old token after a refresh.
   * getClient throws before set-up; as the operations call this inside run, that error is mapped
   * as well.
   */
  private container(bucketName: string) {
    return this.blobClientProvider.getClient().getContainerClient(bucketName);
  }

  private blob(bucketName: string, objectKey: string) {
    return this.container(bucketName).getBlockBlobClient(objectKey);
  }

  private run<T>(
    stats: CallStats,
    context: { bucketName: string; objectKey?: string },
    operation: () => Promise<T>,
  ): Promise<T> {
    return measureCall(
      stats,
      async () => {
        try {
          // The await is needed: returning the bare promise would leave the try block before a
          // rejection, and the raw Azure error would reach the caller. Mapping happens inside
          // measureCall, which therefore sees the mapped error.
          return await operation();
        } catch (error) {
          throw mapAzureError(error, context, this.log);
        }
      },
      context,
    );
  }
}
