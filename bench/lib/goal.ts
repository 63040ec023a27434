// Every benchmark figure is printed beside its goal; a figure past its goal makes the run end
// with a non-zero exit, once all figures are printed.
import { formatPair, type PairResult } from "./pairs";

function report(line: string, isMet: boolean, goal: string): void {
  console.log(`${line} — goal ${goal}: ${isMet ? "met" : "MISSED"}`);
  if (!isMet) process.exitCode = 1;
}

/** The pair's median ratio against the most it may be. */
export function reportPairGoal(result: PairResult, atMost: number): void {
  report(formatPair(result), result.ratio <= atMost, `≤ ${atMost}×`);
}

/** A figure that is not a ratio (a size, a count) against the most it may be. */
export function reportValueGoal(label: string, value: number, atMost: number, unit: string): void {
  const shown = Number.isInteger(value) ? String(value) : value.toFixed(1);
  report(`${label}: ${shown} ${unit}`, value <= atMost, `≤ ${atMost} ${unit}`);
}
