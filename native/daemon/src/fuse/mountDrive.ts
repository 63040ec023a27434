// A filespace's drive: the core's file system over FUSE where it can be had, else the plain folder
// the daemon serves without it.
import type { Logger } from "pino";
import { answeredOnce } from "./answeredOnce";
import { CachingFileSystem } from "./cachingFileSystem";
import type { ChangeClock } from "./changeClock";
import { driveOperations } from "./driveOperations";
import type { DriveFileSystem, DriveSpace } from "./driveFileSystem";
import { Freshness } from "./freshCache";
import { mountFuse, type FuseMount, type KeptAnswers } from "./fuseMount";
import { PendingWrites } from "./pendingWrites";
import { WriteBackFileSystem } from "./writeBack";

export type MountKind = "fuse" | "folder";

/** A kernel request the core has not answered by then fails with EIO. */
export const REQUEST_BOUND_MS = 30_000;

export interface DriveRequest {
  mountPoint: string;
  /** The core's file system of the link; null serves the folder. */
  fileSystem: DriveFileSystem | null;
  writable: () => boolean;
  /** What `df` reports of the drive. */
  space?: () => Promise<DriveSpace>;
  /** Dates the entries' versions, as the file routes do. */
  clock?: ChangeClock;
  fsname: string;
  logger: Logger;
  boundMs?: number;
}

export type Drive =
  { kind: "fuse"; fuse: FuseMount; pendingWrites: { readonly bytes: number } } | { kind: "folder" };

/**
 * The drive's kept answers hold as its caches' freshness says, and only while the modes they
 * show, which follow whether the principal may write, stay as they were.
 */
function keptAnswers(
  freshness: Freshness,
  writable: () => boolean,
  cached: CachingFileSystem,
): KeptAnswers {
  return {
    idAt: (path) => cached.resolveKept(path)?.key.id,
    watch(watcher) {
      let mayWrite = writable();
      freshness.watch({
        changed: () => watcher.changed(),
        // Without it of the watcher, `Freshness` tells `changed` instead.
        changedOnly: watcher.changedOnly && ((ids, paths) => watcher.changedOnly!(ids, paths)),
        holdsFor(ms) {
          if (writable() !== mayWrite) {
            mayWrite = !mayWrite;
            watcher.changed();
          }
          watcher.holdsFor(ms);
        },
      });
    },
  };
}

export async function mountDrive(request: DriveRequest): Promise<Drive> {
  const { mountPoint, fileSystem, logger } = request;
  if (fileSystem === null) return { kind: "folder" };
  let cached: CachingFileSystem | undefined;
  try {
    const pendingWrites = new PendingWrites();
    const freshness = new Freshness();
    cached = new CachingFileSystem(fileSystem, {
      freshness,
      metaStoreVersion: fileSystem.metaStoreVersion?.bind(fileSystem),
      movedByOwnCommits: fileSystem.movedByOwnCommits?.bind(fileSystem),
    });
    const context = { boundMs: request.boundMs ?? REQUEST_BOUND_MS, logger };
    const operations = answeredOnce(
      driveOperations({
        fileSystem: cached,
        writable: request.writable,
        space: request.space,
        clock: request.clock,
        pendingWrites,
        ...context,
      }),
      context,
    );
    const kept = keptAnswers(freshness, request.writable, cached);
    const mounted = await mountFuse(mountPoint, operations, request.fsname, kept);
    const fuse: FuseMount = {
      mountPoint,
      unmount: () => mounted.unmount().finally(() => cached?.close()),
    };
    if (!(fileSystem instanceof WriteBackFileSystem)) return { kind: "fuse", fuse, pendingWrites };
    const boundMs = request.boundMs ?? REQUEST_BOUND_MS;
    return {
      kind: "fuse",
      // What is held goes to the core before the drive, and what came meanwhile after it.
      fuse: {
        mountPoint,
        unmount: async () => {
          await fileSystem.flushAll(boundMs);
          await fuse.unmount();
          await fileSystem.flushAll(boundMs);
        },
      },
      pendingWrites: {
        get bytes() {
          return pendingWrites.bytes + fileSystem.pendingBytes;
        },
      },
    };
  } catch (error) {
    // A folder is served without the caches, which ask the hub no more.
    cached?.close();
    logger.warn({ error: (error as Error).message }, "FUSE is not at hand; serving a plain folder");
    return { kind: "folder" };
  }
}
