/*
 * Renders the frame's scenes in a real browser, saves a picture of each at two window sizes and
 * requires that the page doesn't scroll sideways and the accessibility scan finds nothing. A
 * second test repeats the scan with the pointer on sidebar rows, because hover styles don't show
 * in a still page.
 */
import { describe, expect, test } from "vitest";
import { checkAccessibility } from "../../../ui-kit/test-support/axe";
import { NARROWEST, shots, useFramePage } from "../../test-support/framePage/useFramePage";

// Every scene of the frame, pictured at the default size and at the host's smallest window.

const { open } = useFramePage();

describe("frame", () => {
  test.each([
    "one",
    "many",
    "plain",
    "pending",
    "locked",
    "settings-admin",
    "settings-plain",
    "onboarding",
    "onboarding-done",
  ])("%s: pictured at both sizes, with no grave accessibility finding", async (scene) => {
    for (const [size, viewport] of [
      ["1280", { width: 1280, height: 800 }],
      ["narrowest", NARROWEST],
    ] as const) {
      const page = await open(scene, viewport);
      // Nothing widens the page beyond the window, whatever the names.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
        viewport.width,
      );
      await page.screenshot({ path: `${shots}${scene}-${size}.png` });
      const { violations } = await checkAccessibility(page);
      expect(violations).toEqual([]);
      await page.close();
    }
  });

  test("the sidebar's rows under the pointer keep their texts readable", async () => {
    const page = await open("many", { width: 1280, height: 800 });
    const rows = [
      page.getByTestId("link-workspace-main").first(),
      ...(await page.getByTestId("filespace-name").all()),
    ];
    // all() returns the matches of the moment without waiting. Requiring at least three rows, the
    // workspace link and two filespaces, keeps the loop from passing with next to nothing to
    // check.
    expect(rows.length).toBeGreaterThan(2);
    for (const row of rows) {
      await row.hover();
      // The scan runs inside the loop because the pointer rests on one row at a time.
      const { violations } = await checkAccessibility(page);
      expect(violations).toEqual([]);
    }
    await page.close();
  });
});
