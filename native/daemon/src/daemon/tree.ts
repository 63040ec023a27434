import { lstatSync, readdirSync } from "node:fs";
import { readdir } from "node:fs/promises";
import { join } from "node:path";
import { setImmediate as yieldToEvents } from "node:timers/promises";
import { MOUNT_MARKER } from "./layout";
import { resolveInside, type FsPath } from "./paths";

export type EntryType = "file" | "directory" | "link" | "unknown";

export interface TreeEntry {
  path: FsPath;
  type: EntryType;
  size: number;
  /** Stable for the entry's life: its file id on the local disk. */
  id: string;
  creationTime: number;
  updateTime: number;
}

export function statEntry(root: string, path: FsPath): TreeEntry {
  const stats = lstatSync(join(root, ...path), { bigint: true });
  const type: EntryType = stats.isFile()
    ? "file"
    : stats.isDirectory()
      ? "directory"
      : stats.isSymbolicLink()
        ? "link"
        : "unknown";
  return {
    path,
    type,
    size: type === "file" ? Number(stats.size) : 0,
    id: stats.ino.toString(),
    creationTime: Number(stats.birthtimeMs),
    updateTime: Number(stats.mtimeMs),
  };
}

/** The bytes of the files at and below `path`; links are not followed, vanished entries count 0. */
export function folderSize(root: string, path: FsPath): number {
  let total = 0;
  for (const entry of listDirectory(root, path)) {
    if (entry.type === "file") total += entry.size;
    else if (entry.type === "directory") total += folderSize(root, entry.path);
  }
  return total;
}

/** Entries looked at between two turns of the event loop. */
export const WALK_SLICE = 256;

function visibleNames(path: FsPath, names: string[]): string[] {
  return names.filter((name) => !(path.length === 0 && name === MOUNT_MARKER)).sort();
}

/** The entries of a folder, in name order; entries that vanish meanwhile are left out. */
export function listDirectory(root: string, path: FsPath): TreeEntry[] {
  const entries: TreeEntry[] = [];
  for (const name of visibleNames(path, readdirSync(join(root, ...path)))) {
    try {
      entries.push(statEntry(root, [...path, name]));
    } catch {
      // removed while listing
    }
  }
  return entries;
}

/**
 * The entry at `path` and everything below it, depth first in name order; links are not
 * followed. Folders are read asynchronously and entries looked at a slice at a time, so that a
 * large tree holds no other request back.
 */
export async function walk(root: string, path: FsPath): Promise<TreeEntry[]> {
  const result: TreeEntry[] = [];
  const pending: FsPath[] = [path];
  let sliceUsed = 0;
  while (pending.length > 0) {
    const next = pending.pop() as FsPath;
    let entry: TreeEntry;
    try {
      entry = statEntry(root, next);
    } catch {
      continue;
    }
    result.push(entry);
    if (++sliceUsed >= WALK_SLICE) {
      sliceUsed = 0;
      await yieldToEvents();
    }
    if (entry.type !== "directory") continue;
    let names: string[];
    try {
      names = visibleNames(next, await readdir(join(root, ...next)));
    } catch {
      continue;
    }
    for (const name of names.reverse()) pending.push([...next, name]);
  }
  return result;
}

/** The entries the file routes read: the plain folder's, or the core's over a linked drive. */
export interface FileTree {
  /** Throws a 404 for a path that names no entry. */
  stat(path: FsPath): Promise<TreeEntry>;
  list(path: FsPath): Promise<TreeEntry[]>;
  folderSize(path: FsPath): Promise<number>;
  walk(path: FsPath): Promise<TreeEntry[]>;
}

export function folderTree(root: string): FileTree {
  return {
    stat: async (path) => {
      resolveInside(root, path);
      return statEntry(root, path);
    },
    list: async (path) => listDirectory(root, path),
    folderSize: async (path) => folderSize(root, path),
    walk: async (path) => {
      resolveInside(root, path);
      return walk(root, path);
    },
  };
}
