/*
 * Walks a tree of statistics by the runtime type of each value. A node names its fields through
 * statFields, and three functions reset, trace or serialise them, descending into nested nodes,
 * arrays and maps. Numbers, texts and SampleStats are the leaves. Any other value, undefined
 * included, throws NotImplementedException, so a subclass must keep such fields out of statFields.
 */
import { NotImplementedException } from "../errors/WebFsException";
import { SampleStats } from "./SampleStats";
import type { TraceRecorder } from "./TraceRecorder";

function typeName(value: unknown): string {
  if (value === null) return "null";
  if (typeof value !== "object") return typeof value;
  // An object without a constructor, such as one made by Object.create(null), is reported as
  // "Object".
  return (value as { constructor?: { name?: string } }).constructor?.name ?? "Object";
}

const unsupported = (value: unknown, suffix = "") =>
  new NotImplementedException(`Unsupported stat type: ${typeName(value)}${suffix}`);

/**
 * What `CallStats` and `StatsGroup` share: their fields, in declaration order, are reset, traced
 * and serialised by walking them; a field of any other kind is a programming error.
 */
export abstract class StatsNode {
  /** The fields that hold statistics, in declaration order. */
  protected abstract statFields(): [string, unknown][];

  reset(): void {
    const record = this as unknown as Record<string, unknown>;
    // The write-back matters for numbers, which cannot be reset in place. Objects return
    // themselves, so references to them held elsewhere stay valid.
    for (const [name, value] of this.statFields()) record[name] = resetValue(value);
  }

  setTrace(trace: TraceRecorder): void {
    for (const [, value] of this.statFields()) traceValue(value, trace);
  }

  stopTrace(): void {
    // An undefined recorder means stop, so one function serves both directions.
    for (const [, value] of this.statFields()) traceValue(value, undefined);
  }

  serialize(): Record<string, unknown> {
    const serialized: Record<string, unknown> = {};
    for (const [name, value] of this.statFields()) {
      const form = serializeValue(value);
      if (form !== undefined) serialized[name] = form;
    }
    return serialized;
  }
}

function resetValue(value: unknown): unknown {
  if (typeof value === "number") return 0;
  if (typeof value === "string") return value;
  if (value instanceof SampleStats || value instanceof StatsNode) {
    value.reset();
    return value;
  }
  if (Array.isArray(value)) {
    // Replaced element by element, so [3, 4] becomes [0, 0] in the same array.
    value.forEach((item, index) => (value[index] = resetValue(item)));
    return value;
  }
  if (value instanceof Map) {
    // Setting a key that is already there adds no entry, so the loop over the same map still ends.
    for (const [key, item] of value) value.set(key, resetValue(item));
    return value;
  }
  throw unsupported(value);
}

function traceValue(value: unknown, trace: TraceRecorder | undefined): void {
  if (typeof value === "number" || typeof value === "string" || value instanceof SampleStats) {
    return;
  }
  if (value instanceof StatsNode) {
    if (trace) value.setTrace(trace);
    else value.stopTrace();
  } else if (Array.isArray(value) || value instanceof Map) {
    for (const item of value.values()) traceValue(item, trace);
  } else {
    throw unsupported(value);
  }
}

/** The serialised form; texts have none. */
function serializeValue(value: unknown): unknown {
  if (typeof value === "number") return value;
  if (typeof value === "string") return undefined;
  if (value instanceof SampleStats || value instanceof StatsNode) return value.serialize();
  if (Array.isArray(value)) {
    // Texts drop out and later items move up: [1, "a", 2] gives [1, 2].
    return value.map(serializeValue).filter((item) => item !== undefined);
  }
  if (value instanceof Map) {
    const serialized: Record<string, unknown> = {};
    for (const [key, item] of value) {
      const form = serializeValue(item);
      // Property names are strings, so the keys 1 and "1" would share one property and the later
      // would win.
      if (form !== undefined) serialized[String(key)] = form;
    }
    return serialized;
  }
  throw unsupported(value, " for serialization");
}
