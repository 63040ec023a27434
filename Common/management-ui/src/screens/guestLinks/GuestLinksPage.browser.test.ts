/*
 * Walks through the guest links page in a real Chromium, for what needs layout, focus and
 * scrolling. Each group starts its own session and seeds links before its tests, then logs the
 * filespace out and lets the tests open pages against that session's service. The first group
 * covers title wrapping, the row menu, the drawer, the delete dialog and the guests tab; the
 * second covers how many rows of a long list are drawn. Pages are closed by the tests, sessions
 * after each group.
 */
import { setRootLogger } from "@quarn/filespace-core";
import { memoryLogger } from "@quarn/filespace-core/test-support";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { checkAccessibility } from "../../../../ui-kit/test-support/axe";
import {
  startFilespaceSession,
  type FilespaceSession,
} from "../../../test-support/filespaceSessionPage";
import {
  shots,
  useProvisioningPage,
} from "../../../test-support/provisioningPage/useProvisioningPage";
import { DEMO } from "../../../test-support/standIn";
import { textLayout } from "../../../test-support/textLayout";

setRootLogger(memoryLogger("warn").logger);
const { open } = useProvisioningPage();

/**
 * Takes the screenshot before the accessibility check, so there is a picture even when the check
 * fails. Only serious and critical findings count; one without an impact is let through.
 */
async function looked(page: Page, name: string) {
  await page.screenshot({ path: `${shots}guest-links-${name}-1280.png` });
  const serious = (await checkAccessibility(page)).violations.filter(({ impact }) =>
    ["serious", "critical"].includes(impact ?? ""),
  );
  expect(serious).toEqual([]);
}

/** A name of several words that wraps in the drawer, and one word too long for a line. */
const longNames = ["Untitled [Thursday, December 31, 2026 at 4:47:26 PM UTC]", "n".repeat(60)];

/**
 * Gives an empty string when the focused element has no test id, so that polling can compare plain
 * strings.
 */
const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute("data-testid") ?? "");

