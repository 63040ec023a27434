/*
 * Turns object store operations into signed HTTP requests, and refusals and broken transfers into
 * the store's exceptions. A public method hands its work to run, which measures it; send then
 * builds the address, signs it with the client from credentials and waits for status and headers.
 * The status is judged by expectOk or errorOf before a successful body is read, and transfer
 * guards that reading. Calls share the statistics, the cached client and a semaphore that limits
 * getObject and putObject.
 */
import { bufferToHex, digest } from "@quarn/crypto";
import { Semaphore } from "async-mutex";
import { AwsClient } from "aws4fetch";
import type { Logger } from "pino";
import { describeFetchError, redactUrl } from "../../probing/fetchHelpers";
import { HTTP_OK, HTTP_PARTIAL_CONTENT } from "../../probing/httpStatus";
import type { CallStats } from "../../stats/CallStats";
import { measureCall } from "../../stats/measureCall";
import {
  fetchWithHeaderTimeout,
  readBodyRange,
  readTextWithin,
  type GuardedResponse,
} from "../guardedFetch";
import type { ListObjectsParams, ObjectHeader, ObjectListing, ObjectStore } from "../ObjectStore";
import {
  BucketNotEmptyException,
  BucketNotFoundException,
  ObjectNotFoundException,
  ObjectStoreAccessDeniedException,
  ObjectStoreAuthorizationException,
  ObjectStoreException,
  ObjectStoreNetworkException,
} from "../objectStoreErrors";
import { StorageClass } from "../objectStoreValues";
import { ObjectStoreStats } from "../ObjectStoreStats";
import { MAX_OBJECT_CALLS_IN_FLIGHT, systemTimers, type StoreTimers } from "../storeTimers";
import { s3Url } from "./s3Addressing";
import type { S3StoreConfig, StsContext, StsCredentials } from "./s3Config";
import { parseListObjectsV2, parseS3Error } from "./s3Responses";

export interface S3StoreOptions {
  log: Logger;
  stsContext?: StsContext;
  fetch?: typeof fetch;
  timers?: StoreTimers;
  /** How long fetched temporary credentials are used before they are fetched again. */
  stsRefreshMs?: number;
}

/**
 * Ten minutes in milliseconds. The credentials themselves must stay valid longer than the refresh
 * interval in use.
 */
const DEFAULT_STS_REFRESH_MS = 600_000;
/**
 * Used for signing when no region is configured, and as the region for which createBucket sends no
 * location.
 */
const DEFAULT_REGION = "us-east-1";

interface Target {
  bucketName: string;
  /**
   * Absent for a request to the bucket itself; errorOf relies on this to tell a missing bucket
   * from a missing object.
   */
  objectKey?: string;
}

/** An S3-compatible bucket, reached with SigV4-signed requests from the page. */
export class S3Store implements ObjectStore {
  private readonly statistics: ObjectStoreStats;
  private readonly log: Logger;
  private readonly fetcher: typeof fetch;
  private readonly timers: StoreTimers;
  /**
   * One limit for block reads and writes together. The other operations, streamed uploads
   * included, take no slot.
   */
  private readonly inFlight = new Semaphore(MAX_OBJECT_CALLS_IN_FLIGHT);
  /**
   * Holds the promise rather than the finished client, so that calls arriving during a credentials
   * fetch wait for the same one instead of starting their own.
   */
  private client: Promise<AwsClient> | undefined;
  private clientFetchedAt = 0;

  constructor(
    private readonly config: S3StoreConfig,
    private readonly options: S3StoreOptions,
  ) {
    this.log = options.log;
    this.statistics = new ObjectStoreStats(options.log);
    // The default looks up the global fetch at each call, so one installed after this store was
    // built is still used.
    this.fetcher = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.timers = options.timers ?? systemTimers;
    // Checked at construction, so that credentials may later rely on the context being there.
    if (config.credentials.kind === "ClientSts" && !options.stsContext) {
      throw new ObjectStoreException("Missing STS context for temporary credentials");
    }
  }

  bucketExists(bucketName: string): Promise<boolean> {
    return this.run(this.statistics.bucketExists, { bucketName }, async () => {
      const guarded = await this.send("HEAD", { bucketName });
      // Only a 404 means that the bucket does not exist. A refusal such as 403 is thrown, since it
      // leaves the question open.
      if (guarded.response.status === 404) return false;
      await this.expectOk(guarded, { bucketName });
      return true;
    });
  }

