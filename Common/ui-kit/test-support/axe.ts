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

/**
 * Runs axe-core in the page once its transitions have ended (colours caught halfway through one
 * would be judged) and keeps its grave findings. A transition that starts during the scan (a toast
 * leaving on its timer) makes it settle and scan again.
 */
export async function checkAccessibility(page: Page): Promise<AxeFindings> {
  const hasAxe = await page.evaluate(() => "axe" in window);
  if (!hasAxe) await page.addScriptTag({ content: axe.source });
  let results: Result[] = [];
  for (let pass = 0; pass < 5; pass++) {
    await settled(page);
    const scan = await page.evaluate(async () => {
      let moved = false;
      const mark = () => (moved = true);
      const events = ["animationstart", "transitionstart"];
      for (const type of events) document.addEventListener(type, mark, true);
      try {
        const run = (window as unknown as { axe: typeof axe }).axe.run;
        const violations = (await run(document, { resultTypes: ["violations"] })).violations;
        const running = document
          .getAnimations()
          .some(
            (animation) =>
              animation.playState === "running" &&
              animation.effect?.getComputedTiming().endTime !== Infinity,
          );
        return { violations, moved: moved || running };
      } finally {
        for (const type of events) document.removeEventListener(type, mark, true);
      }
    });
    results = scan.violations;
    if (!scan.moved) break;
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
