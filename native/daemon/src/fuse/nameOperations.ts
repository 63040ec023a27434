// The drive's names: listing folders, making and removing entries, renaming, and links.
import { FsEntryType, type FsEntry } from "@quarn/filespace-core";
import type { FuseOperations, FuseStat } from "fuse-native";
import { refuse, type Drive, type Reply } from "./drive";
import { Errno, FuseRefusal } from "./errno";

/** Names are kept decomposed; a listing shows them precomposed, as programs here expect. */
const shownName = (entry: FsEntry) => String(entry.name).normalize("NFC");

const notSupported = (reply: Reply) => reply(Errno.ENOTSUP);

/** Each kept listing's names as shown, made once while it is kept. */
const shownNames = new WeakMap<readonly FsEntry[], string[]>();

function namesShown(entries: readonly FsEntry[]): string[] {
  let names = shownNames.get(entries);
  if (!names) {
    names = [".", "..", ...entries.map(shownName)];
    shownNames.set(entries, names);
  }
  return names;
}

export function nameOperations(drive: Drive): FuseOperations {
  const { fs, serve } = drive;
  const typeOnly = (type: FsEntryType): Pick<FuseStat, "mode"> => ({ mode: drive.modeOf(type) });

  /** A listing as the kernel is given it; the types let a program tell folders without asking. */
  function listing(entries: readonly FsEntry[]) {
    const folder = typeOnly(FsEntryType.DIR);
    return {
      names: namesShown(entries),
      stats: [folder, folder, ...entries.map(({ key }) => typeOnly(key.type))],
    };
  }

  /** The listing of the folder at `path` while memory keeps both; else undefined. */
  function keptListing(path: string) {
    const folder = fs.resolveKept?.(path);
    const entries = folder?.key.type === FsEntryType.DIR && fs.listingKept?.(folder.key);
    return entries ? listing(entries) : undefined;
  }

  return {
    readdir: (path: string, reply: Reply) => {
      const kept = keptListing(path);
      if (kept) return reply(0, kept.names, kept.stats);
      serve(
        "readdir",
        reply,
        async ({ signal }) => {
          const { key } = await fs.resolve(path);
          if (key.type !== FsEntryType.DIR) throw new FuseRefusal(Errno.ENOTDIR);
          const entries: FsEntry[] = [];
          for await (const entry of fs.readDir(key)) {
            signal.throwIfAborted();
            entries.push(entry);
          }
          return listing(entries);
        },
        ({ names, stats }) => reply(0, names, stats),
      );
    },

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