  createBucket(bucketName: string): Promise<void> {
    return this.run(this.statistics.createBucket, { bucketName }, async () => {
      const region = this.config.region;
      // S3 expects no constraint for us-east-1, so the body is sent for other configured regions
      // alone: "eu-west-1" gives a LocationConstraint element, while "us-east-1" or no region
      // gives an empty request.
      const body =
        this.config.setLocationConstraint && region && region !== DEFAULT_REGION
          ? '<CreateBucketConfiguration xmlns="http://s3.amazonaws.com/doc/2006-03-01/">' +
            `<LocationConstraint>${region}</LocationConstraint></CreateBucketConfiguration>`
          : undefined;
      const guarded = await this.send("PUT", { bucketName }, { body });
      const error = await this.errorOf(guarded, { bucketName });
      // A bucket this account already owns counts as created, so the call can be repeated without
      // harm.
      if (error && error.code !== "BucketAlreadyOwnedByYou") throw error.exception;
    });
  }

  deleteBucket(bucketName: string): Promise<void> {
    return this.run(this.statistics.deleteBucket, { bucketName }, async () => {
      await this.expectOk(await this.send("DELETE", { bucketName }), { bucketName });
    });
  }

  headObject(bucketName: string, objectKey: string): Promise<ObjectHeader> {
    const target = { bucketName, objectKey };
    return this.run(this.statistics.headObject, target, async () => {
      const guarded = await this.send("HEAD", target);
      await this.expectOk(guarded, target);
      const { headers } = guarded.response;
      return {
        objectKey,
        lastModTime: Date.parse(headers.get("Last-Modified") ?? "") || 0,
        objectSize: Number(headers.get("Content-Length") ?? 0),
      };
    });
  }

  getObject(
    bucketName: string,
    objectKey: string,
    offset: number,
    size: number,
  ): Promise<Uint8Array> {
    const target = { bucketName, objectKey };
    // The slot is taken outside run, so the measured call begins once a slot is free and does not
    // include the wait for it.
    return this.inFlight.runExclusive(() =>
      this.run(this.statistics.getObject, { ...target, offset, size }, async () => {
        // An empty range cannot be written as a header: offset 10 with size 0 would give
        // bytes=10-9. No request is needed for it anyway.
        if (size === 0) return new Uint8Array(0);
        // Both ends of a Range are inclusive, hence the minus one: offset 100 and size 50 ask for
        // bytes=100-149.
        const guarded = await this.send("GET", target, {
          headers: { Range: `bytes=${offset}-${offset + size - 1}` },
        });
        await this.expectOk(guarded, target);
        const { status } = guarded.response;
        // expectOk lets every 2xx through, but a status such as 204 brings no object data.
        if (status !== HTTP_OK && status !== HTTP_PARTIAL_CONTENT) {
          throw new ObjectStoreException(`Unexpected status ${status} for object ${objectKey}`);
        }
        // A 200 means that the range was ignored and the body starts at byte 0, so with offset 100
        // the first 100 bytes are dropped. A 206 already starts at the offset.
        const skip = status === HTTP_OK ? offset : 0;
        const body = await this.transfer(target, () =>
          readBodyRange(guarded, { skip, take: size }, this.timers),
        );
        // A mismatch is logged and not thrown. Near the object's end the data may be shorter than
        // asked for, so callers must look at its length; after an ignored range the announced size
        // is that of the whole body.
        if (body.receivedSize !== size) {
          this.log.warn(
            { bucketName, objectKey, requestedSize: size, receivedSize: body.receivedSize },
            "Received data size does not match requested size",
          );
        }
        return body.data;
      }),
    );
  }

  putObject(bucketName: string, objectKey: string, data: Uint8Array): Promise<void> {
    const target = { bucketName, objectKey };
    return this.inFlight.runExclusive(() =>
      this.run(this.statistics.putObject, { ...target, size: data.length }, async () => {
        const headers: Record<string, string> = {
          // The store checks the body against it: a block damaged on the way is refused.
          "X-Amz-Content-Sha256": bufferToHex(await digest(data, "SHA-256")),
        };
        // Other storage classes send no header, which leaves the choice to the bucket's default.
        if (this.config.storageClass === StorageClass.INTELLIGENT_TIERING) {
          headers["X-Amz-Storage-Class"] = "INTELLIGENT_TIERING";
        }
        await this.expectOk(
          await this.send("PUT", target, { bytes: data as Uint8Array<ArrayBuffer>, headers }),
          target,
        );
      }),
    );
  }

