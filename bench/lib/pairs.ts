// Paired measurement shared by every benchmark: baseline and subject run alternately (so load on
// the machine hits both alike) after a warm-up, and the ratio subject / baseline of each pair is
// summarised by its median and its p10–p90 spread.

export interface PairOptions {
  /** Untimed rounds of each side before measuring. */
  warmup?: number;
  /** Least number of pairs. */
  pairs?: number;
  /** Keep pairing until this much time has passed (after `pairs` are in). */
  minMs?: number;
  /** Runs untimed after every run of either side, to bring back the state both start from. */
  reset?: Task;
}

export interface PairResult {
  label: string;
  pairs: number;
  baselineMs: number;
  subjectMs: number;
  /** Median of subject / baseline over the pairs. */
  ratio: number;
  p10: number;
  p90: number;
}

type Task = () => Promise<unknown> | unknown;

/**
 * What a task returns when it timed itself (inside a page, say), so that the driver's own round
 * trips stay out of the figure.
 */
export interface SelfTimed {
  selfTimedMs: number;
}

const isSelfTimed = (value: unknown): value is SelfTimed =>
  typeof value === "object" &&
  value !== null &&
  typeof (value as Partial<SelfTimed>).selfTimedMs === "number";

async function timed(task: Task, reset?: Task): Promise<number> {
  const started = performance.now();
  const outcome = await task();
  const elapsed = isSelfTimed(outcome) ? outcome.selfTimedMs : performance.now() - started;
  await reset?.();
  return elapsed;
}

export function quantile(values: readonly number[], q: number): number {
  if (values.length === 0) throw new Error("quantile of no values");
  const sorted = [...values].sort((a, b) => a - b);
  const position = (sorted.length - 1) * q;
  const low = Math.floor(position);
  const high = Math.ceil(position);
  return sorted[low]! + (sorted[high]! - sorted[low]!) * (position - low);
}

/** Measures `subject` against `baseline` in alternating pairs, swapping which goes first. */
export async function comparePairs(
  label: string,
  baseline: Task,
  subject: Task,
  { warmup = 3, pairs = 25, minMs = 0, reset }: PairOptions = {},
): Promise<PairResult> {
  for (let i = 0; i < warmup; i++) {
    await timed(baseline, reset);
    await timed(subject, reset);
  }
  const baselineTimes: number[] = [];
  const subjectTimes: number[] = [];
  const started = performance.now();
  for (let i = 0; i < pairs || performance.now() - started < minMs; i++) {
    let b: number;
    let s: number;
    if (i % 2 === 0) {
      b = await timed(baseline, reset);
      s = await timed(subject, reset);
    } else {
      s = await timed(subject, reset);
      b = await timed(baseline, reset);
    }
    baselineTimes.push(b);
    subjectTimes.push(s);
  }
  return summarisePairs(label, baselineTimes, subjectTimes);
}

/** The ratios of pairs measured elsewhere: the i-th subject time against the i-th baseline. */
export function summarisePairs(
  label: string,
  baselineTimes: readonly number[],
  subjectTimes: readonly number[],
): PairResult {
  const ratios = subjectTimes.map((time, index) => time / baselineTimes[index]!);
  return {
    label,
    pairs: ratios.length,
    baselineMs: quantile(baselineTimes, 0.5),
    subjectMs: quantile(subjectTimes, 0.5),
    ratio: quantile(ratios, 0.5),
    p10: quantile(ratios, 0.1),
    p90: quantile(ratios, 0.9),
  };
}

/** One line per result: the median ratio, its spread and the median times behind it. */
export function formatPair(result: PairResult): string {
  return (
    `${result.label}: ${result.ratio.toFixed(3)}× (p10–p90 ${result.p10.toFixed(3)}–` +
    `${result.p90.toFixed(3)}, ${result.pairs} pairs; baseline ${result.baselineMs.toFixed(2)} ms, ` +
    `subject ${result.subjectMs.toFixed(2)} ms)`
  );
}
