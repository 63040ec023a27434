/*
 * Checks the numbers kept per sample and per call, the log lines and trace events that calls give,
 * and the bounded buffer under the recorder. Calls run through `measureCall` or `measureCallSync`
 * into a CallStats, which keeps successes and failures as two separate sets of samples; a
 * StatsGroup walks its own fields to trace, reset, print or serialise them. Expected texts are
 * written out in full, so a change of format fails here. Each test builds its own stats objects.
 */
import { describe, expect, test } from "vitest";
import { memoryLogger } from "../../test-support/memoryLogger";
import { EmptyBufferException, NotImplementedException } from "../errors/WebFsException";
import { CallStats } from "./CallStats";
import { CircularBuffer } from "./CircularBuffer";
import { measureCall, measureCallSync } from "./measureCall";
import { SampleStats } from "./SampleStats";
import { StatsGroup } from "./StatsGroup";
import { TraceRecorder } from "./TraceRecorder";

/**
 * At level info the trace lines are off, so calls measured with this logger leave their context
 * untouched.
 */
const quiet = () => memoryLogger("info").logger;

describe("SampleStats", () => {
  // 5, 3 and 9 total 17, so avg is 17 / 3. For -4 and -2 min is -4 while max stays at 0. With no
  // samples avg is 0, not the NaN of 0 / 0.
  test.each([
    [[5, 3, 9], { count: 3, min: 3, max: 9, total: 17, avg: 17 / 3, lastSample: 9 }],
    [[-4, -2], { count: 2, min: -4, max: 0, total: -6, avg: -3, lastSample: -2 }],
    [[], { count: 0, min: 0, max: 0, total: 0, avg: 0, lastSample: 0 }],
  ])("fed %j", (samples, expected) => {
    const stats = new SampleStats();
    for (const sample of samples) stats.update(sample);
    expect(stats.serialize()).toEqual(expected);
    // The getters have to agree with the serialised form; total and avg are checked through
    // `serialize` alone.
    expect([stats.count(), stats.min(), stats.max(), stats.last()]).toEqual([
      expected.count,
      expected.min,
      expected.max,
      expected.lastSample,
    ]);
  });
});

describe("measured calls", () => {
  test("a failed call is counted in fail only, and its error is the caller's", async () => {
    const stats = new CallStats("op", quiet());
    const error = new Error("no");
    // `toBe` asks for the same error object, so wrapping or copying the error would fail.
    await expect(measureCall(stats, () => Promise.reject(error))).rejects.toBe(error);
    expect(() =>
      measureCallSync(stats, () => {
        throw error;
      }),
    ).toThrow(error);
    expect(await measureCall(stats, async () => 7)).toBe(7);
    // `count()` speaks for successes only: one call returned 7 and two failed, hence 1 and 2.
    expect([stats.count(), stats.fail.count()]).toEqual([1, 2]);
  });

  test("trace logging shows the context with 64-bit numbers as decimal text and URLs bare", async () => {
    const log = memoryLogger("trace");
    const stats = new CallStats("getObject", log.logger);
    // `JSON.stringify` throws on a bigint, and 2 ** 63 is past the integers a number holds
    // exactly, so the text has to carry it as a string. The query of the URL must not reach the
    // log.
    const context = { offset: 2n ** 63n, url: "https://store.example/bucket/key?X-Sig=secret" };
    await measureCall(stats, async () => undefined, context);
    // The rejection is swallowed because only its log line matters here.
    await measureCall(stats, () => Promise.reject(new Error("x")), { n: 1 }).catch(() => undefined);
    expect(log.records.map((record) => record.msg)).toEqual([
      'Executing getObject ({"offset":"9223372036854775808","url":"https://store.example/bucket/key"})...',
      'getObject executed successfully ({"offset":"9223372036854775808","url":"https://store.example/bucket/key"}).',
      'Executing getObject ({"n":1})...',
      'getObject failed ({"n":1}).',
    ]);
  });

  test("with trace logging off, the context is never turned into text", async () => {
    const stats = new CallStats("op", quiet());
    // `JSON.stringify` would call `toJSON`, so building the text even once would throw and the
    // call could not resolve to 1.
    const context = {
      toJSON() {
        throw new Error("built the text");
      },
    };
    await expect(measureCall(stats, async () => 1, context)).resolves.toBe(1);
  });

  test("a trace recorder set on a group receives one async event pair per call", async () => {
    // One CallStats is a direct field and the other sits in an array, so `setTrace` has to reach
    // into arrays as well.
    class Group extends StatsGroup {
      op = new CallStats("op", quiet());
      nested = [new CallStats("inner", quiet())];
    }
    const group = new Group();
    const recorder = new TraceRecorder();
    group.setTrace(recorder);
    await measureCall(group.op, async () => undefined);
    measureCallSync(group.nested[0]!, () => undefined);
    // The call after this must add nothing, which leaves four events from the two calls before it.
    group.stopTrace();
    await measureCall(group.op, async () => undefined);
    const events = recorder.getTraceEvents();
    expect(events.map((event) => [event.name, event.ph, event.cat])).toEqual([
      ["op", "b", "Call Stats"],
      ["op", "e", "Call Stats"],
      ["inner", "b", "Call Stats"],
      ["inner", "e", "Call Stats"],
    ]);
    // Ids come from a counter shared by the recorders of the module, so they are compared with
    // each other and not with fixed numbers.
    expect(events[0]!.id).toBe(events[1]!.id);
    expect(events[2]!.id).not.toBe(events[0]!.id);
  });
});

