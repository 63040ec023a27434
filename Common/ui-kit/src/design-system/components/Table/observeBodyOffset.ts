import type { Virtualizer } from "@tanstack/react-virtual";
import { flushSync } from "react-dom";

/**
 * Reports the body's scroll position as the virtualizer's own observer does, but renders the rows
 * a scroll brings at once, in its scroll event. The browser dispatches that event as a frame
 * begins, so the rows are drawn in that frame; rendered in a task after it, they would be drawn
 * only in the frame after, one frame late at each step of a scroll. The rows of the frame before
 * are laid out by then, so the read of the position costs no layout of its own.
 */
export function observeBodyOffset(
  instance: Virtualizer<HTMLElement, Element>,
  report: (offset: number, isScrolling: boolean) => void,
): (() => void) | undefined {
  const element = instance.scrollElement;
  const targetWindow = instance.targetWindow;
  if (!element || !targetWindow) return undefined;
  // The rest comes once no scroll event has come for the reset delay. One timer serves the whole
  // scroll, set again for what is left when it fires, rather than a new timer at every event.
  const resetDelay = instance.options.isScrollingResetDelay;
  let lastEventAt = 0;
  let settleTimer: number | undefined;
  const settle = () => {
    const left = lastEventAt + resetDelay - targetWindow.performance.now();
    if (left > 0) {
      settleTimer = targetWindow.setTimeout(settle, left);
      return;
    }
    settleTimer = undefined;
    report(element.scrollTop, false);
  };
  const onScroll = () => {
    lastEventAt = targetWindow.performance.now();
    flushSync(() => report(element.scrollTop, true));
    settleTimer ??= targetWindow.setTimeout(settle, resetDelay);
  };
  element.addEventListener("scroll", onScroll, { passive: true });
  return () => {
    element.removeEventListener("scroll", onScroll);
    targetWindow.clearTimeout(settleTimer);
  };
}
