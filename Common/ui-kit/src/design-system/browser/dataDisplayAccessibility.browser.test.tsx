/*
 * Scans the gallery sections that display data for accessibility faults, with one test and one tab
 * per section. The scan waits until the section is in the page and settled has returned, since it
 * judges only what is rendered at that moment.
 */
import { describe, expect, test } from "vitest";
import { checkAccessibility } from "../../../test-support/axe";
import { useGallery } from "../../../test-support/gallery";
import { settled } from "../../../test-support/settled";

const gallery = useGallery();

/** The sections of the tables, browsers, tabs, progress and code displays. */
const dataDisplaySections = [
  "charts",
  "codeanddates",
  "filebrowser",
  "indicators",
  "progress",
  "reviewlists",
  "table",
  "tabs",
];

describe("the data display sections have no critical or serious accessibility fault", () => {
  test.each(dataDisplaySections)("the %s section", async (section) => {
    const tab = await gallery.open(section);
    await tab.getByTestId(`section-${section}`).waitFor();
    await settled(tab);
    const findings = await checkAccessibility(tab);
    expect(findings.violations).toEqual([]);
    await tab.close();
  });
});
