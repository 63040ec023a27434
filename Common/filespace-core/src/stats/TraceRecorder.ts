import { CircularBuffer } from "./CircularBuffer";

export const DEFAULT_MAX_TRACE_EVENTS = 100_000;
export const DEFAULT_CATEGORY = "default";

export type TracePhase = "X" | "B" | "E" | "b" | "e";

/** One event of the Trace Event Format; times in microseconds. */
export interface TraceEvent {
  name: string;
  cat: string;
  ph: TracePhase;
  ts: number;
  pid: 1;
  tid: 1;
  args: Record<string, unknown>;
  dur?: number;
  id?: number;
}

// Asynchronous events pair their begin and end by id, unique across the page's recorders.
let nextAsyncId = 0;

const micros = (ms: number) => ms * 1000;

/** The last events of a trace; the calls hand in milliseconds of the page's clock. */
export class TraceRecorder {
  private readonly events: CircularBuffer<TraceEvent>;

  constructor(maxEvents = DEFAULT_MAX_TRACE_EVENTS) {
    if (!(maxEvents > 0)) throw new RangeError("Max trace events must be greater than 0");
    this.events = new CircularBuffer(maxEvents);
  }

  getTraceEvents(): TraceEvent[] {
    return this.events.toArray();
  }

  addCompleteEvent(
    name: string,
    start: number,
    duration: number,
    category?: string,
    args?: Record<string, unknown>,
  ): void {
    this.events.push({ ...this.base(name, "X", start, category, args), dur: micros(duration) });
  }

  addBeginEvent(
    name: string,
    time: number,
    category?: string,
    args?: Record<string, unknown>,
  ): void {
    this.events.push(this.base(name, "B", time, category, args));
  }

  addEndEvent(name: string, time: number, category?: string, args?: Record<string, unknown>): void {
    this.events.push(this.base(name, "E", time, category, args));
  }

  addAsyncEvent(
    name: string,
    start: number,
    duration: number,
    category?: string,
    args?: Record<string, unknown>,
  ): void {
    const id = nextAsyncId++;
    this.events.push({ ...this.base(name, "b", start, category, args), id });
    this.events.push({ ...this.base(name, "e", start + duration, category, args), id });
  }

  private base(
    name: string,
    ph: TracePhase,
    timeMs: number,
    category = DEFAULT_CATEGORY,
    args: Record<string, unknown> = {},
  ): TraceEvent {
    return { name, cat: category, ph, ts: micros(timeMs), pid: 1, tid: 1, args };
  }
}

/** A saved trace, as trace viewers open it. */
export function traceEventsToJson(events: readonly TraceEvent[]): string {
  return JSON.stringify({ traceEvents: events, displayTimeUnit: "ms" });
}