describe("the guest links page in Chromium against the stand-in", () => {
  let session: FilespaceSession;
  let workspaceId: string;
  let filespaceId: string;
  beforeAll(async () => {
    session = await startFilespaceSession({ name: "studio" });
    ({ workspaceId, filespaceId } = session);
    const { workspace, core, fs } = session;
    const management = core.guestLinksManagement();
    // One link with two guests and one with none. The names are matched by the tests below, and
    // bob's address is looked for in the guests tab.
    for (const [name, folder, emails] of [
      ["Client review", "/review", ["ann@example.com", "bob@example.com"]],
      ["Press kit", "/press/kit", []],
    ] as const) {
      // The nested folder needs its parent first: for "/press/kit" this creates "/press", while
      // "/review" sits at the root and needs nothing.
      if (folder.includes("/press")) await fs.createDir("/press");
      const { id } = await fs.createDir(folder);
      const { linkId } = await management.createGuestLink({
        origin: "test",
        name,
        fsEntryId: id,
        workspaceId,
        filespaceId,
      });
      if (emails.length > 0) {
        // The list is readonly because of the const assertion, so it is copied into a plain array.
        await management.addEmailsToGuestLink({ guestLinkId: linkId, emails: [...emails] });
      }
    }
    const { id: namesFolder } = await fs.createDir("/names");
    for (const name of longNames) {
      await management.createGuestLink({
        origin: "test",
        name,
        fsEntryId: namesFolder,
        workspaceId,
        filespaceId,
      });
    }
    // Ends the setup's own login to the filespace before any test opens a page on it.
    await workspace.filespaceLogout(filespaceId);
  }, 120_000);
  // The session is still undefined if starting it failed; the optional call keeps that first error
  // from being followed by a second one.
  afterAll(() => session?.close());

  test.each(longNames)(
    "the drawer's title %j wraps between words, and inside a word only where it alone is too long",
    async (name) => {
      const { page } = await open({
        apiUrl: session.standIn.service.apiUrl,
        ...DEMO,
        workspaceId,
        path: `/workspaces/${workspaceId}/filespaces/${filespaceId}/guest-links`,
      });
      await page.getByRole("cell", { name }).click({ timeout: 60_000 });
      const drawer = page.getByRole("dialog", { name: "Edit guest link" });
      const title = drawer.getByTestId("guest-link-name-value");
      await title.waitFor();
      await page.screenshot({ path: `${shots}guest-links-long-name-${name.length}-1280.png` });
      const layout = await textLayout(title, drawer);
      expect(layout.inside).toBe(true);
      // The first name splits at its spaces into nine words, so nine ones are expected. The second
      // is a single word of 60 letters, which has to take more than one line.
      if (name.includes(" ")) expect(layout.linesPerWord).toEqual(name.split(" ").map(() => 1));
      else expect(layout.linesPerWord[0]).toBeGreaterThan(1);
      // Needed for the first name above all: a title that fits on one line would also have one
      // line per word, without having wrapped.
      expect(layout.lines).toBeGreaterThan(1);
      await page.close();
    },
  );

  // One long walk in which each step starts from the state the last one left, so steps can't be
  // reordered freely.
  test("lists links, opens a link's drawer and its deletion by keyboard, and lists guests", async () => {
    const { page, errors } = await open({
      apiUrl: session.standIn.service.apiUrl,
      ...DEMO,
      workspaceId,
      path: `/workspaces/${workspaceId}/filespaces/${filespaceId}/guest-links`,
    });
    await page.getByRole("cell", { name: /Client review/ }).waitFor({ timeout: 60_000 });
    await page.getByTestId("path-view").first().waitFor();
    await looked(page, "links");

    // A row's menu opens at its first use, by pointer and by keyboard, with the focus on its first
    // item; clicks and keys in it do not reach the row.
    const menuOf = (name: string) =>
      page.getByRole("row", { name: new RegExp(name) }).getByRole("button", {
        name: "guest link menu",
      });
    // Looked up on the page and not inside the row. Only one menu is open at a time, so the same
    // locator serves both rows.
    const menu = page.getByTestId("floating-box-guest-link-menu");
    await expect.poll(() => menuOf("Client review").getAttribute("aria-haspopup")).toBe("menu");
    await menuOf("Client review").click();
    await menu.waitFor();
    // Polled, because the focus may arrive a moment after the menu does.
    await expect.poll(() => focusedTestId(page)).toBe("menu-item-guest-link-settings");
    await page.keyboard.press("ArrowDown");
    await expect.poll(() => focusedTestId(page)).toBe("menu-item-copy-link");
    await page.keyboard.press("Escape");
    await menu.waitFor({ state: "detached" });
    await menuOf("Press kit").focus();
    await page.keyboard.press("Enter");
    await menu.waitFor();
    await expect.poll(() => menuOf("Press kit").getAttribute("aria-expanded")).toBe("true");
    await expect.poll(() => focusedTestId(page)).toBe("menu-item-guest-link-settings");
    await page.keyboard.press("Escape");
    await menu.waitFor({ state: "detached" });
    // A click on a row opens this drawer, as the next step shows. Finding none here proves that
    // the clicks and keys in the two menus stayed away from the rows.
    expect(await page.getByRole("dialog", { name: "Edit guest link" }).count()).toBe(0);

    await page.getByRole("cell", { name: /Client review/ }).click();
    const drawer = page.getByRole("dialog", { name: "Edit guest link" });
    await drawer.waitFor();
    await drawer.getByText("ann@example.com").waitFor();
    await looked(page, "manage-drawer");

    await drawer.getByRole("tab", { name: "Link settings" }).click();
    await drawer.getByTestId("button-set-link-expiration").waitFor();
    await drawer.getByTestId("button-set-link-expiration").click();
    // No field has been touched: for a link without an expiration the editor's starting value must
    // already count as a change that lies ahead.
    await expect
      .poll(() => drawer.getByTestId("button-apply-link-settings").isEnabled())
      .toBe(true);
    await looked(page, "expiry-editor");

    // Opened by focus and Enter instead of a click, to cover the keyboard path.
    await drawer.getByTestId("icon-button-delete-guest-link").focus();
    await page.keyboard.press("Enter");
    const modal = page.getByRole("dialog", { name: "Delete guest link?" });
    await modal.waitFor();
    await looked(page, "delete-modal");
    // The dialog takes the focus; Escape leaves the link as it was.
    await expect
      .poll(async () => (await focusedTestId(page)) !== "icon-button-delete-guest-link")
      .toBe(true);
    await page.keyboard.press("Escape");
    await modal.waitFor({ state: "detached" });

    // Also shows that Escape closed only the dialog: the drawer underneath must still be there for
    // its close button to be clicked.
    await drawer.getByTestId("button-guest-link-close").click();
    await drawer.waitFor({ state: "detached" });
    await page.getByRole("tab", { name: "Guests" }).click();
    await page.getByRole("cell", { name: /bob@example.com/ }).waitFor();
    await looked(page, "guests");
    expect(errors).toEqual([]);
    await page.close();
  });
});

