// What the drive's operations share: the core's file system, the open handles, and the answers
// that more than one kind of operation gives the kernel.
import { FsEntryType, type EntryKey, type FsEntry } from "@quarn/filespace-core";
import { LRUCache } from "lru-cache";
import type { RequestBound } from "./boundedCall";
import { ChangeClock } from "./changeClock";
import type { DriveFileSystem, DriveOptions } from "./driveFileSystem";
import { Errno, FuseRefusal } from "./errno";
import { OpenFiles } from "./openFiles";
import { PendingWrites } from "./pendingWrites";
import { ReadBuffers } from "./readBuffers";

export type Reply = (result: number, ...values: unknown[]) => void;

/** Answers the kernel's request with the outcome of `work`, within the request's bound. */
export type Serve = <T>(
  operation: string,
  reply: Reply,
  work: (bound: RequestBound) => Promise<T>,
  answer?: (result: T) => void,
) => void;

export interface Drive {
  options: DriveOptions;
  fs: DriveFileSystem;
  serve: Serve;
  files: OpenFiles;
  clock: ChangeClock;
  pending: PendingWrites;
  readBuffers: ReadBuffers;
  mountedAt: Date;
  uid: number;
  gid: number;
  /** The mode bits of an entry of this type: its kind and what the principal may do with it. */
  modeOf(type: FsEntryType): number;
  /** The permission bits of an entry of this type. */
  permissions(type: FsEntryType): number;
  /**
   * A link's target, which the kernel asks for at every path through the link: from its entry,
   * which the core gives with it, else from the core once per link.
   */
  linkTarget(path: string, entry: FsEntry): Promise<string>;
  /** The key of the file at `path`; a folder is refused. */
  fileKey(path: string): Promise<EntryKey>;
  /** The key of an open handle, else of the path (the kernel may name a file by path alone). */
  openKey(path: string, handle: number | undefined): Promise<EntryKey>;
}

const S_IFDIR = 0o040000;
const S_IFREG = 0o100000;
const S_IFLNK = 0o120000;
/** How many links' targets are kept: each is asked for at every path that passes through it. */
const TARGETS_KEPT = 4096;

export const refuse = (errno: number) => Promise.reject(new FuseRefusal(errno));

export function openDrive(options: DriveOptions, serve: Serve): Drive {
  const fs = options.fileSystem;
  const files = new OpenFiles();
  // A link's target never changes: a new target is a new link, with an id of its own.
  const targets = new LRUCache<string, string>({ max: TARGETS_KEPT });

  function permissions(type: FsEntryType): number {
    const writable = options.writable();
    if (type === FsEntryType.LINK) return 0o777;
    if (type === FsEntryType.DIR) return writable ? 0o755 : 0o555;
    return writable ? 0o644 : 0o444;
  }

  async function fileKey(path: string): Promise<EntryKey> {
    const { key } = await fs.resolve(path);
    if (key.type === FsEntryType.DIR) throw new FuseRefusal(Errno.EISDIR);
    return key;
  }

  return {
    options,
    fs,
    serve,
    files,
    clock: options.clock ?? new ChangeClock(),
    pending: options.pendingWrites ?? new PendingWrites(),
    readBuffers: new ReadBuffers(),
    mountedAt: new Date(),
    uid: process.getuid?.() ?? 0,
    gid: process.getgid?.() ?? 0,
    permissions,
    modeOf(type) {
      const kind =
        type === FsEntryType.DIR ? S_IFDIR : type === FsEntryType.LINK ? S_IFLNK : S_IFREG;
      return kind | permissions(type);
    },
    async linkTarget(path, entry) {
      if (typeof entry.target === "string") return entry.target;
      const kept = targets.get(entry.key.id);
      if (kept !== undefined) return kept;
      const target = await fs.readLink(path);
      targets.set(entry.key.id, target);
      return target;
    },
    fileKey,
    async openKey(path, handle) {
      const open = handle === undefined ? undefined : files.keyOf(handle);
      return open ?? fileKey(path);
    },
  };
}
