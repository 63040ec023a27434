// `node passthroughDrive.mjs FOLDER MOUNTPOINT`: the drive's own mount (its FUSE addon, mended as
// the daemon mends it, and its options) serving a folder of the disk passed through on this
// process's event loop, with nothing of the drive's own work: what any daemon in Node on this
// addon costs the same requests. The disk is asked synchronously, as it answers in microseconds,
// so that no hop to Node's thread pool counts in the floor. Prints a line once mounted; unmounts
// on SIGTERM.
import * as fs from "node:fs";
import { join } from "node:path";
import type { FuseStat } from "fuse-native";
import { mountFuse } from "@quarn/daemon/test-support";

type Reply = (result: number, ...values: unknown[]) => void;

/** Negative, as the addon takes an errno (and as Node's errors carry it). */
const EIO = -5;
const ENOSYS = -38;
/** Times of `utimensat` that the addon hands on as milliseconds. */
const UTIME_NOW_MS = 1073;
const UTIME_OMIT_MS = 1074;

const [folder, mountPoint] = process.argv.slice(2);
if (!folder || !mountPoint) {
  console.error("usage: passthroughDrive FOLDER MOUNTPOINT");
  process.exit(2);
}
const inner = (path: string) => join(folder, path);

/** Answers what `work` gives (its result and values), or the errno it failed with. */
function replyWith(reply: Reply, work: () => [number, ...unknown[]]): void {
  let answer: [number, ...unknown[]];
  try {
    answer = work();
  } catch (error) {
    reply((error as NodeJS.ErrnoException).errno ?? EIO);
    return;
  }
  reply(...answer);
}

/** Answers success with what `work` gives (nothing, or its values), or the errno it failed with. */
const answer = (reply: Reply, work: () => unknown[] | void) =>
  replyWith(reply, () => [0, ...(work() ?? [])]);

const statOf = (stat: fs.Stats): FuseStat & { ino: number } => ({
  mode: stat.mode,
  uid: stat.uid,
  gid: stat.gid,
  size: stat.size,
  nlink: stat.nlink,
  mtime: stat.mtime,
  atime: stat.atime,
  ctime: stat.ctime,
  ino: stat.ino,
});

const timeOf = (ms: number, now: Date): Date | undefined =>
  ms === UTIME_OMIT_MS ? undefined : ms === UTIME_NOW_MS ? now : new Date(ms);

/** What the addon hands a read or write: the path, the handle, the buffer, its length, the offset. */
type Transfer = [
  path: string,
  handle: number,
  buffer: Buffer,
  length: number,
  at: number,
  reply: Reply,
];

/** A read or write of an open file (`fs.readSync`, `fs.writeSync`): its byte count, or the errno. */
const transfer =
  (call: (handle: number, buffer: Buffer, from: number, length: number, at: number) => number) =>
  (...[, handle, buffer, length, position, reply]: Transfer) =>
    replyWith(reply, () => [call(handle, buffer, 0, length, position)]);

const operations = {
  getattr: (path: string, reply: Reply) => answer(reply, () => [statOf(fs.lstatSync(inner(path)))]),
  fgetattr: (_path: string, handle: number, reply: Reply) =>
    answer(reply, () => [statOf(fs.fstatSync(handle))]),
  readdir: (path: string, reply: Reply) =>
    answer(reply, () => {
      const entries = fs.readdirSync(inner(path), { withFileTypes: true });
      return [
        entries.map((entry) => entry.name),
        entries.map((entry) => ({
          mode: entry.isDirectory() ? 0o40755 : entry.isSymbolicLink() ? 0o120777 : 0o100644,
        })),
      ];
    }),
  open: (path: string, flags: number, reply: Reply) =>
    answer(reply, () => [fs.openSync(inner(path), flags)]),
  create: (path: string, mode: number, reply: Reply) =>
    answer(reply, () => [fs.openSync(inner(path), "wx+", mode)]),
  read: transfer(fs.readSync),
  write: transfer(fs.writeSync),
  release: (_path: string, handle: number, reply: Reply) =>
    answer(reply, () => fs.closeSync(handle)),
  fsync: (_path: string, dataSync: boolean, handle: number, reply: Reply) =>
    answer(reply, () => (dataSync ? fs.fdatasyncSync(handle) : fs.fsyncSync(handle))),
  truncate: (path: string, size: number, reply: Reply) =>
    answer(reply, () => fs.truncateSync(inner(path), size)),
  ftruncate: (_path: string, handle: number, size: number, reply: Reply) =>
    answer(reply, () => fs.ftruncateSync(handle, size)),
  mkdir: (path: string, mode: number, reply: Reply) =>
    answer(reply, () => void fs.mkdirSync(inner(path), { mode })),
  rmdir: (path: string, reply: Reply) => answer(reply, () => fs.rmdirSync(inner(path))),
  unlink: (path: string, reply: Reply) => answer(reply, () => fs.unlinkSync(inner(path))),
  rename: (from: string, to: string, reply: Reply) =>
    answer(reply, () => fs.renameSync(inner(from), inner(to))),
  symlink: (target: string, path: string, reply: Reply) =>
    answer(reply, () => fs.symlinkSync(target, inner(path))),
  readlink: (path: string, reply: Reply) => answer(reply, () => [fs.readlinkSync(inner(path))]),
  chmod: (path: string, mode: number, reply: Reply) =>
    answer(reply, () => fs.chmodSync(inner(path), mode)),
  chown: (path: string, uid: number, gid: number, reply: Reply) =>
    answer(reply, () => fs.lchownSync(inner(path), uid, gid)),
  utimens: (path: string, atime: number, mtime: number, reply: Reply) =>
    answer(reply, () => {
      const now = new Date();
      const kept =
        atime === UTIME_OMIT_MS || mtime === UTIME_OMIT_MS ? fs.lstatSync(inner(path)) : null;
      fs.lutimesSync(
        inner(path),
        timeOf(atime, now) ?? kept!.atime,
        timeOf(mtime, now) ?? kept!.mtime,
      );
    }),
  // As the drive answers them: no extended attributes, so that the kernel stops asking.
  getxattr: (_path: string, _name: string, _position: number, reply: Reply) => reply(ENOSYS),
  listxattr: (_path: string, reply: Reply) => reply(ENOSYS),
};

const mount = await mountFuse(mountPoint, operations, "quarn-bench-passthrough");
console.log("mounted");
process.once("SIGTERM", () => void mount.unmount().finally(() => process.exit(0)));
