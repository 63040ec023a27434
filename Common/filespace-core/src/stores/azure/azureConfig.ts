import { HttpScheme } from "../../utils/formatConstants";

export interface SasConfig {
  /** The storage account's name. */
  accessKey: string;
  /** The SAS query text; it travels only inside the client's URL. */
  sasToken: string;
}

export interface SasConfigFetcher {
  fetchSasConfig(): Promise<SasConfig>;
}

export interface AzureStoreConfig {
  httpScheme: HttpScheme;
  /** Absent when the filespace has no endpoint override. */
  endpointSuffix?: string;
  sasContext: { sasConfigFetcher: SasConfigFetcher; refreshInterval?: number };
}

export const PUBLIC_BLOB_ENDPOINT_SUFFIX = "core.windows.net";
export const DEVELOPMENT_STORAGE = "UseDevelopmentStorage=true";
const EMULATOR_ACCOUNT_URL = "127.0.0.1:10000/devstoreaccount1";

/** The account URL with the SAS query; the emulator's when the suffix asks for it. */
export function azureAccountUrl(config: AzureStoreConfig, sas: SasConfig): string {
  const scheme = config.httpScheme === HttpScheme.HTTPS ? "https" : "http";
  const query = sas.sasToken.replace(/^\?/, "");
  if (config.endpointSuffix === DEVELOPMENT_STORAGE) {
    return `${scheme}://${EMULATOR_ACCOUNT_URL}?${query}`;
  }
  const suffix = config.endpointSuffix || PUBLIC_BLOB_ENDPOINT_SUFFIX;
  return `${scheme}://${sas.accessKey}.blob.${suffix}?${query}`;
}
