// The filespace's entries as the core knows them, for the file routes of a linked drive. They are
// read through the core's file system, never through the daemon's own mount, which this loop
// serves and would wait on.
import { FsEntryType, type FileSystem, type FsEntry } from "@quarn/filespace-core";
import type { ChangeClock } from "../fuse/changeClock";
import { Errno, errnoOf } from "../fuse/errno";
import { notFound } from "./http";
import { fsPathText, type FsPath } from "./paths";
import type { EntryType, FileTree, TreeEntry } from "./tree";

export type TreeFileSystem = Pick<FileSystem, "resolve" | "readDir" | "getMetadata">;

const TYPES: Partial<Record<FsEntryType, EntryType>> = {
  [FsEntryType.FILE]: "file",
  [FsEntryType.DIR]: "directory",
  [FsEntryType.LINK]: "link",
};

export class CoreTree implements FileTree {
  constructor(
    private readonly fs: TreeFileSystem,
    /** The drive's clock, so that the routes and the drive date an entry alike. */
    private readonly clock: ChangeClock,
  ) {}

  async stat(path: FsPath): Promise<TreeEntry> {
    let entry: FsEntry;
    try {
      entry = await this.fs.resolve(fsPathText(path));
    } catch (error) {
      if (errnoOf(error) === Errno.ENOENT) throw notFound(`No such entry: ${fsPathText(path)}`);
      throw error;
    }
    return this.treeEntry(path, entry);
  }

  async list(path: FsPath): Promise<TreeEntry[]> {
    const { key } = await this.fs.resolve(fsPathText(path));
    const entries: TreeEntry[] = [];
    for await (const entry of this.fs.readDir(key)) {
      // Names are kept decomposed; they are shown precomposed, as the drive lists them.
      const name = String(entry.name).normalize("NFC");
      entries.push(await this.treeEntry([...path, name], entry));
    }
    return entries.sort((a, b) => compareNames(a.path, b.path));
  }

  async folderSize(path: FsPath): Promise<number> {
    let total = 0;
    for (const entry of await this.walk(path)) if (entry.type === "file") total += entry.size;
    return total;
  }

  async walk(path: FsPath): Promise<TreeEntry[]> {
    const result: TreeEntry[] = [];
    const pending: TreeEntry[] = [await this.stat(path)];
    while (pending.length > 0) {
      const entry = pending.pop() as TreeEntry;
      result.push(entry);
      if (entry.type !== "directory") continue;
      // One at a time: a folder of many entries would overflow a spread's arguments.
      for (const child of (await this.list(entry.path)).reverse()) pending.push(child);
    }
    return result;
  }

  private async treeEntry(path: FsPath, entry: FsEntry): Promise<TreeEntry> {
    const { key } = entry;
    const type = TYPES[key.type] ?? "unknown";
    const metadata = type === "file" ? await this.fs.getMetadata(key) : null;
    const updated = this.clock.dateOf(key.id, metadata?.updateTime ?? 0n).getTime();
    return {
      path,
      type,
      size: metadata ? Number(metadata.size) : 0,
      id: key.id,
      creationTime: metadata ? this.clock.dateOf(key.id, metadata.creationTime).getTime() : updated,
      updateTime: updated,
    };
  }
}

function compareNames(a: FsPath, b: FsPath): number {
  const left = a[a.length - 1] ?? "";
  const right = b[b.length - 1] ?? "";
  return left < right ? -1 : left > right ? 1 : 0;
}
