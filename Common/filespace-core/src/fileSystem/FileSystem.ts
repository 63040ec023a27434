import { LRUCache } from "lru-cache";
import type { Logger } from "pino";
import type { FileSystemWasm, PathLookup } from "../engine/modules/FileSystemWasm";
import type { KeyValueHelpersWasm } from "../engine/modules/KeyValueHelpersWasm";
import type { MetaStoreWasm } from "../engine/modules/MetaStoreWasm";
import type { ExtendedEntryKey } from "../engine/modules/records";
import type { TupleWasm } from "../engine/modules/TupleWasm";
import type { UtilsWasm } from "../engine/modules/UtilsWasm";
import { ReadOnlyFileException } from "../errors/fileSystemErrors";
import {
  AuthorizationException,
  InvalidArgumentException,
  InvalidPathException,
  NotImplementedException,
} from "../errors/WebFsException";
import type { FileStore } from "../fileStore/FileStore";
import type { FileNodeManager } from "../pipeline/FileNodeManager";
import { BasePointerKind } from "../pipeline/LogStore";
import { redactUrl } from "../probing/fetchHelpers";
import { measureCall, measureCallSync } from "../stats/measureCall";
import type { StatsFlusher } from "../stats/StatsFlusher";
import { FilespaceFormat } from "../utils/formatConstants";
import { DirectoryIterator } from "./DirectoryIterator";
import { toEntryKey, toFsEntry, toFsEntryType } from "./entryConversions";
import { errorMessage } from "./errorMessage";
import { refuseLongNames } from "./typedNames";
import { OptionalBoolean } from "../config/settingNames";
import type { SettingsCache } from "../config/SettingsCache";
import {
  ExternalFileKind,
  type ExternalFileParams,
  type ExternalFilesService,
  type ExternalFilesValidator,
} from "../externalFiles/externalFileTypes";
import {
  FsEntryType,
  FsQuota,
  type EntryKey,
  type EntryMetadata,
  type FsEntry,
} from "./fileSystemTypes";
import { FsIoFileType, FsIoOperation, FsIoStats } from "./FsIoStats";
import { FsStats } from "./FsStats";
import type { UserActivityTracker } from "./UserActivityTracker";

export const DEFAULT_FS_STATS_INTERVAL_MS = 60_000;
const INODE_CACHE_SIZE = 100;
const KNOWN_FILES = 1000;

const READ_FILE_TYPES: Record<string, FsIoFileType> = {
  [BasePointerKind.SINGLE_OBJECT]: FsIoFileType.SINGLE_OBJECT_FILE,
  [BasePointerKind.HTTP]: FsIoFileType.HTTP_LINK_FILE,
};

const ROOT_METADATA: EntryMetadata = { size: 0n, creationTime: 0n, updateTime: 0n };

export interface FileSystemParams {
  fileSystemWasm: FileSystemWasm;
  utilsWasm: Pick<UtilsWasm, "normalizePath">;
  keyValueHelpers: Pick<
    KeyValueHelpersWasm,
    | "parseBasePointer"
    | "parseModificationTime"
    | "makeWebFsFsIoStatsKey"
    | "makeFsIoStatsValue"
    | "getFsIoStatId"
    | "getWebFsFsIoStatsRange"
  >;
  fileStore: Pick<FileStore, "get" | "put" | "putOnBase" | "stats">;
  fileNodeManager: Pick<
    FileNodeManager,
    "getLayoutKeyRange" | "getMetadata" | "getSize" | "invalidateCache"
  >;
  userActivityTracker: Pick<UserActivityTracker, "track">;
  configValidator: ExternalFilesValidator;
  settingsCache: Pick<
    SettingsCache,
    "getFsLimits" | "getForbidSpecialCharacter" | "getExternalFilesEnabled"
  >;
  externalFiles: ExternalFilesService;
  fsVersion: number;
  metaStore: Pick<MetaStoreWasm, "getIterator">;
  tuple: Pick<TupleWasm, "getUint64FromTuple">;
  nodeId: string;
  statsFlusher: Pick<StatsFlusher, "register">;
  /** The least time between two recomputations of the engine's filesystem statistics. */
  fsStatsIntervalMs?: number;
  log: Logger;
}

