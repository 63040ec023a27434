import type { Virtualizer } from "@tanstack/react-virtual";

/**
 * Reports the body's scroll position as the virtualizer's own observer does, but reads it in a
 * task after the frame instead of in the scroll event. In the event the read forces the browser
 * to lay out the rows React has just committed, in the middle of the frame; after the frame that
 * layout is done and the read is free. The rows still come before the next frame: they render in
 * the task that follows the read. Several scroll events before one read give one read.
 */
export function observeBodyOffset(
  instance: Virtualizer<HTMLElement, Element>,
  report: (offset: number, isScrolling: boolean) => void,
): (() => void) | undefined {
  const element = instance.scrollElement;
  const targetWindow = instance.targetWindow;
  if (!element || !targetWindow) return undefined;
  let isPending = false;
  let isScrolling = false;
  const afterFrame = new MessageChannel();
  afterFrame.port1.onmessage = () => {
    isPending = false;
    report(element.scrollTop, isScrolling);
  };
  const readSoon = (scrolling: boolean) => {
    isScrolling = scrolling;
    if (isPending) return;
    isPending = true;
    afterFrame.port2.postMessage(undefined);
  };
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
    readSoon(false);
  };
  const onScroll = () => {
    lastEventAt = targetWindow.performance.now();
    readSoon(true);
    settleTimer ??= targetWindow.setTimeout(settle, resetDelay);
  };
  element.addEventListener("scroll", onScroll, { passive: true });
  return () => {
    element.removeEventListener("scroll", onScroll);
    targetWindow.clearTimeout(settleTimer);
    afterFrame.port1.close();
  };
}
