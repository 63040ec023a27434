/*
 * Checks the time format with plain numbers, then the component with a fake clock moved forward
 * step by step.
 */
import { I18nProvider, getMessageBoxTestIds } from "@quarn/ui-kit";
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { translationResources } from "../i18n/translationResources";
import { formatTimeRemaining } from "./retryCountdown";
import { RetryCountdown } from "./RetryCountdown";

describe("time remaining", () => {
  // Part seconds round up: 124_200 ms is 124.2 s, shown as 125 s or 2:05. Minutes run past 60, and
  // negative times read as zero.
  it.each([
    [125_000, "2:05"],
    [124_200, "2:05"],
    [3_660_000, "61:00"],
    [59_000, "0:59"],
    [400, "0:01"],
    [0, "0:00"],
    [-5_000, "0:00"],
  ])("%d ms reads %s", (milliseconds, text) => {
    expect(formatTimeRemaining(milliseconds)).toBe(text);
  });
});

describe("the retry countdown", () => {
  beforeEach(() => {
    // The fake timers also replace Date, so the time left shrinks as the timers advance.
    vi.useFakeTimers({ now: new Date("2026-01-01T10:00:00Z") });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("counts down from Retry-After every half second and reports the end once", async () => {
    const onCountDown = vi.fn();
    render(
      <I18nProvider resources={translationResources}>
        <RetryCountdown
          code="user.tooManyRequests"
          countDownTo={new Date(Date.now() + 125_000)}
          onCountDown={onCountDown}
          type="negative"
          data-testid="disable-error"
        />
      </I18nProvider>,
    );
    // The query variant returns null for a missing box, which the check at the end relies on.
    const box = () =>
      screen.queryByTestId(getMessageBoxTestIds.getMessageBoxTestId("disable-error"));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(box()).toHaveTextContent("Attempt limit reached. Try again in 2:05");
    // 125 - 1.5 leaves 123.5 s, rounded up to 124 or 2:04.
    await act(() => vi.advanceTimersByTimeAsync(1_500));
    expect(box()).toHaveTextContent("Try again in 2:04");
    // Now 124.5 s have passed; the last half second still reads 0:01.
    await act(() => vi.advanceTimersByTimeAsync(123_000));
    expect(box()).toHaveTextContent("Try again in 0:01");
    expect(onCountDown).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(box()).toBeNull();
    // Further ticks find no time left, and must not report again.
    await act(() => vi.advanceTimersByTimeAsync(5_000));
    expect(onCountDown).toHaveBeenCalledTimes(1);
  });
});
