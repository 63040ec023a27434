/**
 * Names the values that choose a store's kind, credentials and storage class, as run-time
 * constants with union types derived from them, so that a value added to a constant widens its
 * type as well.
 */
export const ObjectStoreKind = { S3: "s3", AZURE: "azure" } as const;
export type ObjectStoreKind = (typeof ObjectStoreKind)[keyof typeof ObjectStoreKind];

/**
 * These tag the credentials inside a store's config; the link's setting is spelled differently,
 * "iam" or "sts".
 */
export const ObjectStoreCredentialsKind = {
  IAM: "Iam",
  SERVER_STS: "ServerSts",
  CLIENT_STS: "ClientSts",
} as const;
export type ObjectStoreCredentialsKind =
  (typeof ObjectStoreCredentialsKind)[keyof typeof ObjectStoreCredentialsKind];

export const StorageClass = {
  STANDARD: "standard",
  INTELLIGENT_TIERING: "intelligentTiering",
} as const;
export type StorageClass = (typeof StorageClass)[keyof typeof StorageClass];

export const OBJECT_STORE_PROVIDERS = ["minio", "aws", "ibm", "other"] as const;
export type ObjectStoreProvider = (typeof OBJECT_STORE_PROVIDERS)[number];
