import type { Logger } from "pino";
import type { FileSystemWasm, PathLookup } from "../engine/modules/FileSystemWasm";
import {
  ConflictException,
  InvalidPathException,
  NotImplementedException,
} from "../errors/WebFsException";
import type { ExtendedEntryKey } from "../engine/modules/records";
import { redactUrl } from "../probing/fetchHelpers";
import { measureCall, measureCallSync } from "../stats/measureCall";
import { FilespaceFormat } from "../utils/formatConstants";
import { ExternalFileKind, type ExternalFileParams } from "../externalFiles/externalFileTypes";
import { DirectoryIterator } from "./DirectoryIterator";
import { EntryKeyCache } from "./entryKeyCache";
import { FileCreates } from "./fileCreates";
import { FileData, writingOnFilesOnly } from "./FileData";
import { toEntryKey, toFsEntry } from "./entryConversions";
import type { FileSystemParams } from "./fileSystemParams";
import { FsEntryType, type EntryKey, type EntryMetadata, type FsEntry } from "./fileSystemTypes";
import { checkFolderWritable } from "./folderPermissions";
import { FsIoRecorder } from "./FsIoRecorder";
import { FsLimitsRefresh } from "./FsLimitsRefresh";
import { FsStats } from "./FsStats";
import { refuseLongNames } from "./typedNames";

export const DEFAULT_FS_STATS_INTERVAL_MS = 60_000;

const ROOT_METADATA: EntryMetadata = { size: 0n, creationTime: 0n, updateTime: 0n };

/**
 * The path-based file system of a linked filespace. The engine does the work; this adds NFD
 * names, statistics, activity records, the limits before changes, the data path through the file
 * store and the refusal to write into external files.
 */
export class FileSystem {
  private readonly engine: FileSystemWasm;
  private readonly fsStats: FsStats;
  private readonly fsIo: FsIoRecorder;
  private readonly entryKeys: EntryKeyCache;
  private readonly limits: FsLimitsRefresh;
  private readonly data: FileData;
  private readonly creates: FileCreates;
  private readonly log: Logger;

  constructor(private readonly params: FileSystemParams) {
    this.engine = params.fileSystemWasm;
    this.log = params.log;
    this.fsStats = new FsStats(params.log, params.fileStore.stats());
    this.fsIo = new FsIoRecorder(params);
    this.entryKeys = new EntryKeyCache(params.fileSystemWasm, params.fsVersion);
    this.limits = new FsLimitsRefresh(
      params.fileSystemWasm,
      params.settingsCache,
      params.fsStatsIntervalMs ?? DEFAULT_FS_STATS_INTERVAL_MS,
    );
    const { engine, fsStats, fsIo, entryKeys, limits } = this;
    const parts = { engine, fsStats, fsIo, entryKeys, limits, params };
    this.data = new FileData(parts);
    this.creates = new FileCreates(parts, (path) => this.normalise(path));
  }

  /**
   * The entry's path. `afterOwnCommit`: asked right after this link committed to the entry, the
   * store as that commit left it answers, when only this link's commits came since it was read.
   */
  getPath(entryKey: EntryKey, afterOwnCommit = false): Promise<string> {
    return measureCall(
      this.fsStats.getPath,
      async () => {
        const path = await (afterOwnCommit
          ? this.engine.getPathAfterOwnCommit(entryKey.id)
          : this.engine.getPath(entryKey.id));
        this.fsStats.getPath.samplePath(path);
        return path;
      },
      { entryKey },
    );
  }

  getPathsByIdsBulk(ids: readonly string[]): Promise<PathLookup[]> {
    return measureCall(this.fsStats.getPathsByIdsBulk, () => this.engine.getPathsByIdsBulk(ids), {
      count: ids.length,
    });
  }

  getMetadata(entryKey: EntryKey): Promise<EntryMetadata> {
    return measureCall(
      this.fsStats.getMetadata,
      async () => {
        // The root is a folder: a file's key needs no engine call to tell it is not.
        const root =
          entryKey.type !== FsEntryType.FILE && (await this.engine.isRootId(entryKey.id));
        if (root) return { ...ROOT_METADATA };
        await this.engine.checkReadPermissions(entryKey.id);
        const metadata = await this.params.fileNodeManager.getMetadata(
          await this.entryKeys.inodeIdOf(entryKey.id),
        );
        return {
          size: metadata.size,
          creationTime: metadata.creationTime,
          updateTime: metadata.updateTime,
        };
      },
      { entryKey },
    );
  }

