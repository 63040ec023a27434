import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { expect, test } from "vitest";
import { gallerySections, useGallery } from "../../../test-support/gallery";
import { settled } from "../../../test-support/settled";
import { galleryScenes } from "../../../test-support/galleryScenes";

const picturesFolder = fileURLToPath(
  new URL("../../../../../.test-results/gallery/", import.meta.url),
);
const sections = gallerySections();

const gallery = useGallery();

test.each(sections)("the %s section shows alone and is pictured", async (section) => {
  const tab = await gallery.open(section);
  const shown = await tab.locator("main > *").count();
  expect(shown).toBeGreaterThan(0);
  mkdirSync(picturesFolder, { recursive: true });
  await settled(tab);
  const picture = await tab.screenshot({
    path: `${picturesFolder}${section}.png`,
    animations: "disabled",
  });
  expect(picture.length).toBeGreaterThan(0);
  await tab.close();
});

test.each(galleryScenes)("the $section section $name is pictured", async (scene) => {
  const tab = await gallery.open(scene.section);
  await scene.arrange(tab);
  mkdirSync(picturesFolder, { recursive: true });
  await settled(tab);
  const file = `${scene.section}-${scene.name.replaceAll(" ", "-")}.png`;
  await tab.screenshot({ path: `${picturesFolder}${file}`, animations: "disabled" });
  await tab.close();
});

test("without a section the gallery shows every section", async () => {
  const tab = await gallery.open();
  for (const section of ["buttons", "menus", "overlays", "toasts"]) {
    await tab.getByTestId(`section-${section}`).waitFor();
  }
  await tab.close();
});
