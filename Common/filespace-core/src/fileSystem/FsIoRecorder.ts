import type { Logger } from "pino";
import { OptionalBoolean } from "../config/settingNames";
import { ReadOnlyFileException } from "../errors/fileSystemErrors";
import { BasePointerKind } from "../pipeline/LogStore";
import { errorMessage } from "./errorMessage";
import type { FileSystemParams } from "./fileSystemParams";
import { FsIoFileType, FsIoOperation, FsIoStats, type FsIoStatsParams } from "./FsIoStats";

const READ_FILE_TYPES: Record<string, FsIoFileType> = {
  [BasePointerKind.SINGLE_OBJECT]: FsIoFileType.SINGLE_OBJECT_FILE,
  [BasePointerKind.HTTP]: FsIoFileType.HTTP_LINK_FILE,
};

type FsIoRecorderParams = FsIoStatsParams &
  Pick<FileSystemParams, "keyValueHelpers" | "fileNodeManager" | "settingsCache">;

/**
 * The file io counters by kind of file, which the file's base pointer tells: regular files,
 * single objects and HTTP links. External files are also refused every write here.
 */
export class FsIoRecorder {
  private readonly fsIoStats: FsIoStats;
  private readonly log: Logger;

  constructor(private readonly params: FsIoRecorderParams) {
    this.fsIoStats = new FsIoStats(params);
    this.log = params.log;
  }

  /**
   * External files are read-only wherever the feature was ever configured. The base pointer comes
   * from the layout pairs: a layout read of block 0 is refused for a file that has no block yet.
   */
  async refuseExternalFile(inodeId: string): Promise<void> {
    if ((await this.basePointerKind(inodeId)) !== BasePointerKind.NONE) {
      throw new ReadOnlyFileException();
    }
  }

  async recordRead(inodeId: string, count: number): Promise<void> {
    if (!this.fsIoStats.isEnabled || count <= 0) return;
    try {
      const kind = await this.basePointerKind(inodeId);
      const fileType = READ_FILE_TYPES[kind] ?? FsIoFileType.REGULAR_FILE;
      this.fsIoStats.increment(FsIoOperation.READ_SIZE, fileType, count);
    } catch (error) {
      this.warn(error);
    }
  }

  /** Only regular files are written: external ones were refused before. */
  recordWrite(count: number): void {
    try {
      this.fsIoStats.increment(FsIoOperation.WRITE_SIZE, FsIoFileType.REGULAR_FILE, count);
    } catch (error) {
      this.warn(error);
    }
  }

  private async basePointerKind(inodeId: string): Promise<string> {
    if ((await this.params.settingsCache.getExternalFilesEnabled()) === OptionalBoolean.UNSET) {
      return BasePointerKind.NONE;
    }
    const pairs = await this.params.fileNodeManager.getLayoutKeyRange(inodeId);
    return this.params.keyValueHelpers.parseBasePointer(pairs).kind;
  }

  private warn(error: unknown): void {
    this.log.warn({ errorMessage: errorMessage(error) }, "Failed to record fs io stats.");
  }
}
