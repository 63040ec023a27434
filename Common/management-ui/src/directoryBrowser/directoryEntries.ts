import {
  compareEntriesByTypeThenName,
  filterEntriesByName,
  type ListFileBrowserCrumb,
  type ListFileBrowserEntryTypeValue,
} from "@quarn/ui-kit";

/** Sent with the browser's telemetry, naming which browser reported it. */
export const BROWSER_INSTANCE = "FsEntryPicker";

export type SyncStateValue = "clean" | "dirty" | "stuck";

export interface BrowserEntryData {
  remoteUpload?: SyncStateValue | string;
  isExternalFile?: boolean;
  isParentDir?: boolean;
  isVirtualDir?: boolean;
}

export interface BrowserEntry {
  id: string;
  type: ListFileBrowserEntryTypeValue;
  name: string;
  size: number;
  creationTime: number;
  updateTime: number;
  data: BrowserEntryData;
}

export interface DirectorySelection {
  id: string;
  name: string;
  path: string;
  type: ListFileBrowserEntryTypeValue;
}

interface RawEntry {
  key: { id: string; type: string };
  [field: string]: unknown;
}

const NANOS_PER_MILLI = 1_000_000n;

function toMillis(value: unknown): number {
  if (typeof value === "bigint") return Number(value / NANOS_PER_MILLI);
  if (typeof value === "number") return Math.floor(value / 1_000_000);
  return 0;
}

/** One entry of a folder reading, in the form the list works with. */
export function toBrowserEntry(entry: RawEntry): BrowserEntry {
  const meta = (entry.meta ?? {}) as {
    creationTime?: unknown;
    updateTime?: unknown;
    size?: unknown;
  };
  return {
    id: entry.key.id,
    type: entry.key.type as ListFileBrowserEntryTypeValue,
    name: typeof entry.name === "string" ? entry.name : "",
    size: meta.size === undefined ? 0 : Number(meta.size),
    creationTime: toMillis(meta.creationTime),
    updateTime: toMillis(meta.updateTime),
    data: (entry.state ?? {}) as BrowserEntryData,
  };
}

/** How often a shown folder reads itself again: small ones often, large ones never. */
export function directoryRefreshInterval(entryCount: number): number | false {
  if (entryCount < 100) return 10_000;
  if (entryCount < 1000) return 30_000;
  return false;
}

export function pathSegments(path: string): string[] {
  return path.split("/").filter((segment) => segment !== "");
}

/** "a/b/c" gives "a", "a/b", "a/b/c". */
export function pathPrefixes(path: string): string[] {
  return pathSegments(path).map((_, index, segments) => segments.slice(0, index + 1).join("/"));
}

/** The root, then one crumb per prefix whose key is known, up to the first one that is not. */
export function buildCrumbs({
  rootId,
  rootName,
  prefixes,
  prefixIds,
}: {
  rootId: string;
  rootName: string;
  prefixes: readonly string[];
  prefixIds: readonly (string | undefined)[];
}): ListFileBrowserCrumb[] {
  const crumbs: ListFileBrowserCrumb[] = [{ id: rootId, name: rootName, path: "" }];
  for (const [index, path] of prefixes.entries()) {
    const id = prefixIds[index];
    if (id === undefined) break;
    crumbs.push({ id, name: pathSegments(path).at(-1) ?? "", path });
  }
  return crumbs;
}

export function entrySelection(currentPath: string, entry: BrowserEntry): DirectorySelection {
  return {
    id: entry.id,
    name: entry.name,
    path: currentPath === "" ? entry.name : `${currentPath}/${entry.name}`,
    type: entry.type,
  };
}

/** The row that leads to the folder above: the second-to-last crumb. */
export function parentRow(crumbs: readonly ListFileBrowserCrumb[]): BrowserEntry | undefined {
  const parent = crumbs.at(-2);
  if (!parent) return undefined;
  return {
    id: parent.id,
    name: parent.name,
    type: "dir",
    size: 0,
    creationTime: 0,
    updateTime: 0,
    data: { isExternalFile: false, isParentDir: true, isVirtualDir: false, remoteUpload: "clean" },
  };
}

/** The parent row first, then the folder's entries that the search keeps. */
export function listedEntries({
  crumbs,
  contents,
  search,
}: {
  crumbs: readonly ListFileBrowserCrumb[];
  contents: readonly BrowserEntry[];
  search: string;
}): BrowserEntry[] {
  const parent = crumbs.length >= 2 ? parentRow(crumbs) : undefined;
  const kept = filterEntriesByName([...contents].sort(compareEntriesByTypeThenName), search);
  return parent ? [parent, ...kept] : kept;
}

/** Name order with the parent row on top in either direction. */
export function compareByName(direction: "asc" | "desc") {
  return (a: BrowserEntry, b: BrowserEntry): number => {
    if (a.data.isParentDir) return -1;
    if (b.data.isParentDir) return 1;
    const order = compareEntriesByTypeThenName(a, b);
    return direction === "asc" ? order : -order;
  };
}

/**
 * The path of a folder about to be opened, when it can be told without asking: a listed entry
 * of the current folder, or a crumb.
 */
export function knownPathOf({
  id,
  currentPath,
  contents,
  crumbs,
}: {
  id: string;
  currentPath: string | undefined;
  contents: readonly BrowserEntry[];
  crumbs: readonly ListFileBrowserCrumb[];
}): string | undefined {
  const entry = contents.find((candidate) => candidate.id === id);
  if (currentPath !== undefined && entry) {
    return [...pathSegments(currentPath), entry.name].join("/");
  }
  const index = crumbs.findIndex((crumb) => crumb.id === id);
  return index >= 1 ? crumbs[index]!.path : undefined;
}

export interface FolderSearch {
  folderId: string;
  text: string;
}

/** A search belongs to the folder it was typed in; elsewhere the box is empty. */
export function searchIn(search: FolderSearch, folderId: string): string {
  return search.folderId === folderId ? search.text : "";
}

/** The search counts as applied when it turns from blank to some text. */
export function isSearchApplied(before: string, after: string): boolean {
  return before.trim() === "" && after.trim() !== "";
}
