/*
 * Shapes for the outcome of a simulated pin and for pinning still under way. `type` tells the
 * outcomes apart and decides which figures exist: sizes when data space is short, file and
 * directory counts when metadata space is short, the request's size alone on success.
 */
import type { PinnedEntry } from "./entryResults";

export const PinSimulationResultType = {
  SUCCESS: "SUCCESS",
  INSUFFICIENT_METADATA_CACHE: "INSUFFICIENT_METADATA_CACHE",
  INSUFFICIENT_DATA_CACHE: "INSUFFICIENT_DATA_CACHE",
} as const;

export type PinSimulationResult =
  | {
      type: typeof PinSimulationResultType.INSUFFICIENT_DATA_CACHE;
      pinRequestSize: number;
      availablePinCapacity: number;
    }
  | {
      type: typeof PinSimulationResultType.INSUFFICIENT_METADATA_CACHE;
      pinRequestFiles: number;
      pinRequestDirs: number;
    }
  | { type: typeof PinSimulationResultType.SUCCESS; pinRequestSize: number };

export interface RemainingPinning {
  total: number;
  /** Bytes still to fetch, by preloader id. */
  byEntry: Record<string, number>;
}

export interface PinnedEntryWithMetadata extends PinnedEntry {
  type?: string;
  size?: number;
}
