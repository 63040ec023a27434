import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { checkAccessibility } from "../../../../ui-kit/test-support/axe";
import { shots, useFramePage } from "../../../test-support/framePage/useFramePage";
import { DEMO, signedInSdk, startStandIn, type StandIn } from "../../../test-support/standIn";

const { open } = useFramePage();

/**
 * Keeps violations of serious or critical impact and lets milder ones pass. One without an impact
 * is compared as an empty string and drops out.
 */
const serious = async (page: Page) =>
  (await checkAccessibility(page)).violations.filter(({ impact }) =>
    ["serious", "critical"].includes(impact ?? ""),
  );

describe("the workspace's general settings in Chromium against the stand-in", () => {
  let standIn: StandIn;
  let workspaceId: string;
  // A function, because `standIn` is assigned in `beforeAll`, after this line has run.
  const store = () => standIn.service.store;
  const openGeneral = () =>
    open("stand-in", undefined, {
      apiUrl: standIn.service.apiUrl,
      ...DEMO,
      workspaceId,
      screen: "settings/general",
    });
  beforeAll(async () => {
    standIn = await startStandIn();
    const owner = await signedInSdk(standIn.service);
    // The first workspace listed is the one both tests open.
    workspaceId = (await owner.workspacesManagement().listWorkspaces())[0]!.id;
    // Renaming and deleting are open only in a workspace without filespaces.
    for (const filespace of store().list<{ id: string; workspaceId: string }>("filespaces")) {
      if (filespace.workspaceId === workspaceId) store().delete("filespaces", filespace.id);
    }
  });
  afterAll(() => standIn?.close());

  test("walks by keyboard from the page through the deletion's two modals", async () => {
    const page = await openGeneral();
    const remove = page.getByRole("button", { name: "Delete workspace" });
    // The button is disabled until the workspace record has arrived with its `canDelete` flag,
    // hence the polling.
    await expect.poll(() => remove.isEnabled()).toBe(true);
    await page.screenshot({ path: `${shots}workspace-general-1280.png` });
    expect(await serious(page)).toEqual([]);

    await remove.focus();
    await page.keyboard.press("Enter");
    const name = page.getByLabel("Type workspace name to confirm:");
    await name.waitFor();
    // Nothing focuses the name field here, so the typing lands in it only if the opened modal has
    // put the focus there itself.
    await page.keyboard.type("demo-workspace");
    await page.getByRole("option", { name: "Cost concerns" }).focus();
    await page.keyboard.press("Space");
    const yes = page.getByRole("button", { name: "Yes, delete" });
    await expect.poll(() => yes.isEnabled()).toBe(true);
    await page.screenshot({ path: `${shots}workspace-delete-confirm-1280.png` });
    expect(await serious(page)).toEqual([]);

    await yes.focus();
    await page.keyboard.press("Enter");
    // "Send again" belongs to the code step, so its appearance shows that the second modal has
    // replaced the first.
    await page.getByRole("button", { name: "Send again" }).waitFor();
    await page.screenshot({ path: `${shots}workspace-delete-code-1280.png` });
    expect(await serious(page)).toEqual([]);
    // Leaving the code step without a code deletes nothing; the next test still needs this
    // workspace.
    await page.keyboard.press("Escape");
    await page.getByRole("button", { name: "Send again" }).waitFor({ state: "detached" });
    await page.close();
  });

  test("a member who is not the owner leaves through the confirmation", async () => {
    const member = store()
      .list<{ id: string; workspaceId: string; email: string }>("members")
      .find((entry) => entry.workspaceId === workspaceId && entry.email === DEMO.email)!;
    // An owner cannot leave, so the demo user becomes an admin. This has to happen before the page
    // opens and loads the member record.
    store().put("members", member.id, { ...member, role: "admin" });
    const page = await openGeneral();
    const leave = page.getByRole("button", { name: "Leave workspace" });
    await expect.poll(() => leave.isEnabled()).toBe(true);
    await leave.focus();
    await page.keyboard.press("Enter");
    const yes = page.getByRole("button", { name: "Yes, leave" });
    await yes.waitFor();
    await page.screenshot({ path: `${shots}workspace-leave-1280.png` });
    expect(await serious(page)).toEqual([]);
    // The test cancels: it covers the way into the dialog and out of it by keyboard, not the leave
    // itself.
    await page.getByRole("button", { name: "Cancel" }).focus();
    await page.keyboard.press("Enter");
    await yes.waitFor({ state: "detached" });
    await page.close();
  });
});
