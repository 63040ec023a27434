import axe from "axe-core";
import type { Result } from "axe-core";
import type { Page } from "playwright-core";
import { settled } from "./settled";

export interface Violation {
  id: string;
  impact: string;
  targets: string[];
}

export interface AxeFindings {
  /** Critical and serious violations. */
  violations: Violation[];
}

const GRAVE = new Set(["critical", "serious"]);

/** How long a scan waits for the page to hold still before it gives up. */
const STILL_WITHIN_MS = 60_000;

/**
 * Runs axe-core in the page once its transitions have ended (colours caught halfway through one
 * would be judged) and keeps its grave findings. A scan counts only if nothing moved while it ran:
 * one during which a transition was running or started (a toast leaving on its timer) is dropped,
 * and the page is settled and scanned again until it holds still.
 */
export async function checkAccessibility(page: Page): Promise<AxeFindings> {
  const hasAxe = await page.evaluate(() => "axe" in window);
  if (!hasAxe) await page.addScriptTag({ content: axe.source });
  const deadline = Date.now() + STILL_WITHIN_MS;
  let results: Result[] | undefined;
  let passes = 0;
  while (results === undefined) {
    if (passes > 0 && Date.now() > deadline) {
      throw new Error(
        `The page did not hold still for an accessibility scan in ${STILL_WITHIN_MS / 1000} s (${passes} scans, each with a transition running)`,
      );
    }
    passes++;
    await settled(page);
    results = await page.evaluate(async () => {
      const moving = () =>
        document
          .getAnimations()
          .some(
            (animation) =>
              animation.playState === "running" &&
              animation.effect?.getComputedTiming().endTime !== Infinity,
          );
      let moved = moving();
      if (moved) return undefined;
      const mark = () => (moved = true);
      const events = ["animationstart", "transitionstart"];
      for (const type of events) document.addEventListener(type, mark, true);
      try {
        const run = (window as unknown as { axe: typeof axe }).axe.run;
        const violations = (await run(document, { resultTypes: ["violations"] })).violations;
        return moved || moving() ? undefined : violations;
      } finally {
        for (const type of events) document.removeEventListener(type, mark, true);
      }
    });
  }
  const violations = results
    .filter((result) => GRAVE.has(result.impact ?? ""))
    .map((result) => ({
      id: result.id,
      impact: result.impact ?? "",
      targets: result.nodes.map((node) => node.target.join(" ")),
    }));
  return { violations };
}
