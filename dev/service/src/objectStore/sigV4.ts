/*
 * Makes S3 key pairs and verifies AWS Signature Version 4 on incoming requests. The credentials
 * are read from the Authorization header or, without one, from a presigned query, and both forms
 * are brought to one shape. Verification then checks key, scope and time, rebuilds the canonical
 * request and compares signatures. The body itself is not hashed here: the caller gets the
 * declared payload hash and has to compare it.
 */
import { createHash, createHmac, randomBytes, timingSafeEqual } from "node:crypto";
import type { IncomingHttpHeaders } from "node:http";
import { S3Error } from "./S3Error";

export interface S3Credentials {
  accessKeyId: string;
  secretAccessKey: string;
}

export interface SignedRequest {
  method: string;
  /** The path as sent, still percent-encoded. */
  rawPath: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
}

/** A new access key and secret for the object store. */
export function makeS3Credentials(): S3Credentials {
  // The 8 random bytes become 16 hex digits after the prefix, and the 30 bytes become 40 base64
  // characters without padding.
  return {
    accessKeyId: `QUARN${randomBytes(8).toString("hex").toUpperCase()}`,
    secretAccessKey: randomBytes(30).toString("base64"),
  };
}

/** How far a signed request's time may stray from the store's clock. */
const MAX_SKEW_MS = 15 * 60_000;
/** The longest validity a presigned URL may ask for: seven days. */
const MAX_PRESIGNED_SECONDS = 7 * 24 * 3600;

const sha256Hex = (data: string | Uint8Array) => createHash("sha256").update(data).digest("hex");
const hmac = (key: Uint8Array | string, data: string) =>
  createHmac("sha256", key).update(data).digest();

