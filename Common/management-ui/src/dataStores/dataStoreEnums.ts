import type { DataStoreInfo } from "@quarn/filespace-core";

export {
  DataStoreKind,
  DataStoreListLimits,
  ExternalFileKind,
  HttpScheme,
  type DataStoreInfo,
} from "@quarn/filespace-core";

export type S3DataStoreInfo = Extract<DataStoreInfo, { kind: "S3DataStore" }>;

export const DataStoreProvider = { AWS: "aws", OTHER: "other" } as const;
export type DataStoreProvider = (typeof DataStoreProvider)[keyof typeof DataStoreProvider];

export const UrlExpirationChoice = { SEVEN_DAYS: "7d", CUSTOM: "custom" } as const;
export type UrlExpirationChoice = (typeof UrlExpirationChoice)[keyof typeof UrlExpirationChoice];

export const MINUTES_PER_DAY = 1440;
export const DEFAULT_URL_EXPIRATION_DAYS = 7;
export const URL_EXPIRATION_MIN_MINUTES = 3 * MINUTES_PER_DAY;
export const URL_EXPIRATION_MAX_MINUTES = 7 * MINUTES_PER_DAY;

export const DataStoreKindLabel = { s3: "S3", http: "HTTP" } as const;
export const DataStoreKindTagColor = { s3: "Gen-0", http: "Gen-3" } as const;

/** A stored S3 data store is at another provider than AWS when it names its own endpoint. */
export function providerOfDataStore(dataStore: S3DataStoreInfo): DataStoreProvider {
  return dataStore.endpointOverride ? DataStoreProvider.OTHER : DataStoreProvider.AWS;
}
