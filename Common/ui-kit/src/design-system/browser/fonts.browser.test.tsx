/*
 * Checks which fonts the kit's text asks for and which ones the browser draws. The computed
 * font-family shows only the request, so drawnFamily asks the browser's DevTools protocol for the
 * font in use, and the answer is compared with that of a serif probe. The last test reloads a page
 * with listeners attached to catch bad font replies.
 */
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { useGallery } from "../../../test-support/gallery";

const gallery = useGallery();

/** The family the browser really drew an element's text in. */
async function drawnFamily(tab: Page, selector: string): Promise<string> {
  // DevTools sessions exist only in Chromium browsers. DOM has to be enabled before CSS, and the
  // node ids belong to this session, so they are looked up anew on each call.
  const session = await tab.context().newCDPSession(tab);
  await session.send("DOM.enable");
  await session.send("CSS.enable");
  const { root } = await session.send("DOM.getDocument", { depth: 0 });
  const { nodeId } = await session.send("DOM.querySelector", { nodeId: root.nodeId, selector });
  const { fonts } = await session.send("CSS.getPlatformFontsForNode", { nodeId });
  await session.detach();
  // The first font listed is taken; an element without drawn text gives an empty list and so an
  // empty name.
  return fonts[0]?.familyName ?? "";
}

const textOf = [
  ["buttons", "button", '[data-testid="button-primary-big-enabled-text"]'],
  ["badges", "label", '[data-testid="label-medium-static_info"]'],
  ["badges", "label list count", '[data-testid="label-list-many"] > :last-child'],
  ["badges", "avatar", '[data-testid="avatar-medium-circle-person-1"]'],
  ["badges", "avatar list count", '[data-testid="avatar-list-list-medium"] > :last-child > span'],
  ["messages", "tooltip", ".messages-tooltip span"],
  ["messages", "message box", '[data-testid="message-box-center-informative"] p'],
] as const;

describe("text of the kit's components", () => {
  test.each(textOf)(
    "in the %s section, the %s is set in the text family, never in serif",
    async (section, _name, selector) => {
      const tab = await gallery.open(section);
      const element = tab.locator(selector).first();
      await element.waitFor({ state: "attached" });
      const family = await element.evaluate((e) => getComputedStyle(e).fontFamily);
      expect(family).toBe("Aeonik, Arial, sans-serif");

      // What serif resolves to depends on the machine, so a probe in the same page supplies the
      // name to compare with.
      await tab.evaluate(() => {
        const probe = document.createElement("span");
        probe.id = "serif-probe";
        probe.style.fontFamily = "serif";
        probe.textContent = "serif";
        document.body.append(probe);
      });
      const drawn = await drawnFamily(tab, selector);
      // Without this check an empty name would pass the next one, since it differs from any serif
      // family.
      expect(drawn).not.toBe("");
      expect(drawn).not.toBe(await drawnFamily(tab, "#serif-probe"));
      await tab.close();
    },
  );

  test("a page without the licensed faces asks for no font file that is not there", async () => {
    const tab = await gallery.open("buttons");
    const problems: string[] = [];
    tab.on("console", (message) => {
      if (/downloaded font|OTS parsing/i.test(message.text())) problems.push(message.text());
    });
    tab.on("response", (response) => {
      // A query may follow the extension: a.woff2?v=1 is looked at, a.woff2.map is not.
      if (!/\.woff2(\?|$)/.test(response.url())) return;
      const type = response.headers()["content-type"] ?? "";
      // A server may answer a missing file with an HTML page and status 200, so the content type
      // is checked too.
      if (!response.ok() || !type.includes("font")) problems.push(`${response.url()} ${type}`);
    });
    // The page had already loaded when the listeners were attached; the reload lets them see its
    // font requests.
    await tab.reload();
    await tab.getByTestId("section-buttons").waitFor();
    // A face with no file there fails to load at once; that is the clean miss.
    await tab.evaluate(() =>
      Promise.allSettled(
        [400, 500, 700].map((weight) => document.fonts.load(`${weight} 14px "Aeonik"`)),
      ),
    );
    expect(problems).toEqual([]);
    await tab.close();
  });
});