  /**
   * A file's metadata and set time as `getMetadata` and `getModificationTime` answer them, from
   * what this link keeps; none where it keeps none. Without a call that waits or a check of access:
   * for a caller that has just committed to the file.
   */
  keptFileState(entryKey: EntryKey) {
    const file = entryKey.type === FsEntryType.FILE;
    const inodeId = file ? this.entryKeys.keptInodeId(entryKey.id) : undefined;
    return inodeId === undefined ? undefined : this.params.fileNodeManager.keptState(inodeId);
  }

  getEntryKey(entryPath: string): Promise<EntryKey> {
    return measureCall(
      this.fsStats.getEntryKey,
      async () => {
        const path = this.normalise(entryPath);
        this.fsStats.getEntryKey.samplePath(path);
        return this.entryKeys.entryKey(await this.engine.getExtendedEntryKey(path));
      },
      { entryPath },
    );
  }

  resolve(entryPath: string): Promise<FsEntry> {
    return measureCall(
      this.fsStats.resolve,
      async () => {
        const entry = await this.engine.resolve(this.normalise(entryPath));
        this.entryKeys.remember(entry.key);
        return toFsEntry(entry);
      },
      { entryPath },
    );
  }

  createFile(filePath: string): Promise<EntryKey> {
    return this.creates.createFile(filePath);
  }

  /** A create's checks, with nothing made: for a caller that makes the file a moment later. */
  checkCreateFile(filePath: string, ahead: number): Promise<void> {
    return this.creates.check(filePath, ahead);
  }

  /** Empty files under the ids their caller chose, in one commit that fails whole (`FileCreates`). */
  createFiles(files: readonly { path: string; id: string }[]): Promise<EntryKey[]> {
    return this.creates.createFiles(files);
  }

  /** Reads at most `buffer.length` bytes into the start of `buffer`; fewer where the file ends. */
  readFile(entryKey: EntryKey, buffer: Uint8Array, offset: bigint): Promise<number> {
    return this.data.read(entryKey, buffer, offset);
  }

  writeFile(entryKey: EntryKey, data: Uint8Array, offset: bigint): Promise<void> {
    return this.data.write(entryKey, data, offset);
  }

  /** A write of the system's own, past the permission check that users meet. */
  writeFileInternal(entryKey: EntryKey, data: Uint8Array, offset: bigint): Promise<void> {
    return this.data.writeInternal(entryKey, data, offset);
  }

  /**
   * Writes `data` at `offset` as one version of the file resting on `baseVersion`, the
   * `updateTime` of its metadata that the bytes were written over, and answers the version after
   * it. Fails with `ConflictException` when another change moved the file since. A modification
   * time given (`setModificationTime`) is set on the new version in the same commit of the hub.
   */
  async commitFile(
    entryKey: EntryKey,
    data: Uint8Array,
    offset: bigint,
    baseVersion: bigint,
    timeMs?: bigint,
  ): Promise<bigint> {
    if (timeMs === undefined || data.length > 0) {
      return this.data.commit(entryKey, data, offset, baseVersion, timeMs);
    }
    // No byte makes no new version for the time to go with: it is set on its own.
    const version = await this.data.commit(entryKey, data, offset, baseVersion);
    await this.setModificationTime(entryKey, timeMs);
    return version;
  }

  /** The checks a write meets, without writing: for callers that hold bytes before writing. */
  checkWrite(entryKey: EntryKey): Promise<void> {
    return this.data.checkWrite(entryKey);
  }

  deleteFile(filePath: string): Promise<void> {
    return measureCall(
      this.fsStats.deleteFile,
      async () => {
        const path = this.normalise(filePath);
        await checkFolderWritable(this.engine, path);
        await this.params.userActivityTracker.track();
        const key = await this.engine.getExtendedEntryKey(path);
        await this.engine.deleteFile(path);
        this.params.fileNodeManager.invalidateCache(key.inodeId);
      },
      { filePath },
    );
  }

  async createHardLink(targetPath: string, linkPath: string): Promise<EntryKey> {
    await this.limits.refreshSettings();
    return measureCall(
      this.fsStats.createHardLink,
      async () => {
        const target = this.normalise(targetPath);
        const link = this.normalise(linkPath);
        await checkFolderWritable(this.engine, link);
        await this.params.userActivityTracker.track();
        return this.entryKeys.entryKey(await this.engine.createHardLink(target, link));
      },
      { linkPath, targetPath },
    );
  }

