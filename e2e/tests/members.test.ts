import { mkdirSync } from "node:fs";
import { join } from "node:path";
import {
  DEMO_GROUPS,
  DEMO_MEMBERS,
  MemoryStore,
  seedDemoAccount,
  seedDemoAccountMembers,
  startDevService,
  type DevService,
} from "@quarn/dev-service";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { graveViolations, signInAs } from "../support/demoAccount";
import { buildForHostTests, repo } from "../support/hostWindow";
import { useDeployedApp } from "../support/deployedApp";
import { rawWorkspaceToken } from "../support/rawSession";
import { standInSdk } from "../support/standInSdk";
import { useTestHost, type TestHost } from "../support/testHost";

const shots = join(repo, ".test-results", "members");
const owner = { email: "owner@tessarine.test", password: "Owner-pass-1" };
const outsider = { email: "outsider@tessarine.test", password: "Outsider-pass-1" };
const collaborator = { email: DEMO_MEMBERS.collaborator, password: owner.password };

// The stand-in runs in the test, so that the test reads and forges beside the windows.
let service: DevService;
let workspaceId: string;
const ids: Record<string, string> = {};

const env = () => ({ TESSARINE_E2E: "1", WEB_SERVICE_ENDPOINT: service.apiUrl });
// Each window is a host of its own, with its own profile and browser.
const adminHost = useTestHost({ name: "members", env, main: () => deployedMain() });
const secondHost = useTestHost({ name: "members-second", env, main: () => deployedMain() });

async function ownerClient() {
  const sdk = standInSdk(service.apiUrl);
  await sdk.authenticationClient().login(owner);
  return sdk.workspaceClient(workspaceId);
}

beforeAll(async () => {
  const store = new MemoryStore();
  // Side by side: each makes its keys.
  await Promise.all([seedDemoAccount(store, owner), seedDemoAccount(store, outsider)]);
  service = await startDevService({ port: 0, store });
  await seedDemoAccountMembers(service, owner);
  const sdk = standInSdk(service.apiUrl);
  await sdk.authenticationClient().login(owner);
  workspaceId = (await sdk.workspacesManagement().listWorkspaces())[0]!.id;
  const client = sdk.workspaceClient(workspaceId);
  for (const member of await client.memberManagement().listMembers()) {
    ids[member.user.email] = member.id;
  }
  for (const group of await client.groupManagement().listGroups()) ids[group.name] = group.id;
  for (const filespace of await client.listFilespaces()) ids[filespace.name] = filespace.id;

  expect(buildForHostTests()).toBe(0);
  mkdirSync(shots, { recursive: true });
});

afterAll(() => service?.close());

// Invite links are built on the web client's address, which a deployment's environment names.
const deployedMain = useDeployedApp({ CLIENT_BASE_URL: "https://client.test/" });

