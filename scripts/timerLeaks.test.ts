// @vitest-environment jsdom
import { QueryClient } from "@tanstack/react-query";
import { render } from "@testing-library/react";
import { createElement, useEffect } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { installTimerTracking, startTrackingTimers, takeLeakedTimers } from "./timerLeaks";

// This file stands for the page's code.
installTimerTracking(/\/scripts\/timerLeaks\.test\.ts$/);

const fired: string[] = [];

/** Starts a timer on mount and stops it on unmount by `stop`, or leaves it when there is none. */
function Ticking({ stop }: { stop?: (handle: ReturnType<typeof setTimeout>) => void }) {
  useEffect(() => {
    const handle = setTimeout(() => fired.push("tick"), 0);
    return () => stop?.(handle);
  }, [stop]);
  return null;
}

/** Resolves after every timer of the same delay started before it has fired. */
const laterTimersFired = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  fired.length = 0;
});

describe("timers the page leaves pending", () => {
  it("reports a component's timer that survives its unmount, where it was started, and clears it", async () => {
    startTrackingTimers();
    render(createElement(Ticking)).unmount();
    const leaked = takeLeakedTimers();
    expect(leaked).toHaveLength(1);
    expect(leaked[0]).toMatch(
      /^setTimeout\(…, 0 ms\) started\n\s+at \S*\/scripts\/timerLeaks\.test\.ts:\d+:\d+/,
    );
    await laterTimersFired();
    expect(fired).toEqual([]);
  });

  it.each([
    ["by its handle", (handle: ReturnType<typeof setTimeout>) => clearTimeout(handle)],
    ["by its number", (handle: ReturnType<typeof setTimeout>) => clearTimeout(Number(handle))],
  ])("reports nothing of a timer cleared on unmount %s", (_way, stop) => {
    startTrackingTimers();
    render(createElement(Ticking, { stop })).unmount();
    expect(takeLeakedTimers()).toEqual([]);
  });

  it("reports nothing of a timer that has fired, and an interval until it is cleared", async () => {
    startTrackingTimers();
    const interval = setInterval(() => fired.push("interval"), 60_000);
    render(createElement(Ticking));
    await laterTimersFired();
    expect(fired).toEqual(["tick"]);
    clearInterval(interval);
    expect(takeLeakedTimers()).toEqual([]);
  });

  it("leaves a library's own timer to the library, though the page asked for its work", () => {
    const client = new QueryClient();
    startTrackingTimers();
    // The cache starts its own timer to collect the unobserved entry.
    client.setQueryData(["entry"], 1);
    expect(takeLeakedTimers()).toEqual([]);
    client.clear();
  });
});
