/*
 * Checks how a member finds their way around the frame without relying on sight or a pointer. The
 * tests read accessible names, state attributes and the focused element from the live page, and
 * compare them as ordered lists, so a moved entry fails as much as a missing one. Content that may
 * still be rendering is polled or awaited before it is read once.
 */
import { describe, expect, test } from "vitest";
import { useFramePage, widthOf } from "../../test-support/framePage/useFramePage";

// Moving about the frame: the workspace bar, the keyboard order, the settings sidebar.

const { open } = useFramePage();

describe("frame", () => {
  test("the bar badges locked and pending workspaces and names them for assistive technology", async () => {
    const page = await open("many");
    const bar = page.getByRole("navigation", { name: "Workspaces" });
    // The six links must be there before the states are collected, as the collecting itself
    // doesn't wait.
    await expect.poll(() => bar.getByRole("link").count()).toBe(6);
    const states = await bar
      .getByRole("link")
      .evaluateAll((links) => links.map((link) => link.getAttribute("data-test-state")));
    expect(states).toEqual(["normal", "normal", "normal", "pending", "locked", "normal"]);
    await expect
      .poll(() => bar.getByRole("link", { name: "Pending workspace Invited agency" }).count())
      .toBe(1);
    await expect
      .poll(() => bar.getByRole("link", { name: "Locked workspace Locked by SSO" }).count())
      .toBe(1);
    // A 200-character name is cut, not wrapped: the sidebar keeps its width.
    expect(await widthOf(page, '[data-testid^="sidebar-"]')).toBeLessThanOrEqual(296);
    await page.close();
  });

  test("Tab walks the switcher, then the sidebar; the toggle hides the bar from the keyboard", async () => {
    const page = await open("many");
    const focused = () =>
      page.evaluate(() => document.activeElement?.getAttribute("data-testid") ?? "");
    const order: string[] = [];
    await page.locator("body").focus();
    // The expected path takes at least ten presses: the toggle, the account menu, six workspaces,
    // the sidebar link and the menu trigger. The limit of 20 leaves room for further header
    // controls and still ends the loop when focus goes astray.
    while (order.length < 20 && !order.at(-1)?.startsWith("icon-button-workspace-menu-trigger")) {
      await page.keyboard.press("Tab");
      order.push(await focused());
    }
    // The header's own controls come first: the bar toggle, then the account menu.
    expect(order[0]).toBe("icon-button-help");
    // Long names are matched by their beginning, the short ones in full. Entries between the
    // toggle and the account menu are cut off by the slice.
    expect(order.slice(order.indexOf("button-user-menu-trigger"))).toEqual([
      "button-user-menu-trigger",
      "Studio",
      expect.stringMatching(/^Post-production/),
      "استوديو الإنتاج المرئي والصوتي",
      "Invited agency",
      "Locked by SSO",
      expect.stringMatching(/^Archive-production/),
      "link-workspace-main",
      expect.stringMatching(/^icon-button-workspace-menu-trigger-Archive/),
    ]);

    // The menu opens from the keyboard and its entries follow the privileges.
    await page.keyboard.press("Enter");
    const menu = page.locator('[role="menu"]');
    await menu.first().waitFor();
    const items = await menu.getByRole("menuitem").allTextContents();
    expect(items).toEqual(["Members", "Leave workspace"]);
    await page.keyboard.press("Escape");

    await page.getByTestId("icon-button-help").click();
    await expect
      .poll(() => page.getByRole("navigation", { name: "Workspaces" }).getAttribute("inert"))
      .not.toBeNull();
    // Collapsed, the bar takes no focus: after the account menu comes the sidebar.
    await page.getByTestId("button-user-menu-trigger").focus();
    await page.keyboard.press("Tab");
    expect(await focused()).toBe("link-workspace-main");
    await page.close();
  });

  test("the settings sidebar lists what the member may open, in tab order", async () => {
    const page = await open("settings-plain");
    const list = page.getByTestId("menu-ul-workspace-settings-sidebar");
    await list.waitFor();
    const texts = await list.locator("a, [role=menuitem]").allTextContents();
    expect(texts).toEqual(["Members", "Access and permissions", "Workspace settings"]);
    await page.close();
  });
});
