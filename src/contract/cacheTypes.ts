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

export interface ClearCacheResult {
  bytesReclaimed: number;
  cacheSizeOnDisk: number;
}
