import { mkdirSync, readdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { expect, test } from "vitest";
import { useGallery } from "../../../test-support/gallery";

const sectionsFolder = fileURLToPath(new URL("../../../test-page/sections/", import.meta.url));
const picturesFolder = fileURLToPath(
  new URL("../../../../../.test-results/gallery/", import.meta.url),
);
const sections = readdirSync(sectionsFolder)
  .filter((file) => file.endsWith(".tsx"))
  .map((file) => file.replace(/\.tsx$/, "").toLowerCase());

const gallery = useGallery();

test.each(sections)("the %s section shows alone and is pictured", async (section) => {
  const tab = await gallery.open(section);
  const shown = await tab.locator("main > *").count();
  expect(shown).toBeGreaterThan(0);
  mkdirSync(picturesFolder, { recursive: true });
  const picture = await tab.screenshot({
    path: `${picturesFolder}${section}.png`,
    animations: "disabled",
  });
  expect(picture.length).toBeGreaterThan(0);
  await tab.close();
});

test("without a section the gallery shows every section", async () => {
  const tab = await gallery.open();
  for (const section of ["buttons", "menus", "overlays", "toasts"]) {
    await tab.getByTestId(`section-${section}`).waitFor();
  }
  await tab.close();
});
