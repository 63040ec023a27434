// What the kernel asks of an entry besides its bytes and name: its attributes, modes, owner and
// times, the drive's space, and extended attributes (which the drive keeps none of).
import { FsEntryType, type EntryKey, type KeptFileState } from "@quarn/filespace-core";
import type { FuseOperations, FuseStat, FuseStatfs } from "fuse-native";
import { refuse, type Drive, type Reply } from "./drive";
import type { DriveSpace } from "./driveFileSystem";
import { Errno } from "./errno";

/** A uid or gid of -1 in a chown leaves it as it is. */
const UNCHANGED_ID = 0xffffffff;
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

function statfsOf({ usedBytes, freeBytes }: DriveSpace): FuseStatfs {
  const free = Math.floor(freeBytes / BLOCK);
  return { ...STATFS, blocks: Math.ceil(usedBytes / BLOCK) + free, bfree: free, bavail: free };
}

export function attributeOperations(drive: Drive): FuseOperations {
  const { fs, files, options, serve, clock, mountedAt, uid, gid } = drive;

  /** A file's size, and the date of its version unless a time was set on it. */
  function fileStat(key: EntryKey, { metadata, time }: KeptFileState): FuseStat {
    const mtime =
      time === null ? clock.dateOf(key.id, metadata.updateTime) : new Date(Number(time));
    const base = { uid, gid, mode: drive.modeOf(key.type) };
    return { ...base, size: Number(metadata.size), nlink: 1, mtime, atime: mtime, ctime: mtime };
  }

  const folderStat = (): FuseStat => ({
    uid,
    gid,
    mode: drive.modeOf(FsEntryType.DIR),
    mtime: mountedAt,
    atime: mountedAt,
    ctime: mountedAt,
    size: 0,
    nlink: 2,
  });

  async function fileAttributes(key: EntryKey): Promise<FuseStat> {
    // Asked at once: the core answers both from one read of the file's layout.
    const [metadata, time] = await Promise.all([fs.getMetadata(key), fs.getModificationTime(key)]);
    return fileStat(key, { metadata, time });
  }

  /**
   * The attributes at `path` from what memory keeps, without a turn of the loop: a listing's
   * `stat` of each of its entries asks for them one after another.
   */
  function keptAttributes(path: string): FuseStat | undefined {
    const entry = fs.resolveKept?.(path);
    if (entry?.key.type === FsEntryType.DIR) return folderStat();
    if (entry?.key.type !== FsEntryType.FILE) return undefined;
    const state = fs.fileStateKept?.(entry.key);
    return state && fileStat(entry.key, state);
  }

  async function attributes(path: string): Promise<FuseStat> {
    const entry = await fs.resolve(path);
    const { key } = entry;
    const base = { uid, gid, mode: drive.modeOf(key.type) };
    if (key.type === FsEntryType.DIR) return folderStat();
    if (key.type === FsEntryType.LINK) {
      const size = Buffer.byteLength(await drive.linkTarget(path, entry));
      const times = { mtime: mountedAt, atime: mountedAt, ctime: mountedAt };
      return { ...base, ...times, size, nlink: 1 };
    }
    return fileAttributes(key);
  }

  return {
    getattr: (path: string, reply: Reply) => {
      const kept = keptAttributes(path);
      if (kept) return reply(0, kept);
      serve(
        "getattr",
        reply,
        () => attributes(path),
        (stat) => reply(0, stat),
      );
    },

    // An open file's own attributes, which the kernel asks for at each open to tell whether the
    // pages it keeps are still the file's, and then keeps the bytes that reads of this handle
    // return under them. The path may name another file by then: one another client put there
    // since the open, which the handle does not read.
    fgetattr: (path: string, handle: number, reply: Reply) =>
      serve(
        "fgetattr",
        reply,
        () => {
          const key = files.keyOf(handle);
          return key ? fileAttributes(key) : attributes(path);
        },
        (stat) => reply(0, stat),
      ),

    // Modes follow the principal's access, which no chmod changes: only the mode shown already
    // is kept, and any other is refused rather than taken and dropped.
    chmod: (path: string, mode: number, reply: Reply) =>
      serve("chmod", reply, async () => {
        const { key } = await fs.resolve(path);
        if ((mode & 0o7777) !== drive.permissions(key.type)) return refuse(Errno.EPERM);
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
    // ENOSYS makes the kernel answer ENOTSUP itself from then on: otherwise every write asks first
    // for the file's capabilities, a round trip through this loop each time.
    getxattr: (_path: string, _name: string, _position: number, reply: Reply) =>
      reply(Errno.ENOSYS),
    listxattr: (_path: string, reply: Reply) => reply(Errno.ENOSYS),
    setxattr: (...args: unknown[]) => (args[args.length - 1] as Reply)(Errno.ENOSYS),
    removexattr: (_path: string, _name: string, reply: Reply) => reply(Errno.ENOSYS),
  };
}
