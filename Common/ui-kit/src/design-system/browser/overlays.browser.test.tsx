/*
 * Checks how modals, toasts, tooltips and floating boxes stack and where they are placed, which
 * takes a browser with real layout and a top layer. beforeEach opens the overlays section at a
 * fixed window size and sets the shared tab that the helpers read. The top layer is tested with
 * the :modal and :popover-open selectors, and placement by comparing rectangles. Pop-ups are
 * measured or unrolled after they appear, so their rectangles are polled or waited for before they
 * are judged.
 */
import type { Page } from "playwright-core";
import { beforeEach, describe, expect, test } from "vitest";
import { useGallery } from "../../../test-support/gallery";

const gallery = useGallery();
let tab: Page;

beforeEach(async () => {
  tab = await gallery.open("overlays", { width: 1200, height: 800 });
  await tab.getByTestId("section-overlays").waitFor();
});

/**
 * The selector travels as an argument because the callback runs in the page, where it cannot see
 * this function's variables.
 */
const matches = (testId: string, selector: string) =>
  tab.getByTestId(testId).evaluate((element, s) => element.matches(s), selector);

/**
 * boundingBox gives null for an element that is not visible; throwing here spares the callers a
 * null check.
 */
const box = async (locator: ReturnType<Page["locator"]>) => {
  const rect = await locator.boundingBox();
  if (!rect) throw new Error("element has no box");
  return rect;
};

describe("modals", () => {
  test("a modal sits in the top layer and keeps the focus inside it", async () => {
    await tab.getByTestId("button-open-first").click();
    await tab.getByTestId("modal-first").waitFor();
    // :modal matches a dialog opened with showModal, not one that merely carries the open
    // attribute.
    await expect.poll(() => matches("modal-first", ":modal")).toBe(true);

    const focusedInside = [];
    // Six presses go past the last of the modal's controls, so the step out of the page and the
    // way back in are covered too.
    for (let press = 0; press < 6; press += 1) {
      await tab.keyboard.press("Tab");
      focusedInside.push(
        await tab.evaluate(() => {
          const dialog = document.querySelector('[data-testid="modal-first"]');
          const active = document.activeElement;
          // Tabbing past the last control may land on the browser chrome, never on the page.
          return active === document.body || (dialog?.contains(active) ?? false);
        }),
      );
    }
    expect(focusedInside.every(Boolean)).toBe(true);
    // The page below takes no pointer input while the modal is shown.
    await expect(tab.getByTestId("button-open-first").click({ timeout: 500 })).rejects.toThrow();
  });

  test("Escape closes only the modal on top", async () => {
    await tab.getByTestId("button-open-first").click();
    await tab.getByTestId("button-open-second").click();
    await tab.getByTestId("modal-second").waitFor();
    // The second modal must be in the top layer before Escape is pressed, or the key might reach
    // the first one.
    await expect.poll(() => matches("modal-second", ":modal")).toBe(true);

    await tab.keyboard.press("Escape");
    await tab.getByTestId("modal-second").waitFor({ state: "detached" });
    expect(await tab.getByTestId("modal-first").isVisible()).toBe(true);
    await expect.poll(() => matches("modal-first", ":modal")).toBe(true);

    await tab.keyboard.press("Escape");
    await tab.getByTestId("modal-first").waitFor({ state: "detached" });
  });

  test("the close button and an overlay click close the modal; a click in the box does not", async () => {
    await tab.getByTestId("button-open-first").click();
    await tab.getByText("First modal").click();
    expect(await tab.getByTestId("modal-first").isVisible()).toBe(true);
    // This point in the window's corner lies outside the modal's box, so the click lands on the
    // overlay.
    await tab.mouse.click(5, 5);
    await tab.getByTestId("modal-first").waitFor({ state: "detached" });

    await tab.getByTestId("button-open-first").click();
    await tab.getByTestId("icon-button-modal-close").click();
    await tab.getByTestId("modal-first").waitFor({ state: "detached" });
  });

  test("toasts draw above an open modal", async () => {
    await tab.getByTestId("button-open-first").click();
    await tab.getByTestId("button-add-toast").click();
    const toast = tab.getByTestId("toast-overlay");
    await toast.waitFor();
    // The popover is the toast's parent, not the toast itself, so the parent is the one to ask.
    await expect
      .poll(() => toast.evaluate((element) => element.parentElement?.matches(":popover-open")))
      .toBe(true);
    // Under the modal's dimmed backdrop the toast's surface would not show its own colour. The
    // toast fades in, so the pixel is read until it settles.
    await expect.poll(() => toastColourDistance(toast)).toBeLessThanOrEqual(3);
  });

  test("a toast shown above a modal stays in the top layer, the same element, once the modal closes", async () => {
    await tab.getByTestId("button-open-first").click();
    await tab.getByTestId("button-add-toast").click();
    const toast = tab.getByTestId("toast-overlay");
    await toast.waitFor();
    // The mark is put on the DOM node by hand. A toast drawn anew after the modal closes would be
    // another node without it, and the later read would give null instead of the empty string.
    await toast.evaluate((element) => element.setAttribute("data-drawn-once", ""));
    await tab.keyboard.press("Escape");
    await tab.getByTestId("modal-first").waitFor({ state: "detached" });
    expect(await toast.getAttribute("data-drawn-once")).toBe("");
    await expect
      .poll(() => toast.evaluate((element) => element.parentElement?.matches(":popover-open")))
      .toBe(true);
    expect(await toast.isVisible()).toBe(true);
  });
});

