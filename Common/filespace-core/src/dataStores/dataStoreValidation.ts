/*
 * Checks the name and S3 parameters of a data store before they are used, throwing at the first
 * rule broken and returning nothing on success. `validateS3Params` runs the bucket rules first,
 * then region, keys and endpoint, and makes no network request. `normaliseName` is separate from
 * `validateName`, so a caller has to apply both.
 */
import {
  DataStoresException,
  InvalidBucketNameException,
  InvalidRegionException,
} from "../errors/fileSystemErrors";
import type { S3DataStoreParams } from "./dataStoreTypes";

const MAX_NAME_LENGTH = 64;
/**
 * Combining marks (\p{M}) must be allowed because decomposition turns é into e plus U+0301. The
 * pattern also matches an empty text, which `validateName` refuses beforehand.
 */
const NAME_CHARACTERS = /^[\p{L}\p{M}\p{N} _-]*$/u;
const REGION = /^[a-z0-9-]*$/;
const VIRTUAL_BUCKET = /^[a-z0-9][a-z0-9.-]*[a-z0-9]$/;
const PATH_BUCKET = /^[a-z0-9][a-z0-9._-]*[a-z0-9]$/;
const IP_GROUP = /^\d{1,3}$/;

/** The name as the engine keeps it: trimmed, then decomposed. */
export function normaliseName(name: string): string {
  return name.trim().normalize("NFD");
}

export function validateName(name: string): void {
  if (name.trim() === "") {
    throw new DataStoresException("Data store name cannot be empty or whitespace-only");
  }
  // `length` counts UTF-16 units, so a decomposed é counts as two.
  if (name.length > MAX_NAME_LENGTH) {
    throw new DataStoresException(
      `Data store name must be at most ${MAX_NAME_LENGTH} characters (got ${name.length})`,
    );
  }
  if (!NAME_CHARACTERS.test(name)) {
    throw new DataStoresException(
      "Data store name can only contain letters, numbers, spaces, underscores, and hyphens",
    );
  }
}

const looksLikeAddress = (name: string) => {
  const groups = name.split(".");
  return groups.length === 4 && groups.every((g) => IP_GROUP.test(g) && Number(g) <= 255);
};

export function validateBucketName(name: string, useVirtualAddressing: boolean): void {
  if (name === "") throw new InvalidBucketNameException("Bucket name cannot be empty");
  if (name.length < 3 || name.length > 63) {
    throw new InvalidBucketNameException(
      `Bucket name must be between 3 and 63 characters (got ${name.length})`,
    );
  }
  // With path addressing the bucket is part of the URL path, so underscores pass and the host-name
  // rules further down are skipped: a_b and a..b are both accepted here.
  if (!useVirtualAddressing) {
    if (!PATH_BUCKET.test(name)) {
      throw new InvalidBucketNameException(
        "Bucket name must contain only lowercase letters, numbers, dots, hyphens, and underscores, and must start and end with a letter or number",
      );
    }
    return;
  }
  if (!VIRTUAL_BUCKET.test(name)) {
    throw new InvalidBucketNameException(
      "Bucket name must contain only lowercase letters, numbers, dots, and hyphens, and must start and end with a letter or number",
    );
  }
  if (name.includes("..")) {
    throw new InvalidBucketNameException("Bucket name cannot contain consecutive dots");
  }
  if (looksLikeAddress(name)) {
    throw new InvalidBucketNameException("Bucket name cannot be formatted as an IP address");
  }
}

function parseUrl(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/** `params` with its keys and endpoint already trimmed. */
export function validateS3Params(params: S3DataStoreParams): void {
  validateBucketName(params.bucketName, params.useVirtualAddressing);
  const endpoint = params.endpointOverride ?? "";
  // One of the two is enough, as either can determine the host to call.
  if (params.region.trim() === "" && endpoint.trim() === "") {
    throw new DataStoresException("Either region or endpointOverride must be provided");
  }
  if (params.region !== "" && !REGION.test(params.region)) {
    throw new InvalidRegionException(
      "Region can only contain lowercase letters, numbers, and hyphens",
    );
  }
  if (params.accessKey === "") throw new DataStoresException("Access key cannot be empty");
  if (params.secretKey === "") throw new DataStoresException("Secret key cannot be empty");
  if (endpoint.trim() === "") return;
  const url = parseUrl(endpoint.includes("://") ? endpoint : `http://${endpoint}`);
  if (!url) throw new DataStoresException(`Invalid endpoint URL: ${endpoint}`);
  if (url.protocol !== "http:" && url.protocol !== "https:") {
    throw new DataStoresException(
      `Endpoint must use http:// or https:// protocol (got ${url.protocol})`,
    );
  }
}
