// The kernel's file operations, each answered by the core's file system. They run on the daemon's
// own event loop: nothing here may reach the mount through the local file system.
import { FsEntryType, type EntryKey, type FileSystem, type FsEntry } from "@quarn/filespace-core";
import type { FuseOperations, FuseStat, FuseStatfs } from "fuse-native";
import { LRUCache } from "lru-cache";
import { boundedCall, type CallContext } from "./boundedCall";
import { ChangeClock } from "./changeClock";
import { Errno, errnoOf, FuseRefusal } from "./errno";
import { OpenFiles } from "./openFiles";
import { PendingWrites } from "./pendingWrites";
import { ReadBuffers } from "./readBuffers";
import { resize, type ResizableFileSystem } from "./resize";

type Reply = (result: number, ...values: unknown[]) => void;

/** What a file system that holds writes before the core commits them offers the drive. */
export interface HeldWrites {
  /** Answers once the file's bytes outlive a crash. */
  syncFile(key: EntryKey): Promise<void>;
  /** The kernel opened the file at `path`. */
  fileOpened(key: EntryKey, path: string): void;
  /** The kernel closed the file's last handle. */
  fileClosed(key: EntryKey): void;
  /** Answers once the core has committed every byte of the file. */
  flushFile(key: EntryKey): Promise<void>;
  /** Tells `committed` of each file whose held bytes the core has taken in (or some of them). */
  watchCommits(committed: (key: EntryKey) => void): void;
  /** Tells `created` of each file it made of its own, such as a conflict copy. */
  watchCreates(created: (path: string, key: EntryKey) => void): void;
}

export type DriveFileSystem = ResizableFileSystem &
  Pick<
    FileSystem,
    | "resolve"
    | "readDir"
    | "createDir"
    | "deleteDir"
    | "readLink"
    | "createLink"
    | "deleteLink"
    | "getModificationTime"
    | "setModificationTime"
  > &
  Partial<HeldWrites> & {
    /** The hub's meta-store version now: it moves at every change any client commits. */
    metaStoreVersion?: () => Promise<bigint>;
    /** Whether the version moved between the two by this link's own commits alone. */
    movedByOwnCommits?: (from: bigint, to: bigint) => boolean;
    /** A read answered at once from memory where it can be; else undefined. */
    readKept?: (key: EntryKey, buffer: Uint8Array, offset: number) => number | undefined;
  };

/** What `df` reports of a drive. */
export interface DriveSpace {
  /** The bytes of the filespace's files. */
  usedBytes: number;
  /** What can still be written: the local disk holds each write before its upload. */
  freeBytes: number;
}

export interface DriveOptions extends CallContext {
  fileSystem: DriveFileSystem;
  /** The drive's space now; without it `df` shows a large, constant one. */
  space?: () => Promise<DriveSpace>;
  /** Whether the principal may change this filespace: the modes follow it. */
  writable: () => boolean;
  clock?: ChangeClock;
  /** Counts what is written until the core has committed it. */
  pendingWrites?: PendingWrites;
}

const S_IFDIR = 0o040000;
const S_IFREG = 0o100000;
const S_IFLNK = 0o120000;
/** How many links' targets are kept: each is asked for at every path that passes through it. */
const TARGETS_KEPT = 4096;
/** A uid or gid of -1 in a chown leaves it as it is. */
const UNCHANGED_ID = 0xffffffff;
const O_ACCMODE = 3;
const O_RDONLY = 0;
const BLOCK = 4096;
/** "Now" and "leave it" reach the daemon's build of the addon as these times (see its build). */
const UTIME_NOW_MS = 1073;
const UTIME_OMIT_MS = 1074;
/** The answer of a drive that knows no space of its own. */
const STATFS: FuseStatfs = {
  bsize: BLOCK,
  frsize: BLOCK,
  blocks: 2 ** 31,
  bfree: 2 ** 31,
  bavail: 2 ** 31,
  files: 2 ** 31,
  ffree: 2 ** 31,
  favail: 2 ** 31,
  namemax: 255,
};

const refuse = (errno: number) => Promise.reject(new FuseRefusal(errno));

