import { existsSync } from "node:fs";
import { statfs } from "node:fs/promises";
import { join } from "node:path";
import { setImmediate } from "node:timers/promises";
import type { DataStoreService } from "@quarn/filespace-core";
import type { Logger } from "pino";
import { readStateFile, writeStateFile } from "../stateFile";
import type { ChangeClock } from "../fuse/changeClock";
import type { DriveFileSystem, DriveSpace } from "../fuse/driveFileSystem";
import type { Drive, MountKind } from "../fuse/mountDrive";
import type { BlockCache } from "../cache/BlockCache";
import { blockCacheFigures } from "../cache/blockCacheFigures";
import { corePinReader } from "../cache/corePinReader";
import { CacheModel, type DataCache } from "./cache";
import type { FilespaceCollaborators } from "./collaborators";
import { CoreTree } from "./coreTree";
import { DriveSpaceFigures } from "./driveSpace";
import { conflict } from "./http";
import { PINS_FILE, platformMountPointKey } from "./layout";
import { logDamagedStateFile } from "./log";
import { MountIndex } from "./mountIndex";
import { fsPathText } from "./paths";
import { PinManager } from "./pins";
import { needsRestart, SETTINGS_CATALOGUE, type SettingsStore } from "./settings";
import { TeamCache } from "./teamCache";
import { folderTree, type FileTree } from "./tree";

const MIB = 1024 * 1024;
const DRIVE_SPACE_FRESH_MS = 5000;

export interface FilespaceOptions {
  filespaceId: string;
  /** Where this link keeps its local data: the filespace folder, or its snapshots folder. */
  dataRoot: string;
  allSnapshots: boolean;
  settings: SettingsStore;
  collaborators: FilespaceCollaborators;
  logger: Logger;
}

interface ApplyError {
  applyError: string;
  errorCode: string;
}

/**
 * File-system events that are already waiting are handled before a figure is read, so that a
 * file written just before the question counts.
 */
const settle = () => setImmediate();

function parsePins(text: string): string[] {
  const paths = JSON.parse(text) as unknown;
  if (!Array.isArray(paths) || !paths.every((path) => typeof path === "string")) {
    throw new Error("The pins file holds no list of paths");
  }
  return paths;
}

/**
 * The core's side of a link: its file system, whether the principal may change it, and the clock
 * that dates its entries' versions.
 */
export interface CoreLink {
  fileSystem: DriveFileSystem;
  writable: () => boolean;
  clock: ChangeClock;
  /** Where the core's object store is read through, kept on disk. */
  blockCache?: BlockCache;
  /** The filespace's data stores, which a file is published to. */
  dataStores?: () => Pick<DataStoreService, "putObject">;
}

/** One linked filespace: its drive, cache, pins, upload and settings in force. */
export class Filespace {
  mountPoint: string | null = null;
  /** Set by a link to the service; without one the drive is a plain folder. */
  core: CoreLink | null = null;
  private drive: Drive | null = null;
  /** The plain folder's model of the cache. */
  private readonly folderCache: CacheModel;
  readonly teamCache = new TeamCache();
  private index: MountIndex | null = null;
  private pinManager: PinManager | null = null;
  /** The values each setting had when it last took effect. */
  private readonly applied: Record<string, string> = {};
  private readonly applyErrors = new Map<string, ApplyError>();
  private readonly space = new DriveSpaceFigures({
    countUsedBytes: () => this.fsSize(),
    freeBytes: async () => {
      const disk = await statfs(this.options.dataRoot);
      return disk.bavail * disk.bsize;
    },
    freshMs: DRIVE_SPACE_FRESH_MS,
    countFailed: (error) =>
      this.options.logger.warn(
        { error: (error as Error)?.message },
        "Counting the drive's used bytes failed",
      ),
  });

  constructor(private readonly options: FilespaceOptions) {
    this.folderCache = new CacheModel(
      options.collaborators.pageSize(),
      () => this.cacheSizeBytes(),
      (key) => this.pinManager?.isPinned(key) ?? false,
      () => this.pinManager?.pinnedPages() ?? 0,
    );
    for (const { key } of SETTINGS_CATALOGUE) this.applied[key] = options.settings.effective(key);
  }

  get filespaceId(): string {
    return this.options.filespaceId;
  }

  get settings(): SettingsStore {
    return this.options.settings;
  }

  get allSnapshots(): boolean {
    return this.options.allSnapshots;
  }

  /**
   * The plain folder of a mounted filespace. Over FUSE it is the daemon's own mount, which a read
   * from here would wait on forever: it is refused there.
   */
  root(): string {
    if (this.mountPoint === null) throw conflict("The filespace is not mounted");
    if (this.drive?.kind === "fuse") throw conflict("Not served over a FUSE drive");
    return this.mountPoint;
  }

  /** The entries the file routes read: the core's, unless the drive is the plain folder. */
  tree(): FileTree {
    if (this.core && this.drive?.kind !== "folder") {
      return new CoreTree(this.core.fileSystem, this.core.clock);
    }
    return folderTree(this.root());
  }

  /** The local data cache: the core's block cache, unless the drive is the plain folder. */
  get cache(): DataCache {
    const blockCache = this.drive?.kind !== "folder" ? this.core?.blockCache : undefined;
    if (!blockCache) return this.folderCache;
    return blockCacheFigures(blockCache, this.folderCache.pageSize, () => this.cacheSizeBytes());
  }

  pinsIfMounted(): PinManager | null {
    return this.pinManager;
  }

