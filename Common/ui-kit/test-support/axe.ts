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
 * would be judged) and keeps its grave findings.
 */
export async function checkAccessibility(page: Page): Promise<AxeFindings> {
  await settled(page);
  const hasAxe = await page.evaluate(() => "axe" in window);
  if (!hasAxe) await page.addScriptTag({ content: axe.source });
  const results: Result[] = await page.evaluate(async () => {
    const run = (window as unknown as { axe: typeof axe }).axe.run;
    return (await run(document, { resultTypes: ["violations"] })).violations;
  });
  const violations = results
    .filter((result) => GRAVE.has(result.impact ?? ""))
    .map((result) => ({
      id: result.id,
      impact: result.impact ?? "",
      targets: result.nodes.map((node) => node.target.join(" ")),
    }));
  return { violations };
}
