import { MEMBERS, type MemberRecord } from "@quarn/dev-service";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { checkAccessibility } from "../../../../ui-kit/test-support/axe";
import { columnLeftEdges } from "../../../test-support/framePage/columnEdges";
import { shots, useFramePage } from "../../../test-support/framePage/useFramePage";
import {
  DEMO,
  registeredSdk,
  signedInSdk,
  startStandIn,
  type StandIn,
} from "../../../test-support/standIn";

const { open } = useFramePage();

describe("the members page in Chromium against the stand-in", () => {
  let standIn: StandIn;
  let workspaceId: string;
  // Prepares three active members and one pending: the owner, two people who accept an invitation,
  // and one who never answers. The tab name "Active (3)" further down depends on these numbers.
  beforeAll(async () => {
    standIn = await startStandIn();
    const owner = await signedInSdk(standIn.service);
    workspaceId = (await owner.workspacesManagement().listWorkspaces())[0]!.id;
    const invitations = owner.workspaceClient(workspaceId).invitationManagement();
    for (const email of ["ana.lopez@example.com", "marc.weber@example.com"]) {
      // Each person needs an account of their own before accepting, and the owner's client creates
      // the invitation that this account then accepts.
      const sdk = await registeredSdk(standIn.service, { email, password: `${email} password` });
      await sdk
        .currentUserManagement()
        .acceptInvitation(await invitations.createIndividualInvitation([email]));
    }
    await invitations.createIndividualInvitation(["pending.person@example.com"]);
  });
  // When startStandIn fails, standIn is still undefined; the optional call keeps that first error
  // from being joined by a second one.
  afterAll(() => standIn?.close());

  test("at 1200x768 shows every address whole, and each header stands over its cells", async () => {
    const page = await open("stand-in", undefined, {
      apiUrl: standIn.service.apiUrl,
      ...DEMO,
      workspaceId,
      screen: "settings/members",
    });
    await page.setViewportSize({ width: 1200, height: 768 });
    const table = page.getByTestId("table-members");
    // Rows arrive after the page opens, so measuring or taking a screenshot earlier could meet an
    // empty table.
    await table.getByText("marc.weber@example.com").waitFor();
    await page.screenshot({ path: `${shots}members-active-1200x768.png` });
    const { violations } = await checkAccessibility(page);
    // Only serious and critical findings fail the test. A finding without an impact counts as
    // neither.
    expect(
      violations.filter(({ impact }) => ["serious", "critical"].includes(impact ?? "")),
    ).toEqual([]);
    // Text is cut when its content is wider than its box: an address 240 pixels wide in a 200
    // pixel cell gives scrollWidth 240 over clientWidth 200 and is reported. The check for "@"
    // leaves out matched elements that hold no address.
    const cut = await table.evaluate((element) =>
      [...element.querySelectorAll('[data-testid^="member-email"], [class*="amp-mask"]')]
        .filter((text) => text.textContent?.includes("@") && text.scrollWidth > text.clientWidth)
        .map((text) => text.textContent),
    );
    expect(cut).toEqual([]);
    // The left edges of each column's header and cells, rows with and without a menu alike.
    const edges = await columnLeftEdges(table);
    // Guards the loop below, which would pass without comparing anything if no rows were found.
    expect(edges.length).toBeGreaterThan(2);
    // The first entry is the reference, so every other row must start each column at exactly the
    // same left edge.
    for (const row of edges) expect(row).toEqual(edges[0]);
    await page.close();
  });

  test("lists the tabs and opens the change-role wizard, with no serious accessibility fault", async () => {
    const page = await open("stand-in", undefined, {
      apiUrl: standIn.service.apiUrl,
      ...DEMO,
      workspaceId,
      screen: "settings/members",
    });
    await page.getByTestId("table-members").waitFor();
    await page.screenshot({ path: `${shots}members-active-1280.png` });
    // A function rather than a value, because the page is checked again after each change of what
    // is on screen.
    const serious = async () =>
      (await checkAccessibility(page)).violations.filter(({ impact }) =>
        ["serious", "critical"].includes(impact ?? ""),
      );
    expect(await serious()).toEqual([]);

    // By keyboard: the search opens from its button, and the tabs move with the arrow keys.
    await page.getByRole("tab", { name: "Active (3)" }).focus();
    // The arrow moves the focus to the next tab and Enter opens it. The pending label appearing
    // below proves that the panel really changed.
    await page.keyboard.press("ArrowRight");
    await page.keyboard.press("Enter");
    await page.getByTestId("label-pending.person@example.com-pending-invite").waitFor();
    await page.screenshot({ path: `${shots}members-pending-1280.png` });

    await page.getByRole("tab", { name: "Active (3)" }).click();
    await page.getByTestId("icon-button-member-menu-trigger-ana.lopez@example.com").click();
    await page.screenshot({ path: `${shots}members-row-menu-1280.png` });
    await page.getByTestId("menu-item-change-role").click();
    await page.getByTestId("button-change").waitFor();
    await page.screenshot({ path: `${shots}members-change-role-1280.png` });
    expect(await serious()).toEqual([]);
    await page.keyboard.press("Escape");
    // The first wizard has to be gone before the keyboard part starts, or its button could be
    // mistaken for the one opened next.
    await page.getByTestId("button-change").waitFor({ state: "detached" });

    // By keyboard: the row menu opens from its trigger, the arrows move to "Change role", and the
    // wizard's role list opens and takes a role; Tab then reaches "Change".
    await page.getByTestId("icon-button-member-menu-trigger-marc.weber@example.com").focus();
    await page.keyboard.press("Enter");
    await page.getByRole("menuitem", { name: "Manage member" }).waitFor();
    // Reads the focus from the document itself, so the test follows what a keyboard user would be
    // on.
    const focusedItem = () => page.evaluate(() => document.activeElement?.textContent ?? "");
    // The number of entries above "Change role" is not assumed: the arrow is pressed until the
    // focus is there. If a press leaves the focus where it was, the expectation fails at once and
    // names the entry, instead of looping until the timeout.
    while ((await focusedItem()) !== "Change role") {
      const before = await focusedItem();
      await page.keyboard.press("ArrowDown");
      expect(await focusedItem(), `after ${before}`).not.toBe(before);
    }
    await page.keyboard.press("Enter");
    const role = page.getByRole("combobox", { name: "Choose role" });
    await role.waitFor();
    await role.focus();
    // Alt with the down arrow opens the list; the plain arrow and Enter after it choose the role.
    // Waiting for the option in between keeps those keys from arriving before the list is open.
    await page.keyboard.press("Alt+ArrowDown");
    await page.getByRole("option", { name: "Admin", exact: true }).waitFor();
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("Enter");
    expect(await role.inputValue()).toBe("Admin");
    // Two presses are needed to get from the role field to the "Change" button.
    await page.keyboard.press("Tab");
    await page.keyboard.press("Tab");
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe("Change");
    await page.keyboard.press("Enter");
    await page.getByRole("button", { name: "Yes, change role" }).waitFor();
    await page.screenshot({ path: `${shots}members-change-role-keyboard-1280.png` });
    expect(await serious()).toEqual([]);
    // Leaves at the confirmation step without pressing "Yes, change role", so the shared service
    // keeps the member's role.
    await page.keyboard.press("Escape");
    await page.close();
  });
});

