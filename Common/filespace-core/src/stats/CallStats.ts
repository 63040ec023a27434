/*
 * Times calls in pairs: beginCall hands out a start time, and endCall turns it into a duration
 * filed under success or failure. Nothing about a running call is kept here, so calls may overlap
 * as long as each caller passes back its own start. While a trace recorder is set, each finished
 * call is also sent to it as an event. Reset and serialising come from StatsNode, which walks the
 * statistic fields.
 */
import type { Logger } from "pino";
import { toLogJson } from "../utils/jsonText";
import { SampleStats } from "./SampleStats";
import { StatsNode } from "./StatsNode";
import type { TraceRecorder } from "./TraceRecorder";

export const CallOutcome = { SUCCESS: "success", FAILURE: "failure" } as const;
export type CallOutcome = (typeof CallOutcome)[keyof typeof CallOutcome];

const TRACE_CATEGORY = "Call Stats";
/**
 * Kept out of the field walk, because StatsNode throws on a value such as a logger, which is no
 * kind of statistic.
 */
const OWN_FIELDS = new Set(["name", "log", "trace"]);

const contextText = (context: unknown) => (context === undefined ? "" : ` (${toLogJson(context)})`);

/** How often one named operation ran, how long it took, how often it failed. */
export class CallStats extends StatsNode {
  success = new SampleStats();
  fail = new SampleStats();
  trace: TraceRecorder | undefined = undefined;

  constructor(
    readonly name: string,
    readonly log: Logger,
  ) {
    super();
  }

  protected statFields(): [string, unknown][] {
    return Object.entries(this).filter(([field]) => !OWN_FIELDS.has(field));
  }

  beginCall(context?: unknown): number {
    // The text is built only when someone reads it: this runs on every measured call.
    if (this.log.isLevelEnabled("trace")) {
      this.log.trace(`Executing ${this.name}${contextText(context)}...`);
    }
    // A monotonic clock in milliseconds, so a change of the system time cannot distort a duration.
    return performance.now();
  }

  endCall(start: number, outcome: CallOutcome, context?: unknown): void {
    const duration = performance.now() - start;
    // A failed call's time goes to fail alone, so count, total, min, max and avg below describe
    // successful calls only.
    (outcome === CallOutcome.SUCCESS ? this.success : this.fail).update(duration);
    this.trace?.addAsyncEvent(this.name, start, duration, TRACE_CATEGORY);
    if (this.log.isLevelEnabled("trace")) {
      const done = outcome === CallOutcome.SUCCESS ? "executed successfully" : "failed";
      this.log.trace(`${this.name} ${done}${contextText(context)}.`);
    }
  }

  statsName(): string {
    return this.name;
  }
  count(): number {
    return this.success.count();
  }
  total(): number {
    return this.success.total();
  }
  min(): number {
    return this.success.min();
  }
  max(): number {
    return this.success.max();
  }
  avg(): number {
    return this.success.avg();
  }

  override setTrace(trace: TraceRecorder): void {
    this.trace = trace;
    super.setTrace(trace);
  }

  override stopTrace(): void {
    super.stopTrace();
    this.trace = undefined;
  }

  override serialize(): Record<string, unknown> {
    // The field walk leaves the name out, so it is added here, ahead of the statistics.
    return { name: this.name, ...super.serialize() };
  }

  override toString(_indent?: number): string {
    const ms = (value: number) => value.toFixed(3);
    return (
      `${this.name} count=${this.count()} total=${ms(this.total())} ms min=${ms(this.min())} ms ` +
      `max=${ms(this.max())} ms avg=${ms(this.avg())} ms failed=${this.fail.count()} ` +
      `failedTotal=${ms(this.fail.total())} ms`
    );
  }
}
