import { randomBytes } from "node:crypto";
import type { IncomingMessage, ServerResponse } from "node:http";
import { allowLoopbackPage, type CorsGrant } from "../server/loopbackCors";
import { Buckets } from "./Buckets";
import type { ObjectFolder } from "./ObjectFolder";
import { S3Error } from "./S3Error";
import type { StoredObject } from "./StoredObject";
import { errorXml, listObjectsV2Xml } from "./s3Xml";
import { makeS3Credentials, sha256Hex, verifySigV4, type S3Credentials } from "./sigV4";
import { grantCovers, grantedCredentials, type StoreGrant } from "./storeGrants";

/** Where the object store answers on the stand-in's port; buckets are the next segment. */
export const OBJECT_STORE_ROOT = "/s3";

/**
 * A log object of the largest write the engine takes (64 MiB), its blocks' aux data included,
 * fits; a bigger body is refused before it is read.
 */
const MAX_OBJECT_BYTES = 128 << 20;
const MAX_LIST_KEYS = 1000;
const BUCKET_NAME = /^[a-z0-9][a-z0-9.-]{1,61}[a-z0-9]$/;

/** Temporary credentials the store hands out: valid with their session token, until `expiresAt`. */
export interface SessionCredentials extends S3Credentials {
  sessionToken: string;
  expiresAt: number;
}

interface Session {
  sessionToken: string;
  expiresAt: number;
  grant?: StoreGrant;
}

const invalidToken = () =>
  new S3Error(400, "InvalidToken", "The provided token is malformed or otherwise invalid.");

export interface S3EndpointOptions {
  /** The store's own keys, which reach everything; one random pair when none are given. */
  credentials?: readonly S3Credentials[];
  now: () => number;
  /** Keeps the objects on disk; in memory only without it. */
  folder?: ObjectFolder;
}

/** CORS for the client's page, which reads and writes blocks from another loopback origin. */
const PAGE_GRANT: CorsGrant = {
  methods: "GET, PUT, HEAD, DELETE",
  headers:
    "Authorization, Content-Type, Range, X-Amz-Date, X-Amz-Content-Sha256, X-Amz-Security-Token, X-Amz-Storage-Class",
  exposed: "ETag, Content-Range, Content-Length, Last-Modified",
  maxAgeSeconds: 600,
};

const pathOf = (target: string) => target.split("?", 1)[0]!;
const belowRoot = (rawPath: string) =>
  decodeURIComponent(rawPath.slice(OBJECT_STORE_ROOT.length + 1));

/** The bucket a request names, without checking it; "" when the text is not decodable. */
function bucketOf(target: string): string {
  try {
    return belowRoot(pathOf(target)).split("/", 1)[0]!;
  } catch {
    return "";
  }
}

async function readObjectBody(request: IncomingMessage): Promise<Uint8Array> {
  const declared = Number(request.headers["content-length"] ?? 0);
  if (declared > MAX_OBJECT_BYTES) {
    throw new S3Error(
      400,
      "EntityTooLarge",
      "Your proposed upload exceeds the maximum allowed size",
    );
  }
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > MAX_OBJECT_BYTES) {
      throw new S3Error(
        400,
        "EntityTooLarge",
        "Your proposed upload exceeds the maximum allowed size",
      );
    }
    chunks.push(chunk);
  }
  return new Uint8Array(Buffer.concat(chunks));
}

function objectHeaders(object: StoredObject): Record<string, string> {
  return {
    ETag: object.etag,
    "Last-Modified": new Date(object.lastModified).toUTCString(),
    "Accept-Ranges": "bytes",
  };
}

/**
 * What a limited key may do: find its bucket, list and use the objects below its prefix; nothing
 * of other buckets or prefixes, and no change to a bucket itself.
 */
function authorizeGranted(
  grant: StoreGrant,
  request: { method: string; bucket: string; key: string; query: URLSearchParams },
): void {
  const { method, bucket, key, query } = request;
  if (bucket !== grant.bucket) throw S3Error.accessDenied();
  if (key !== "") {
    if (!grantCovers(grant, key)) throw S3Error.accessDenied();
    return;
  }
  if (method === "HEAD") return;
  if (method === "GET" && grantCovers(grant, query.get("prefix") ?? "")) return;
  throw S3Error.accessDenied();
}

