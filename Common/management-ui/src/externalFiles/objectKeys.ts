import type { ValidationError, ValidationResult } from "@quarn/ui-kit";
import { buildDestinationPath } from "./destinationPath";
import { decodePath, keyFolderPrefix, splitHostAndPath, stripLeadingSlashes } from "./pathParts";

export const ObjectKeyErrorCodes = {
  EMPTY: "connect.objectKey.empty",
  INVALID_FORMAT: "connect.objectKey.invalidFormat",
  BUCKET_MISMATCH: "connect.objectKey.bucketMismatch",
  DUPLICATE_FILE_NAME: "connect.objectKey.duplicateFileName",
} as const;
export type ObjectKeyErrorCode = (typeof ObjectKeyErrorCodes)[keyof typeof ObjectKeyErrorCodes];

/** What the key rules read of an S3 data store. */
export interface ObjectKeyDataStore {
  bucketName?: string;
  region?: string;
  endpointOverride?: string;
}

export type ObjectKeyParseResult =
  { isValid: true; key: string } | { isValid: false; error: ObjectKeyErrorCode };

export interface ObjectKeysValidationOptions {
  renamedFileNames?: ReadonlyMap<string, string>;
  shouldPreservePrefixes?: boolean;
}

const invalid = (error: ObjectKeyErrorCode): ObjectKeyParseResult => ({ isValid: false, error });

function keyResult(path: string): ObjectKeyParseResult {
  // Stripping comes before the empty check, so "///" counts as empty.
  const key = stripLeadingSlashes(path);
  return key === "" ? invalid(ObjectKeyErrorCodes.EMPTY) : { isValid: true, key };
}

/** The host that bucket URLs of the store must name, following AWS's public endpoint naming. */
export function s3EndpointHost({ region, endpointOverride }: ObjectKeyDataStore): string {
  // Lower-cased because `URL.host`, which this is compared with, is lower-case for http(s) URLs.
  if (endpointOverride) return endpointOverride.toLowerCase();
  if (!region) return "s3.amazonaws.com";
  const domain = region.startsWith("cn-") ? "amazonaws.com.cn" : "amazonaws.com";
  return `s3.${region}.${domain}`.toLowerCase();
}

function parseBucketUrl(text: string, dataStore: ObjectKeyDataStore): ObjectKeyParseResult {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return invalid(ObjectKeyErrorCodes.INVALID_FORMAT);
  }
  const decoded = decodePath(url.pathname);
  if (decoded === undefined) return invalid(ObjectKeyErrorCodes.INVALID_FORMAT);
  // The pathname starts with "/", which would otherwise make the bucket an empty string in the
  // path-style split below.
  const path = stripLeadingSlashes(decoded);
  const endpoint = s3EndpointHost(dataStore);
  let bucket: string;
  let key: string;
  if (url.host.endsWith(`.${endpoint}`)) {
    // Cuts off the endpoint and the dot before it: "media.s3.eu-west-1.amazonaws.com" has 32
    // characters, the endpoint 26, so removing 27 leaves "media".
    bucket = url.host.slice(0, -(endpoint.length + 1));
    key = path;
  } else if (url.host === endpoint) {
    // Path-style URL: "media/2024/c.mov" splits into bucket "media" and key "2024/c.mov".
    ({ host: bucket, path: key } = splitHostAndPath(path));
  } else {
    return invalid(ObjectKeyErrorCodes.INVALID_FORMAT);
  }
  if (bucket !== dataStore.bucketName) return invalid(ObjectKeyErrorCodes.BUCKET_MISMATCH);
  return keyResult(key);
}

/** A typed plain key, s3:// URI or bucket URL as a key of the store's bucket. */
export function parseObjectKeyInput(
  text: string,
  dataStore: ObjectKeyDataStore,
): ObjectKeyParseResult {
  const typed = text.trim();
  if (typed === "") return invalid(ObjectKeyErrorCodes.EMPTY);
  if (typed.startsWith("s3://")) {
    // The path is taken literally, without percent-decoding, unlike in a bucket URL.
    const { host, path } = splitHostAndPath(typed.slice("s3://".length));
    if (host !== dataStore.bucketName) return invalid(ObjectKeyErrorCodes.BUCKET_MISMATCH);
    return keyResult(path);
  }
  if (typed.startsWith("http://") || typed.startsWith("https://")) {
    return parseBucketUrl(typed, dataStore);
  }
  return keyResult(typed);
}

/** As `parseObjectKeyInput`, refusing folders: only objects become files. */
export function parseObjectKey(text: string, dataStore: ObjectKeyDataStore): ObjectKeyParseResult {
  const parsed = parseObjectKeyInput(text, dataStore);
  return parsed.isValid && parsed.key.endsWith("/")
    ? invalid(ObjectKeyErrorCodes.INVALID_FORMAT)
    : parsed;
}

/**
 * Without an index the path is empty, so the error points at no particular entry.
 */
export const keyError = (code: string, index?: number): ValidationError => ({
  code,
  isServerError: false,
  message: "",
  path: index === undefined ? [] : [index],
});

/** The validator of a list of typed keys: parse errors, and keys that would land on one name. */
export function createObjectKeysValidator(dataStore: ObjectKeyDataStore) {
  return (
    keys: readonly string[],
    { renamedFileNames = new Map(), shouldPreservePrefixes = false }: ObjectKeysValidationOptions,
  ): ValidationResult => {
    const parsed = keys.map((text) => parseObjectKey(text, dataStore));
    const keysByName = new Map<string, Set<string>>();
    const names = parsed.map((result) => {
      if (!result.isValid) return undefined;
      // The key's own folder is passed as the relative root, so "a/x.txt" is compared as "/x.txt"
      // unless prefixes are preserved. Lower-casing makes names that differ only in case clash.
      const name = buildDestinationPath({
        destinationFolderPath: "",
        fileName: renamedFileNames.get(result.key),
        objectKey: result.key,
        relativeRootPrefix: keyFolderPrefix(result.key),
        shouldPreservePrefixes,
      }).toLowerCase();
      // A set of keys, not a count, so the same key typed twice stays at size 1 and is not
      // reported as a clash.
      keysByName.set(name, (keysByName.get(name) ?? new Set()).add(result.key));
      return name;
    });
    const errors: ValidationError[] = [];
    parsed.forEach((result, index) => {
      // A valid result has a name and an entry in the map from the pass above, which is what the
      // non-null assertions below rely on.
      if (!result.isValid) errors.push(keyError(result.error, index));
      else if (keysByName.get(names[index]!)!.size > 1) {
        errors.push(keyError(ObjectKeyErrorCodes.DUPLICATE_FILE_NAME, index));
      }
    });
    return { errors, isValid: errors.length === 0 };
  };
}
