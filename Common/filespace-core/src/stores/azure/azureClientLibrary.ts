import type * as AzureBlobLibrary from "@azure/storage-blob";

export type AzureClientLibrary = typeof AzureBlobLibrary;

let loading: Promise<AzureClientLibrary> | undefined;
let loaded: AzureClientLibrary | undefined;

/**
 * The Azure Blob client library, loaded with the first Azure store: it is large, and a filespace
 * on another store, or a program that only speaks to the hub, never needs it.
 */
export function loadAzureClientLibrary(): Promise<AzureClientLibrary> {
  loading ??= Promise.all([import("@azure/storage-blob"), import("@azure/logger")]).then(
    ([library, { AzureLogger }]) => {
      // The client's own log lines would carry request URLs, and so the SAS token.
      AzureLogger.log = () => undefined;
      loaded = library;
      return library;
    },
  );
  return loading;
}

/** The library once loaded; before that no error of it can exist. */
export function loadedAzureClientLibrary(): AzureClientLibrary | undefined {
  return loaded;
}