describe("the invite-members wizard in Chromium against the stand-in", () => {
  let standIn: StandIn;
  let workspaceId: string;
  // No one is invited beforehand, as the wizard only needs a signed-in owner and a workspace.
  beforeAll(async () => {
    standIn = await startStandIn();
    const owner = await signedInSdk(standIn.service);
    workspaceId = (await owner.workspacesManagement().listWorkspaces())[0]!.id;
  });
  afterAll(() => standIn?.close());

  test("is filled and sent by keyboard, with no serious accessibility fault", async () => {
    const page = await open("stand-in", undefined, {
      apiUrl: standIn.service.apiUrl,
      ...DEMO,
      workspaceId,
      screen: "settings/members",
    });
    const serious = async () =>
      (await checkAccessibility(page)).violations.filter(({ impact }) =>
        ["serious", "critical"].includes(impact ?? ""),
      );
    await page.getByRole("button", { name: "Invite members" }).click();
    const wizard = page.getByRole("dialog");
    await wizard.getByText("Protected by zero knowledge").waitFor();
    await page.screenshot({ path: `${shots}invite-members-1280.png` });
    expect(await serious()).toEqual([]);
    await wizard.getByRole("textbox", { name: "Email addresses" }).focus();
    // The trailing comma ends the address and turns it into a tag, which the next line waits for.
    await page.keyboard.type("new.member@example.com,");
    await wizard.getByTestId("tag-new.member@example.com").waitFor();
    await page.screenshot({ path: `${shots}invite-members-filled-1280.png` });
    expect(await serious()).toEqual([]);
    // More than one button in the dialog can match this pattern, so the last one is taken as the
    // one that sends.
    const generate = wizard.getByRole("button", { name: /invite/i }).last();
    // The button may become enabled only some time after the tag appears. A disabled button takes
    // no focus, so pressing Enter too early would do nothing.
    await expect.poll(() => generate.isDisabled()).toBe(false);
    await generate.focus();
    await page.keyboard.press("Enter");
    // The heading going away is the sign that the wizard has left its form; only then is the
    // result captured and checked.
    await wizard.getByTestId("invite-heading").waitFor({ state: "hidden" });
    await page.screenshot({ path: `${shots}invite-members-sent-1280.png` });
    expect(await serious()).toEqual([]);
    await page.close();
  });
});

