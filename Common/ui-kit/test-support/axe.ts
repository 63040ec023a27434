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
  /** Critical and serious violations, but for the known contrast of the muted text colour. */
  violations: Violation[];
  /** Contrast ratios of the muted text colour that axe found too low. */
  mutedTextRatios: number[];
}

const GRAVE = new Set(["critical", "serious"]);

/**
 * Runs axe-core in the page once its transitions have ended (colours caught halfway through one
 * would be judged) and sorts its grave findings.
 */
export async function checkAccessibility(page: Page): Promise<AxeFindings> {
  await settled(page);
  const hasAxe = await page.evaluate(() => "axe" in window);
  if (!hasAxe) await page.addScriptTag({ content: axe.source });
  const results: Result[] = await page.evaluate(async () => {
    const run = (window as unknown as { axe: typeof axe }).axe.run;
    return (await run(document, { resultTypes: ["violations"] })).violations;
  });
  const grave = results.filter((result) => GRAVE.has(result.impact ?? ""));
  const contrastNodes = grave
    .filter((result) => result.id === "color-contrast")
    .flatMap((result) => result.nodes);
  const mutedFlags = await page.evaluate(
    (selectors) => {
      const probe = document.createElement("span");
      probe.style.color = "var(--ds-font-color-muted)";
      document.body.append(probe);
      const muted = getComputedStyle(probe).color;
      probe.remove();
      return selectors.map((selector) => {
        const element = document.querySelector(selector);
        return element !== null && getComputedStyle(element).color === muted;
      });
    },
    contrastNodes.map((node) => String(node.target[0])),
  );
  const isMuted = (node: Result["nodes"][number]) =>
    mutedFlags[contrastNodes.indexOf(node)] ?? false;

  const violations = grave.flatMap((result) => {
    const nodes =
      result.id === "color-contrast" ? result.nodes.filter((n) => !isMuted(n)) : result.nodes;
    if (nodes.length === 0) return [];
    return [
      {
        id: result.id,
        impact: result.impact ?? "",
        targets: nodes.map((node) => node.target.join(" ")),
      },
    ];
  });
  const mutedTextRatios = contrastNodes
    .filter(isMuted)
    .map((node) => Number((node.any[0]?.data as { contrastRatio?: number }).contrastRatio));
  return { violations, mutedTextRatios };
}