function statfsOf({ usedBytes, freeBytes }: DriveSpace): FuseStatfs {
  const free = Math.floor(freeBytes / BLOCK);
  return { ...STATFS, blocks: Math.ceil(usedBytes / BLOCK) + free, bfree: free, bavail: free };
}

/** Names are kept decomposed; a listing shows them precomposed, as programs here expect. */
const shownName = (entry: FsEntry) => String(entry.name).normalize("NFC");

export function driveOperations(options: DriveOptions): FuseOperations {
  const fs = options.fileSystem;
  const files = new OpenFiles();
  const clock = options.clock ?? new ChangeClock();
  const pending = options.pendingWrites ?? new PendingWrites();
  const readBuffers = new ReadBuffers();
  const mountedAt = new Date();
  const uid = process.getuid?.() ?? 0;
  const gid = process.getgid?.() ?? 0;
  // A link's target never changes: a new target is a new link, with an id of its own.
  const targets = new LRUCache<string, string>({ max: TARGETS_KEPT });

  function serve<T>(
    operation: string,
    reply: Reply,
    work: (signal: AbortSignal) => Promise<T>,
    answer: (result: T) => void = () => reply(0),
  ): void {
    boundedCall(options, operation, work, answer, (errno) => reply(errno));
  }

  function permissions(type: FsEntryType): number {
    const writable = options.writable();
    if (type === FsEntryType.LINK) return 0o777;
    if (type === FsEntryType.DIR) return writable ? 0o755 : 0o555;
    return writable ? 0o644 : 0o444;
  }

  function typeOnly(type: FsEntryType): Pick<FuseStat, "mode"> {
    const kind = type === FsEntryType.DIR ? S_IFDIR : type === FsEntryType.LINK ? S_IFLNK : S_IFREG;
    return { mode: kind | permissions(type) };
  }

  /**
   * A link's target, which the kernel asks for at every path through the link: from its entry,
   * which the core gives with it, else from the core once per link.
   */
  async function linkTarget(path: string, entry: FsEntry): Promise<string> {
    if (typeof entry.target === "string") return entry.target;
    const kept = targets.get(entry.key.id);
    if (kept !== undefined) return kept;
    const target = await fs.readLink(path);
    targets.set(entry.key.id, target);
    return target;
  }

  async function attributes(path: string): Promise<FuseStat> {
    const entry = await fs.resolve(path);
    const { key } = entry;
    const base = { uid, gid, mode: permissions(key.type) };
    if (key.type === FsEntryType.DIR) {
      const times = { mtime: mountedAt, atime: mountedAt, ctime: mountedAt };
      return { ...base, ...times, mode: S_IFDIR | base.mode, size: 0, nlink: 2 };
    }
    if (key.type === FsEntryType.LINK) {
      const size = Buffer.byteLength(await linkTarget(path, entry));
      const times = { mtime: mountedAt, atime: mountedAt, ctime: mountedAt };
      return { ...base, ...times, mode: S_IFLNK | base.mode, size, nlink: 1 };
    }
    // Asked at once: the core answers both from one read of the file's layout.
    const [metadata, set] = await Promise.all([fs.getMetadata(key), fs.getModificationTime(key)]);
    const mtime = set === null ? clock.dateOf(key.id, metadata.updateTime) : new Date(Number(set));
    return {
      ...base,
      mode: S_IFREG | base.mode,
      size: Number(metadata.size),
      nlink: 1,
      mtime,
      atime: mtime,
      ctime: mtime,
    };
  }

  async function fileKey(path: string): Promise<EntryKey> {
    const { key } = await fs.resolve(path);
    if (key.type === FsEntryType.DIR) throw new FuseRefusal(Errno.EISDIR);
    return key;
  }

  function opened(key: EntryKey, path: string): number {
    fs.fileOpened?.(key, path);
    return files.open(key);
  }

  /**
   * The kernel creates a file it found no entry for; one another client made meanwhile is opened
   * instead, as open(O_CREAT) opens a file that exists. (The addon does not hand on the flags, so
   * O_EXCL is kept only where the kernel knows of the file already.)
   */
  async function createOrOpen(path: string): Promise<EntryKey> {
    try {
      return await fs.createFile(path);
    } catch (error) {
      if (errnoOf(error) !== Errno.EEXIST) throw error;
      return fileKey(path);
    }
  }

  /** The key of an open handle, else of the path (the kernel may name a file by path alone). */
  async function openKey(path: string, handle: number | undefined): Promise<EntryKey> {
    const open = handle === undefined ? undefined : files.keyOf(handle);
    return open ?? fileKey(path);
  }

  async function truncate(
    path: string,
    handle: number | undefined,
    size: number,
    signal: AbortSignal,
  ) {
    const key = await openKey(path, handle);
    // A shorter file is a copy: it takes what is held, and what was synced stays synced.
    await fs.flushFile?.(key);
    const resized = await resize(fs, path, key, size, signal);
    if (resized.id !== key.id) {
      files.replace(key.id, resized);
      // The handles now name the copy that replaced the file, and so do its held bytes.
      if (files.holds(resized.id)) fs.fileOpened?.(resized, path);
      await fs.flushFile?.(resized);
    }
  }

  const notSupported = (reply: Reply) => reply(Errno.ENOTSUP);

  return {
    getattr: (path: string, reply: Reply) =>
      serve(
        "getattr",
        reply,
        () => attributes(path),
        (stat) => reply(0, stat),
      ),

    readdir: (path: string, reply: Reply) =>
      serve(
        "readdir",
        reply,
        async (signal) => {
          const { key } = await fs.resolve(path);
          if (key.type !== FsEntryType.DIR) throw new FuseRefusal(Errno.ENOTDIR);
          const names = [".", ".."];
          // The types let a listing program tell folders without asking for each entry.
          const stats = [typeOnly(FsEntryType.DIR), typeOnly(FsEntryType.DIR)];
          for await (const entry of fs.readDir(key)) {
            signal.throwIfAborted();
            names.push(shownName(entry));
            stats.push(typeOnly(entry.key.type));
          }
          return { names, stats };
        },
        ({ names, stats }) => reply(0, names, stats),
      ),

    open: (path: string, flags: number, reply: Reply) =>
      serve(
        "open",
        reply,
        async () => {
          const key = await fileKey(path);
          if ((flags & O_ACCMODE) !== O_RDONLY && !options.writable()) {
            throw new FuseRefusal(Errno.EACCES);
          }
          return opened(key, path);
        },
        (handle) => reply(0, handle),
      ),

    create: (path: string, _mode: number, reply: Reply) =>
      serve(
        "create",
        reply,
        async () => opened(await createOrOpen(path), path),
        (handle) => reply(0, handle),
      ),

    release: (_path: string, handle: number, reply: Reply) => {
      const key = files.keyOf(handle);
      files.close(handle);
      if (key && !files.holds(key.id)) fs.fileClosed?.(key);
      reply(0);
    },

    read: (
      path: string,
      handle: number,
      buffer: Buffer,
      length: number,
      position: number,
      reply: Reply,
    ) => {
      // What memory holds is answered before this call returns, straight into the kernel's buffer.
      const open = files.keyOf(handle);
      let kept: number | undefined;
      try {
        kept = open ? fs.readKept?.(open, buffer.subarray(0, length), position) : undefined;
      } catch {
        // The read goes the long way, which answers and logs what fails.
        kept = undefined;
      }
      if (kept !== undefined) {
        reply(kept);
        return;
      }
      serve(
        "read",
        reply,
        async () => {
          const key = await openKey(path, handle);
          const bytes = readBuffers.take(length);
          const read = await fs.readFile(key, bytes, BigInt(position));
          return bytes.subarray(0, read);
        },
        // The kernel's buffer is written only while the request still waits for it.
        (bytes) => {
          buffer.set(bytes);
          readBuffers.giveBack(bytes);
          reply(bytes.length);
        },
      );
    },

    write: (
      path: string,
      handle: number,
      buffer: Buffer,
      length: number,
      position: number,
      reply: Reply,
    ) => {
      // The kernel's buffer is gone once answered, and perhaps before the core is done with it.
      const data = Uint8Array.from(buffer.subarray(0, length));
      serve(
        "write",
        reply,
        () =>
          pending.track(data.length, async () =>
            fs.writeFile(await openKey(path, handle), data, BigInt(position)),
          ),
        () => reply(length),
      );
    },

    truncate: (path: string, size: number, reply: Reply) =>
      serve("truncate", reply, (signal) => truncate(path, undefined, size, signal)),

    ftruncate: (path: string, handle: number, size: number, reply: Reply) =>
      serve("ftruncate", reply, (signal) => truncate(path, handle, size, signal)),

    // Without held writes, a write has passed the file store by the time it is answered.
    fsync: (path: string, _dataSync: boolean, handle: number, reply: Reply) =>
      serve("fsync", reply, async () => fs.syncFile?.(await openKey(path, handle))),

    unlink: (path: string, reply: Reply) =>
      serve("unlink", reply, async () => {
        const { key } = await fs.resolve(path);
        if (key.type === FsEntryType.DIR) return refuse(Errno.EISDIR);
        return key.type === FsEntryType.LINK ? fs.deleteLink(path) : fs.deleteFile(path);
      }),

    mkdir: (path: string, _mode: number, reply: Reply) =>
      serve("mkdir", reply, async () => void (await fs.createDir(path))),

    rmdir: (path: string, reply: Reply) => serve("rmdir", reply, () => fs.deleteDir(path)),

    rename: (source: string, destination: string, reply: Reply) =>
      serve("rename", reply, () => fs.move(source, destination, true)),

    readlink: (path: string, reply: Reply) =>
      serve(
        "readlink",
        reply,
        async () => {
          const entry = await fs.resolve(path);
          // The core answers what is wrong with reading a link that is none.
          return entry.key.type === FsEntryType.LINK ? linkTarget(path, entry) : fs.readLink(path);
        },
        (target) => reply(0, target),
      ),

    // Modes follow the principal's access, which no chmod changes: only the mode shown already
    // is kept, and any other is refused rather than taken and dropped.
    chmod: (path: string, mode: number, reply: Reply) =>
      serve("chmod", reply, async () => {
        const { key } = await fs.resolve(path);
        if ((mode & 0o7777) !== permissions(key.type)) return refuse(Errno.EPERM);
        return undefined;
      }),

    statfs: (_path: string, reply: Reply) => {
      const space = options.space;
      if (!space) return reply(0, STATFS);
      serve(
        "statfs",
        reply,
        () => space(),
        (known) => reply(0, statfsOf(known)),
      );
    },

    // A file's modification time holds until its next write; a folder keeps the mount's. No
    // access time is kept: a file shows its modification time as that too.
    utimens: (path: string, _atime: number, mtime: number, reply: Reply) =>
      serve("utimens", reply, async () => {
        const { key } = await fs.resolve(path);
        if (!options.writable()) return refuse(Errno.EACCES);
        if (key.type !== FsEntryType.FILE || mtime === UTIME_OMIT_MS) return undefined;
        const time = mtime === UTIME_NOW_MS ? Date.now() : mtime;
        return fs.setModificationTime(key, BigInt(Math.max(0, Math.floor(time))));
      }),
    // Every entry is the mounting user's: a chown to that owner (as `tar x` does) changes nothing.
    chown: (path: string, owner: number, group: number, reply: Reply) =>
      serve("chown", reply, async () => {
        await fs.resolve(path);
        const kept = (asked: number, has: number) => asked === has || asked >>> 0 === UNCHANGED_ID;
        if (!kept(owner, uid) || !kept(group, gid)) return refuse(Errno.EPERM);
        return undefined;
      }),
    // The target is kept as the link's own text, as other clients made it.
    symlink: (target: string, path: string, reply: Reply) =>
      serve("symlink", reply, async () => void (await fs.createLink(target, path))),
    link: (_target: string, _path: string, reply: Reply) => notSupported(reply),
    mknod: (_path: string, _mode: number, _device: number, reply: Reply) => notSupported(reply),
    // ENOSYS makes the kernel answer ENOTSUP itself from then on: otherwise every write asks first
    // for the file's capabilities, a round trip through this loop each time.
    getxattr: (_path: string, _name: string, _position: number, reply: Reply) =>
      reply(Errno.ENOSYS),
    listxattr: (_path: string, reply: Reply) => reply(Errno.ENOSYS),
    setxattr: (...args: unknown[]) => (args[args.length - 1] as Reply)(Errno.ENOSYS),
    removexattr: (_path: string, _name: string, reply: Reply) => reply(Errno.ENOSYS),
  };
}
