import type {
  DataStoreInfo,
  DataStoreParams,
  DataStoreService,
  ListObjectsOptions,
  ListObjectsResult,
  RekeyParams,
} from "@quarn/filespace-core";
import { retryWithBackoff } from "../retry/retryWithBackoff";
import type { SdkLogger } from "../telemetry/SdkLogger";
import { dataStoreRetryOptions } from "./dataStoreRetryOptions";
import { toExternalFileEntry, type ExternalFileEntry } from "./externalFileEntry";

// Only the daemon puts objects into a data store; the screens browse and link.
export type CoreDataStores = Omit<DataStoreService, "get" | "putObject">;

/** The engine lists at most this many linked files a page; a larger ask gets pages of this size. */
export const LINKED_FILES_PAGE_MAX = 1000;

export interface ExternalFilesPage {
  items: ExternalFileEntry[];
  nextCursor?: Uint8Array;
}

/** The filespace's data stores; changes wait out other clients' locks of the data-store range. */
export class DataStores {
  constructor(
    private readonly service: CoreDataStores,
    private readonly logger: SdkLogger,
  ) {}

  add(name: string, settings: DataStoreParams): Promise<DataStoreInfo> {
    return retryWithBackoff(
      () => this.service.add(name, settings),
      dataStoreRetryOptions(this.logger, `add data store "${name}"`),
    );
  }

  remove(name: string): Promise<void> {
    return retryWithBackoff(
      () => this.service.remove(name),
      dataStoreRetryOptions(this.logger, `remove data store "${name}"`),
    );
  }

  list(): Promise<DataStoreInfo[]> {
    return this.service.list();
  }

  initializeRekey(name: string, rekey: RekeyParams): Promise<void> {
    return this.service.initializeRekey(name, rekey);
  }

  listObjects(name: string, options?: ListObjectsOptions): Promise<ListObjectsResult> {
    return this.service.listObjects(name, options);
  }

  async *listExternalFiles(name: string): AsyncIterableIterator<ExternalFileEntry> {
    for await (const file of await this.service.listExternalFiles(name)) {
      yield toExternalFileEntry(file);
    }
  }

  async listExternalFilesPaginated(
    name: string,
    options: { limit?: number; cursor?: Uint8Array } = {},
  ): Promise<ExternalFilesPage> {
    const page = await this.service.listExternalFilesPaginated(
      name,
      options.limit === undefined
        ? options
        : { ...options, limit: Math.min(options.limit, LINKED_FILES_PAGE_MAX) },
    );
    return { items: page.items.map(toExternalFileEntry), nextCursor: page.nextCursor };
  }
}