/** RFC 3986 encoding, as SigV4 writes each path segment and query part. */
export const encodeRfc3986 = (text: string) =>
  encodeURIComponent(text).replace(
    /[!'()*]/g,
    (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`,
  );

/**
 * Decodes and encodes again, so that a character the client left bare and one it escaped give the
 * same canonical path: "/b/a(1)" and "/b/a%281%29" both end as the latter.
 */
function canonicalPath(rawPath: string): string {
  let decoded: string;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    throw S3Error.invalidArgument("Malformed request path");
  }
  return decoded.split("/").map(encodeRfc3986).join("/");
}

/**
 * The signature parameter is left out because a signature cannot cover itself. Sorting compares
 * the encoded text, by key and then by value, so the order in which the client sent the parameters
 * does not matter.
 */
function canonicalQuery(query: URLSearchParams): string {
  return [...query]
    .filter(([key]) => key !== "X-Amz-Signature")
    .map(([key, value]) => [encodeRfc3986(key), encodeRfc3986(value)] as const)
    .sort(([a, av], [b, bv]) => (a < b ? -1 : a > b ? 1 : av < bv ? -1 : av > bv ? 1 : 0))
    .map(([key, value]) => `${key}=${value}`)
    .join("&");
}

/**
 * A missing header reads as an empty string. Trimming and collapsing whitespace is the form in
 * which SigV4 signs header values.
 */
function headerValue(headers: IncomingHttpHeaders, name: string): string {
  const value = headers[name];
  const text = Array.isArray(value) ? value.join(",") : (value ?? "");
  return text.trim().replace(/\s+/g, " ");
}

/** "20261228T101500Z" as milliseconds, or NaN. */
function parseAmzDate(text: string): number {
  const match = /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})Z$/.exec(text);
  if (!match) return Number.NaN;
  // The first element is the whole match, which is NaN as a number and is skipped. Date.UTC counts
  // months from 0, hence the subtraction.
  const [, y, mo, d, h, mi, s] = match.map(Number) as number[];
  return Date.UTC(y!, mo! - 1, d!, h!, mi!, s!);
}

interface Authorization {
  accessKeyId: string;
  scope: string;
  signedHeaders: string[];
  signature: string;
  amzDate: string;
  payloadHash: string;
  /** Milliseconds after which a presigned URL is refused. */
  expiresAt?: number;
}

/**
 * Undefined means there is no Authorization header and the query may be tried. A header that is
 * present but in another form is refused outright and does not fall through to the query.
 */
function fromHeader(request: SignedRequest): Authorization | undefined {
  const header = headerValue(request.headers, "authorization");
  if (!header) return undefined;
  const match =
    /^AWS4-HMAC-SHA256 Credential=([^/,\s]+)\/([^,\s]+), ?SignedHeaders=([^,\s]+), ?Signature=([0-9a-f]{64})$/.exec(
      header,
    );
  if (!match) throw S3Error.accessDenied("Unsupported authorization");
  return {
    accessKeyId: match[1]!,
    scope: match[2]!,
    signedHeaders: match[3]!.split(";"),
    signature: match[4]!,
    amzDate: headerValue(request.headers, "x-amz-date"),
    payloadHash: headerValue(request.headers, "x-amz-content-sha256") || "UNSIGNED-PAYLOAD",
  };
}

/**
 * Undefined means the request is not presigned at all. Once X-Amz-Algorithm is present, a bad part
 * is an error.
 */
function fromQuery(request: SignedRequest): Authorization | undefined {
  const { query } = request;
  if (query.get("X-Amz-Algorithm") === null) return undefined;
  const credential = query.get("X-Amz-Credential") ?? "";
  const slash = credential.indexOf("/");
  // A missing parameter gives Number(null), which is 0 and fails the lower bound below.
  const expires = Number(query.get("X-Amz-Expires"));
  const amzDate = query.get("X-Amz-Date") ?? "";
  if (
    query.get("X-Amz-Algorithm") !== "AWS4-HMAC-SHA256" ||
    slash < 0 ||
    !Number.isInteger(expires) ||
    expires < 1 ||
    expires > MAX_PRESIGNED_SECONDS
  ) {
    throw S3Error.accessDenied("Malformed presigned URL");
  }
  // The body of a presigned request is not known when the URL is made, so the payload hash is the
  // fixed marker. With a date of 10:15:00 and 3600 seconds, the URL expires at 11:15:00.
  return {
    accessKeyId: credential.slice(0, slash),
    scope: credential.slice(slash + 1),
    signedHeaders: (query.get("X-Amz-SignedHeaders") ?? "").split(";"),
    signature: query.get("X-Amz-Signature") ?? "",
    amzDate,
    payloadHash: "UNSIGNED-PAYLOAD",
    expiresAt: parseAmzDate(amzDate) + expires * 1000,
  };
}

/**
 * Checks a request's SigV4 signature, from its Authorization header or its presigned query, and
 * answers the access key it was signed with. A payload hash other than UNSIGNED-PAYLOAD is
 * returned for the caller to hold the body against.
 */
export function verifySigV4(
  request: SignedRequest,
  credentials: ReadonlyMap<string, string>,
  now: number,
): { accessKeyId: string; payloadHash: string } {
  const auth = fromHeader(request) ?? fromQuery(request);
  if (!auth) throw S3Error.accessDenied();
  const secret = credentials.get(auth.accessKeyId);
  if (secret === undefined) {
    throw new S3Error(
      403,
      "InvalidAccessKeyId",
      "The access key id does not exist in our records.",
    );
  }
  const [date, region, service, terminal] = auth.scope.split("/");
  const signedAt = parseAmzDate(auth.amzDate);
  // Has to run before the time checks: a malformed date makes signedAt and expiresAt NaN, and no
  // comparison with NaN would refuse the request. The scope's date must also be the day of the
  // request, as the signing key is derived from it.
  if (
    !Number.isFinite(signedAt) ||
    date !== auth.amzDate.slice(0, 8) ||
    !region ||
    service !== "s3" ||
    terminal !== "aws4_request" ||
    !auth.signedHeaders.includes("host")
  ) {
    throw S3Error.accessDenied("Malformed credential scope");
  }
  // A header signature covers its date and payload hash, or either could be swapped.
  const unsigned = ["x-amz-date", "x-amz-content-sha256"].filter(
    (name) => !auth.signedHeaders.includes(name),
  );
  if (auth.expiresAt === undefined && unsigned.length > 0) {
    throw S3Error.accessDenied(`Unsigned headers: ${unsigned.join(", ")}`);
  }
  // A presigned URL may be old as long as it has not expired, so the skew only limits dates in the
  // future. A header signature must lie within 15 minutes on either side.
  if (auth.expiresAt !== undefined) {
    if (now > auth.expiresAt) throw S3Error.accessDenied("Request has expired");
    if (signedAt - now > MAX_SKEW_MS) throw S3Error.accessDenied("Request is not yet valid");
  } else if (Math.abs(now - signedAt) > MAX_SKEW_MS) {
    throw new S3Error(
      403,
      "RequestTimeTooSkewed",
      "The difference between the request time and the current time is too large.",
    );
  }
  // Each header line ends with its own line feed and the join adds another, which gives the blank
  // line SigV4 expects before the list of signed names. The headers keep the order in which the
  // client listed them.
  const canonicalRequest = [
    request.method,
    canonicalPath(request.rawPath),
    canonicalQuery(request.query),
    auth.signedHeaders.map((name) => `${name}:${headerValue(request.headers, name)}\n`).join(""),
    auth.signedHeaders.join(";"),
    auth.payloadHash,
  ].join("\n");
  const stringToSign = [
    "AWS4-HMAC-SHA256",
    auth.amzDate,
    auth.scope,
    sha256Hex(canonicalRequest),
  ].join("\n");
  // Each HMAC is the key of the next, starting from the prefixed secret: date, region, service,
  // terminal. The order is part of the scheme, and another order gives a different key.
  const key = [date, region, service, terminal].reduce<Uint8Array>(
    (previous, part) => hmac(previous, part),
    Buffer.from(`AWS4${secret}`),
  );
  const expected = createHmac("sha256", key).update(stringToSign).digest();
  const given = Buffer.from(auth.signature, "hex");
  // The lengths are compared first because timingSafeEqual throws on buffers of different length.
  // A short or non-hex signature from a query decodes to fewer bytes and is refused here.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    throw new S3Error(
      403,
      "SignatureDoesNotMatch",
      "The request signature we calculated does not match the signature you provided.",
    );
  }
  return { accessKeyId: auth.accessKeyId, payloadHash: auth.payloadHash };
}

export { sha256Hex };
