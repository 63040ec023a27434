/*
 * Carries reads and writes of files between callers and the file store. A call first makes sure
 * that the key is a file's, then passes the engine's checks, turns the entry's id into its inode
 * id and fetches the access value that the file store is given. Plain, internal and versioned
 * writes share one private sequence and differ in the function they hand it for the actual put.
 * Writes refresh the limits beforehand, outside the measured call.
 */
import type { FileSystemWasm } from "../engine/modules/FileSystemWasm";
import { InvalidArgumentException } from "../errors/WebFsException";
import { measureCall } from "../stats/measureCall";
import type { EntryKeyCache } from "./entryKeyCache";
import type { FileSystemParams } from "./fileSystemParams";
import type { EntryKey } from "./fileSystemTypes";
import type { FsIoRecorder } from "./FsIoRecorder";
import type { FsLimitsRefresh } from "./FsLimitsRefresh";
import type { FsStats } from "./FsStats";

const negativeOffset = (offset: bigint) =>
  new InvalidArgumentException("Negative offsets are not supported", offset.toString());

export const writingOnFilesOnly = () =>
  new InvalidArgumentException("Writing is only allowed on files");

/** The file system's parts that the data path shares. */
export interface FileDataParts {
  engine: FileSystemWasm;
  fsStats: FsStats;
  fsIo: FsIoRecorder;
  entryKeys: EntryKeyCache;
  limits: FsLimitsRefresh;
  params: Pick<FileSystemParams, "fileStore" | "fileNodeManager" | "userActivityTracker">;
}

/**
 * The data path of the file system's files, through the file store: reads, writes and versioned
 * commits, each after the checks that users meet, and counted in the statistics.
 */
export class FileData {
  constructor(private readonly parts: FileDataParts) {}

  /**
   * Answers the number of bytes placed at the start of `buffer`, which is smaller than its length
   * where the file ends first: 50 bytes asked at offset 90 of a 100-byte file give 10.
   */
  async read(entryKey: EntryKey, buffer: Uint8Array, offset: bigint): Promise<number> {
    await this.parts.entryKeys.checkIsFile(
      entryKey,
      () => new InvalidArgumentException("Reading is only allowed on files"),
    );
    return measureCall(
      this.parts.fsStats.readFile,
      async () => {
        await this.parts.params.userActivityTracker.track();
        if (offset < 0n) throw negativeOffset(offset);
        await this.parts.engine.checkReadPermissions(entryKey.id);
        const inodeId = await this.parts.entryKeys.inodeIdOf(entryKey.id);
        // Comes after the offset and permission checks, so an empty read still fails where a real
        // one would.
        if (buffer.length === 0) return 0;
        // An offset equal to the size already has nothing to read: offset 100 in a file of 100
        // bytes answers 0 without asking for access.
        if ((await this.parts.params.fileNodeManager.getSize(inodeId)) <= offset) return 0;
        const access = await this.parts.engine.getAccess(entryKey.id);
        const bytes = await this.parts.params.fileStore.get(
          inodeId,
          offset,
          buffer.length,
          access,
          buffer,
        );
        this.parts.fsStats.totalBytesRead += bytes.length;
        await this.parts.fsIo.recordRead(inodeId, bytes.length);
        return bytes.length;
      },
      { fileId: entryKey.id, offset, size: buffer.length },
    );
  }

  async write(entryKey: EntryKey, data: Uint8Array, offset: bigint): Promise<void> {
    await this.parts.entryKeys.checkIsFile(entryKey, writingOnFilesOnly);
    await this.parts.limits.refreshLimits();
    await measureCall(
      this.parts.fsStats.writeFile,
      async () => {
        await this.store(entryKey, data, offset, false, this.put(data, offset));
        this.parts.fsStats.totalBytesWritten += data.length;
      },
      { fileId: entryKey.id, offset, size: data.length },
    );
  }

  /**
   * Passes `internal` as true to the engine's permission check and stays out of the `writeFile`
   * statistics and `totalBytesWritten`. The storage limit and the refusal of external files still
   * hold, and `fsIo` still records the bytes.
   */
  async writeInternal(entryKey: EntryKey, data: Uint8Array, offset: bigint): Promise<void> {
    await this.parts.entryKeys.checkIsFile(entryKey, writingOnFilesOnly);
    await this.parts.limits.refreshLimits();
    await this.store(entryKey, data, offset, true, this.put(data, offset));
  }

  async commit(
    entryKey: EntryKey,
    data: Uint8Array,
    offset: bigint,
    baseVersion: bigint,
    timeMs?: bigint,
  ): Promise<bigint> {
    await this.parts.entryKeys.checkIsFile(entryKey, writingOnFilesOnly);
    await this.parts.limits.refreshLimits();
    return measureCall(
      this.parts.fsStats.writeFile,
      async () => {
        // The file store gets `baseVersion` along with the bytes and answers the new version,
        // which `store` hands back unchanged.
        const version = await this.store(entryKey, data, offset, false, (inodeId, access) =>
          this.parts.params.fileStore.putOnBase(inodeId, offset, data, access, baseVersion, timeMs),
        );
        this.parts.fsStats.totalBytesWritten += data.length;
        return version;
      },
      { fileId: entryKey.id, offset, size: data.length },
    );
  }

  /**
   * Repeats the checks of `store` but for the offset, and records no activity. It reserves
   * nothing: the write that follows goes through all of them again and can still be refused.
   */
  async checkWrite(entryKey: EntryKey): Promise<void> {
    await this.parts.entryKeys.checkIsFile(entryKey, writingOnFilesOnly);
    await this.parts.limits.refreshLimits();
    await this.parts.engine.checkReadWritePermissions(entryKey.id, false);
    await this.parts.fsIo.refuseExternalFile(await this.parts.entryKeys.inodeIdOf(entryKey.id));
    await this.parts.engine.validateStorageAndDataLimit();
  }

  /**
   * The checks run before the put, so a refused write leaves the file as it was. `T` is whatever
   * the given function answers: nothing for a put, the new version for a commit.
   */
  private async store<T>(
    entryKey: EntryKey,
    data: Uint8Array,
    offset: bigint,
    internal: boolean,
    store: (inodeId: string, access: unknown) => Promise<T>,
  ): Promise<T> {
    if (offset < 0n) throw negativeOffset(offset);
    await this.parts.params.userActivityTracker.track();
    await this.parts.engine.checkReadWritePermissions(entryKey.id, internal);
    const inodeId = await this.parts.entryKeys.inodeIdOf(entryKey.id);
    await this.parts.fsIo.refuseExternalFile(inodeId);
    await this.parts.engine.validateStorageAndDataLimit();
    const access = await this.parts.engine.getAccess(entryKey.id);
    const stored = await store(inodeId, access);
    // Reached only once the put has succeeded, so failed writes are not recorded.
    this.parts.fsIo.recordWrite(data.length);
    return stored;
  }

  /**
   * Binds the bytes and the offset now; `store` supplies the inode id and the access value once
   * its checks have passed.
   */
  private put(data: Uint8Array, offset: bigint) {
    return (inodeId: string, access: unknown) =>
      this.parts.params.fileStore.put(inodeId, offset, data, access);
  }
}
