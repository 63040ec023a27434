import { DEMO_GROUPS, DEMO_MEMBERS } from "@quarn/dev-service";
import { setRootLogger as setCoreRootLogger } from "@quarn/filespace-core";
import { memoryLogger } from "@quarn/filespace-core/test-support";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { checkAccessibility } from "../../../../ui-kit/test-support/axe";
import {
  principalIds,
  startFilespaceSession,
  type FilespaceSession,
} from "../../../test-support/filespaceSessionPage";
import {
  shots,
  useProvisioningPage,
} from "../../../test-support/provisioningPage/useProvisioningPage";
import { DEMO } from "../../../test-support/standIn";

setCoreRootLogger(memoryLogger("warn").logger);
const { open } = useProvisioningPage();

/** Checked once the page has settled, so the picture shows menus fully open. */
async function looked(page: Page, name: string) {
  const serious = (await checkAccessibility(page)).violations.filter(({ impact }) =>
    ["serious", "critical"].includes(impact ?? ""),
  );
  await page.screenshot({ path: `${shots}permissions-${name}.png` });
  expect(serious, name).toEqual([]);
}

/**
 * What the pages may log as errors: the grant page asks for a member's id as a group too, which
 * the service answers with 404.
 */
const isExpectedLog = (text: string) =>
  /Failed to load resource: the server responded with a status of 404/.test(text);

const focusedText = (page: Page) =>
  page.evaluate(() => document.activeElement?.textContent?.trim() ?? "");

describe("the folder permission pages in Chromium against the stand-in", () => {
  let session: FilespaceSession;
  let workspaceId: string;
  let filespaceId: string;
  let ids: Record<string, string>;
  let statusOfFilespace: () => Promise<string>;
  beforeAll(async () => {
    session = await startFilespaceSession({ name: "shared", members: true });
    ({ workspaceId, filespaceId } = session);
    const { workspace, core, fs } = session;
    const docs = (await fs.createDir("/docs")).id;
    await fs.createDir("/docs/drafts");
    const art = (await fs.createDir("/art")).id;
    ids = await principalIds(workspace);
    const permissions = core.filePermissionsManager();
    await permissions.grantAccess(ids[DEMO_GROUPS.custom[0]]!, docs, ["read"]);
    await permissions.grantAccess(ids[DEMO_MEMBERS.collaborator]!, docs, ["write", "read"]);
    await permissions.grantAccess(ids[DEMO_MEMBERS.guest]!, art, ["read"]);
    await workspace.filespaceLogout(filespaceId);
    statusOfFilespace = async () => (await workspace.getFilespace(filespaceId)).status;
  });
  afterAll(() => session?.close());

  test("overview, select-folder step, folder page and grant page, with the access menu walked by keyboard", async () => {
    // A new filespace is set up for a few seconds; the pages would say it is not ready yet.
    await expect.poll(statusOfFilespace, { timeout: 30_000 }).toBe("ready");
    const base = `/workspaces/${workspaceId}/filespaces/${filespaceId}/permissions`;
    const { page, errors } = await open({
      apiUrl: session.standIn.service.apiUrl,
      ...DEMO,
      workspaceId,
      path: `${base}?view=folders`,
    });
    await page.getByTestId("table-permissions").getByText("shared/docs").waitFor();
    await looked(page, "1-overview-folders");

    await page.getByTestId("button-permissions-header-overview").click();
    await page.getByTestId("button-entry-select-docs").waitFor();
    await looked(page, "2-select-folder");
    await page.getByTestId("button-entry-select-docs").click();

    const collaborator = ids[DEMO_MEMBERS.collaborator]!;
    await page.getByTestId(`icon-button-trigger-${collaborator}`).waitFor();
    await looked(page, "3-folder-page");

    // By keyboard: the arrows move from the first row to the collaborator's and into its access
    // cell, whose trigger takes the focus; Enter opens the menu, the arrows reach "Can view" and
    // Enter grants it.
    const isFocused = (testId: string) =>
      page.getByTestId(testId).evaluate((element) => element === document.activeElement);
    await page.getByTestId(`table-row-${ids[DEMO_GROUPS.custom[0]]}-permissions`).focus();
    await page.keyboard.press("ArrowDown");
    expect(await isFocused(`table-row-${collaborator}-permissions`)).toBe(true);
    await page.keyboard.press("ArrowRight");
    await page.keyboard.press("ArrowRight");
    expect(await isFocused(`icon-button-trigger-${collaborator}`)).toBe(true);
    await page.keyboard.press("Enter");
    await page.getByRole("menuitem", { name: "No Access" }).waitFor();
    await looked(page, "4-folder-page-menu");
    while ((await focusedText(page)) !== "Can view") {
      const before = await focusedText(page);
      await page.keyboard.press("ArrowDown");
      expect(await focusedText(page), `after ${before}`).not.toBe(before);
    }
    await page.keyboard.press("Enter");
    await page.getByTestId("toast-successful-grant-permission").waitFor();
    await expect
      .poll(() => page.getByTestId(`perm-label-${collaborator}`).textContent())
      .toBe("Can view");

    // The grant form: two principals chosen, their access given in one go.
    await page.getByRole("combobox", { name: "Grant access to groups and members" }).click();
    await page.getByRole("option", { name: new RegExp(DEMO_GROUPS.custom[1]) }).click();
    await page.getByRole("option", { name: new RegExp(DEMO_MEMBERS.admin) }).click();
    await looked(page, "5-grant-form");
    await page.keyboard.press("Escape");
    await page.getByTestId("icon-button-submit").click();
    await page.getByTestId("toast-success-create-permission-multiple-principles").waitFor();
    await page.getByTestId(`icon-button-trigger-${ids[DEMO_MEMBERS.admin]}`).waitFor();
    await looked(page, "6-folder-page-granted");

    // The grant page of a principal with no access yet, its folders and its current folder.
    const { page: grantPage, errors: grantErrors } = await open({
      apiUrl: session.standIn.service.apiUrl,
      ...DEMO,
      workspaceId,
      path: `${base}/principal/${ids[DEMO_MEMBERS.guest]}/create`,
    });
    await grantPage.getByTestId("table-fs-entries").getByText("docs").waitFor();
    await looked(grantPage, "7-grant-page-root");
    await grantPage.getByTestId("table-fs-entries").getByText("art").click();
    await grantPage.getByTestId("folder-back").waitFor();
    await expect
      .poll(() => grantPage.getByTestId("perm-label-permissions-header").textContent())
      .toBe("Can view");
    await looked(grantPage, "8-grant-page-folder");
    await grantPage.getByTestId("icon-button-trigger-permissions-header").focus();
    await grantPage.keyboard.press("Enter");
    await grantPage.getByRole("menuitem", { name: "No Access" }).waitFor();
    // A guest may only read: the menu has no "Can edit".
    expect(await grantPage.getByRole("menuitem").allTextContents()).toEqual([
      "No Access",
      "Can view",
    ]);
    await looked(grantPage, "9-grant-page-menu");
    await grantPage.keyboard.press("Escape");
    expect([...errors, ...grantErrors].filter((text) => !isExpectedLog(text))).toEqual([]);
  });
});