describe("a long member list in Chromium", () => {
  const MEMBER_COUNT = 400;
  let standIn: StandIn;
  let workspaceId: string;
  beforeAll(async () => {
    standIn = await startStandIn();
    const owner = await signedInSdk(standIn.service);
    workspaceId = (await owner.workspacesManagement().listWorkspaces())[0]!.id;
    const { store } = standIn.service;
    // In this fresh workspace the first record found is the owner's. It serves as the template
    // that gives the new records every field not set below.
    const [ownerRecord] = store
      .list<MemberRecord>(MEMBERS)
      .filter((member) => member.workspaceId === workspaceId);
    // Records go straight into the store, so 400 members exist without a registration or
    // invitation for each.
    for (let index = 0; index < MEMBER_COUNT; index++) {
      // Padding keeps the last group at twelve digits: index 7 ends in 000000000007 and index 399
      // in 000000000399. The user ids use the same digits after a different first one, so no two
      // ids collide.
      const id = `00000000-0000-4000-8000-${String(index).padStart(12, "0")}`;
      store.put<MemberRecord>(MEMBERS, id, {
        ...ownerRecord!,
        id,
        userId: `10000000-0000-4000-8000-${String(index).padStart(12, "0")}`,
        email: `member.${index}@long.example`,
        role: "collaborator",
        eAdminPrivateKeyByMemberKey: undefined,
      });
    }
  });
  afterAll(() => standIn?.close());

  test("keeps to the rows in view inside its tab, also once scrolled to the end", async () => {
    const page = await open("stand-in", undefined, {
      apiUrl: standIn.service.apiUrl,
      ...DEMO,
      workspaceId,
      screen: "settings/members",
    });
    await page.getByText("member.0@long.example", { exact: true }).waitFor();
    // Above the table the tabs keep their whole height.
    const tabs = await page.getByRole("tablist").evaluate((list) => {
      const box = list.getBoundingClientRect();
      // A tab is whole when it lies inside the list's box from top to bottom: in a list from 100
      // to 148, a tab that ends at 150 counts as cut.
      return [...list.querySelectorAll('[role="tab"]')].map((tab) => {
        const { top, bottom } = tab.getBoundingClientRect();
        return { name: tab.textContent, isWhole: top >= box.top && bottom <= box.bottom };
      });
    });
    // Without this count, finding no tabs at all would also satisfy the next expectation.
    expect(tabs).toHaveLength(3);
    expect(tabs.filter(({ isWhole }) => !isWhole)).toEqual([]);
    // Counts the rows present in the document, not those visible. Rendering the full list would
    // give about 400, far over the limit of 100.
    const rendered = () => page.locator("tbody tr").count();
    // The tab's panel bounds the table, which then renders a window of rows, not the list.
    expect(await rendered()).toBeLessThan(100);
    await page
      .getByTestId("table-members")
      .locator("tbody")
      .evaluate((body) => {
        // The table body is the scrolling element, so setting its scrollTop jumps to the end of
        // the list.
        body.scrollTop = body.scrollHeight;
      });
    // The first member leaving the document shows that the window moved with the scroll. The
    // second count then proves that old rows were dropped rather than kept beside the new ones.
    await page.getByText("member.0@long.example", { exact: true }).waitFor({ state: "detached" });
    expect(await rendered()).toBeLessThan(100);
    await page.close();
  });
});
