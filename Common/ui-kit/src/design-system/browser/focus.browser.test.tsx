/*
 * Follows the keyboard focus through modals, drawers and menus: where it goes on opening, how keys
 * move it and where it returns on closing. Each test opens its own tab and compares the test id of
 * the active element, read by focusedTestId. A focus that the components move themselves is
 * polled, while the result of a plain Tab press is read at once.
 */
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { useGallery } from "../../../test-support/gallery";

const gallery = useGallery();

/**
 * Gives null when the active element has no test id, which includes the body when no control in
 * the page has the focus.
 */
const focusedTestId = (tab: Page) =>
  tab.evaluate(() => document.activeElement?.getAttribute("data-testid") ?? null);

describe("a modal", () => {
  test("takes the focus, keeps Tab inside in order, and hands the focus back when it closes", async () => {
    const tab = await gallery.open("overlays");
    // Focusing the button and pressing a key makes it certain which element held the focus before
    // the modal opened, and so where it must return.
    await tab.getByTestId("button-open-first").focus();
    await tab.keyboard.press("Enter");
    await tab.getByTestId("modal-first").waitFor();
    await expect.poll(() => focusedTestId(tab)).toBe("icon-button-modal-close");
    const order = [];
    for (let press = 0; press < 4; press += 1) {
      await tab.keyboard.press("Tab");
      order.push(await focusedTestId(tab));
    }
    expect(order).toEqual([
      "icon-button-modal-menu",
      "button-open-second",
      "button-add-toast",
      null, // past the last control the focus leaves for the browser, never for the page
    ]);
    await tab.keyboard.press("Escape");
    await tab.getByTestId("modal-first").waitFor({ state: "detached" });
    await expect.poll(() => focusedTestId(tab)).toBe("button-open-first");
    await tab.close();
  });

  test.each([
    ["the menu's trigger", "icon-button-modal-menu"],
    ["an item of the menu", "menu-item-modal-move"],
  ])(
    "with a menu open in it and the focus on %s, Escape closes only the menu",
    async (_name, focus) => {
      const tab = await gallery.open("overlays");
      await tab.getByTestId("button-open-first").click();
      await tab.getByTestId("icon-button-modal-menu").click();
      const menu = tab.getByTestId("floating-box-menu-modal");
      await menu.waitFor();
      // The focus is set by hand, not left where opening the menu put it, so that the trigger and
      // the item each get the same key press.
      await tab.getByTestId(focus).focus();
      await tab.keyboard.press("Escape");
      await menu.waitFor({ state: "detached" });
      expect(await tab.getByTestId("modal-first").isVisible()).toBe(true);
      // The second press shows that the menu used up the first one and that the modal still
      // answers to Escape.
      await tab.keyboard.press("Escape");
      await tab.getByTestId("modal-first").waitFor({ state: "detached" });
      await tab.close();
    },
  );
});

describe("a drawer", () => {
  test("leaves the focus on its opener, and hands it back when it closes with the focus inside", async () => {
    const tab = await gallery.open("drawers");
    await tab.getByTestId("button-drawer-open").focus();
    await tab.keyboard.press("Enter");
    await tab.getByTestId("drawer-guest-link").waitFor();
    expect(await focusedTestId(tab)).toBe("button-drawer-open");

    await tab.keyboard.press("Tab");
    // One Tab from the opener leads into the drawer, so it is within easy reach although opening
    // it moved no focus.
    expect(await focusedTestId(tab)).toBe("icon-button-drawer-close");
    await tab.keyboard.press("Enter");
    await tab.getByTestId("drawer-guest-link").waitFor({ state: "detached" });
    await expect.poll(() => focusedTestId(tab)).toBe("button-drawer-open");
    await tab.close();
  });
});

describe("a menu", () => {
  test("Home and End move the focus to its first and last items", async () => {
    const tab = await gallery.open("menus");
    await tab.getByTestId("icon-button-row-menu").click();
    await tab.getByTestId("floating-box-menu-row").waitFor();
    // The first item must hold the focus before End is pressed, or the key would go to the trigger
    // instead.
    await expect.poll(() => focusedTestId(tab)).toBe("menu-item-edit");
    await tab.keyboard.press("End");
    await expect.poll(() => focusedTestId(tab)).toBe("menu-item-delete");
    await tab.keyboard.press("Home");
    await expect.poll(() => focusedTestId(tab)).toBe("menu-item-edit");
    await tab.close();
  });
});
