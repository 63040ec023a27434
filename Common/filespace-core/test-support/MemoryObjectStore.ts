import type { ObjectHeader, ObjectStore } from "@quarn/filespace-core";
import { ObjectNotFoundException, ObjectStoreStats } from "@quarn/filespace-core";
import pino from "pino";

/** The bytes of `data` in a buffer no one else holds: its own, moved, when they fill it. */
function takenOver(data: Uint8Array): Uint8Array {
  const { buffer } = data;
  if (!(buffer instanceof ArrayBuffer) || data.byteLength !== buffer.byteLength) {
    return data.slice();
  }
  return new Uint8Array(structuredClone(buffer, { transfer: [buffer] }));
}

export interface ObjectCall {
  operation: "getObject" | "putObject";
  bucketName: string;
  objectKey: string;
}

/**
 * An object store in memory. `before` runs as each read or write begins, and may wait or throw
 * to hold or fail it; `inFlight` and `maxInFlight` count the calls under way.
 *
 * Puts and gets copy the bytes, unless `takeOver` is set: a put then takes over the caller's
 * buffer when the bytes fill it (its views are emptied, so a caller writing to them afterwards
 * changes nothing stored) and a get hands out a view of the stored object. That is for callers
 * that hand over buffers they no longer use and only read what they get, as the log store does;
 * not for a layer that keeps what it put, such as a cache.
 */
export class MemoryObjectStore implements ObjectStore {
  /** Objects by "<bucket>/<key>". */
  readonly objects = new Map<string, Uint8Array>();
  readonly calls: ObjectCall[] = [];
  inFlight = 0;
  maxInFlight = 0;
  before: ((call: ObjectCall) => Promise<void> | void) | undefined;
  private readonly statistics = new ObjectStoreStats(pino({ level: "silent" }));

  constructor(private readonly options: { takeOver?: boolean } = {}) {}

  async bucketExists(): Promise<boolean> {
    return true;
  }

  async createBucket(): Promise<void> {}

  async deleteBucket(): Promise<void> {}

  async headObject(bucketName: string, objectKey: string): Promise<ObjectHeader> {
    const object = this.find(bucketName, objectKey);
    return { objectKey, lastModTime: 0, objectSize: object.length };
  }

  getObject(
    bucketName: string,
    objectKey: string,
    offset: number,
    size: number,
  ): Promise<Uint8Array> {
    return this.run({ operation: "getObject", bucketName, objectKey }, () =>
      this.options.takeOver
        ? this.find(bucketName, objectKey).subarray(offset, offset + size)
        : this.find(bucketName, objectKey).slice(offset, offset + size),
    );
  }

  putObject(bucketName: string, objectKey: string, data: Uint8Array): Promise<void> {
    return this.run({ operation: "putObject", bucketName, objectKey }, () => {
      this.objects.set(
        `${bucketName}/${objectKey}`,
        this.options.takeOver ? takenOver(data) : data.slice(),
      );
    });
  }

  async deleteObject(bucketName: string, objectKey: string): Promise<void> {
    this.objects.delete(`${bucketName}/${objectKey}`);
  }

  stats(): ObjectStoreStats {
    return this.statistics;
  }

  stop(): void {}

  private find(bucketName: string, objectKey: string): Uint8Array {
    const object = this.objects.get(`${bucketName}/${objectKey}`);
    if (!object) throw new ObjectNotFoundException(objectKey);
    return object;
  }

  private async run<T>(call: ObjectCall, action: () => T): Promise<T> {
    this.calls.push(call);
    this.inFlight += 1;
    this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
    try {
      await this.before?.(call);
      return action();
    } finally {
      this.inFlight -= 1;
    }
  }
}
