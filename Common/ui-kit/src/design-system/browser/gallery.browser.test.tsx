/*
 * Opens the gallery section by section and then scene by scene, saves a screenshot, and checks
 * that only the asked section is shown and that the page is no wider than the window. The picture
 * is taken before the expectation, so a failing section still leaves one to look at. The last test
 * opens the gallery with no section and waits for four of them.
 */
import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { gallerySections, useGallery } from "../../../test-support/gallery";
import { settled } from "../../../test-support/settled";
import { galleryScenes } from "../../../test-support/galleryScenes";

const picturesFolder = fileURLToPath(
  new URL("../../../../../.test-results/gallery/", import.meta.url),
);
const sections = gallerySections();

const gallery = useGallery();

/**
 * What a picture of the tab shows: the sections on it, by their names (a section's test id,
 * "section-inputs-text", names the file "InputsText.tsx"), and how far the page runs wider than
 * the window.
 */
function pictured(tab: Page) {
  // The id section-inputs-text is reduced to inputstext, so a section name must be in this form,
  // without hyphens, to equal it in the tests.
  return tab.evaluate(() => ({
    sections: [...document.querySelectorAll("main [data-testid^='section-']")].map((element) =>
      element.getAttribute("data-testid")!.slice("section-".length).replaceAll("-", ""),
    ),
    overflow: document.documentElement.scrollWidth - document.documentElement.clientWidth,
  }));
}

async function takePicture(tab: Page, file: string) {
  // With recursive set, an existing folder is no error, so this can run before each picture.
  mkdirSync(picturesFolder, { recursive: true });
  await settled(tab);
  await tab.screenshot({ path: `${picturesFolder}${file}`, animations: "disabled" });
}

test.each(sections)(
  "the %s section shows alone, fits the window and is pictured",
  async (section) => {
    const tab = await gallery.open(section);
    await takePicture(tab, `${section}.png`);
    expect(await pictured(tab)).toEqual({ sections: [section], overflow: 0 });
    await tab.close();
  },
);

test.each(galleryScenes)(
  "the $section section $name fits the window and is pictured",
  async (scene) => {
    const tab = await gallery.open(scene.section);
    await scene.arrange(tab);
    // Spaces become hyphens: a scene named "menu open" in the section menus would be saved as
    // menus-menu-open.png.
    await takePicture(tab, `${scene.section}-${scene.name.replaceAll(" ", "-")}.png`);
    expect(await pictured(tab)).toEqual({ sections: [scene.section], overflow: 0 });
    await tab.close();
  },
);

test("without a section the gallery shows every section", async () => {
  const tab = await gallery.open();
  for (const section of ["buttons", "menus", "overlays", "toasts"]) {
    await tab.getByTestId(`section-${section}`).waitFor();
  }
  await tab.close();
});