const negativeOffset = (offset: bigint) =>
  new InvalidArgumentException("Negative offsets are not supported", offset.toString());

/**
 * The path-based file system of a linked filespace. The engine does the work; this adds NFD
 * names, statistics, activity records, the limits before changes, the data path through the file
 * store and the refusal to write into external files.
 */
export class FileSystem {
  private readonly engine: FileSystemWasm;
  private readonly fsStats: FsStats;
  private readonly fsIoStats: FsIoStats;
  private readonly fsStatsIntervalMs: number;
  private readonly inodeCache: LRUCache<string, string> | undefined;
  /** Link ids the engine answered as files: an id keeps its type for as long as it exists. */
  private readonly fileIds = new LRUCache<string, true>({ max: KNOWN_FILES });
  private fsLimits = { limits: new FsQuota(0n, 0n, 0n, 0n, 0n), lastTimeStatsUpdated: 0 };
  private readonly log: Logger;

  constructor(private readonly params: FileSystemParams) {
    this.engine = params.fileSystemWasm;
    this.log = params.log;
    this.fsStats = new FsStats(params.log, params.fileStore.stats());
    this.fsIoStats = new FsIoStats(params);
    this.fsStatsIntervalMs = params.fsStatsIntervalMs ?? DEFAULT_FS_STATS_INTERVAL_MS;
    if (params.fsVersion >= FilespaceFormat.INODE_ID_MIN_FORMAT) {
      this.inodeCache = new LRUCache({ max: INODE_CACHE_SIZE });
    }
  }

