/*
 * Checks whether paths would fit into the daemon's caches, passes on pin and unpin calls, and
 * reports what is pinned and what is still being fetched. A check first runs simulated preloaders
 * through PreloaderManager, then weighs their totals against the cache figures; it pins nothing
 * itself. Progress is worked out separately: each reading of the preloader list records sizes from
 * the simulations in it, and running pins with the same id are measured against them. That map of
 * sizes is the state carried from one call to the next.
 */
import type { DaemonRest } from "./rest/DaemonRest";
import type { PinnedEntryList } from "@quarn/daemon/answers";
import { PreloaderManager, type PreloaderManagerOptions } from "./PreloaderManager";
import {
  type PinnedEntryWithMetadata,
  type PinSimulationResult,
  PinSimulationResultType,
  type RemainingPinning,
} from "../../contract";

export type PinningRest = Pick<
  DaemonRest,
  | "simulatePathPreload"
  | "getPreloaderInfo"
  | "getCacheInfo"
  | "getMetaStoreInfo"
  | "pin"
  | "unpin"
  | "getPinnedEntries"
  | "getFilesInfo"
>;

/** The folder whose listing holds a path's entry; "" and "/" address the same listing. */
export function parentFolderOf(path: string): string {
  // "/a/b.bin" gives "/a", "/b.bin" gives "", and a path without a slash gives "/".
  const slash = path.lastIndexOf("/");
  return slash < 0 ? "/" : path.slice(0, slash);
}

const listingKey = (folder: string) => (folder === "" ? "/" : folder);

/** Pins and unpins entries of one daemon instance and estimates what its running pins still fetch. */
export class PinningManager {
  readonly preloaderManager: PreloaderManager;
  /** Expected size of a pin, by the preloader id that it shares with its simulation. */
  private readonly simulatedPreloaderSizes = new Map<string, number>();

  constructor(
    private readonly rest: PinningRest,
    preloaderOptions?: PreloaderManagerOptions,
  ) {
    this.preloaderManager = new PreloaderManager(rest, preloaderOptions);
  }

  async simulatePin(paths: readonly string[]): Promise<PinSimulationResult> {
    const simulations = await this.preloaderManager.simulatePreload(paths);
    const cache = await this.rest.getCacheInfo({ logOnError: true });
    // With the cache enabled, a fetch counts as a whole page: 3 fetches at a page size of 1000
    // need 3000 bytes, even if the files are smaller.
    const pinRequestSize = simulations.reduce(
      (sum, entry) =>
        sum + (cache.enabled ? entry.totalFetches * cache.pageSize : entry.totalBytes),
      0,
    );
    const availablePinCapacity = cache.maxPinnableSize - cache.pinnedPages * cache.pageSize;
    // A request that exactly fills the free capacity still passes.
    if (pinRequestSize > availablePinCapacity) {
      return {
        type: PinSimulationResultType.INSUFFICIENT_DATA_CACHE,
        pinRequestSize,
        availablePinCapacity,
      };
    }
    const metaStore = await this.rest.getMetaStoreInfo();
    const pinRequestFiles = simulations.reduce((sum, entry) => sum + entry.totalFiles, 0);
    const pinRequestDirs = simulations.reduce((sum, entry) => sum + entry.totalDirs, 0);
    // At 80 % of the metadata cache, compared in integers.
    const metadataCacheNearlyFull = metaStore.currentCacheSize * 5 >= metaStore.maxCacheSize * 4;
    // Both conditions must hold. At 80 used of 100 the first one does (400 >= 400), but the
    // request is refused only if its files and directories together also exceed the limit.
    if (metadataCacheNearlyFull && pinRequestFiles + pinRequestDirs > metaStore.pinnedRangesLimit) {
      return {
        type: PinSimulationResultType.INSUFFICIENT_METADATA_CACHE,
        pinRequestFiles,
        pinRequestDirs,
      };
    }
    return { type: PinSimulationResultType.SUCCESS, pinRequestSize };
  }

  /** Pins the paths in order; the first failure leaves the rest unpinned. */
  async startPin(paths: readonly string[]): Promise<void> {
    for (const path of paths) await this.rest.pin(path);
  }

  /** Unpinning "/" releases every pin. */
  async unpin(path: string): Promise<void> {
    await this.rest.unpin(path);
  }

  getPinnedEntries(): Promise<PinnedEntryList> {
    return this.rest.getPinnedEntries();
  }

  async getPinnedEntriesWithMetadata(): Promise<{ pinnedEntries: PinnedEntryWithMetadata[] }> {
    const { pinnedEntries } = await this.rest.getPinnedEntries();
    const folders = new Map<string, string>();
    // Keyed by listing, so siblings share one request, and so do root entries whether their folder
    // came out as "" or "/".
    for (const entry of pinnedEntries) {
      const folder = parentFolderOf(entry.path);
      if (!folders.has(listingKey(folder))) folders.set(listingKey(folder), folder);
    }
    // The listings are requested together, and one that fails rejects the whole call.
    const listings = new Map(
      await Promise.all(
        [...folders].map(
          async ([key, folder]) => [key, await this.rest.getFilesInfo(folder)] as const,
        ),
      ),
    );
    return {
      pinnedEntries: pinnedEntries.map((entry) => {
        // Matched by id, not by path; an entry that its parent's listing lacks is returned without
        // type and size.
        const item = listings
          .get(listingKey(parentFolderOf(entry.path)))
          ?.find((candidate) => candidate.id === entry.id);
        return item ? { ...entry, type: item.type, size: item.size } : { ...entry };
      }),
    };
  }

  async getRemainingPinningBytes(): Promise<RemainingPinning> {
    const { preloaders } = await this.rest.getPreloaderInfo();
    // Recording comes before measuring, so a pin can be measured even when its simulation first
    // appears in this same answer.
    for (const entry of preloaders) {
      if (entry.simulated && !this.simulatedPreloaderSizes.has(entry.id)) {
        this.simulatedPreloaderSizes.set(entry.id, entry.totalBytes);
      }
    }
    let total = 0;
    const byEntry: Record<string, number> = {};
    for (const entry of preloaders) {
      if (entry.simulated || entry.state !== "running") continue;
      const expected = this.simulatedPreloaderSizes.get(entry.id);
      // Without a recorded size, or with one of 0, there is nothing to measure against.
      if (!expected) continue;
      const remaining = expected - entry.totalBytes;
      total += remaining;
      byEntry[entry.id] = Math.max(remaining, 0);
    }
    // A recorded size is not overwritten while it is held; clearing lets a later simulation with
    // the same id record a new one.
    if (total <= 0) this.simulatedPreloaderSizes.clear();
    return { total, byEntry };
  }
}
