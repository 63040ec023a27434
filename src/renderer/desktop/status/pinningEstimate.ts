import type { RemainingUploadAndPinning } from "../../../contract";

const WINDOW = 10;
const MIN_SAMPLES = 5;
const POLL_SECONDS = 2;
const OUTLIER_RATIO = 3;

/** Bytes per second seen falling between polls; a screen keeps one list per thing it estimates. */
export type SpeedSamples = number[];

export function median(samples: readonly number[]): number {
  if (samples.length === 0) return 0;
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

const isFarFrom = (sample: number, reference: number) =>
  sample / reference > OUTLIER_RATIO || sample / reference < 1 / OUTLIER_RATIO;

function isOutlier(sample: number, samples: SpeedSamples): boolean {
  if (samples.length < MIN_SAMPLES) return false;
  if (samples.length === MIN_SAMPLES) {
    // The first full set may hold the odd burst of a starting transfer: drop it once.
    const first = median(samples);
    if (first > 0) {
      for (let i = samples.length - 1; i >= 0; i--) {
        if (isFarFrom(samples[i]!, first)) samples.splice(i, 1);
      }
    }
  }
  const reference = median(samples);
  return reference !== 0 && isFarFrom(sample, reference);
}

/**
 * Seconds until `current` bytes are done at the speed the samples show: 0 when nothing remains,
 * undefined while too few falling readings were seen. Updates `samples` in place.
 */
export function estimateSeconds(
  current: number,
  previous: number | undefined,
  samples: SpeedSamples,
): number | undefined {
  const drop = previous === undefined || previous === 0 ? 0 : previous - current;
  const sample = drop > 0 ? drop / POLL_SECONDS : undefined;
  if (samples.length >= WINDOW) samples.shift();
  if (sample !== undefined && sample > 0 && !isOutlier(sample, samples)) samples.push(sample);
  const average = samples.length === 0 ? 0 : samples.reduce((a, b) => a + b, 0) / samples.length;
  if (current === 0) {
    samples.length = 0;
    return 0;
  }
  if (samples.length < MIN_SAMPLES || !(average > 0)) return undefined;
  return current / average;
}

export interface UploadAndPinningEstimate extends RemainingUploadAndPinning {
  estimatedPinningTime?: number;
  /** Entries without an estimate yet are left out. */
  estimatedPinningTimeByEntry: Record<string, number>;
  /** No estimate is made for the upload. */
  estimatedUploadTime?: undefined;
}

/** The sample lists of one screen: the total's and one per pin entry. */
export interface PinningSamples {
  total: SpeedSamples;
  byEntry: Map<string, SpeedSamples>;
}

export const newPinningSamples = (): PinningSamples => ({ total: [], byEntry: new Map() });

/** The host's reply with the time left for all pinning and for each pin entry. */
export function addPinningEstimates(
  reply: RemainingUploadAndPinning,
  previous: RemainingUploadAndPinning | undefined,
  samples: PinningSamples,
): UploadAndPinningEstimate {
  const { total, byEntry } = reply.remainingPinning;
  const estimatedPinningTime = estimateSeconds(
    total,
    previous?.remainingPinning.total,
    samples.total,
  );
  const estimatedPinningTimeByEntry: Record<string, number> = {};
  if (previous) {
    for (const [entryId, remaining] of Object.entries(byEntry)) {
      let entrySamples = samples.byEntry.get(entryId);
      if (!entrySamples) {
        entrySamples = [];
        samples.byEntry.set(entryId, entrySamples);
      }
      const seconds = estimateSeconds(
        remaining,
        previous.remainingPinning.byEntry[entryId],
        entrySamples,
      );
      if (seconds !== undefined) estimatedPinningTimeByEntry[entryId] = seconds;
    }
    for (const entryId of [...samples.byEntry.keys()]) {
      if (!Object.hasOwn(byEntry, entryId)) samples.byEntry.delete(entryId);
    }
  }
  return {
    ...reply,
    ...(estimatedPinningTime === undefined ? {} : { estimatedPinningTime }),
    estimatedPinningTimeByEntry,
  };
}
