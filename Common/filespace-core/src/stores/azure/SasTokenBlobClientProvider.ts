/*
 * Keeps an Azure service client that matches the current SAS token. setUp fetches the first token,
 * builds the client and then starts the periodic refresh, whose runs go through the same execute.
 * Users must call getClient again for each operation, because a new token brings a new client
 * object.
 */
import type { BlobServiceClient } from "@azure/storage-blob";
import type { Logger } from "pino";
import { PeriodicTask } from "../../utils/PeriodicTask";
import { loadAzureClientLibrary } from "./azureClientLibrary";
import { azureAccountUrl, type AzureStoreConfig } from "./azureConfig";

export interface AzureRetryOptions {
  /** First back-off between tries, in milliseconds. */
  initialDelay: number;
}

const DEFAULT_REFRESH_INTERVAL_MS = 600_000;

/** The Azure Blob service client of a filespace, rebuilt whenever its SAS token changes. */
export class SasTokenBlobClientProvider extends PeriodicTask {
  /**
   * The client and the token it was built with belong together; execute sets both at its end.
   */
  private client: BlobServiceClient | undefined;
  private token: string | undefined;

  constructor(
    private readonly config: AzureStoreConfig,
    private readonly retryOptions: AzureRetryOptions = { initialDelay: 4000 },
    log: Logger,
  ) {
    // An interval that is undefined or 0 falls back to the default of 600,000 ms, ten minutes.
    super(
      "SasTokenBlobClientProvider",
      config.sasContext.refreshInterval || DEFAULT_REFRESH_INTERVAL_MS,
      log,
    );
  }

  /** The first client; its failure fails the link. */
  async setUp(): Promise<void> {
    // Awaited directly, so an error reaches the caller instead of onError, and the periodic run is
    // not started after a failure.
    await this.execute();
    this.start();
  }

  getClient(): BlobServiceClient {
    if (!this.client) throw new Error("SasTokenBlobClientProvider is not set up");
    return this.client;
  }

  protected async execute(): Promise<void> {
    const sas = await this.config.sasContext.sasConfigFetcher.fetchSasConfig();
    if (this.client && sas.sasToken === this.token) return;
    const { AnonymousCredential, BlobServiceClient, newPipeline } = await loadAzureClientLibrary();
    // The credential is anonymous because the token is part of the account URL.
    const pipeline = newPipeline(new AnonymousCredential(), {
      retryOptions: {
        maxTries: 4,
        tryTimeoutInMs: 30_000,
        retryDelayInMs: this.retryOptions.initialDelay,
        maxRetryDelayInMs: 10_000,
      },
    });
    this.client = new BlobServiceClient(azureAccountUrl(this.config, sas), pipeline);
    // Set after the client is built, so a failed build leaves the old pair in place and the next
    // run tries again.
    this.token = sas.sasToken;
  }

  /**
   * The client in use is untouched by a failed refresh, so calls go on with the old token.
   */
  override onError(error: unknown): void {
    this.log.warn(
      { errorMessage: error instanceof Error ? error.message : String(error) },
      "Failed to refresh SAS token",
    );
  }
}