/**
 * The stand-in's S3-compatible object store: path-style buckets and objects under
 * `OBJECT_STORE_ROOT`, every request signed with SigV4 (header or presigned query).
 */
export class S3Endpoint {
  readonly buckets: Buckets;
  readonly credentials: readonly S3Credentials[];
  private readonly secrets: Map<string, string>;
  /** Keys limited to a part of the store, by access key id. */
  private readonly grants = new Map<string, StoreGrant>();
  /** Temporary keys, by access key id. */
  private readonly sessions = new Map<string, Session>();
  private readonly now: () => number;
  private readonly listingRefusals = new Map<string, { error: S3Error; allowed: number }>();
  private readonly corsWithheld = new Set<string>();

  constructor(options: S3EndpointOptions) {
    this.now = options.now;
    this.buckets = new Buckets(options.now, options.folder);
    this.credentials = options.credentials ?? [makeS3Credentials()];
    this.secrets = new Map(
      this.credentials.map((pair) => [pair.accessKeyId, pair.secretAccessKey]),
    );
  }

  /**
   * A key pair that reaches only the objects below `grant`'s prefix in its bucket, as a real
   * store's policy would limit it; the same grant gets the same pair.
   */
  grant(grant: StoreGrant): S3Credentials {
    const credentials = grantedCredentials(this.credentials[0]!, grant);
    this.secrets.set(credentials.accessKeyId, credentials.secretAccessKey);
    this.grants.set(credentials.accessKeyId, { ...grant });
    return credentials;
  }

  /**
   * Temporary credentials for `lifetimeMs`, of the whole store or of a grant's part of it, as a
   * token service hands them out: each request names its session token.
   */
  issueSession(grant: StoreGrant | undefined, lifetimeMs: number): SessionCredentials {
    const keys = makeS3Credentials();
    const session: Session = {
      sessionToken: randomBytes(48).toString("base64"),
      expiresAt: this.now() + lifetimeMs,
      ...(grant ? { grant: { ...grant } } : {}),
    };
    for (const [id, old] of this.sessions) {
      if (old.expiresAt <= this.now()) {
        this.sessions.delete(id);
        this.secrets.delete(id);
      }
    }
    this.sessions.set(keys.accessKeyId, session);
    this.secrets.set(keys.accessKeyId, keys.secretAccessKey);
    return { ...keys, sessionToken: session.sessionToken, expiresAt: session.expiresAt };
  }

  /** The grant's key pair signs nothing more. */
  revoke(grant: StoreGrant): void {
    const { accessKeyId } = grantedCredentials(this.credentials[0]!, grant);
    this.secrets.delete(accessKeyId);
    this.grants.delete(accessKeyId);
  }

  /**
   * Test switch: the bucket's listings answer `error`, after `allowed` more that succeed (a
   * refusal on a later page), until `allowListings`.
   */
  refuseListings(bucket: string, error: S3Error, { allowed = 0 }: { allowed?: number } = {}): void {
    this.listingRefusals.set(bucket, { error, allowed });
  }

  allowListings(bucket?: string): void {
    if (bucket === undefined) this.listingRefusals.clear();
    else this.listingRefusals.delete(bucket);
  }

  /**
   * Test switch: the bucket's answers, preflights included, carry no CORS headers until
   * `restoreCors`, as a bucket whose CORS rules leave the page out: the page's requests fail.
   */
  withholdCors(bucket: string): void {
    this.corsWithheld.add(bucket);
  }

  restoreCors(bucket?: string): void {
    if (bucket === undefined) this.corsWithheld.clear();
    else this.corsWithheld.delete(bucket);
  }

  handles(pathname: string): boolean {
    return pathname === OBJECT_STORE_ROOT || pathname.startsWith(`${OBJECT_STORE_ROOT}/`);
  }

