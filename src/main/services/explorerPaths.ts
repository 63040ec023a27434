import { realpath, stat } from "node:fs/promises";
import { isAbsolute, join, relative, sep } from "node:path";

/** Whether `target` is `root` or lies below it; both must be real (resolved) paths. */
export function liesWithin(root: string, target: string, ignoreCase = false): boolean {
  const from = ignoreCase ? root.toLowerCase() : root;
  const to = ignoreCase ? target.toLowerCase() : target;
  const inside = relative(from, to);
  return !isAbsolute(inside) && inside !== ".." && !inside.startsWith(`..${sep}`);
}

/**
 * The real location of `entryPath` below the folder `base`, links followed. An entry whose real
 * location leaves `base`, by ".." or by a symbolic link, is refused.
 */
export async function resolveInside(base: string, entryPath: string): Promise<string> {
  const realBase = await realpath(base);
  const target = await realpath(join(realBase, entryPath));
  if (!liesWithin(realBase, target)) {
    throw new Error(`The entry ${entryPath} lies outside the filespace`);
  }
  return target;
}

export interface ExplorerAction {
  /** "open" shows a folder's content; "reveal" shows an entry selected in its folder. */
  kind: "open" | "reveal";
  path: string;
}

/**
 * How to show the mount point (no entry) or one of its entries: only what really is a folder is
 * opened, since opening a file would run it; anything else is revealed in its folder.
 */
export async function explorerActionFor(
  base: string,
  entry?: { path: string; type: string },
): Promise<ExplorerAction | undefined> {
  if (entry && entry.type !== "file" && entry.type !== "directory") return undefined;
  const path = await resolveInside(base, entry?.path ?? ".");
  const wantsFolder = entry === undefined || entry.type === "directory";
  const isFolder = wantsFolder && (await stat(path)).isDirectory();
  return { kind: isFolder ? "open" : "reveal", path };
}

export interface AllowedPath {
  allowed: boolean;
  isDirectory: boolean;
  /** The real location of the path. */
  path: string;
}

/** Checks the real location of `path` against folders that the page may open. */
export async function isInsideFolder(
  path: string,
  allowedRoots: readonly string[],
  platform: NodeJS.Platform,
): Promise<AllowedPath> {
  for (const root of allowedRoots) {
    if (!root.endsWith(sep) && !root.endsWith("/")) {
      throw new Error("Whitelisted paths must end with a trailing slash");
    }
  }
  const real = await realpath(path);
  const ignoreCase = platform === "win32";
  let allowed = false;
  for (const root of allowedRoots) {
    const realRoot = await realpath(root).catch(unlessMissing);
    if (realRoot !== undefined && liesWithin(realRoot, real, ignoreCase)) allowed = true;
  }
  const isDirectory = allowed && (await stat(real)).isDirectory();
  return { allowed, isDirectory, path: real };
}

/** A folder that does not exist allows nothing; any other failure to read it is not hidden. */
function unlessMissing(error: unknown): undefined {
  const code = (error as NodeJS.ErrnoException | undefined)?.code;
  if (code === "ENOENT" || code === "ENOTDIR") return undefined;
  throw error;
}

/** Waits for `work` at most `ms`; answers whether it settled in time. */
export async function timeBox(work: Promise<unknown>, ms: number): Promise<boolean> {
  let timer: NodeJS.Timeout | undefined;
  const expired = new Promise<false>((resolve) => {
    timer = setTimeout(() => resolve(false), ms);
  });
  try {
    return await Promise.race([work.then(() => true as const), expired]);
  } finally {
    clearTimeout(timer);
  }
}
