/*
 * Drives the menus in a real browser, for what needs layout, animation and true focus: arrow
 * movement, scrolling, the breadcrumb overflow and the context menu's position. Each test opens
 * the gallery's menus page and acts through test ids. The page writes the last choice into the
 * menu-choice element, which the tests read back. Results are polled, because focus, position and
 * closing follow an input with a delay.
 */
import type { Page } from "playwright-core";
import { beforeEach, describe, expect, test } from "vitest";
import { useGallery } from "../../../../test-support/gallery";

const gallery = useGallery();
/**
 * Set again before each test and shared by the helpers below, so the tests must not run
 * concurrently.
 */
let tab: Page;

beforeEach(async () => {
  tab = await gallery.open("menus", { width: 1400, height: 900 });
  await tab.getByTestId("section-menus").waitFor();
});

/** Waits until the box has finished rolling open: while it grows, it may still move. */
const settled = (testId: string) =>
  tab
    .getByTestId(testId)
    .evaluate((element) => Promise.all(element.getAnimations().map((a) => a.finished)));

/**
 * Gives null when the focused element has no test id, so a poll just keeps waiting.
 */
const focusedTestId = () =>
  tab.evaluate(() => document.activeElement?.getAttribute("data-testid") ?? null);

describe("a menu in a floating box", () => {
  test("takes the focus, moves it with the arrows past disabled items, and Enter chooses", async () => {
    await tab.getByTestId("icon-button-row-menu").click();
    await tab.getByTestId("floating-box-menu-row").waitFor();
    await expect.poll(focusedTestId).toBe("menu-item-edit");

    await tab.keyboard.press("ArrowDown");
    await expect.poll(focusedTestId).toBe("menu-item-rename");
    await tab.keyboard.press("ArrowDown");
    await expect.poll(focusedTestId).toBe("menu-item-delete");
    // Delete is the last stop, so one more step down wraps to edit, and the step up after it wraps
    // back to delete.
    await tab.keyboard.press("ArrowDown");
    await expect.poll(focusedTestId).toBe("menu-item-edit");
    await tab.keyboard.press("ArrowUp");
    await expect.poll(focusedTestId).toBe("menu-item-delete");

    await tab.keyboard.press("Enter");
    await expect.poll(() => tab.getByTestId("menu-choice").textContent()).toBe("delete");
    // Waiting for the box to leave the document proves that it closed, not only that the choice
    // was recorded.
    await tab.getByTestId("floating-box-menu-row").waitFor({ state: "detached" });
  });

  test("a click on an item runs it and closes the box", async () => {
    await tab.getByTestId("icon-button-row-menu").click();
    await settled("floating-box-menu-row");
    await tab.getByTestId("menu-item-rename").click();
    await expect.poll(() => tab.getByTestId("menu-choice").textContent()).toBe("rename");
    await tab.getByTestId("floating-box-menu-row").waitFor({ state: "detached" });
  });
});

describe("a scrollable menu list", () => {
  test("scrolls its active item into view", async () => {
    const list = tab.getByTestId("menu-ul-sidebar");
    // The scroll comes after the first drawing; measuring before it would compare the wrong
    // positions.
    await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
    const [listBox, itemBox] = await Promise.all([
      list.boundingBox(),
      tab.getByTestId("menu-item-item-10").boundingBox(),
    ]);
    // boundingBox gives null for an element that is not visible; the throw also narrows both types
    // for the lines below.
    if (!listBox || !itemBox) throw new Error("no layout");
    // Half a pixel of slack on both edges absorbs fractional layout positions.
    expect(itemBox.y).toBeGreaterThanOrEqual(listBox.y - 0.5);
    expect(itemBox.y + itemBox.height).toBeLessThanOrEqual(listBox.y + listBox.height + 0.5);
  });
});

describe("the breadcrumb overflow", () => {
  test("opens the hidden entries and selecting one closes the box", async () => {
    await tab.getByRole("button", { name: "More breadcrumb members" }).click();
    const box = tab.getByTestId("floating-box-breadcrumb-menu-menus");
    await box.waitFor();
    await settled("floating-box-breadcrumb-menu-menus");
    // Checks the order as well as the content: the hidden entries keep their order in the path.
    expect(await box.getByRole("menuitem").allTextContents()).toEqual(["Projects", "2024"]);
    await tab.getByTestId("menu-item-menus-/2024").click();
    await expect.poll(() => tab.getByTestId("menu-choice").textContent()).toBe("/2024");
    await box.waitFor({ state: "detached" });
  });
});

describe("a context menu", () => {
  test("opens at the pointer instead of the system's menu and moves with a further right-click", async () => {
    const card = await tab.getByTestId("menu-card").boundingBox();
    if (!card) throw new Error("no layout");
    const menu = tab.getByTestId("context-menu-card");
    // The second right-click comes while the menu is still open from the first, so the menu has to
    // move and not just open.
    for (const [dx, dy] of [
      [30, 20],
      [150, 60],
    ] as const) {
      // The mouse takes page coordinates, so the offset is added to the card's corner: a card at
      // 100, 200 would be clicked at 130, 220 first.
      await tab.mouse.click(card.x + dx, card.y + dy, { button: "right" });
      await expect
        .poll(async () => {
          const box = await menu.boundingBox();
          // While the menu has no box this yields null, which matches no expected pair, and the
          // poll goes on. Subtracting the card's corner gives back the offset that was clicked.
          return box && [Math.round(box.x - card.x), Math.round(box.y - card.y)];
        })
        .toEqual([dx, dy]);
    }
    // The focus starts on the open item, so a single step down reaches share before Enter.
    await expect.poll(focusedTestId).toBe("menu-item-card-open");
    await tab.keyboard.press("ArrowDown");
    await tab.keyboard.press("Enter");
    await expect.poll(() => tab.getByTestId("menu-choice").textContent()).toBe("share");
    await menu.waitFor({ state: "detached" });
  });

  test("Alt+ArrowDown on the trigger opens it at the trigger's centre", async () => {
    const card = await tab.getByTestId("menu-card").boundingBox();
    if (!card) throw new Error("no layout");
    // Key presses go to the focused element, so the trigger needs the focus first.
    await tab.getByTestId("menu-card").focus();
    await tab.keyboard.press("Alt+ArrowDown");
    const menu = tab.getByTestId("context-menu-card");
    await expect
      .poll(async () => {
        const box = await menu.boundingBox();
        // These are page coordinates, compared with the card's centre; both sides are rounded
        // because half a width may be fractional.
        return box && [Math.round(box.x), Math.round(box.y)];
      })
      .toEqual([Math.round(card.x + card.width / 2), Math.round(card.y + card.height / 2)]);
    await tab.keyboard.press("Alt+ArrowUp");
    await menu.waitFor({ state: "detached" });
    // Closing by key has to give the focus back to the trigger, or a keyboard user would lose
    // their place.
    await expect.poll(focusedTestId).toBe("menu-card");
  });
});
