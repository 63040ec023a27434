export const ProgressBarStatus = {
  complete: "complete",
  inProgress: "inProgress",
  error: "error",
  queued: "queued",
} as const;
export type ProgressBarStatusValue = (typeof ProgressBarStatus)[keyof typeof ProgressBarStatus];

export function progressStatus(value: number | null, max: number, hasError: boolean) {
  if (hasError) return ProgressBarStatus.error;
  if (value === null || value < 0) return ProgressBarStatus.queued;
  if (value < max) return ProgressBarStatus.inProgress;
  return ProgressBarStatus.complete;
}

/** Shortest decimal form, without exponent for the tiny ratios that would get one. */
const decimalText = (value: number) =>
  /e/i.test(String(value)) ? value.toFixed(20).replace(/\.?0+$/, "") : String(value);

/** The percentage with `decimalPoint` fraction digits, cut off rather than rounded. */
export function progressPercentage(value: number | null, max: number, decimalPoint = 0): string {
  let ratio: number;
  if (value === null || value < 0) ratio = 0;
  // A task with nothing to do is done; this also keeps 0 / 0 out.
  else if (value >= max) ratio = 100;
  else ratio = (value / max) * 100;
  const [whole, fraction = ""] = decimalText(ratio).split(".");
  if (decimalPoint <= 0) return whole!;
  return `${whole}.${fraction.slice(0, decimalPoint).padEnd(decimalPoint, "0")}`;
}
