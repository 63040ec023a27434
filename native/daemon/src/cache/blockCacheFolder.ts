import { basename, join } from "node:path";

/**
 * Where a filespace keeps its block cache: in its own data folder, or below the `DataCache.Location`
 * setting when that names a folder, one folder per filespace there.
 */
export function blockCacheFolder(dataRoot: string, location: string): string {
  return location === "" ? join(dataRoot, "cache") : join(location, `quarn-${basename(dataRoot)}`);
}