describe("text and serialised forms", () => {
  class Inner extends StatsGroup {
    read = new CallStats("read", quiet());
  }
  // Mixes a text, a CallStats, a nested group, a number and a Map, since a group treats each kind
  // of field differently.
  class Outer extends StatsGroup {
    label = "text";
    write = new CallStats("write", quiet());
    inner = new Inner();
    counter = 4;
    byKind = new Map([["a", new SampleStats()]]);
  }

  test("serialising a group of a text and a CallStats holds the CallStats alone", () => {
    class Pair extends StatsGroup {
      label = "only text";
      op = new CallStats("op", quiet());
    }
    expect(new Pair().serialize()).toEqual({
      op: {
        name: "op",
        success: { avg: 0, count: 0, max: 0, min: 0, total: 0, lastSample: 0 },
        fail: { avg: 0, count: 0, max: 0, min: 0, total: 0, lastSample: 0 },
      },
    });
  });

  test("fields appear in declaration order; nested groups indent by one tab", () => {
    const outer = new Outer();
    outer.write.success.update(2);
    outer.write.fail.update(1.5);
    // The text `label` is left out of the serialised form, while the number and the Map stay in.
    // The printed form below shows neither of those two.
    expect(Object.keys(outer.serialize())).toEqual(["write", "inner", "counter", "byKind"]);
    // The 1.5 ms failure shows up only in failed and failedTotal; count, total and avg come from
    // the one success of 2 ms.
    expect(outer.toString(0)).toBe(
      "\nwrite count=1 total=2.000 ms min=2.000 ms max=2.000 ms avg=2.000 ms failed=1 failedTotal=1.500 ms" +
        "\ninner:\n\tread count=0 total=0.000 ms min=0.000 ms max=0.000 ms avg=0.000 ms failed=0 failedTotal=0.000 ms",
    );
    outer.reset();
    // A reset sets a plain number back to 0 and leaves a text as it was.
    expect([outer.counter, outer.write.count(), outer.label]).toEqual([0, 0, "text"]);
  });

  // The three uses share the exception type and message and differ in `devDetails`, where
  // serialising adds a suffix.
  test.each([
    ["reset", (group: StatsGroup) => group.reset(), "Unsupported stat type: Date"],
    [
      "setTrace",
      (group: StatsGroup) => group.setTrace(new TraceRecorder()),
      "Unsupported stat type: Date",
    ],
    [
      "serialize",
      (group: StatsGroup) => group.serialize(),
      "Unsupported stat type: Date for serialization",
    ],
  ])("an unsupported field fails %s with NotImplementedException", (_name, use, details) => {
    class Broken extends StatsGroup {
      when = new Date(0);
    }
    const run = () => use(new Broken());
    expect(run).toThrow(NotImplementedException);
    expect(run).toThrow("Not implemented!");
    try {
      // The catch would be passed over if nothing were thrown; the expectations above have already
      // made sure that it is.
      run();
    } catch (error) {
      expect((error as NotImplementedException).devDetails).toBe(details);
    }
  });
});