/** A host's window at 1280×800, signed in as `account` on its workspace's page. */
async function signedInWindow(host: TestHost, account: { email: string; password: string }) {
  const page = await host.windowPage(host.start());
  await page.setViewportSize({ width: 1280, height: 800 });
  await signInAs(page, account);
  await page.waitForURL(/#\/workspaces\/[^/?]+$/);
  return page;
}

/** A picture of the view, and no serious or critical accessibility finding on it. */
async function checkView(page: Page, name: string) {
  await page.screenshot({ path: join(shots, `${name}.png`) });
  const grave = (await graveViolations(page)).filter(({ impact }) =>
    ["serious", "critical"].includes(impact ?? ""),
  );
  expect(grave, name).toEqual([]);
}

const row = (page: Page, email: string) => page.getByRole("row").filter({ hasText: email });

async function fromRowMenu(page: Page, email: string, item: string) {
  // A dialog that is still closing gives the focus back to where it was opened from, which
  // closes a menu opened meanwhile.
  await expect.poll(() => page.locator("dialog[open]").count()).toBe(0);
  await row(page, email).getByRole("button", { name: "member menu toggle" }).click();
  await page.getByRole("menuitem", { name: item }).click();
}

async function fromWorkspaceMenu(page: Page, item: string) {
  await page.getByTestId("icon-button-workspace-menu-trigger-demo-workspace-sidebar").click();
  await page.getByRole("menuitem", { name: item }).click();
}

const tab = (page: Page, name: string) =>
  page.getByRole("tab", { name: new RegExp(`^${name} \\(\\d+\\)$`) });

/** Opens the list from the keyboard, which opens it whether or not focusing did already. */
async function choose(page: Page, combobox: string, options: string[]) {
  for (const option of options) {
    await page.getByRole("combobox", { name: combobox }).focus();
    await page.keyboard.press("Alt+ArrowDown");
    await page.getByRole("option", { name: new RegExp(option) }).click();
  }
}

/** Opens the list with Alt+ArrowDown and walks down to `option`, which Enter takes. */
async function pickByKeyboard(page: Page, combobox: string, option: string) {
  const input = page.getByRole("combobox", { name: combobox });
  await input.focus();
  await page.keyboard.press("Alt+ArrowDown");
  const current = () =>
    input.evaluate((element) => {
      const id = element.getAttribute("aria-activedescendant");
      return (id && document.getElementById(id)?.textContent) || "";
    });
  const seen: string[] = [];
  while (!(await current()).startsWith(option) && seen.length < 10) {
    await page.keyboard.press("ArrowDown");
    seen.push(await current());
  }
  expect(await current(), `${combobox}: ${seen.join(", ")}`).toMatch(new RegExp(`^${option}`));
  await page.keyboard.press("Enter");
}

test("the administrator manages members and groups from the pages", async () => {
  const page = await signedInWindow(adminHost, owner);
  const sent: string[] = [];
  page.on("request", (request) =>
    sent.push(`${request.method()} ${new URL(request.url()).pathname}`),
  );

  await fromWorkspaceMenu(page, "Members");
  await page.waitForURL(/\/settings\/members\?members-tab=active$/);
  await row(page, DEMO_MEMBERS.admin).waitFor();
  await checkView(page, "01-members-active");

  // The search is literal and ignores case; it keeps to the tab.
  await page.getByRole("button", { name: "Open search" }).click();
  await page.keyboard.type("COLIN.");
  await page.getByText("1 result").waitFor();
  await expect.poll(() => page.getByRole("row").filter({ hasText: "@" }).count()).toBe(1);
  await row(page, DEMO_MEMBERS.collaborator).waitFor();
  await page.keyboard.type("x");
  await page.getByText("Member not found").waitFor();
  await page.keyboard.press("ControlOrMeta+a");
  await page.keyboard.press("Backspace");
  await row(page, DEMO_MEMBERS.admin).waitFor();

  // Tabs are kept in the address; the pending member's invite link goes to the clipboard.
  await tab(page, "Pending").click();
  await page.waitForURL(/members-tab=pending$/);
  await checkView(page, "02-members-pending");
  await fromRowMenu(page, DEMO_MEMBERS.pending, "Copy invite link");
  await page.getByText("Invite link has been copied to your clipboard!").waitFor();
  const link = new URL(await page.evaluate(() => navigator.clipboard.readText()));
  const pending = (await (await ownerClient()).memberManagement().listMembers()).find(
    ({ user }) => user.email === DEMO_MEMBERS.pending,
  )!;
  expect(link.origin + link.pathname).toBe("https://client.test/i");
  expect(link.searchParams.get("invitationId")).toBe(pending.pendingInvitation!.id);
  expect(link.hash).toBe(`#${pending.pendingInvitation!.linkSecret}`);

  await tab(page, "Deactivated").click();
  await page.waitForURL(/members-tab=deactivated$/);
  await row(page, DEMO_MEMBERS.scimDeactivated).waitFor();
  await checkView(page, "03-members-deactivated");

  // A collaborator becomes filespace admin of one filespace.
  await tab(page, "Active").click();
  await fromRowMenu(page, DEMO_MEMBERS.collaborator, "Change role");
  const wizard = page.getByRole("dialog");
  // By keyboard: the role, then the one filespace it manages.
  await pickByKeyboard(page, "Choose role", "Filespace admin");
  await pickByKeyboard(page, "Managed filespaces", "projects");
  await page.keyboard.press("Escape");
  await checkView(page, "04-change-role-chosen");
  await wizard.getByRole("button", { name: "Change", exact: true }).click();
  await wizard
    .getByText(
      `Changing the role to Filespace admin will grant ${DEMO_MEMBERS.collaborator} additional permissions for 1 filespace.`,
    )
    .waitFor();
  await checkView(page, "05-change-role-details");
  await wizard.getByRole("button", { name: "Yes, change role" }).click();
  await page
    .getByText(`${DEMO_MEMBERS.collaborator} role was changed to Filespace admin.`)
    .waitFor();
  expect(
    await (await ownerClient()).memberManagement().getMember(ids[DEMO_MEMBERS.collaborator]!),
  ).toMatchObject({ role: "filespaceAdmin", filespaceAdminFor: [{ filespaceId: ids.projects }] });
  await expect
    .poll(() => row(page, DEMO_MEMBERS.collaborator).textContent())
    .toContain("Filespace admin");

  // Deactivation moves the admin to the other tab, and activation back.
  await fromRowMenu(page, DEMO_MEMBERS.admin, "Deactivate");
  await page.getByRole("button", { name: "Yes, deactivate" }).click();
  await page.getByText(`Member ${DEMO_MEMBERS.admin} has been deactivated.`).waitFor();
  await tab(page, "Deactivated").click();
  await fromRowMenu(page, DEMO_MEMBERS.admin, "Activate");
  await page.getByRole("button", { name: "Yes, reactivate" }).click();
  await page.getByText(`Member ${DEMO_MEMBERS.admin} has been reactivated.`).waitFor();
  await row(page, DEMO_MEMBERS.admin).waitFor({ state: "detached" });

  // The deactivated member is removed.
  await fromRowMenu(page, DEMO_MEMBERS.deactivated, "Remove member");
  await page.getByRole("button", { name: "Yes, remove" }).click();
  await page.getByText("Member removed successfully!").waitFor();
  await row(page, DEMO_MEMBERS.deactivated).waitFor({ state: "detached" });
  const members = await (await ownerClient()).memberManagement().listMembers();
  expect(members.map(({ user }) => user.email)).not.toContain(DEMO_MEMBERS.deactivated);
  expect(members.find(({ user }) => user.email === DEMO_MEMBERS.admin)).toMatchObject({
    status: "active",
  });

  // A new group; then three groups for the pending member from its own page, in one request.
  await page.getByRole("menuitem", { name: "Groups", exact: true }).click();
  await page.waitForURL(/\/settings\/groups$/);
  await page.getByTestId("button-create-group-header").click();
  await page.getByLabel("Group name").fill("Operations");
  await page.getByTestId("button-confirm-create-group").click();
  await page.getByText("The Operations group has been created.").waitFor();

  await page.evaluate(
    (hash) => (window.location.hash = hash),
    `#/workspaces/${workspaceId}/settings/members/${ids[DEMO_MEMBERS.pending]}`,
  );
  await page.getByRole("tab", { name: "Groups (0)" }).waitFor();
  await page.getByTestId("button-add-to-group").click();
  await choose(page, "Add to groups", [...DEMO_GROUPS.custom, "Operations"]);
  await page.keyboard.press("Escape");
  const before = sent.length;
  await page.getByRole("button", { name: "add members to groups" }).click();
  await page.getByText(`${DEMO_MEMBERS.pending} has been added to 3 groups.`).waitFor();
  await page.getByRole("tab", { name: "Groups (3)" }).waitFor();
  expect(sent.slice(before).filter((line) => /^PUT .*\/groups\/members$/.test(line))).toHaveLength(
    1,
  );
  await checkView(page, "06-member-details-groups");

  // Rename and delete the new group from its own page; the list is where it ends.
  await page.getByRole("menuitem", { name: "Groups", exact: true }).click();
  // The member's page has an "Operations" row too: the list's row counts only once it is there.
  await page.waitForURL(/\/settings\/groups$/);
  await row(page, "Operations").getByRole("button", { name: "groups menu toggle" }).click();
  await page.getByRole("menuitem", { name: "Manage group" }).click();
  await page.getByRole("tab", { name: /^Members \(\d+\)$/ }).waitFor();
  await page.getByRole("button", { name: "groups menu toggle" }).click();
  await page.getByRole("menuitem", { name: "Rename group" }).click();
  await page.getByLabel("New group name").fill("Operations team");
  await page.getByRole("button", { name: "Rename", exact: true }).click();
  await page.getByText("The group’s new name is Operations team.").waitFor();
  await page.getByRole("button", { name: "groups menu toggle" }).click();
  await page.getByRole("menuitem", { name: "Delete group" }).click();
  await page.getByRole("button", { name: "Yes, delete" }).click();
  await page.waitForURL(/\/settings\/groups$/);
  await page.getByTestId("table-workspace-groups").getByText(DEMO_GROUPS.custom[0]).waitFor();
  expect(await page.getByText("Operations team", { exact: true }).count()).toBe(0);
  await checkView(page, "07-groups-after-delete");
});

test("a collaborator beside the administrator sees only its own pages and is refused a forged role change", async () => {
  const members = (await ownerClient()).memberManagement();
  await members.changeRole({ memberId: ids[DEMO_MEMBERS.collaborator]!, role: "collaborator" });
  const admin = await signedInWindow(adminHost, owner);
  const page = await signedInWindow(secondHost, collaborator);

  // The workspace menu offers neither members nor groups; their addresses lead back.
  await page.getByTestId("icon-button-workspace-menu-trigger-demo-workspace-sidebar").click();
  await page.getByRole("menuitem", { name: "Leave workspace" }).waitFor();
  for (const item of ["Members", "Groups"]) {
    expect(await page.getByRole("menuitem", { name: item }).count(), item).toBe(0);
  }
  await page.keyboard.press("Escape");
  for (const screen of [
    "members",
    `members/${ids[DEMO_MEMBERS.admin]}`,
    "groups",
    `groups/${ids[DEMO_GROUPS.custom[0]]}`,
  ]) {
    await page.evaluate(
      (hash) => (window.location.hash = hash),
      `#/workspaces/${workspaceId}/settings/${screen}`,
    );
    await page.waitForURL(new RegExp(`#/workspaces/${workspaceId}$`));
  }
  await page.screenshot({ path: join(shots, "08-collaborator-workspace.png") });

  // The collaborator's own session asks the service to demote the admin: refused.
  const token = await rawWorkspaceToken(service.apiUrl, collaborator, workspaceId);
  const forged = await fetch(
    `${service.apiUrl}/workspaces/${workspaceId}/members/${ids[DEMO_MEMBERS.admin]}/role`,
    {
      method: "PATCH",
      headers: { "Content-Type": "application/json", Authorization: `Bearer ${token}` },
      body: JSON.stringify({ role: "collaborator", eAdminPrivateKeyByMemberKey: null }),
    },
  );
  expect(forged.status).toBe(403);

  // The administrator's page still shows the admin as one.
  await fromWorkspaceMenu(admin, "Members");
  await expect.poll(() => row(admin, DEMO_MEMBERS.admin).textContent()).toContain("Admin");
  expect(await members.getMember(ids[DEMO_MEMBERS.admin]!)).toMatchObject({ role: "admin" });
});

test("a member of another workspace cannot open the workspace's member and group pages", async () => {
  const page = await signedInWindow(secondHost, outsider);
  const own = /#\/workspaces\/([^/?]+)$/.exec(page.url())![1];
  expect(own).not.toBe(workspaceId);
  for (const screen of ["members", `members/${ids[owner.email]}`, "groups"]) {
    await page.evaluate(
      (hash) => (window.location.hash = hash),
      `#/workspaces/${workspaceId}/settings/${screen}`,
    );
    await page.waitForURL((url) => !url.hash.includes(workspaceId));
    expect(await page.getByTestId("workspace-settings-members-title").count()).toBe(0);
  }
  await page.screenshot({ path: join(shots, "09-outsider.png") });
});
