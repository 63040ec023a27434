/*
 * Declares the shapes that callers and the data-store service exchange: parameters for adding and
 * re-keying, listing options and pages, and events. `DataStoreParams` is a union told apart by
 * `kind`, so a check of `kind` opens the S3 fields. At run time only the kind and limit constants
 * remain.
 */
import type { HttpScheme } from "../utils/formatConstants";

/**
 * Value and type share this name: `DataStoreKind.S3` is a string, while the type is the union of
 * both strings.
 */
export const DataStoreKind = { S3: "S3DataStore", HTTP_LINK: "HttpLinkDataStore" } as const;
export type DataStoreKind = (typeof DataStoreKind)[keyof typeof DataStoreKind];

export const DataStoreListLimits = {
  DEFAULT_LINKED_FILES_PAGE: 50,
  DEFAULT_OBJECTS_PAGE: 50,
  MAX_OBJECTS_PAGE: 1000,
  MAX_DATA_STORES: 1000,
  /** A bound the data-store screens use. */
  SCREEN_BOUND: 50000,
} as const;

export interface S3DataStoreParams {
  kind: typeof DataStoreKind.S3;
  accessKey: string;
  secretKey: string;
  bucketName: string;
  region: string;
  endpointOverride?: string;
  httpScheme: HttpScheme;
  useVirtualAddressing: boolean;
  urlExpirationMinutes?: number;
}

export interface HttpLinkDataStoreParams {
  kind: typeof DataStoreKind.HTTP_LINK;
}

export type DataStoreParams = S3DataStoreParams | HttpLinkDataStoreParams;

/** New credentials of an S3 data store. */
export interface RekeyParams {
  kind: DataStoreKind;
  accessKey: string;
  secretKey: string;
}

export interface LinkedFileRef {
  linkId: string;
  inodeId: string;
  type: "file";
}

export interface ListObjectsOptions {
  limit?: number;
  prefix?: string;
  cursor?: string;
}

export interface BucketObject {
  key: string;
  size: number;
  lastModified: number;
  isFolder: boolean;
}

export interface ListObjectsResult {
  items: BucketObject[];
  /**
   * Passed back as `cursor` to get the next page; undefined once nothing is left.
   */
  nextCursor?: string;
}

/** One product event of the filespace; no secret or key goes into its custom data. */
export interface FilespaceEvent {
  name: string;
  customData: Record<string, string | number>;
}

export type LogFilespaceEvent = (event: FilespaceEvent) => void;
