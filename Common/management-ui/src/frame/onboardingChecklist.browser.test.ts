/*
 * Drives the frame page in a browser through two scenes, one with onboarding steps left and one
 * with all done. Each run goes through the same path: get the checklist open, check its content,
 * picture it, scan it for accessibility, then close it and reload.
 */
import { describe, expect, test } from "vitest";
import { checkAccessibility } from "../../../ui-kit/test-support/axe";
import { FIRST_LOAD_MS } from "../../../ui-kit/test-support/testPage";
import { shots, useFramePage } from "../../test-support/framePage/useFramePage";

// The onboarding checklist that the frame opens by itself.

const { open } = useFramePage();

describe("frame", () => {
  // One step done gives a progress of 31 * 1 + 7 = 38 and one expanded step; three done give 31 *
  // 3 + 7 = 100 and none expanded.
  test.each([
    ["onboarding", "You're off to a great start!", "38", 1, false],
    ["onboarding-done", "You're all set! 🚀", "100", 0, true],
  ])(
    "%s: the checklist opens by itself once per window session while steps remain",
    async (scene, title, progress, openSteps, isAllDone) => {
      const page = await open(scene);
      const checklist = page.getByRole("dialog", { name: "Get Started" });
      const trigger = page.getByRole("button", { name: /Get Started/ });
      // isVisible answers at once without waiting, so the trigger has to be there before the
      // checklist can be called closed.
      await trigger.waitFor();
      if (isAllDone) {
        expect(await checklist.isVisible()).toBe(false);
        await trigger.focus();
        await page.keyboard.press("Enter");
      }
      await checklist.getByTestId("onboarding-title").waitFor();
      // Pictured and scanned once the box has unrolled.
      await page.waitForFunction(() =>
        document.getAnimations().every((animation) => animation.playState !== "running"),
      );
      expect(await checklist.getByTestId("onboarding-title").textContent()).toBe(title);
      expect(
        await checklist.locator('[data-testid="onboarding-list"] progress').getAttribute("value"),
      ).toBe(progress);
      expect(await checklist.locator('[aria-expanded="true"]').count()).toBe(openSteps);
      expect(await checklist.getByTestId("button-onboarding-finish").count()).toBe(
        isAllDone ? 1 : 0,
      );
      await page.screenshot({ path: `${shots}${scene}-open-1280.png` });
      const { violations } = await checkAccessibility(page);
      expect(violations).toEqual([]);

      // The close key still closes it; a reload in the same window session leaves it closed.
      await page.keyboard.press("Escape");
      await checklist.waitFor({ state: "hidden" });
      await page.reload();
      // Waiting for the trigger shows that the frame has rendered again, so a hidden checklist is
      // a result and not an unfinished load.
      await trigger.waitFor({ timeout: FIRST_LOAD_MS });
      expect(await checklist.isVisible()).toBe(false);
      await page.close();
    },
  );
});
