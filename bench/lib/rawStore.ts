// The baseline of the drive's store traffic: what a user's own S3 client does with the same
// objects, SigV4-signed GETs and PUTs, many at a time, with nothing of the drive between. It runs
// on a thread of its own, so that the service stand-in serving the bench process's loop does not
// slow it down.
import { randomBytes } from "node:crypto";
import { isMainThread, parentPort, Worker, workerData } from "node:worker_threads";
import { createS3Store, HttpScheme, type ObjectStore } from "@quarn/filespace-core";
import { memoryLogger } from "@quarn/filespace-core/test-support";

/** Requests under way at once, as a parallel download or upload tool keeps them. */
export const RAW_PARALLEL = 16;

export interface RawStoreConfig {
  endpoint: string;
  accessKeyId: string;
  secretAccessKey: string;
  /** The bench's own script: the thread runs it again, as the store's side. */
  script: URL;
}

export interface StoredObject {
  key: string;
  size: number;
}

type Request =
  | { id: number; op: "get"; bucket: string; objects: readonly StoredObject[] }
  | { id: number; op: "put"; bucket: string; objects: readonly StoredObject[] }
  | { id: number; op: "delete"; bucket: string; objects: readonly StoredObject[] };
type Answer = { id: number; error?: string };

export interface RawStore {
  /** Downloads the objects whole, `RAW_PARALLEL` at a time. */
  get(bucket: string, objects: readonly StoredObject[]): Promise<void>;
  /** Uploads objects of these keys and sizes, `RAW_PARALLEL` at a time. */
  put(bucket: string, objects: readonly StoredObject[]): Promise<void>;
  delete(bucket: string, objects: readonly StoredObject[]): Promise<void>;
  close(): Promise<void>;
}

export function startRawStore(config: RawStoreConfig): RawStore {
  const worker = new Worker(config.script, { workerData: { rawStore: config } });
  const waiting = new Map<number, { resolve: () => void; reject: (error: Error) => void }>();
  let next = 0;
  worker.on("message", ({ id, error }: Answer) => {
    const call = waiting.get(id);
    waiting.delete(id);
    if (error === undefined) call?.resolve();
    else call?.reject(new Error(error));
  });
  worker.on("error", (error) => {
    for (const call of waiting.values()) call.reject(error);
    waiting.clear();
  });
  const ask = (op: Request["op"], bucket: string, objects: readonly StoredObject[]) =>
    new Promise<void>((resolve, reject) => {
      const id = next++;
      waiting.set(id, { resolve, reject });
      worker.postMessage({ id, op, bucket, objects } satisfies Request);
    });
  return {
    get: (bucket, objects) => ask("get", bucket, objects),
    put: (bucket, objects) => ask("put", bucket, objects),
    delete: (bucket, objects) => ask("delete", bucket, objects),
    close: async () => void (await worker.terminate()),
  };
}

/** Whether this thread is the raw store's: the bench then serves it and runs nothing else. */
export function isRawStoreThread(): boolean {
  return !isMainThread && (workerData as { rawStore?: unknown } | null)?.rawStore !== undefined;
}

async function eachAtOnce<T>(items: readonly T[], work: (item: T) => Promise<unknown>) {
  let at = 0;
  const lane = async () => {
    while (at < items.length) await work(items[at++]!);
  };
  await Promise.all(Array.from({ length: Math.min(RAW_PARALLEL, items.length) }, lane));
}

export function serveRawStore(): void {
  const config = (workerData as { rawStore: RawStoreConfig }).rawStore;
  const store: ObjectStore = createS3Store(
    {
      provider: "minio",
      credentials: {
        kind: "Iam",
        accessKey: config.accessKeyId,
        secretKey: config.secretAccessKey,
      },
      httpScheme: HttpScheme.HTTP,
      endpointOverride: config.endpoint,
      setLocationConstraint: false,
      useVirtualAddressing: false,
      storageClass: "standard",
    },
    undefined,
    { log: memoryLogger("warn").logger },
  );
  // One buffer of random bytes serves every upload: the store neither compresses nor dedupes.
  let body = new Uint8Array(0);
  const bodyOf = (size: number) => {
    if (body.length < size) body = new Uint8Array(randomBytes(size));
    return body.subarray(0, size);
  };
  parentPort!.on("message", (request: Request) => {
    const work = {
      get: ({ key, size }: StoredObject) => store.getObject(request.bucket, key, 0, size),
      put: ({ key, size }: StoredObject) => store.putObject(request.bucket, key, bodyOf(size)),
      delete: ({ key }: StoredObject) => store.deleteObject(request.bucket, key),
    }[request.op];
    eachAtOnce(request.objects, work).then(
      () => parentPort!.postMessage({ id: request.id } satisfies Answer),
      (error: Error) =>
        parentPort!.postMessage({ id: request.id, error: error.message } satisfies Answer),
    );
  });
}
