import { HttpScheme } from "../../utils/formatConstants";
import { ObjectStoreException } from "../objectStoreErrors";
import type { S3StoreConfig } from "./s3Config";

const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:\/\//i;

/**
 * Each segment of a key percent-encoded, its slashes kept. A URL resolves "." and ".." segments,
 * encoded or not, so such a key would be written under another name: it is refused instead.
 */
function encodeKey(key: string): string {
  const segments = key.split("/");
  if (segments.some((segment) => segment === "." || segment === "..")) {
    throw new ObjectStoreException(
      `Object key ${key} holds a "." or ".." segment, which the store cannot address`,
    );
  }
  return segments.map(encodeURIComponent).join("/");
}

/** Where a bucket (and an object in it) is reached: path-style, or the bucket in the host. */
export function s3Url(config: S3StoreConfig, bucketName: string, objectKey?: string): URL {
  const scheme = config.httpScheme === HttpScheme.HTTPS ? "https" : "http";
  const endpoint =
    config.endpointOverride ??
    (config.region ? `s3.${config.region}.amazonaws.com` : "s3.amazonaws.com");
  const base = new URL(HAS_SCHEME.test(endpoint) ? endpoint : `${scheme}://${endpoint}`);
  const basePath = base.pathname.replace(/\/+$/, "");
  const keyPath = objectKey === undefined ? "" : `/${encodeKey(objectKey)}`;
  if (config.useVirtualAddressing) {
    return new URL(`${base.protocol}//${bucketName}.${base.host}${basePath}${keyPath || "/"}`);
  }
  return new URL(`${base.origin}${basePath}/${encodeURIComponent(bucketName)}${keyPath}`);
}
