import type { Locator } from "playwright-core";
import { expect } from "vitest";

/**
 * Opens an accordion by its toggle and resolves with its panel once the panel has stopped moving.
 * While it unrolls, the controls inside it move under the pointer: a press and its release sent
 * a moment apart on a slow machine can land on two different elements, and then no click reaches
 * either.
 */
export async function openAccordion(toggle: Locator): Promise<Locator> {
  await toggle.click();
  await expect.poll(() => toggle.getAttribute("aria-expanded")).toBe("true");
  return whenStill(toggle.page().locator(`[id="${await toggle.getAttribute("aria-controls")}"]`));
}

/** Resolves with the element once its own transitions and animations and those inside it end. */
export async function whenStill(element: Locator): Promise<Locator> {
  await element.evaluate((target) =>
    Promise.all(
      target
        .getAnimations({ subtree: true })
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
  return element;
}
