/*
 * Checks the gallery in a real browser for accessibility: a scan of each foundation section and
 * arranged scene, then the names, states and keyboard reach that need an assertion of their own. A
 * test opens a tab on one section, drives it by test id or role and closes it as its last step.
 * The scan comes after a scene's arrange step, because it can judge only what is in the page at
 * that moment. The toast tests share pressTabUntil, which walks the focus to a wanted control.
 */
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { checkAccessibility } from "../../../test-support/axe";
import { useGallery } from "../../../test-support/gallery";
import { galleryScenes } from "../../../test-support/galleryScenes";

const gallery = useGallery();

/** The sections of the kit's foundation: layout, text, buttons, overlays, menus and notices. */
const foundationSections = [
  "accordions",
  "badges",
  "buttons",
  "drawers",
  "layout",
  "media",
  "menus",
  "messages",
  "overlays",
  "surfaces",
  "text",
  "toasts",
  "typography",
];

describe("the gallery has no critical or serious accessibility fault", () => {
  // Sections at rest take the same shape as the gallery scenes, with an arrange that does nothing,
  // so one test body serves both lists.
  const atRest = foundationSections.map((section) => ({
    name: "at rest",
    section,
    arrange: async () => {},
  }));
  test.each([...atRest, ...galleryScenes])("the $section section $name", async (scene) => {
    const tab = await gallery.open(scene.section);
    await scene.arrange(tab);
    const findings = await checkAccessibility(tab);
    expect(findings.violations).toEqual([]);
    await tab.close();
  });
});

describe("names and states", () => {
  test("a loading button keeps its label as its name and says it is busy", async () => {
    const tab = await gallery.open("buttons");
    const loading = tab.getByRole("button", { name: "big loading", exact: true });
    // Six buttons carry this exact name; a loading text mixed into the label of one would change
    // its name and lower the count.
    expect(await loading.count()).toBe(6);
    expect(await tab.getByTestId("button-primary-big-loading").getAttribute("aria-busy")).toBe(
      "true",
    );
    await tab.close();
  });

  test("a modal is named by its title", async () => {
    const tab = await gallery.open("overlays");
    await tab.getByTestId("button-open-first").click();
    // Finding the dialog by role and name is the assertion itself: if the title did not name it,
    // this wait would time out.
    await tab.getByRole("dialog", { name: "First modal" }).waitFor();
    await tab.getByTestId("button-open-second").click();
    await tab.getByRole("dialog", { name: "Second modal" }).waitFor();
    await tab.close();
  });

  test("the breadcrumb's current entry is marked as the current page", async () => {
    const tab = await gallery.open("menus");
    const current = tab.getByTestId("breadcrumb-link-menus-/March");
    expect(await current.getAttribute("aria-current")).toBe("page");
    // The selector asks only that aria-current is present, so a second entry fails the test even
    // if its value is "false".
    const others = tab.locator('[data-testid^="breadcrumb-link-menus-"][aria-current]');
    expect(await others.count()).toBe(1);
    await tab.close();
  });

  test("each menu group is a group named by its title, holding its items", async () => {
    const tab = await gallery.open("menus");
    const group = tab.getByRole("group", { name: "Authentication" });
    expect(await group.getByRole("menuitem").count()).toBe(12);
    const menu = tab.getByTestId("menu-ul-sidebar");
    // Only direct children are read. One is expected, and its role of none keeps it from standing
    // between the menu and what it holds in the accessibility tree.
    const ownRoles = await menu.evaluate((list) =>
      Array.from(list.children, (child) => child.getAttribute("role")),
    );
    expect(ownRoles).toEqual(["none"]);
    await tab.close();
  });
});

describe("toasts", () => {
  test("every toast can be closed from the keyboard", async () => {
    const tab = await gallery.open("toasts");
    const kinds = ["negative", "informative", "progressive", "positive"];
    for (const kind of kinds) await tab.getByTestId(`toast-${kind}`).waitFor();
    for (const kind of kinds) {
      const close = tab.getByTestId(`toast-close-${kind}`);
      expect(await close.getAttribute("aria-label")).toBe("Close notification");
      // Closing a toast removes the focused button, so the next walk starts wherever the browser
      // then leaves the focus; the helper assumes no fixed number of presses.
      await pressTabUntil(tab, `toast-close-${kind}`);
      await tab.keyboard.press("Enter");
      await tab.getByTestId(`toast-${kind}`).waitFor({ state: "detached" });
    }
    await tab.close();
  });

  test("a long title beside the close button wraps onto more lines, whole", async () => {
    const tab = await gallery.open("toasts");
    const label = tab.getByTestId("toast-long-label").locator('[data-testid^="toast-label"]');
    await label.waitFor();
    // Text cut off at the side has a scrollWidth above its clientWidth. A height over 1.5 lines
    // means at least two: with a 20px line, one line is 20, two are 40 and the limit is 30.
    const title = await label.evaluate((element) => ({
      clipped: element.scrollWidth > element.clientWidth,
      wraps:
        element.getBoundingClientRect().height >
        1.5 * parseFloat(getComputedStyle(element).lineHeight),
    }));
    expect(title).toEqual({ clipped: false, wraps: true });
    await tab.close();
  });

  test("over an open modal, a toast takes clicks and the keyboard focus", async () => {
    const tab = await gallery.open("overlays");
    await tab.getByTestId("button-open-first").click();
    await tab.getByTestId("button-add-toast").click();
    await tab.getByTestId("toast-overlay").waitFor();
    await pressTabUntil(tab, "toast-close-overlay");
    // Tab has shown that the modal does not keep the focus from the toast; this shows the same for
    // the pointer, since Playwright does not click an element that another one covers.
    await tab.getByTestId("toast-close-overlay").click();
    await tab.getByTestId("toast-overlay").waitFor({ state: "detached" });
    expect(await tab.getByTestId("modal-first").isVisible()).toBe(true);
    await tab.close();
  });
});

/** Presses Tab until the element with the test id holds the focus; fails after 40 presses. */
async function pressTabUntil(tab: Page, testId: string): Promise<void> {
  // The focus is read after a press, so an element that already holds it on entry is found only
  // when Tab comes round to it again.
  for (let press = 0; press < 40; press += 1) {
    await tab.keyboard.press("Tab");
    const focused = await tab.evaluate(() => document.activeElement?.getAttribute("data-testid"));
    if (focused === testId) return;
  }
  throw new Error(`Tab never reached ${testId}`);
}
