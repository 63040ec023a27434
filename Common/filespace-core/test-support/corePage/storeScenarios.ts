// The object stores in the page: Azure Blob through its production-style URL, which only a
// browser resolves on loopback ("<account>.blob.localhost").
import {
  AzureStore,
  HttpScheme,
  SasTokenBlobClientProvider,
  type SasConfig,
} from "@quarn/filespace-core";
import pino from "pino";

const log = pino({ level: "warn" });

/** Creates a container, writes a blob, reads a range of it back and cleans up. */
export async function azureRoundTrip(endpointSuffix: string, sas: SasConfig): Promise<number[]> {
  const provider = new SasTokenBlobClientProvider(
    {
      httpScheme: HttpScheme.HTTP,
      endpointSuffix,
      sasContext: { sasConfigFetcher: { fetchSasConfig: () => Promise.resolve(sas) } },
    },
    { initialDelay: 10 },
    log,
  );
  await provider.setUp();
  const store = new AzureStore(provider, { log });
  try {
    await store.createBucket("page-container");
    await store.putObject("page-container", "P/X", new Uint8Array([1, 2, 3, 4, 5]));
    const range = await store.getObject("page-container", "P/X", 1, 3);
    await store.deleteObject("page-container", "P/X");
    await store.deleteBucket("page-container");
    return [...range];
  } finally {
    store.stop();
  }
}
