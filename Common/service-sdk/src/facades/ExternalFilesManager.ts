/*
 * Takes both core services from `access` once, in the constructor, and wraps each in a facade that
 * later calls return unchanged, so callers share one instance. The logger goes to the data stores
 * alone, whose retries write to it.
 */
import type { SdkLogger } from "../telemetry/SdkLogger";
import { DataStores, type CoreDataStores } from "./DataStores";
import { ExternalFilesFacade, type CoreExternalFiles } from "./ExternalFilesFacade";

/** External files and the data stores they come from, over one linked filespace. */
export class ExternalFilesManager {
  private readonly filesFacade: ExternalFilesFacade;
  private readonly dataStoresFacade: DataStores;

  constructor(
    access: { files(): CoreExternalFiles; dataStores(): CoreDataStores },
    logger: SdkLogger,
  ) {
    this.filesFacade = new ExternalFilesFacade(access.files());
    this.dataStoresFacade = new DataStores(access.dataStores(), logger);
  }

  files(): ExternalFilesFacade {
    return this.filesFacade;
  }

  dataStores(): DataStores {
    return this.dataStoresFacade;
  }
}
