/*
 * Checks on a fake clock how often a shown folder reads itself again, depending on its entry
 * count, and that an empty folder id disables the query. The helper mounts the real query options
 * around a counting stub, steps the clock, and returns the number of reads for the table to
 * compare.
 */
import { QueryClient, QueryClientProvider, useQuery } from "@tanstack/react-query";
import { act, renderHook } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { BrowserEntry } from "./directoryEntries";
import { directoryContentsQueryOptions } from "./directoryQueries";

const entries = (count: number): BrowserEntry[] =>
  Array.from({ length: count }, (_, index) => ({
    id: `e${index}`,
    name: `entry-${index}`,
    type: "file",
    size: 0,
    creationTime: 0,
    updateTime: 0,
    data: {},
  }));

// Only timers and the date are faked; performance.now and the rest stay real.
beforeEach(() =>
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"],
  }),
);
afterEach(() => vi.useRealTimers());

/** How many times a shown folder of `count` entries was read in `ms` after its first reading. */
async function readsWithin(count: number, ms: number) {
  // Each case uses the same filespace and folder ids, so a shared client would serve one case's
  // reading to the next.
  const client = new QueryClient();
  const readAll = vi.fn(() => Promise.resolve(entries(count)));
  const wrapper = ({ children }: { children?: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  const { result, unmount } = renderHook(
    () =>
      useQuery(
        directoryContentsQueryOptions({
          filespaceId: "fs",
          folderId: "dir",
          isEnabled: true,
          readAll,
        }),
      ),
    { wrapper },
  );
  // React Query hands its results over on timers too: a step of the fake clock delivers them.
  await act(() => vi.advanceTimersByTimeAsync(1));
  expect(result.current.data).toHaveLength(count);
  // Steps of one second let React take in each result before the clock moves on.
  for (let second = 0; second < ms / 1000; second += 1) {
    await act(() => vi.advanceTimersByTimeAsync(1000));
  }
  unmount();
  client.clear();
  return readAll.mock.calls.length;
}

describe("the refresh of a shown folder", () => {
  // The counts include the first reading: 99 entries refresh every 10 s, so 30 s give 1 + 3 = 4
  // reads, while 1000 entries stay at 1.
  it.each([
    [99, 10_000, 2],
    [99, 30_000, 4],
    [100, 10_000, 1],
    [100, 30_000, 2],
    [999, 60_000, 3],
    [1000, 120_000, 1],
  ])("a folder of %i entries is read within %i ms %i times", async (count, ms, reads) => {
    expect(await readsWithin(count, ms)).toBe(reads);
  });

  it("is not read without a folder id", () => {
    expect(
      directoryContentsQueryOptions({
        filespaceId: "fs",
        folderId: "",
        isEnabled: true,
        readAll: () => Promise.resolve([]),
      }).enabled,
    ).toBe(false);
  });
});
