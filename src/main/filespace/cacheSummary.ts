import type { DaemonCacheInfo } from "../daemon/rest/schemas";
import type { RemainingPinning } from "./pinningTypes";

/** Cache figures in bytes, as the page shows them. */
export interface CacheInfoSummary {
  configuredCacheSize: number;
  effectiveCacheSize: number;
  /** Bytes held by pins, not a count of files. */
  pinnedFiles: number;
  pinningLimit: number;
}

export interface RemainingUploadAndPinning {
  remainingPinning: RemainingPinning;
  remainingUpload: number;
}

export function toCacheInfoSummary(info: DaemonCacheInfo): CacheInfoSummary {
  return {
    configuredCacheSize: info.maxConfiguredSize,
    effectiveCacheSize: info.initializedPages * info.pageSize,
    pinnedFiles: info.pinnedPages * info.pageSize,
    pinningLimit: info.maxPinnableSize,
  };
}