  /**
   * Sends an object of `size` bytes as it is read from `body`, so that a large file never sits in
   * memory whole. Its payload goes unsigned: a digest would need the whole body first.
   */
  putObjectStream(
    bucketName: string,
    objectKey: string,
    body: ReadableStream<Uint8Array>,
    size: number,
  ): Promise<void> {
    const target = { bucketName, objectKey };
    // No slot of the semaphore is taken, so a long upload does not hold up block reads and writes.
    return this.run(this.statistics.putObject, { ...target, size }, async () => {
      const headers: Record<string, string> = {
        "Content-Length": String(size),
        "X-Amz-Content-Sha256": "UNSIGNED-PAYLOAD",
      };
      await this.expectOk(await this.send("PUT", target, { headers, stream: body }), target);
    });
  }

  deleteObject(bucketName: string, objectKey: string): Promise<void> {
    const target = { bucketName, objectKey };
    return this.run(this.statistics.deleteObject, target, async () => {
      const guarded = await this.send("DELETE", target);
      const error = await this.errorOf(guarded, target);
      // Deleting an object that is already gone succeeds, which makes the call repeatable. A
      // missing bucket is still an error, because errorOf gives it a different class.
      if (error && !(error.exception instanceof ObjectNotFoundException)) throw error.exception;
    });
  }

  listObjects(bucketName: string, params: ListObjectsParams): Promise<ObjectListing> {
    return this.run(this.statistics.listObjects, { bucketName }, async () => {
      // Keys come back URL-encoded: XML cannot carry every character a key may hold.
      const query = new URLSearchParams({
        "list-type": "2",
        "max-keys": String(params.maxKeys),
        "encoding-type": "url",
      });
      // Optional parameters are left out when empty. The continuation token comes from an earlier
      // listing and makes this one resume there.
      if (params.delimiter) query.set("delimiter", params.delimiter);
      if (params.prefix) query.set("prefix", params.prefix);
      if (params.continuationToken) query.set("continuation-token", params.continuationToken);
      const guarded = await this.send("GET", { bucketName }, { query });
      await this.expectOk(guarded, { bucketName });
      // The success status has been checked by now, but the XML can still break off or stall;
      // transfer reports that as a network error.
      const xml = await this.transfer({ bucketName }, () => readTextWithin(guarded, this.timers));
      return parseListObjectsV2(xml);
    });
  }

  stats(): ObjectStoreStats {
    return this.statistics;
  }

  stop(): void {
    // Drops the client without ending running requests. A later call is not refused: it makes a
    // new client.
    this.client = undefined;
  }

  private run<T>(stats: CallStats, context: object, operation: () => Promise<T>): Promise<T> {
    return measureCall(stats, operation, context);
  }

  /**
   * Returns the client to sign with. Fixed keys are used for as long as the client is cached,
   * temporary ones until the refresh interval has passed; then the next call starts a fetch that
   * the following calls share.
   */
  private credentials(): Promise<AwsClient> {
    const { credentials, region } = this.config;
    // Age counts from the start of the last fetch. With the default, a client exactly 600000 ms
    // old is still used, and one millisecond later it is replaced.
    const expired =
      Date.now() - this.clientFetchedAt > (this.options.stsRefreshMs ?? DEFAULT_STS_REFRESH_MS);
    if (this.client && (credentials.kind === "Iam" || !expired)) return this.client;
    const make = (keys: { accessKeyId: string; secretAccessKey: string; sessionToken?: string }) =>
      new AwsClient({ ...keys, service: "s3", region: region ?? DEFAULT_REGION, retries: 0 });
    const fetching: Promise<AwsClient> =
      credentials.kind === "Iam"
        ? Promise.resolve(
            make({ accessKeyId: credentials.accessKey, secretAccessKey: credentials.secretKey }),
          )
        : this.options
            .stsContext!.stsConfigFetcher.fetchStsConfig()
            .then((sts: StsCredentials) => make(sts));
    // Stored before it settles and without an await in between, so no second call can slip in and
    // start another fetch.
    this.client = fetching;
    this.clientFetchedAt = Date.now();
    // A failed fetch is not kept: the next call asks again.
    fetching.catch(() => {
      // The comparison keeps a late failure from discarding a newer client that has since taken
      // its place. The caller still sees the failure through the returned promise.
      if (this.client === fetching) this.client = undefined;
    });
    return fetching;
  }

