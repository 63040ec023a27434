import { lstatSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { MOUNT_MARKER } from "./layout";
import type { FsPath } from "./paths";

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

/** The entries of a folder, in name order; entries that vanish meanwhile are left out. */
export function listDirectory(root: string, path: FsPath): TreeEntry[] {
  const names = readdirSync(join(root, ...path))
    .filter((name) => !(path.length === 0 && name === MOUNT_MARKER))
    .sort();
  const entries: TreeEntry[] = [];
  for (const name of names) {
    try {
      entries.push(statEntry(root, [...path, name]));
    } catch {
      // removed while listing
    }
  }
  return entries;
}

/** The entry at `path` and everything below it, depth first; links are not followed. */
export function walk(root: string, path: FsPath): TreeEntry[] {
  const result: TreeEntry[] = [];
  const pending: FsPath[] = [path];
  while (pending.length > 0) {
    const next = pending.pop() as FsPath;
    let entry: TreeEntry;
    try {
      entry = statEntry(root, next);
    } catch {
      continue;
    }
    result.push(entry);
    if (entry.type !== "directory") continue;
    let children: TreeEntry[];
    try {
      children = listDirectory(root, next);
    } catch {
      continue;
    }
    for (const child of children.reverse()) pending.push(child.path);
  }
  return result;
}
