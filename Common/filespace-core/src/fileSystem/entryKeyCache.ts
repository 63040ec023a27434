import { LRUCache } from "lru-cache";
import type { FileSystemWasm } from "../engine/modules/FileSystemWasm";
import type { ExtendedEntryKey } from "../engine/modules/records";
import { FilespaceFormat } from "../utils/formatConstants";
import { toEntryKey, toFsEntryType } from "./entryConversions";
import { FsEntryType, type EntryKey } from "./fileSystemTypes";

const INODE_CACHE_SIZE = 100;
const KNOWN_FILES = 1000;

/**
 * What the file system keeps of the entries the engine answered lately: the inode behind a link
 * id, in the formats that tell them apart, and which link ids are files.
 */
export class EntryKeyCache {
  private readonly inodeCache: LRUCache<string, string> | undefined;
  /** Link ids the engine answered as files: an id keeps its type for as long as it exists. */
  private readonly fileIds = new LRUCache<string, true>({ max: KNOWN_FILES });
  /** The engine's answers on their way, by link id. */
  private readonly asking = new Map<string, Promise<string>>();

  constructor(
    private readonly engine: Pick<FileSystemWasm, "getInodeId" | "getEntryTypeById">,
    fsVersion: number,
  ) {
    if (fsVersion >= FilespaceFormat.INODE_ID_MIN_FORMAT) {
      this.inodeCache = new LRUCache({ max: INODE_CACHE_SIZE });
    }
  }

  async inodeIdOf(linkId: string): Promise<string> {
    const cache = this.inodeCache;
    if (!cache) return linkId;
    const cached = cache.get(linkId);
    if (cached !== undefined) return cached;
    // A file's size and its time are asked for at once: one question of the engine answers both.
    let asking = this.asking.get(linkId);
    if (!asking) {
      asking = this.engine
        .getInodeId(linkId)
        .then((inodeId) => {
          cache.set(linkId, inodeId);
          return inodeId;
        })
        .finally(() => this.asking.delete(linkId));
      this.asking.set(linkId, asking);
    }
    return asking;
  }

  /** The inode behind a link id as kept now; none where it is not. */
  keptInodeId(linkId: string): string | undefined {
    return this.inodeCache ? this.inodeCache.get(linkId) : linkId;
  }

  remember(key: ExtendedEntryKey): void {
    this.inodeCache?.set(key.linkId, key.inodeId);
    if (toFsEntryType(key.type) === FsEntryType.FILE) this.fileIds.set(key.linkId, true);
  }

  /** The engine's key, remembered, as the file system's callers get it. */
  entryKey(key: ExtendedEntryKey): EntryKey {
    this.remember(key);
    return toEntryKey(key);
  }

  /**
   * A file this file system was told of lately needs no look-up of its type; that it still
   * exists, the read or write itself finds.
   */
  async checkIsFile(entryKey: EntryKey, refusal: () => Error): Promise<void> {
    if (entryKey.type !== FsEntryType.FILE) throw refusal();
    if (this.fileIds.has(entryKey.id)) return;
    const engineType = toFsEntryType(await this.engine.getEntryTypeById(entryKey.id));
    if (engineType !== FsEntryType.FILE) throw refusal();
  }
}
