import type { DataStoreService } from "../dataStores/DataStoreService";
import type { FileSystem } from "../fileSystem/FileSystem";

/** The file system that makes external files, with the data stores they come from. */
export class ExternalFilesAccess {
  constructor(
    private readonly fileSystem: FileSystem,
    private readonly dataStoreService: DataStoreService,
  ) {}

  files(): FileSystem {
    return this.fileSystem;
  }

  dataStores(): DataStoreService {
    return this.dataStoreService;
  }
}
