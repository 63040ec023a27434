import type { HttpScheme } from "../../utils/formatConstants";
import type { ObjectStoreProvider, StorageClass } from "../objectStoreValues";

export type S3Credentials =
  { kind: "Iam"; accessKey: string; secretKey: string } | { kind: "ClientSts" };

export interface S3StoreConfig {
  provider: ObjectStoreProvider | string;
  credentials: S3Credentials;
  httpScheme: HttpScheme;
  /** Absent when the setting is empty. */
  region?: string;
  /** A custom endpoint, absent when empty; with or without a scheme. */
  endpointOverride?: string;
  setLocationConstraint: boolean;
  useVirtualAddressing: boolean;
  storageClass: StorageClass | string;
}

/** Temporary credentials that the hub hands out for the filespace's bucket. */
export interface StsCredentials {
  accessKeyId: string;
  secretAccessKey: string;
  sessionToken: string;
}

export interface StsConfigFetcher {
  fetchStsConfig(): Promise<StsCredentials>;
}

export interface StsContext {
  stsConfigFetcher: StsConfigFetcher;
}
