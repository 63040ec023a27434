import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { checkAccessibility } from "../../../../ui-kit/test-support/axe";
import type { QuarnSdkClient } from "@quarn/service-sdk";
import { columnLeftEdges } from "../../../test-support/framePage/columnEdges";
import { shots, useFramePage } from "../../../test-support/framePage/useFramePage";
import { DEMO, signedInSdk, startStandIn, type StandIn } from "../../../test-support/standIn";
import { textLayout } from "../../../test-support/textLayout";

const { open } = useFramePage();

/**
 * Keeps violations of serious or critical impact; one without an impact becomes an empty string
 * and is dropped. Returning the violations themselves, not a count, makes a failed comparison with
 * [] print what was found.
 */
const serious = async (page: Page) =>
  (await checkAccessibility(page)).violations.filter(({ impact }) =>
    ["serious", "critical"].includes(impact ?? ""),
  );

describe("the service accounts page in Chromium against the stand-in", () => {
  let standIn: StandIn;
  let owner: QuarnSdkClient;
  let workspaceId: string;
  beforeAll(async () => {
    standIn = await startStandIn();
    owner = await signedInSdk(standIn.service);
    workspaceId = (await owner.workspacesManagement().listWorkspaces())[0]!.id;
  });
  // The optional call covers a start that failed, where standIn was never assigned.
  afterAll(() => standIn?.close());

  const openServiceAccounts = (size?: { width: number; height: number }) =>
    open("stand-in", size, {
      apiUrl: standIn.service.apiUrl,
      ...DEMO,
      workspaceId,
      screen: "settings/service-accounts",
    });

  test("creates an account by keyboard; its token dialog stays until the box is ticked", async () => {
    const page = await openServiceAccounts();
    await page.getByText("No service accounts").waitFor();
    await page.screenshot({ path: `${shots}service-accounts-empty-1280.png` });
    expect(await serious(page)).toEqual([]);

    // Focus is set on the button directly; from here on the flow uses keys alone.
    await page.getByTestId("button-create-service-account-heading").focus();
    await page.keyboard.press("Enter");
    const name = page.getByLabel("Service account name");
    await name.waitFor();
    // Typing goes to whatever has the focus, so the test waits until the dialog has moved it into
    // the field.
    await expect.poll(() => name.evaluate((field) => field === document.activeElement)).toBe(true);
    await page.keyboard.type("Deploy bot");
    await page.screenshot({ path: `${shots}service-accounts-create-1280.png` });
    expect(await serious(page)).toEqual([]);
    await page.keyboard.press("Enter");

    const dialog = page.getByRole("dialog", { name: "Save secret key" });
    await dialog.waitFor();
    await page.screenshot({ path: `${shots}service-accounts-token-1280.png` });
    expect(await serious(page)).toEqual([]);
    // Escape must not close this dialog while the box is unticked, since the key could be lost
    // unsaved.
    await page.keyboard.press("Escape");
    expect(await dialog.isVisible()).toBe(true);

    const box = page.getByLabel("I confirm that I have securely saved my secret key.");
    await box.focus();
    await page.keyboard.press("Space");
    // The tick has to land before Tab is pressed: the button is disabled until then, and a
    // disabled button is skipped in the tab order.
    await expect.poll(() => box.isChecked()).toBe(true);
    await page.keyboard.press("Tab");
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute("data-testid") ?? ""))
      .toBe("button-copy-secret-key-done");
    await page.keyboard.press("Enter");
    // Waits until the dialog has left the document, so the row and the screenshot below belong to
    // the list itself.
    await dialog.waitFor({ state: "detached" });
    await page.getByRole("cell", { name: "Deploy bot" }).waitFor();
    await page.screenshot({ path: `${shots}service-accounts-1280.png` });
    expect(await serious(page)).toEqual([]);
    await page.close();
  });

  // The first name has six words that each fit on a line; the second is one word of 80 letters
  // that has to break.
  test.each(["Nightly import with a long name", "n".repeat(80)])(
    "the token dialog wraps the account name %j between words, inside a word only where it alone is too long",
    async (accountName) => {
      const page = await openServiceAccounts();
      await page.getByTestId("button-create-service-account-heading").click();
      const field = page.getByLabel("Service account name");
      await field.waitFor();
      // The dialog moves the focus to the field once open: keys typed before that would be lost.
      await expect
        .poll(() => field.evaluate((element) => element === document.activeElement))
        .toBe(true);
      await page.keyboard.type(accountName);
      // Catches lost keystrokes here, before they could show up as a confusing failure in the
      // layout checks.
      expect(await field.inputValue()).toBe(accountName);
      const create = page.getByRole("button", { name: "Create", exact: true });
      await expect.poll(() => create.isEnabled()).toBe(true);
      await create.click();
      const dialog = page.getByRole("dialog", { name: "Save secret key" });
      const name = dialog.locator("strong", { hasText: accountName });
      await name.waitFor();
      // The name's length keeps the files apart: 31 for the first name and 80 for the second.
      await page.screenshot({
        path: `${shots}service-accounts-token-${accountName.length}-1280.png`,
      });
      // Measures the name against the nearest paragraph around it, which it must not overflow.
      const layout = await textLayout(name, name.locator("xpath=ancestor::p[1]"));
      expect(layout.inside).toBe(true);
      if (accountName.includes(" ")) {
        // Each word must lie on a single line, so the six words give [1, 1, 1, 1, 1, 1]. The name
        // without spaces is a single entry and must take more than one line.
        expect(layout.linesPerWord).toEqual(accountName.split(" ").map(() => 1));
      } else expect(layout.linesPerWord[0]).toBeGreaterThan(1);
      await page.close();
    },
  );

  test.each([
    { width: 1280, height: 800 },
    { width: 1200, height: 768 },
  ])("at $width x $height each header stands over its cells", async (size) => {
    // Created through the SDK to skip the dialog. The width in the name keeps it unique, because
    // the account from the previous size is still in the list.
    await owner
      .workspaceClient(workspaceId)
      .serviceAccountManagement()
      .createServiceAccount(`Nightly backup agent ${size.width}`);
    const page = await openServiceAccounts(size);
    const table = page.getByTestId("table-workspace-service-accounts");
    await table.getByText(`Nightly backup agent ${size.width}`).waitFor();
    await page.screenshot({ path: `${shots}service-accounts-${size.width}x${size.height}.png` });
    expect(await serious(page)).toEqual([]);
    const edges = await columnLeftEdges(table);
    // At least three rows have to be measured, or the comparison below would prove little;
    // accounts left by earlier tests help to reach that.
    expect(edges.length).toBeGreaterThan(2);
    // Every row must have the same left edges as the first, so a single shifted column in any row
    // fails.
    for (const row of edges) expect(row).toEqual(edges[0]);
    await page.close();
  });
});