/** How far the drawn pixel inside the toast is from the toast's own background colour. */
async function toastColourDistance(toast: ReturnType<Page["locator"]>): Promise<number> {
  const rect = await box(toast);
  // The point lies 5 pixels in from the left edge at half height, rounded because the clip is a
  // single whole pixel: a toast at x 800.4 is read at 805.
  const point = { x: Math.round(rect.x + 5), y: Math.round(rect.y + rect.height / 2) };
  const png = await tab.screenshot({ clip: { ...point, width: 1, height: 1 } });
  const [drawn, expected] = await tab.evaluate(
    async ([data, testId]) => {
      // The page decodes the screenshot through a canvas of one pixel, so Node needs no PNG
      // decoder. decode has to be awaited, since an image that is not ready draws nothing.
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      await image.decode();
      const canvas = document.createElement("canvas");
      canvas.width = canvas.height = 1;
      const context = canvas.getContext("2d")!;
      context.drawImage(image, 0, 0);
      const pixel = [...context.getImageData(0, 0, 1, 1).data.slice(0, 3)];
      const element = document.querySelector(`[data-testid="${testId}"]`)!;
      // The computed colour is a string; its first three numbers are the channels, so rgb(20, 30,
      // 40) gives 20, 30 and 40.
      const own = getComputedStyle(element).backgroundColor.match(/\d+/g)!.slice(0, 3).map(Number);
      return [pixel, own];
    },
    [png.toString("base64"), "toast-overlay"] as const,
  );
  // The largest difference in one channel counts: 22, 30, 41 against 20, 30, 40 gives 2, within
  // the 3 that the test allows.
  return Math.max(
    ...drawn.map((channel, index) => Math.abs(channel - (expected[index] as number))),
  );
}

