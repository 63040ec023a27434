import type { Page } from "playwright-core";

/** Waits until the page's finite animations have ended and a frame has been drawn since. */
export async function settled(tab: Page): Promise<void> {
  await tab.evaluate(async () => {
    const finite = document
      .getAnimations()
      .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity);
    await Promise.all(finite.map((animation) => animation.finished.catch(() => undefined)));
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
}
