/*
 * Checks when the latch lets a request through, first with the guard that starts at once, then
 * with one whose checks the test ends by hand. The second kind opens a gap between press and
 * start, in which another press must be ignored.
 */
import { renderHook } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { startAtOnce, useRequestLatch, type RequestGuard } from "./useRequestLatch";

/** A guard whose checks the test ends: each starts its request, or lets its notice stand in. */
function heldGuard() {
  const checks: ((isAllowed: boolean) => void)[] = [];
  const guard: RequestGuard = (start) =>
    new Promise<void>((resolve) => {
      // The order matters: `start` has to run before the promise resolves, because the latch looks
      // at whether the request started once the guard has ended.
      checks.push((isAllowed) => {
        if (isAllowed) start();
        resolve();
      });
    });
  // Ends the oldest open check. With none open it does nothing, as when the latch ignored the
  // press.
  return { guard, finish: (isAllowed: boolean) => checks.shift()?.(isAllowed) };
}

/**
 * A zero timeout runs after the pending promise callbacks, so the latch's `finally` is done by
 * then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("useRequestLatch", () => {
  it("runs one request until it is released, at once when nothing guards it", () => {
    const request = vi.fn();
    const { result } = renderHook(() => useRequestLatch(startAtOnce));
    result.current.latched(request);
    result.current.latched(request);
    expect(request).toHaveBeenCalledTimes(1);
    result.current.release();
    result.current.latched(request);
    expect(request).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["starts the request and keeps the latch", true, 1, 1],
    ["stands in with its notice and frees the latch", false, 0, 1],
  ])(
    "a press during the guard's check is ignored; a guard that %s",
    async (_case, isAllowed, runsAfterCheck, runsAfterNextPress) => {
      const request = vi.fn();
      const { guard, finish } = heldGuard();
      const { result } = renderHook(() => useRequestLatch(guard));
      result.current.latched(request);
      result.current.latched(request);
      finish(isAllowed);
      await settle();
      expect(request).toHaveBeenCalledTimes(runsAfterCheck);
      result.current.latched(request);
      // In the allowed case the latch is still set, so the press opened no check and the count
      // stays 1. In the refused case the latch was freed, so this check starts the request and the
      // count goes from 0 to 1.
      finish(true);
      await settle();
      expect(request).toHaveBeenCalledTimes(runsAfterNextPress);
    },
  );
});