  getPath(entryKey: EntryKey): Promise<string> {
    return measureCall(
      this.fsStats.getPath,
      async () => {
        const path = await this.engine.getPath(entryKey.id);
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
        if (await this.engine.isRootId(entryKey.id)) return { ...ROOT_METADATA };
        await this.engine.checkReadPermissions(entryKey.id);
        const metadata = await this.params.fileNodeManager.getMetadata(
          await this.inodeIdOf(entryKey.id),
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

  getEntryKey(entryPath: string): Promise<EntryKey> {
    return measureCall(
      this.fsStats.getEntryKey,
      async () => {
        const path = this.normalise(entryPath);
        this.fsStats.getEntryKey.samplePath(path);
        return this.cached(await this.engine.getExtendedEntryKey(path));
      },
      { entryPath },
    );
  }

  resolve(entryPath: string): Promise<FsEntry> {
    return measureCall(
      this.fsStats.resolve,
      async () => {
        const entry = await this.engine.resolve(this.normalise(entryPath));
        this.cacheInode(entry.key);
        return toFsEntry(entry);
      },
      { entryPath },
    );
  }

  async createFile(filePath: string): Promise<EntryKey> {
    await this.refreshSettings();
    return measureCall(
      this.fsStats.createFile,
      async () => {
        const path = this.normalise(filePath);
        await this.checkFolderWritable(path);
        await this.params.userActivityTracker.track();
        return this.cached(await this.engine.createFile(path));
      },
      { filePath },
    );
  }

  /** Reads at most `buffer.length` bytes into the start of `buffer`; fewer where the file ends. */
  async readFile(entryKey: EntryKey, buffer: Uint8Array, offset: bigint): Promise<number> {
    await this.checkIsFile(
      entryKey,
      () => new InvalidArgumentException("Reading is only allowed on files"),
    );
    return measureCall(
      this.fsStats.readFile,
      async () => {
        await this.params.userActivityTracker.track();
        if (offset < 0n) throw negativeOffset(offset);
        await this.engine.checkReadPermissions(entryKey.id);
        const inodeId = await this.inodeIdOf(entryKey.id);
        if (buffer.length === 0) return 0;
        if ((await this.params.fileNodeManager.getSize(inodeId)) <= offset) return 0;
        const access = await this.engine.getAccess(entryKey.id);
        const bytes = await this.params.fileStore.get(inodeId, offset, buffer.length, access);
        buffer.set(bytes);
        this.fsStats.totalBytesRead += bytes.length;
        await this.recordFsIoRead(inodeId, bytes.length);
        return bytes.length;
      },
      { fileId: entryKey.id, offset, size: buffer.length },
    );
  }

  async writeFile(entryKey: EntryKey, data: Uint8Array, offset: bigint): Promise<void> {
    await this.checkIsFile(entryKey, writingOnFilesOnly);
    await this.refreshLimits();
    await measureCall(
      this.fsStats.writeFile,
      async () => {
        await this.write(entryKey, data, offset, false, this.put(data, offset));
        this.fsStats.totalBytesWritten += data.length;
      },
      { fileId: entryKey.id, offset, size: data.length },
    );
  }

  /** A write of the system's own, past the permission check that users meet. */
  async writeFileInternal(entryKey: EntryKey, data: Uint8Array, offset: bigint): Promise<void> {
    await this.checkIsFile(entryKey, writingOnFilesOnly);
    await this.refreshLimits();
    await this.write(entryKey, data, offset, true, this.put(data, offset));
  }

  /**
   * Writes `data` at `offset` as one version of the file resting on `baseVersion`, the
   * `updateTime` of its metadata that the bytes were written over, and answers the version after
   * it. Fails with `ConflictException` when another change moved the file since.
   */
  async commitFile(
    entryKey: EntryKey,
    data: Uint8Array,
    offset: bigint,
    baseVersion: bigint,
  ): Promise<bigint> {
    await this.checkIsFile(entryKey, writingOnFilesOnly);
    await this.refreshLimits();
    return measureCall(
      this.fsStats.writeFile,
      async () => {
        const version = await this.write(entryKey, data, offset, false, (inodeId, access) =>
          this.params.fileStore.putOnBase(inodeId, offset, data, access, baseVersion),
        );
        this.fsStats.totalBytesWritten += data.length;
        return version;
      },
      { fileId: entryKey.id, offset, size: data.length },
    );
  }

  /** The checks a write meets, without writing: for callers that hold bytes before writing. */
  async checkWrite(entryKey: EntryKey): Promise<void> {
    await this.checkIsFile(entryKey, writingOnFilesOnly);
    await this.refreshLimits();
    await this.engine.checkReadWritePermissions(entryKey.id, false);
    await this.refuseExternalFile(await this.inodeIdOf(entryKey.id));
    await this.engine.validateStorageAndDataLimit();
  }

  deleteFile(filePath: string): Promise<void> {
    return measureCall(
      this.fsStats.deleteFile,
      async () => {
        const path = this.normalise(filePath);
        await this.checkFolderWritable(path);
        await this.params.userActivityTracker.track();
        const key = await this.engine.getExtendedEntryKey(path);
        await this.engine.deleteFile(path);
        this.params.fileNodeManager.invalidateCache(key.inodeId);
      },
      { filePath },
    );
  }

  async createHardLink(targetPath: string, linkPath: string): Promise<EntryKey> {
    await this.refreshSettings();
    return measureCall(
      this.fsStats.createHardLink,
      async () => {
        const target = this.normalise(targetPath);
        const link = this.normalise(linkPath);
        await this.checkFolderWritable(link);
        await this.params.userActivityTracker.track();
        return this.cached(await this.engine.createHardLink(target, link));
      },
      { linkPath, targetPath },
    );
  }

  async createDir(dirPath: string): Promise<EntryKey> {
    await this.refreshSettings();
    return measureCall(
      this.fsStats.createDir,
      async () => {
        const path = this.normalise(dirPath);
        await this.checkFolderWritable(path);
        await this.params.userActivityTracker.track();
        return toEntryKey(await this.engine.createDir(path));
      },
      { dirPath },
    );
  }

  async createDirById(parentId: string, name: string): Promise<FsEntry> {
    await this.refreshSettings();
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
      () => new DirectoryIterator(this.engine, dirKey.id, this.fsStats.readDirIterator),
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
        await this.checkFolderWritable(path);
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
        await this.checkFolderWritable(link);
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
        await this.checkFolderWritable(path);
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
        await this.checkFolderWritable(source);
        await this.checkFolderWritable(destination);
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
    await this.checkIsFile(entryKey, writingOnFilesOnly);
    await this.engine.checkReadWritePermissions(entryKey.id, false);
    const inodeId = await this.inodeIdOf(entryKey.id);
    try {
      await this.engine.setModificationTime(inodeId, timeMs);
    } finally {
      this.params.fileNodeManager.invalidateCache(inodeId);
    }
  }

  /** The modification time set on the file since its last write, else null. */
  async getModificationTime(entryKey: EntryKey): Promise<bigint | null> {
    if (entryKey.type !== FsEntryType.FILE) return null;
    await this.engine.checkReadPermissions(entryKey.id);
    const pairs = await this.params.fileNodeManager.getLayoutKeyRange(
      await this.inodeIdOf(entryKey.id),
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
        this.cacheInode(entry.key);
        return toFsEntry(entry);
      },
      { entryId },
    );
  }

  /** Creates an external file: its data stays in a data store, read through a URL. */
  async link(filePath: string, description: ExternalFileParams): Promise<EntryKey> {
    await this.params.configValidator.verifyExternalFilesEnabled();
    await this.refreshSettings();
    const path = this.normalise(filePath);
    const { externalFiles } = this.params;
    switch (description.kind) {
      case ExternalFileKind.SINGLE_OBJECT:
        return this.cached(
          await measureCall(
            this.fsStats.createFile,
            () => externalFiles.createSingleObjectFile(path, description),
            { filePath, objectId: description.objectId, dataStoreName: description.dataStoreName },
          ),
        );
      case ExternalFileKind.HTTP_LINK:
        return this.cached(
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

  /**
   * A change to a folder's entries (a creation, removal or move in or out of it) needs the right
   * to write the folder, checked before anything changes.
   */
  private async checkFolderWritable(path: string): Promise<void> {
    const cut = path.lastIndexOf("/");
    const folderPath = cut <= 0 ? "/" : path.slice(0, cut);
    // Rights add up down the tree: who may write the root may write every folder, found or not.
    const root = await this.engine.getExtendedEntryKey("/");
    try {
      await this.engine.checkReadWritePermissions(root.linkId, false);
      return;
    } catch (error) {
      if (!(error instanceof AuthorizationException) || folderPath === "/") throw error;
    }
    const folder = await this.engine.getExtendedEntryKey(folderPath);
    await this.engine.checkReadWritePermissions(folder.linkId, false);
  }

  private normalise(path: string): string {
    refuseLongNames(path);
    return this.params.utilsWasm.normalizePath(path.normalize("NFD"));
  }

  private async write<T>(
    entryKey: EntryKey,
    data: Uint8Array,
    offset: bigint,
    internal: boolean,
    store: (inodeId: string, access: unknown) => Promise<T>,
  ): Promise<T> {
    if (offset < 0n) throw negativeOffset(offset);
    await this.params.userActivityTracker.track();
    await this.engine.checkReadWritePermissions(entryKey.id, internal);
    const inodeId = await this.inodeIdOf(entryKey.id);
    await this.refuseExternalFile(inodeId);
    await this.engine.validateStorageAndDataLimit();
    const access = await this.engine.getAccess(entryKey.id);
    const stored = await store(inodeId, access);
    try {
      this.fsIoStats.increment(FsIoOperation.WRITE_SIZE, FsIoFileType.REGULAR_FILE, data.length);
    } catch (error) {
      this.warnFsIoStats(error);
    }
    return stored;
  }

  private put(data: Uint8Array, offset: bigint) {
    return (inodeId: string, access: unknown) =>
      this.params.fileStore.put(inodeId, offset, data, access);
  }

  /**
   * External files are read-only wherever the feature was ever configured. The base pointer comes
   * from the layout pairs: a layout read of block 0 is refused for a file that has no block yet.
   */
  private async refuseExternalFile(inodeId: string): Promise<void> {
    if ((await this.basePointerKind(inodeId)) !== BasePointerKind.NONE) {
      throw new ReadOnlyFileException();
    }
  }

  private async recordFsIoRead(inodeId: string, count: number): Promise<void> {
    if (!this.fsIoStats.isEnabled || count <= 0) return;
    try {
      const kind = await this.basePointerKind(inodeId);
      const fileType = READ_FILE_TYPES[kind] ?? FsIoFileType.REGULAR_FILE;
      this.fsIoStats.increment(FsIoOperation.READ_SIZE, fileType, count);
    } catch (error) {
      this.warnFsIoStats(error);
    }
  }

  private async basePointerKind(inodeId: string): Promise<string> {
    if ((await this.params.settingsCache.getExternalFilesEnabled()) === OptionalBoolean.UNSET) {
      return BasePointerKind.NONE;
    }
    const pairs = await this.params.fileNodeManager.getLayoutKeyRange(inodeId);
    return this.params.keyValueHelpers.parseBasePointer(pairs).kind;
  }

  private warnFsIoStats(error: unknown): void {
    this.log.warn({ errorMessage: errorMessage(error) }, "Failed to record fs io stats.");
  }

  /**
   * A file this file system was told of lately needs no look-up of its type; that it still
   * exists, the read or write itself finds.
   */
  private async checkIsFile(entryKey: EntryKey, refusal: () => Error): Promise<void> {
    if (entryKey.type !== FsEntryType.FILE) throw refusal();
    if (this.fileIds.has(entryKey.id)) return;
    const engineType = toFsEntryType(await this.engine.getEntryTypeById(entryKey.id));
    if (engineType !== FsEntryType.FILE) throw refusal();
  }

  private async inodeIdOf(linkId: string): Promise<string> {
    if (!this.inodeCache) return linkId;
    const cached = this.inodeCache.get(linkId);
    if (cached !== undefined) return cached;
    const inodeId = await this.engine.getInodeId(linkId);
    this.inodeCache.set(linkId, inodeId);
    return inodeId;
  }

  private cacheInode(key: ExtendedEntryKey): void {
    this.inodeCache?.set(key.linkId, key.inodeId);
    if (toFsEntryType(key.type) === FsEntryType.FILE) this.fileIds.set(key.linkId, true);
  }

  private cached(key: ExtendedEntryKey): EntryKey {
    this.cacheInode(key);
    return toEntryKey(key);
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

  /** Before a creation: the limits, then the rule on special characters in names. */
  private async refreshSettings(): Promise<void> {
    await this.refreshLimits();
    const forbid = await this.params.settingsCache.getForbidSpecialCharacter();
    await this.engine.updateForbidSpecialCharacters(forbid);
  }

  private async refreshLimits(): Promise<void> {
    const limits = await this.params.settingsCache.getFsLimits();
    if (!limits.isEqual(this.fsLimits.limits)) {
      // Kept only once the engine has them: after a failed hand-over the next refresh tries again.
      await this.engine.setFsLimits(limits);
      this.fsLimits = { limits, lastTimeStatsUpdated: 0 };
    }
    if (
      !limits.isUnlimited() &&
      Date.now() - this.fsLimits.lastTimeStatsUpdated > this.fsStatsIntervalMs
    ) {
      await this.engine.updateFilesystemStats();
      this.fsLimits.lastTimeStatsUpdated = Date.now();
    }
  }
}

const writingOnFilesOnly = () => new InvalidArgumentException("Writing is only allowed on files");