  async createDir(dirPath: string): Promise<EntryKey> {
    await this.limits.refreshSettings();
    return measureCall(
      this.fsStats.createDir,
      async () => {
        const path = this.normalise(dirPath);
        await checkFolderWritable(this.engine, path);
        await this.params.userActivityTracker.track();
        return toEntryKey(await this.engine.createDir(path));
      },
      { dirPath },
    );
  }

  async createDirById(parentId: string, name: string): Promise<FsEntry> {
    await this.limits.refreshSettings();
    return measureCall(
      this.fsStats.createDirById,
      async () => {
        refuseLongNames(name);
        await this.engine.checkReadWritePermissions(parentId, false);
        await this.params.userActivityTracker.track();
        return toFsEntry(await this.engine.createDirById(parentId, name.normalize("NFD")));
      },
      { parentId, name },
    );
  }

  readDir(dirKey: EntryKey): AsyncIterableIterator<FsEntry> {
    return measureCallSync(
      this.fsStats.readDir,
      // A listing's keys are remembered as those of every other answer are: the entries' sizes
      // and times are asked for next (`ls -l`), and each would otherwise ask for its inode.
      () =>
        new DirectoryIterator(this.engine, dirKey.id, this.fsStats.readDirIterator, (key) =>
          this.entryKeys.remember(key),
        ),
      { dirKey },
    );
  }

  readDirPaginated(
    dirId: string,
    limit: number,
    cursor?: Uint8Array,
  ): Promise<{ items: FsEntry[]; nextCursor: Uint8Array | undefined }> {
    return measureCall(
      this.fsStats.readDirPaginated,
      async () => {
        const page = await this.engine.readDir(dirId, limit, cursor);
        for (const entry of page.entries) this.entryKeys.remember(entry.key);
        return { items: page.entries.map(toFsEntry), nextCursor: page.cursor };
      },
      { dirKey: dirId, limit },
    );
  }

  deleteDir(dirPath: string): Promise<void> {
    return measureCall(
      this.fsStats.deleteDir,
      async () => {
        const path = this.normalise(dirPath);
        await checkFolderWritable(this.engine, path);
        await this.params.userActivityTracker.track();
        await this.engine.deleteDir(path);
      },
      { dirPath },
    );
  }

  deleteDirById(dirId: string): Promise<void> {
    return measureCall(
      this.fsStats.deleteDirById,
      async () => {
        await this.params.userActivityTracker.track();
        await this.engine.deleteDirById(dirId);
      },
      { dirId },
    );
  }

  fileExists(filePath: string): Promise<boolean> {
    return measureCall(
      this.fsStats.fileExists,
      () => this.engine.fileExists(this.normalise(filePath)),
      { filePath },
    );
  }

  dirExists(dirPath: string): Promise<boolean> {
    return measureCall(
      this.fsStats.dirExists,
      () => this.engine.dirExists(this.normalise(dirPath)),
      {
        dirPath,
      },
    );
  }

  /** The target is a text of the link's own, not a path of this file system: it keeps its form. */
  createLink(targetPath: string, linkPath: string): Promise<EntryKey> {
    return measureCall(
      this.fsStats.createLink,
      async () => {
        const target =
          this.params.fsVersion >= FilespaceFormat.LINK_TARGET_NFD_MIN_FORMAT
            ? targetPath.normalize("NFD")
            : targetPath;
        const link = this.normalise(linkPath);
        await checkFolderWritable(this.engine, link);
        await this.params.userActivityTracker.track();
        return toEntryKey(await this.engine.createLink(target, link));
      },
      { linkPath, targetPath },
    );
  }

  readLink(linkPath: string): Promise<string> {
    return measureCall(
      this.fsStats.readLink,
      () => this.engine.readLink(this.normalise(linkPath)),
      {
        linkPath,
      },
    );
  }

  deleteLink(linkPath: string): Promise<void> {
    return measureCall(
      this.fsStats.deleteLink,
      async () => {
        const path = this.normalise(linkPath);
        await checkFolderWritable(this.engine, path);
        await this.params.userActivityTracker.track();
        await this.engine.deleteLink(path);
      },
      { linkPath },
    );
  }

  move(sourcePath: string, destinationPath: string, overwrite: boolean): Promise<void> {
    return measureCall(
      this.fsStats.move,
      async () => {
        const source = this.normalise(sourcePath);
        const destination = this.normalise(destinationPath);
        await checkFolderWritable(this.engine, source);
        await checkFolderWritable(this.engine, destination);
        await this.params.userActivityTracker.track();
        const replaced = overwrite ? await this.existingKey(destination) : undefined;
        await this.engine.move(source, destination, overwrite);
        if (replaced) this.params.fileNodeManager.invalidateCache(replaced.inodeId);
      },
      { sourcePath, destinationPath, overwrite },
    );
  }

