import { describe, expect, it, vi } from "vitest";
import { createActor, fromCallback, type AnyEventObject } from "xstate";
import {
  assertNotNil,
  assertPropsNotNil,
  fetchAllPages,
  memoizeAsync,
  safeInput,
  scaledProgress,
  taskStateForProgress,
  withProgressTicker,
} from "./migrationSupport";

describe("the migration support functions", () => {
  it.each([
    [0, "PENDING"],
    [99.5, "RUNNING"],
    [100, "COMPLETED"],
  ])("progress %s is %s", (progress, state) => {
    expect(taskStateForProgress(progress)).toBe(state);
  });

  it.each([
    [7, 7, 100],
    [1, 3, 33],
    [7, 20, 35],
  ])("%i of %i is %i", (value, total, expected) => {
    expect(scaledProgress(value, total, 100)).toBe(expected);
  });

  it("asserts on null and absent values only", () => {
    expect(() => assertNotNil(0)).not.toThrow();
    expect(() => assertNotNil("")).not.toThrow();
    expect(() => assertNotNil(null, "currentTask")).toThrow("currentTask is null");
    expect(() => assertPropsNotNil({ a: 1, b: null }, ["a"])).not.toThrow();
    expect(() => assertPropsNotNil({ a: 1, b: null })).toThrow("b is null");
  });

  it("turns thrown errors into failed inputs and lets other values through", () => {
    expect(safeInput(() => assertNotNil(null, "log config"))()).toMatchObject({ ok: false });
    expect(() =>
      safeInput(() => {
        throw "text";
      })(),
    ).toThrow("text");
  });

  it("asks again for an argument whose result was null", async () => {
    const fn = vi.fn(async (path: string) => (path === "/none" ? null : { id: path }));
    const cached = memoizeAsync(fn);
    await cached("/a");
    await cached("/a");
    await cached("/none");
    await cached("/none");
    expect(fn).toHaveBeenCalledTimes(3);
  });

  it("pages until a page has no cursor", async () => {
    const fetchPage = vi.fn(async ({ cursor }: { limit: number; cursor?: string }) =>
      cursor ? { items: [3] } : { items: [1, 2], nextCursor: "c" },
    );
    expect(await fetchAllPages(fetchPage)).toEqual([1, 2, 3]);
    expect(fetchPage.mock.calls.map(([page]) => page)).toEqual([
      { limit: 100 },
      { cursor: "c", limit: 100 },
    ]);
  });

  it("ticks at most 99 times and never after the work settled", async () => {
    vi.useFakeTimers();
    const events: AnyEventObject[] = [];
    const parent = createActor(
      fromCallback<AnyEventObject>(({ receive }) => receive((event) => events.push(event))),
    ).start();
    let finish: () => void = () => undefined;
    const work = withProgressTicker(
      () => new Promise<void>((resolve) => (finish = resolve)),
      parent,
    );
    await vi.advanceTimersByTimeAsync(2000 * 120);
    expect(events).toHaveLength(99);
    expect(events.at(-1)).toEqual({
      type: "progressUpdate",
      data: { progress: 99, state: "RUNNING" },
    });
    finish();
    await work;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(events).toHaveLength(99);
    vi.useRealTimers();
  });
});