  requirePins(): PinManager {
    if (this.mountPoint === null) throw conflict("The filespace is not mounted");
    if (!this.pinManager) throw conflict("Not served over a FUSE drive");
    return this.pinManager;
  }

  get mountKind(): MountKind | null {
    return this.drive?.kind ?? null;
  }

  async mounted(mountPoint: string, mountKey: string, drive: Drive): Promise<void> {
    this.mountPoint = mountPoint;
    this.drive = drive;
    this.applied[mountKey] = this.settings.effective(mountKey);
    this.applyErrors.delete(mountKey);
    const core = drive.kind === "fuse" ? this.core : null;
    // Over FUSE, pins read the core, never the folder: that is the daemon's own mount, served by
    // the loop that would wait on it.
    if (core?.blockCache || drive.kind === "folder") {
      this.pinManager = new PinManager({
        tree: this.tree(),
        reader: core?.blockCache && corePinReader(core.fileSystem, core.blockCache),
        pagesOf: (size) => this.folderCache.pagesOf(size),
        stepMs: () => this.options.collaborators.preloaderStepMs(),
        onHeld: (entry) => {
          if (!core) this.folderCache.hold(fsPathText(entry.path), entry.size);
        },
        onFetched: (entry) => this.teamCache.fetched(entry),
        savePins: (paths) => this.savePins(paths),
      });
    }
    const restored = this.pinManager?.restore(this.readPins());
    // The plain folder is indexed for its figures; nothing in it is uploaded.
    if (drive.kind === "folder" && !this.allSnapshots) {
      this.index = new MountIndex(mountPoint, this.options.logger);
    }
    await restored;
  }

  mountFailed(mountKey: string, message: string): void {
    this.applyErrors.set(mountKey, { applyError: message, errorCode: "filesystem.mount.failed" });
  }

  /** Stops everything and unmounts; a drive that will not unmount is logged, never thrown. */
  async close(): Promise<void> {
    const drive = this.drive;
    this.drive = null;
    this.stopFolderWork();
    if (drive?.kind !== "fuse") return;
    await drive.fuse.unmount().then(
      () => this.options.logger.info("Unmounted"),
      (error: Error) => this.options.logger.error({ error: error.message }, "Unmount failed"),
    );
  }

  private stopFolderWork(): void {
    this.pinManager?.stop();
    this.pinManager = null;
    this.index?.close();
    this.index = null;
    this.mountPoint = null;
  }

  async cacheInfo() {
    await settle();
    // Only the drive uploads: the plain folder has nothing on its way.
    const dirtyBytes = this.drive?.kind === "fuse" ? this.drive.pendingWrites.bytes : 0;
    return this.cache.info(dirtyBytes);
  }

  /** The entries below the root, as the core knows them; null over the plain folder. */
  private async coreEntries() {
    if (!this.core || this.drive?.kind === "folder") return null;
    return (await this.tree().walk([])).slice(1);
  }

  async fsSize(): Promise<number> {
    await settle();
    const entries = await this.coreEntries();
    if (entries === null) return this.index?.totalBytes ?? 0;
    return entries.reduce((total, entry) => total + (entry.type === "file" ? entry.size : 0), 0);
  }

  /** The drive's space: `df` and file managers ask often, and are answered at once. */
  driveSpace(): Promise<DriveSpace> {
    return this.space.space();
  }

  async metaStoreInfo() {
    await settle();
    const entries = await this.coreEntries();
    return this.options.collaborators.metaStoreFigures({
      currentCacheSize: entries?.length ?? this.index?.entryCount ?? 0,
      maxCacheSize: 1_000_000,
      pinnedRangesCount: this.pinManager?.pinnedEntryCount() ?? 0,
      pinnedRangesLimit: 100_000,
    });
  }

  applyStatus() {
    const mountKey = platformMountPointKey();
    return {
      applyStatus: SETTINGS_CATALOGUE.map(({ key }) => {
        const error = this.applyErrors.get(key) ?? this.currentProblem(key);
        const restartNeeded =
          needsRestart(key) &&
          (key === mountKey || !key.startsWith("FileSystem.MountPoint")) &&
          this.settings.effective(key) !== this.applied[key];
        return {
          key,
          restartNeeded,
          applyError: error?.applyError ?? "",
          errorCode: error?.errorCode ?? "",
        };
      }),
    };
  }

  private currentProblem(key: string): ApplyError | undefined {
    if (key === "DataCache.Location") {
      const location = this.settings.effective(key);
      if (location !== "" && !existsSync(location)) {
        return {
          applyError: `Cache location ${location} does not exist`,
          errorCode: "cache.location.notFound",
        };
      }
    }
    if (key === "DataCache.Size") {
      const { cache } = this;
      const pinnedBytes = cache.info(0).pinnedPages * cache.pageSize;
      if (this.cacheSizeBytes() < pinnedBytes) {
        return {
          applyError: "Pinned data is larger than the configured cache size",
          errorCode: "cache.size.retryShrink",
        };
      }
    }
    return undefined;
  }

  cacheSizeBytes(): number {
    return Number(this.settings.effective("DataCache.Size")) * MIB;
  }

  private pinsFile(): string {
    return join(this.options.dataRoot, PINS_FILE);
  }

  private readPins(): string[] {
    const paths = readStateFile(
      this.pinsFile(),
      parsePins,
      logDamagedStateFile(this.options.logger),
    );
    return paths ?? [];
  }

  private savePins(paths: string[]): void {
    writeStateFile(this.pinsFile(), JSON.stringify(paths));
  }
}