// Makes sure that a list of 400 links puts only a window of rows into the document, at the top and
// at the end.
describe("a long guest-link list in Chromium", () => {
  const LINK_COUNT = 400;
  let session: FilespaceSession;
  beforeAll(async () => {
    session = await startFilespaceSession({ name: "outreach" });
    const { workspace, core, fs, workspaceId, filespaceId } = session;
    const { id: folderId } = await fs.createDir("/shared");
    const { linkId } = await core.guestLinksManagement().createGuestLink({
      origin: "test",
      name: "Link 000",
      fsEntryId: folderId,
      workspaceId,
      filespaceId,
    });
    const { store } = session.standIn.service;
    // Only the first link goes through the management call. Its stored record is the pattern for
    // the other 399, which are written straight into the store and differ in id, name and creation
    // time.
    const template = store.get<{ createdAt: string }>("guestLinks", linkId)!;
    const start = Date.parse(template.createdAt);
    for (let index = 1; index < LINK_COUNT; index++) {
      // Index 7 becomes an id ending in 000000000007, so each one is unique and has the shape of a
      // UUID.
      const id = `00000000-0000-4000-8000-${String(index).padStart(12, "0")}`;
      store.put("guestLinks", id, {
        ...template,
        id,
        name: `Link ${String(index).padStart(3, "0")}`,
        createdAt: new Date(start - index * 1000).toISOString(),
      });
    }
    await workspace.filespaceLogout(filespaceId);
  }, 120_000);
  afterAll(() => session?.close());

  test("keeps to the rows in view inside its tab, also once scrolled to the end", async () => {
    const { page } = await open({
      apiUrl: session.standIn.service.apiUrl,
      ...DEMO,
      workspaceId: session.workspaceId,
      path: `/workspaces/${session.workspaceId}/filespaces/${session.filespaceId}/guest-links`,
    });
    const table = page.getByTestId("table-guest-links");
    await table.getByText("Link 000", { exact: true }).waitFor({ timeout: 60_000 });
    // The header counts as a row, so 400 links give 401. The attribute tells the full length,
    // while the count below sees only the rows in the document.
    await expect.poll(() => table.getAttribute("aria-rowcount")).toBe(String(LINK_COUNT + 1));
    const drawn = () => table.locator("tbody tr").count();
    // The tab's panel bounds the table, which then draws a window of rows, not the list.
    expect(await drawn()).toBeLessThan(100);
    // The table's body is the element that scrolls, not the page or the panel.
    await table.locator("tbody").evaluate((body) => {
      body.scrollTop = body.scrollHeight;
    });
    await table.getByText(`Link ${LINK_COUNT - 1}`, { exact: true }).waitFor();
    // The first row has to go away, which shows that the window moves down the list instead of
    // growing.
    await table.getByText("Link 000", { exact: true }).waitFor({ state: "detached" });
    expect(await drawn()).toBeLessThan(100);
    await page.close();
  });
});
