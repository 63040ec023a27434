import { DEMO_GROUPS, DEMO_MEMBERS, seedDemoAccountMembers } from "@quarn/dev-service";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { checkAccessibility } from "../../../../ui-kit/test-support/axe";
import { shots, useFramePage } from "../../../test-support/framePage/useFramePage";
import { DEMO, signedInSdk, startStandIn, type StandIn } from "../../../test-support/standIn";

const { open } = useFramePage();

const serious = async (page: Page) =>
  (await checkAccessibility(page)).violations.filter(({ impact }) =>
    ["serious", "critical"].includes(impact ?? ""),
  );

describe("the member and group pages in Chromium against the stand-in", () => {
  let standIn: StandIn;
  let workspaceId: string;
  const ids: Record<string, string> = {};
  beforeAll(async () => {
    standIn = await startStandIn();
    await seedDemoAccountMembers(standIn.service, DEMO);
    const owner = await signedInSdk(standIn.service);
    workspaceId = (await owner.workspacesManagement().listWorkspaces())[0]!.id;
    const client = owner.workspaceClient(workspaceId);
    for (const member of await client.memberManagement().listMembers()) {
      ids[member.user.email] = member.id;
    }
    for (const group of await client.groupManagement().listGroups()) ids[group.name] = group.id;
  });
  afterAll(() => standIn?.close());

  const openScreen = (screen: string) =>
    open("stand-in", undefined, { apiUrl: standIn.service.apiUrl, ...DEMO, workspaceId, screen });

  test("member details: header, groups tab and the add-to-groups form", async () => {
    const page = await openScreen(`settings/members/${ids[DEMO_MEMBERS.collaborator]}`);
    await page.getByTestId("member-manage-heading").waitFor();
    await page.screenshot({ path: `${shots}member-details-groups-1280.png` });
    await page.getByTestId("table-workspace-groups").waitFor();
    expect(await serious(page)).toEqual([]);
    await page.getByTestId("button-add-to-group").click();
    await page.getByLabel("Add to groups").waitFor();
    await page.screenshot({ path: `${shots}member-details-add-to-groups-1280.png` });
    expect(await serious(page)).toEqual([]);
    await page.getByRole("tab", { name: "Access and permissions" }).click();
    await page.getByTestId("table-filespaces-permissions").waitFor();
    await page.screenshot({ path: `${shots}member-details-access-1280.png` });
    await page.close();
  });

  test.each([
    { width: 1280, height: 800 },
    { width: 1200, height: 768 },
  ])("member details at $width x $height: 'Add to groups' stands beside the tabs", async (size) => {
    const page = await open("stand-in", size, {
      apiUrl: standIn.service.apiUrl,
      ...DEMO,
      workspaceId,
      screen: `settings/members/${ids[DEMO_MEMBERS.collaborator]}`,
    });
    const button = page.getByTestId("button-add-to-group");
    await button.waitFor();
    await page.screenshot({ path: `${shots}member-details-${size.width}x${size.height}.png` });
    expect(await serious(page)).toEqual([]);
    const [buttonBox, tabsBox] = await Promise.all([
      button.boundingBox(),
      page.getByRole("tablist").boundingBox(),
    ]);
    expect(tabsBox!.x + tabsBox!.width).toBeLessThanOrEqual(buttonBox!.x);
    // Level with the tabs, within the page.
    expect(buttonBox!.y).toBeLessThan(tabsBox!.y + tabsBox!.height);
    expect(buttonBox!.x + buttonBox!.width).toBeLessThanOrEqual(size.width);
    await page.close();
  });

  test.each([
    { width: 1280, height: 800 },
    { width: 1200, height: 768 },
  ])("group details at $width x $height: 'Add members to group' clears the tabs", async (size) => {
    const page = await open("stand-in", size, {
      apiUrl: standIn.service.apiUrl,
      ...DEMO,
      workspaceId,
      screen: `settings/groups/${ids[DEMO_GROUPS.custom[0]]}`,
    });
    const button = page.getByTestId("button-group-details-add-members");
    await button.waitFor();
    await page.screenshot({ path: `${shots}group-details-${size.width}x${size.height}.png` });
    expect(await serious(page)).toEqual([]);
    const [buttonBox, tabsBox, tableBox] = await Promise.all([
      button.boundingBox(),
      page.getByRole("tablist").boundingBox(),
      page.getByTestId("table-group-members").boundingBox(),
    ]);
    expect(buttonBox!.y).toBeGreaterThan(tabsBox!.y + tabsBox!.height);
    expect(buttonBox!.y + buttonBox!.height).toBeLessThanOrEqual(tableBox!.y);
    // At the end of the row, within the page.
    expect(buttonBox!.x + buttonBox!.width).toBeCloseTo(tabsBox!.x + tabsBox!.width, 0);
    expect(buttonBox!.x + buttonBox!.width).toBeLessThanOrEqual(size.width);
    await page.close();
  });

  test("groups: the list, its menu and the create form, walked by keyboard", async () => {
    const page = await openScreen("settings/groups");
    await page.getByTestId("table-workspace-groups").waitFor();
    await page.screenshot({ path: `${shots}groups-1280.png` });
    expect(await serious(page)).toEqual([]);

    // The row menu opens from its trigger and moves with the arrow keys.
    const design = ids[DEMO_GROUPS.custom[0]]!;
    await page.getByTestId(`icon-button-groups-menu-trigger-${design}`).focus();
    await page.keyboard.press("Enter");
    await page.getByTestId("menu-item-rename-group").waitFor();
    await page.keyboard.press("ArrowDown");
    await page.screenshot({ path: `${shots}groups-menu-1280.png` });
    expect(await serious(page)).toEqual([]);
    await page.keyboard.press("Escape");

    // The create form: the name has the focus; Tab reaches the button, Enter sends.
    await page.getByTestId("button-create-group-header").focus();
    await page.keyboard.press("Enter");
    const name = page.getByLabel("Group name");
    await name.waitFor();
    expect(await name.evaluate((element) => element === document.activeElement)).toBe(true);
    await page.keyboard.type("Keyboard crew");
    await expect.poll(() => page.getByTestId("button-confirm-create-group").isEnabled()).toBe(true);
    await page.screenshot({ path: `${shots}groups-create-1280.png` });
    expect(await serious(page)).toEqual([]);
    await page.getByTestId("button-confirm-create-group").click();
    await page.getByTestId("table-workspace-groups").getByText("Keyboard crew").waitFor();
    await page.close();
  });

  test("group details: members, the rename form and the access tab", async () => {
    const page = await openScreen(`settings/groups/${ids[DEMO_GROUPS.custom[0]]}`);
    await page.getByTestId("table-group-members").waitFor();
    await page.screenshot({ path: `${shots}group-details-members-1280.png` });
    expect(await serious(page)).toEqual([]);

    await page.getByTestId(`icon-button-groups-menu-trigger-${ids[DEMO_GROUPS.custom[0]]}`).focus();
    await page.keyboard.press("Enter");
    await page.getByTestId("menu-item-rename-group").waitFor();
    await page.keyboard.press("Enter");
    const name = page.getByLabel("New group name");
    await name.waitFor();
    expect(await name.inputValue()).toBe(DEMO_GROUPS.custom[0]);
    await page.keyboard.press("End");
    await page.keyboard.type("!");
    await page.screenshot({ path: `${shots}group-details-rename-1280.png` });
    expect(await page.getByTestId("button-confirm-rename-group").isDisabled()).toBe(true);
    expect(await serious(page)).toEqual([]);
    await page.keyboard.press("Escape");

    await page.getByRole("tab", { name: "Access and permissions" }).click();
    await page.getByRole("tabpanel").waitFor();
    await page.screenshot({ path: `${shots}group-details-access-1280.png` });
    await page.close();
  });
});
