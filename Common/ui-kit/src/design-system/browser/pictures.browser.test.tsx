/*
 * Measures in a real browser what depends on layout and painting: how avatar tiles overlap, and
 * which pixels two pictures fill. Each suite opens one gallery page before its tests and shares
 * it, which works because the tests read the page without changing it. The helpers run inside the
 * page through evaluate and hand back plain numbers, which the tests then compare.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { useGallery } from "../../../test-support/gallery";

const gallery = useGallery();

/** Left and right edges of each avatar tile and of its initials, and of the list's count. */
function avatarListGeometry(tab: Page, testId: string) {
  return tab.getByTestId(testId).evaluate((list) => {
    const tiles = Array.from(list.querySelectorAll<HTMLElement>("[data-testid^='avatar-']"));
    // A range over the contents measures the text itself, while the element's own box would give
    // the edges of the whole tile.
    const textBox = (element: Element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      return range.getBoundingClientRect();
    };
    const count = list.lastElementChild?.firstElementChild;
    return {
      tiles: tiles.map((tile) => {
        const box = tile.getBoundingClientRect();
        const text = textBox(tile);
        return { left: box.left, right: box.right, textLeft: text.left, textRight: text.right };
      }),
      count: count ? count.getBoundingClientRect() : null,
    };
  });
}

describe("an avatar list", () => {
  let tab: Page;
  beforeAll(async () => {
    tab = await gallery.open("badges");
  });
  // If opening the page failed, tab is still undefined, and the optional call keeps a second error
  // from hiding the first.
  afterAll(() => tab?.close());

  test.each(["avatar-list-list-medium", "avatar-list-list-small"])(
    "%s overlaps its tiles without covering any initials, and its count follows the last tile",
    async (testId) => {
      const { tiles, count } = await avatarListGeometry(tab, testId);
      expect(tiles).toHaveLength(6);
      tiles.slice(1).forEach((tile, index) => {
        // slice(1) shifts the indexes by one: at index 0 the tile is tiles[1], so tiles[index] is
        // its left neighbour.
        const before = tiles[index]!;
        expect(tile.left).toBeLessThan(before.right);
        expect(before.textRight).toBeLessThanOrEqual(tile.left);
      });
      const last = tiles[tiles.length - 1]!;
      expect(count).not.toBeNull();
      expect(count!.left).toBeLessThanOrEqual(last.right);
      expect(count!.left).toBeGreaterThan(last.textRight);
    },
  );
});

/** Draws an image of the page on a canvas and reads the alpha of a few of its pixels. */
function imageAlphas(tab: Page, testId: string, points: Array<[number, number]>) {
  return tab.getByTestId(testId).evaluate(async (image: HTMLImageElement, at) => {
    // Drawing before the image is decoded would leave the canvas blank, and its alphas of 0 would
    // let the see-through test pass for nothing.
    await image.decode();
    const canvas = document.createElement("canvas");
    // At the natural size the points count in the image's own pixels, whatever size the page shows
    // it at.
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext("2d")!;
    context.drawImage(image, 0, 0);
    return at.map(([x, y]) => context.getImageData(x, y, 1, 1).data[3]);
  }, points);
}

describe("the pictures of the kit", () => {
  let tab: Page;
  beforeAll(async () => {
    tab = await gallery.open("media");
  });
  afterAll(() => tab?.close());

  test("the loading picture is see-through around its dots, on any surface", async () => {
    const corners = await imageAlphas(tab, "image-media-loading", [
      [0, 0],
      [249, 0],
      [0, 249],
      [125, 125],
    ]);
    expect(corners).toEqual([0, 0, 0, 0]);
  });

  test("the logo draws its whole wordmark as shapes, using no font", async () => {
    const source = await tab
      .getByTestId("media-logo")
      .evaluate(async (image: HTMLImageElement) => (await fetch(image.src)).text());
    // The word boundary matches a text element with or without attributes, but not a longer name
    // such as textPath.
    expect(source).not.toMatch(/<text\b/);
    expect(source).toMatch(/<path\b/);
    // Ink at the middle of the wordmark's first letter and of its last.
    const [first, last] = await imageAlphas(tab, "media-logo", [
      [68, 25],
      [213, 29],
    ]);
    expect([first, last]).toEqual([255, 255]);
  });
});
