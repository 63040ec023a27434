/*
 * Runs the polling hook against a fake desktop bridge and fake timers, from the first reading to
 * the first estimate. The bridge hands out falling byte counts, and the hook compares each with
 * the reply cached before it, so the test has to step through the polls one at a time.
 */
import { createQueryClient } from "@quarn/management-ui";
import { QueryClientProvider } from "@tanstack/react-query";
import { act, renderHook } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { TestSlots } from "../../../../Common/management-ui/test-support/TestSlots";
import { fakeDesktopBridge } from "../test-support/fakeDesktopBridge";
import * as hook from "./useRemainingUploadAndPinning";

const bridge = fakeDesktopBridge();

// The poll interval is a timer, so the clock must be faked before the hook mounts and restored
// afterwards for other tests.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it("polls every two seconds and estimates the pinning time from the readings", async () => {
  const readings = [1200, 1000, 800, 600, 400, 200];
  let reads = 0;
  bridge.answer("getRemainingUploadAndPinning", () => {
    // Past the end of the list the last reading repeats, so an extra poll would show up in the
    // count of reads and not as an undefined total.
    const total = readings[Math.min(reads++, readings.length - 1)]!;
    return { remainingUpload: 7, remainingPinning: { total, byEntry: { e: total } } };
  });
  const cache = { configuredCacheSize: 10, effectiveCacheSize: 9, pinnedFiles: 1, pinningLimit: 5 };
  bridge.answer("getCacheInfo", () => cache);
  const queryClient = createQueryClient();
  const wrapper = ({ children }: { children?: ReactNode }) => (
    <TestSlots slots={bridge.slots}>
      <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
    </TestSlots>
  );
  const { result } = renderHook(() => hook.useRemainingUploadAndPinning("fs-1"), { wrapper });
  // Advancing by zero lets the first answers settle without reaching the first poll.
  await act(() => vi.advanceTimersByTimeAsync(0));
  expect(result.current.uploadAndPinningData?.remainingPinning.total).toBe(1200);
  expect(result.current.uploadAndPinningData).not.toHaveProperty("estimatedPinningTime");
  expect(result.current.cacheData).toEqual(cache);
  expect(result.current.isPending).toBe(false);

  for (let i = 1; i < readings.length; i++) {
    await act(() => vi.advanceTimersByTimeAsync(hook.UPLOAD_AND_PINNING_POLL_MS));
  }
  // The last reading's answer and render follow its timer.
  await act(() => vi.advanceTimersByTimeAsync(10));
  // One read on mount and five polls give five falls of 100 B/s, just enough for 200 / 100 = 2
  // seconds.
  expect(reads).toBe(6);
  expect(result.current.uploadAndPinningData).toMatchObject({
    remainingUpload: 7,
    estimatedPinningTime: 2,
    estimatedPinningTimeByEntry: { e: 2 },
  });
  const cacheReads = bridge.calls.filter(({ method }) => method === "getCacheInfo").length;
  expect(cacheReads).toBe(6);
});