describe("anchored pop-ups", () => {
  test("a tooltip shows beside its anchor and flips below it at the top edge", async () => {
    const middleAnchor = tab.getByTestId("tooltip-anchor-middle");
    await middleAnchor.hover();
    const middle = tab.locator(".tooltip-middle");
    await middle.waitFor();
    const anchorRect = await box(middleAnchor);
    // The bubble is placed once the positioning has measured it.
    const gap = async () => (await box(middle)).x - (anchorRect.x + anchorRect.width);
    // The gap runs from the anchor's right edge to the bubble's left edge: an anchor at 100 with
    // width 40 and a bubble at 148 give 8. A negative gap means that the bubble starts before the
    // anchor ends.
    await expect.poll(gap).toBeGreaterThanOrEqual(0);
    expect(await gap()).toBeLessThan(20);
    expect(await middle.evaluate((element) => element.matches(":popover-open"))).toBe(true);

    const edgeAnchor = tab.getByTestId("tooltip-anchor-top-edge");
    await edgeAnchor.hover();
    const edge = tab.locator(".tooltip-top-edge");
    await edge.waitFor();
    const edgeAnchorRect = await box(edgeAnchor);
    // y grows downwards, so a bubble that starts at or beyond the anchor's bottom edge has flipped
    // below it.
    await expect
      .poll(async () => (await box(edge)).y)
      .toBeGreaterThanOrEqual(edgeAnchorRect.y + edgeAnchorRect.height);
  });

  test("a floating box opens beside its trigger in the top layer and flips above it at the bottom edge", async () => {
    await tab.getByTestId("icon-button-trigger-box-middle").click();
    const content = tab.getByTestId("floating-box-box-middle");
    await content.waitFor();
    expect(await matches("floating-box-box-middle", ":popover-open")).toBe(true);
    // The box unrolls to its height, so it is measured only once it is at least 120 pixels high;
    // an earlier reading could catch it half open.
    await tab.waitForFunction(
      () =>
        document.querySelector('[data-testid="floating-box-box-middle"]')!.getBoundingClientRect()
          .height >= 120,
    );
    const trigger = await box(tab.getByTestId("icon-button-trigger-box-middle"));
    const opened = await box(content);
    // The box starts at or under the trigger's bottom edge, less than 10 pixels away, with the
    // left edges less than 2 pixels apart.
    expect(opened.y).toBeGreaterThanOrEqual(trigger.y + trigger.height);
    expect(opened.y - (trigger.y + trigger.height)).toBeLessThan(10);
    expect(Math.abs(opened.x - trigger.x)).toBeLessThan(2);

    // The first box is closed and gone before the next trigger is clicked, so it can neither cover
    // that trigger nor use up the click.
    await tab.keyboard.press("Escape");
    await content.waitFor({ state: "detached" });

    await tab.getByTestId("icon-button-trigger-box-bottom-edge").click();
    const flipped = tab.getByTestId("floating-box-box-bottom-edge");
    await flipped.waitFor();
    await tab.waitForFunction(
      () =>
        document
          .querySelector('[data-testid="floating-box-box-bottom-edge"]')!
          .getBoundingClientRect().height >= 120,
    );
    const bottomTrigger = await box(tab.getByTestId("icon-button-trigger-box-bottom-edge"));
    const flippedRect = await box(flipped);
    // Above the trigger, it is the box's bottom edge that must not pass the trigger's top; half a
    // pixel is allowed for fractional layout.
    expect(flippedRect.y + flippedRect.height).toBeLessThanOrEqual(bottomTrigger.y + 0.5);
  });

  test("an unrolling floating box cannot be scrolled, so its items stay where they will be shown", async () => {
    // Bringing an item into view while the box still unrolls (as a pointer driver does before it
    // clicks) must not scroll the box: its items would then slide away under the pointer.
    const scrolled = await tab.evaluate(
      () =>
        new Promise<number>((resolve) => {
          // The click, the scroll and the reading all run inside the page, because separate calls
          // from Node could take longer than the unrolling and miss it.
          document
            .querySelector<HTMLElement>('[data-testid="icon-button-trigger-box-middle"]')!
            .click();
          // By the next frame the box must be in the page, while it has hardly begun to grow.
          requestAnimationFrame(() => {
            const item = document.querySelector<HTMLElement>(
              '[data-testid="button-box-middle-item"]',
            )!;
            const box = document.querySelector<HTMLElement>(
              '[data-testid="floating-box-box-middle"]',
            )!;
            // This call can scroll even a box with hidden overflow, as that holds back only the
            // user's scrolling; an offset of 0 right after it shows that the box cannot be moved
            // by script either.
            item.parentElement!.scrollIntoView({ block: "end" });
            resolve(box.scrollTop);
          });
        }),
    );
    expect(scrolled).toBe(0);
  });
});