describe("CircularBuffer", () => {
  // Pushing c into the full buffer drops a. The shift then makes room, so d joins c without
  // dropping anything, and `get(1)` counts from the oldest item.
  test("of size 2 fed a, b, c holds b, c; shift gives b; a push of d gives c, d", () => {
    const buffer = new CircularBuffer<string>(2);
    for (const item of ["a", "b", "c"]) buffer.push(item);
    expect(buffer.toArray()).toEqual(["b", "c"]);
    expect(buffer.shift()).toBe("b");
    buffer.push("d");
    expect([...buffer]).toEqual(["c", "d"]);
    expect([buffer.first(), buffer.last(), buffer.get(1)]).toEqual(["c", "d", "d"]);
  });

  test("keeps its order after being emptied, and refuses what is not there", () => {
    const buffer = new CircularBuffer<number>(3);
    buffer.push(1);
    buffer.push(2);
    expect(buffer.pop()).toBe(2);
    expect(buffer.shift()).toBe(1);
    expect(() => buffer.first()).toThrow(EmptyBufferException);
    expect(() => buffer.pop()).toThrow("Buffer is empty");
    // Four pushes into three places drop the 3, and the order must hold although the earlier pop
    // and shift emptied the buffer first.
    for (const item of [3, 4, 5, 6]) buffer.push(item);
    expect(buffer.toArray()).toEqual([4, 5, 6]);
    // With three items the valid indexes are 0 to 2, so 3 and -1 lie just outside at either end.
    expect(() => buffer.get(3)).toThrow(new RangeError("Index out of bounds"));
    expect(() => buffer.set(-1, 0)).toThrow(new RangeError("Index out of bounds"));
    expect(() => new CircularBuffer(0)).toThrow(new RangeError("Max size must be greater than 0"));
  });
});

describe("TraceRecorder", () => {
  // The begin event goes in first and is pushed out by the end event, whose time is (1.5 + 2) *
  // 1000 = 3500.
  test("a recorder of one keeps only the end of an asynchronous event", () => {
    const recorder = new TraceRecorder(1);
    recorder.addAsyncEvent("call", 1.5, 2);
    expect(recorder.getTraceEvents()).toEqual([
      expect.objectContaining({ name: "call", ph: "e", ts: 3500, cat: "default", args: {} }),
    ]);
    expect(() => new TraceRecorder(0)).toThrow("Max trace events must be greater than 0");
  });

  // Times double as a check of the unit: 0.25 ms becomes a `dur` of 250, and begin and end events
  // have no `dur`.
  test("complete, begin and end events carry microseconds, pid and tid 1", () => {
    const recorder = new TraceRecorder();
    recorder.addCompleteEvent("x", 1, 0.25, "io", { n: 1 });
    recorder.addBeginEvent("y", 2);
    recorder.addEndEvent("y", 3);
    expect(recorder.getTraceEvents()).toEqual([
      { name: "x", cat: "io", ph: "X", ts: 1000, dur: 250, pid: 1, tid: 1, args: { n: 1 } },
      { name: "y", cat: "default", ph: "B", ts: 2000, pid: 1, tid: 1, args: {} },
      { name: "y", cat: "default", ph: "E", ts: 3000, pid: 1, tid: 1, args: {} },
    ]);
  });
});