  /**
   * Gives the file a modification time in milliseconds since 1970, which holds until its next
   * write: times of the engine's own are meta-store versions.
   */
  async setModificationTime(entryKey: EntryKey, timeMs: bigint): Promise<void> {
    await this.entryKeys.checkIsFile(entryKey, writingOnFilesOnly);
    await this.engine.checkReadWritePermissions(entryKey.id, false);
    const inodeId = await this.entryKeys.inodeIdOf(entryKey.id);
    try {
      // The engine rests the time on the file's metadata as it keeps it; where another change
      // came since, the second try rests on the metadata read anew, as it is now.
      await this.engine.setModificationTime(inodeId, timeMs).catch((error: unknown) => {
        if (!(error instanceof ConflictException)) throw error;
        return this.engine.setModificationTime(inodeId, timeMs);
      });
    } finally {
      this.params.fileNodeManager.invalidateCache(inodeId);
    }
  }

  /** The modification time set on the file since its last write, else null. */
  async getModificationTime(entryKey: EntryKey): Promise<bigint | null> {
    if (entryKey.type !== FsEntryType.FILE) return null;
    await this.engine.checkReadPermissions(entryKey.id);
    const pairs = await this.params.fileNodeManager.getLayoutKeyRange(
      await this.entryKeys.inodeIdOf(entryKey.id),
    );
    return this.params.keyValueHelpers.parseModificationTime(pairs);
  }

  async setUpdateTime(path: string, _time: bigint): Promise<void> {
    this.normalise(path);
    throw new NotImplementedException("setUpdateTime");
  }

  async setEndOfFile(path: string, _size: bigint): Promise<void> {
    this.normalise(path);
    throw new NotImplementedException("setEndOfFile");
  }

  getEntryInfoById(entryId: string): Promise<FsEntry> {
    return measureCall(
      this.fsStats.getEntryInfoById,
      async () => {
        const entry = await this.engine.getEntryInfoById(entryId);
        this.entryKeys.remember(entry.key);
        return toFsEntry(entry);
      },
      { entryId },
    );
  }

  /** Creates an external file: its data stays in a data store, read through a URL. */
  async link(filePath: string, description: ExternalFileParams): Promise<EntryKey> {
    await this.params.configValidator.verifyExternalFilesEnabled();
    await this.limits.refreshSettings();
    const path = this.normalise(filePath);
    const { externalFiles } = this.params;
    switch (description.kind) {
      case ExternalFileKind.SINGLE_OBJECT:
        return this.entryKeys.entryKey(
          await measureCall(
            this.fsStats.createFile,
            () => externalFiles.createSingleObjectFile(path, description),
            { filePath, objectId: description.objectId, dataStoreName: description.dataStoreName },
          ),
        );
      case ExternalFileKind.HTTP_LINK:
        return this.entryKeys.entryKey(
          await measureCall(
            this.fsStats.createFile,
            () => externalFiles.createHttpFile(path, description),
            { filePath, url: redactUrl(description.url) },
          ),
        );
      default:
        throw new NotImplementedException(
          `External file kind ${(description as { kind: unknown }).kind}`,
        );
    }
  }

  async updateHttpFileUrl(filePath: string, url: string): Promise<void> {
    await this.params.configValidator.verifyExternalFilesEnabled();
    const key = await this.params.externalFiles.updateHttpFileUrl(this.normalise(filePath), url);
    this.params.fileNodeManager.invalidateCache(key.inodeId);
  }

  setPresignedUrlExpiresInSeconds(seconds: number): void {
    this.params.externalFiles.setExpiresInSeconds(seconds);
  }

  stats(): FsStats {
    return this.fsStats;
  }

  stop(): void {
    this.log.trace("Stopping FileSystem...");
    this.log.trace("FileSystem Stopped.");
  }

  private normalise(path: string): string {
    refuseLongNames(path);
    return this.params.utilsWasm.normalizePath(path.normalize("NFD"));
  }

  /** The destination of a move with overwrite, when there is one. */
  private async existingKey(path: string): Promise<ExtendedEntryKey | undefined> {
    try {
      return await this.engine.getExtendedEntryKey(path);
    } catch (error) {
      if (error instanceof InvalidPathException) return undefined;
      throw error;
    }
  }
}