  /**
   * Returns an answer of whatever status and leaves judging it to the caller; a fetch that fails
   * or gets no headers in time becomes a network exception. Errors from obtaining credentials or
   * signing lie outside the try and pass through unchanged.
   */
  private async send(
    method: string,
    target: Target,
    extra: {
      body?: BodyInit;
      /** A body whose digest its headers carry, so that it is signed without being read. */
      bytes?: Uint8Array<ArrayBuffer>;
      /** A body sent as it is read; its headers name its length and an unsigned payload. */
      stream?: ReadableStream<Uint8Array>;
      headers?: Record<string, string>;
      query?: URLSearchParams;
    } = {},
  ): Promise<GuardedResponse> {
    const url = s3Url(this.config, target.bucketName, target.objectKey);
    // Must come before signing, as the signature covers the query.
    if (extra.query) url.search = extra.query.toString();
    const client = await this.credentials();
    // Only a small body is given to the signer. For bytes and streams the digest header already
    // states what is to be signed, so they are left out here.
    const signed = await client.sign(url.toString(), {
      method,
      body: extra.body,
      headers: extra.headers,
    });
    // A body signed by its digest goes beside the signed request, which then holds no copy of it
    // to hand on. A stream does too, and is never sent again on a redirect: a fetch that may
    // follow one keeps a copy of every piece until the request ends, which would hold the whole
    // object in memory.
    const beside = extra.stream
      ? { body: extra.stream, headers: signed.headers, duplex: "half", redirect: "error" }
      : extra.bytes
        ? { body: extra.bytes, headers: signed.headers }
        : undefined;
    try {
      // Without a separate body the signed request is sent as it is. With one, just its URL is
      // passed, so method, headers and body have to come from the init.
      return await fetchWithHeaderTimeout(
        this.fetcher,
        beside ? signed.url : signed,
        { method, ...beside } as RequestInit,
        this.timers,
      );
    } catch (error) {
      // Logs and the exception show the address from before signing, passed through redactUrl.
      const shown = redactUrl(url);
      this.log.error(
        { ...target, url: shown, error: describeFetchError(error) },
        "S3 request failed",
      );
      throw new ObjectStoreNetworkException(
        `Network error on ${method} ${shown}: ${describeFetchError(error)}`,
      );
    }
  }

  /**
   * Wraps the reading of a body whose status was already accepted, so that a broken connection or
   * a stall ends in the same exception class as a request that never got through.
   */
  private async transfer<T>(target: Target, read: () => Promise<T>): Promise<T> {
    try {
      return await read();
    } catch (error) {
      this.log.error(
        { ...target, error: describeFetchError(error) },
        "Failed to read response body",
      );
      throw new ObjectStoreNetworkException(
        `Network error reading the answer for ${target.objectKey ?? target.bucketName}: ${describeFetchError(error)}`,
      );
    }
  }

  private async expectOk(guarded: GuardedResponse, target: Target): Promise<void> {
    const error = await this.errorOf(guarded, target);
    if (error) throw error.exception;
  }

  /** The store's error for an answer that is not a success, or nothing for a success. */
  private async errorOf(
    guarded: GuardedResponse,
    target: Target,
  ): Promise<{ code: string; exception: Error } | undefined> {
    const { response } = guarded;
    if (response.ok) return undefined;
    // A body that cannot be read counts as empty, so a failing error answer still gets an
    // exception, chosen by its status.
    const text = await readTextWithin(guarded, this.timers).catch(() => "");
    const { code, message } = parseS3Error(text);
    const status = response.status;
    let exception: Error;
    // The bucket is tested first, because a request for an object also gets a 404 when its bucket
    // is missing; the error code tells the two apart.
    if (code === "NoSuchBucket" || (status === 404 && target.objectKey === undefined)) {
      exception = new BucketNotFoundException(target.bucketName);
    } else if (status === 404) {
      // The key is present here: a 404 without one was taken by the branch above.
      exception = new ObjectNotFoundException(target.objectKey!);
    } else if (code === "BucketNotEmpty") {
      // Comes ahead of the general case, so that a refused deleteBucket can be recognised by its
      // class.
      exception = new BucketNotEmptyException(target.bucketName);
    } else if (status === 403 && (code === "AccessDenied" || code === "")) {
      // A 403 without a code counts as access denied too, since the answer to a HEAD request has
      // no body that could name one. Empty texts become undefined so that the exception's default
      // message applies.
      exception = new ObjectStoreAccessDeniedException(message || undefined, code || undefined);
    } else if (status === 401 || status === 403) {
      // Remaining refusals, such as a wrong signature or an expired token, keep their code so that
      // callers can tell them from a plain denial.
      exception = new ObjectStoreAuthorizationException(message || undefined, code);
    } else {
      exception = new ObjectStoreException(
        `Error code: ${code || status}, message: '${message || response.statusText}'.`,
      );
    }
    // The code goes along with the exception so that createBucket can forgive one particular error
    // without parsing a message.
    return { code, exception };
  }
}

/** The S3-compatible store of a configuration; temporary credentials need the STS context. */
export function createS3Store(
  config: S3StoreConfig,
  stsContext: StsContext | undefined,
  options: Omit<S3StoreOptions, "stsContext">,
): S3Store {
  return new S3Store(config, { ...options, stsContext });
}
