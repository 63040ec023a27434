// The drive's names: listing folders, making and removing entries, renaming, and links.
import { FsEntryType, type FsEntry } from "@quarn/filespace-core";
import type { FuseOperations, FuseStat } from "fuse-native";
import { refuse, type Drive, type Reply } from "./drive";
import { Errno, FuseRefusal } from "./errno";

/** Names are kept decomposed; a listing shows them precomposed, as programs here expect. */
const shownName = (entry: FsEntry) => String(entry.name).normalize("NFC");

const notSupported = (reply: Reply) => reply(Errno.ENOTSUP);

export function nameOperations(drive: Drive): FuseOperations {
  const { fs, serve } = drive;
  const typeOnly = (type: FsEntryType): Pick<FuseStat, "mode"> => ({ mode: drive.modeOf(type) });

  return {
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
          return entry.key.type === FsEntryType.LINK
            ? drive.linkTarget(path, entry)
            : fs.readLink(path);
        },
        (target) => reply(0, target),
      ),

    // The target is kept as the link's own text, as other clients made it.
    symlink: (target: string, path: string, reply: Reply) =>
      serve("symlink", reply, async () => void (await fs.createLink(target, path))),
    link: (_target: string, _path: string, reply: Reply) => notSupported(reply),
    mknod: (_path: string, _mode: number, _device: number, reply: Reply) => notSupported(reply),
  };
}