  async handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    if (!this.corsWithheld.has(bucketOf(request.url ?? "/"))) {
      allowLoopbackPage(request, response, PAGE_GRANT);
    }
    try {
      if (request.method === "OPTIONS") {
        response.writeHead(204).end();
        return;
      }
      await this.answer(request, response);
    } catch (error) {
      const s3Error =
        error instanceof S3Error
          ? error
          : new S3Error(500, "InternalError", "We encountered an internal error.");
      // The body of a refused upload is not read further.
      if (!request.complete) response.setHeader("Connection", "close");
      if (request.method === "HEAD") response.writeHead(s3Error.status).end();
      else {
        response
          .writeHead(s3Error.status, { "Content-Type": "application/xml" })
          .end(errorXml(s3Error.code, s3Error.message));
      }
    }
  }

  private async answer(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const target = request.url ?? "/";
    const queryAt = target.indexOf("?");
    const rawPath = pathOf(target);
    const query = new URLSearchParams(queryAt < 0 ? "" : target.slice(queryAt + 1));
    const method = (request.method ?? "GET").toUpperCase();
    const { accessKeyId, payloadHash } = verifySigV4(
      { method, rawPath, query, headers: request.headers },
      this.secrets,
      this.now(),
    );
    const below = belowRoot(rawPath);
    const slash = below.indexOf("/");
    const bucket = slash < 0 ? below : below.slice(0, slash);
    const key = slash < 0 ? "" : below.slice(slash + 1);
    if (!BUCKET_NAME.test(bucket)) {
      throw new S3Error(400, "InvalidBucketName", "The specified bucket is not valid.");
    }
    const grant = this.sessionGrant(accessKeyId, request, query) ?? this.grants.get(accessKeyId);
    if (grant) authorizeGranted(grant, { method, bucket, key, query });
    if (key === "") await this.answerBucket(method, bucket, { request, response, query });
    else await this.answerObject(method, bucket, key, { request, response, payloadHash });
  }

  /**
   * A temporary key is used with its own session token before it expires; a session token beside
   * a long-term key is one the store never issued.
   */
  private sessionGrant(
    accessKeyId: string,
    request: IncomingMessage,
    query: URLSearchParams,
  ): StoreGrant | undefined {
    const header = request.headers["x-amz-security-token"];
    const token = typeof header === "string" ? header : query.get("X-Amz-Security-Token");
    const session = this.sessions.get(accessKeyId);
    if (!session) {
      if (token !== null) throw invalidToken();
      return undefined;
    }
    if (token !== session.sessionToken) throw invalidToken();
    if (this.now() >= session.expiresAt) {
      throw new S3Error(400, "ExpiredToken", "The provided token has expired.");
    }
    return session.grant;
  }

  private async answerBucket(
    method: string,
    bucket: string,
    exchange: { request: IncomingMessage; response: ServerResponse; query: URLSearchParams },
  ) {
    const { request, response, query } = exchange;
    switch (method) {
      case "HEAD":
        if (!this.buckets.has(bucket)) throw S3Error.noSuchBucket();
        response.writeHead(200).end();
        return;
      case "PUT":
        // A location constraint may come along; the store has one location.
        await readObjectBody(request);
        this.buckets.create(bucket);
        response.writeHead(200, { Location: `/${bucket}` }).end();
        return;
      case "DELETE":
        this.buckets.delete(bucket);
        response.writeHead(204).end();
        return;
      case "GET":
        this.listObjects(bucket, query, response);
        return;
      default:
        throw new S3Error(
          405,
          "MethodNotAllowed",
          "The specified method is not allowed against this resource.",
        );
    }
  }

  private listObjects(bucket: string, query: URLSearchParams, response: ServerResponse) {
    const refusal = this.listingRefusals.get(bucket);
    if (refusal && refusal.allowed-- <= 0) throw refusal.error;
    if (query.get("list-type") !== "2") {
      throw S3Error.invalidArgument("Only ListObjectsV2 (list-type=2) is served");
    }
    const maxKeysText = query.get("max-keys");
    const maxKeys = maxKeysText === null ? MAX_LIST_KEYS : Number(maxKeysText);
    if (!Number.isInteger(maxKeys) || maxKeys < 0) {
      throw S3Error.invalidArgument("Provided max-keys not an integer or within integer range");
    }
    const continuationToken = query.get("continuation-token") ?? undefined;
    let after = query.get("start-after") ?? undefined;
    if (continuationToken !== undefined) {
      after = Buffer.from(continuationToken, "base64url").toString("utf8");
      if (Buffer.from(after, "utf8").toString("base64url") !== continuationToken) {
        throw S3Error.invalidArgument("The continuation token provided is incorrect");
      }
    }
    const encoding = query.get("encoding-type");
    if (encoding !== null && encoding !== "url") {
      throw S3Error.invalidArgument("Invalid Encoding Method specified in Request");
    }
    const prefix = query.get("prefix") ?? "";
    const delimiter = query.get("delimiter") ?? "";
    const page = this.buckets.list(bucket, {
      prefix,
      delimiter,
      maxKeys: Math.min(maxKeys, MAX_LIST_KEYS),
      after,
    });
    const nextContinuationToken =
      page.nextAfter === undefined
        ? undefined
        : Buffer.from(page.nextAfter, "utf8").toString("base64url");
    response.writeHead(200, { "Content-Type": "application/xml" }).end(
      listObjectsV2Xml({
        bucket,
        prefix,
        delimiter,
        maxKeys,
        urlEncoded: encoding === "url",
        continuationToken,
        nextContinuationToken,
        page,
      }),
    );
  }

  private async answerObject(
    method: string,
    bucket: string,
    key: string,
    exchange: { request: IncomingMessage; response: ServerResponse; payloadHash: string },
  ) {
    const { request, response, payloadHash } = exchange;
    switch (method) {
      case "PUT": {
        if (!this.buckets.has(bucket)) throw S3Error.noSuchBucket();
        const data = await readObjectBody(request);
        if (payloadHash !== "UNSIGNED-PAYLOAD" && payloadHash !== sha256Hex(data)) {
          throw new S3Error(
            400,
            "XAmzContentSHA256Mismatch",
            "The provided 'x-amz-content-sha256' header does not match what was computed.",
          );
        }
        const storageClass = request.headers["x-amz-storage-class"];
        const stored = await this.buckets.put(
          bucket,
          key,
          data,
          typeof storageClass === "string" ? storageClass : undefined,
        );
        response.writeHead(200, { ETag: stored.etag }).end();
        return;
      }
      case "GET":
      case "HEAD":
        this.sendObject(method, this.buckets.get(bucket, key), request.headers.range, response);
        return;
      case "DELETE":
        if (!this.buckets.has(bucket)) throw S3Error.noSuchBucket();
        await this.buckets.remove(bucket, key);
        response.writeHead(204).end();
        return;
      default:
        throw new S3Error(
          405,
          "MethodNotAllowed",
          "The specified method is not allowed against this resource.",
        );
    }
  }

  private sendObject(
    method: string,
    object: StoredObject,
    range: string | undefined,
    response: ServerResponse,
  ) {
    const size = object.size;
    const headers = { ...objectHeaders(object), "Content-Type": "application/octet-stream" };
    const match = range === undefined ? undefined : /^bytes=(\d*)-(\d*)$/.exec(range.trim());
    if (!match || (match[1] === "" && match[2] === "")) {
      response.writeHead(200, { ...headers, "Content-Length": size });
      response.end(method === "HEAD" ? undefined : object.data);
      return;
    }
    let start: number;
    let end: number;
    if (match[1] === "") {
      start = Math.max(0, size - Number(match[2]));
      end = size - 1;
    } else {
      start = Number(match[1]);
      end = match[2] === "" ? size - 1 : Math.min(Number(match[2]), size - 1);
    }
    if (start >= size || end < start) {
      throw new S3Error(416, "InvalidRange", "The requested range is not satisfiable");
    }
    response.writeHead(206, {
      ...headers,
      "Content-Length": end - start + 1,
      "Content-Range": `bytes ${start}-${end}/${size}`,
    });
    response.end(method === "HEAD" ? undefined : object.slice(start, end + 1));
  }
}
