import { DEMO_MEMBERS } from "@quarn/dev-service";
import { builtEngineLoader } from "@quarn/engine";
import { LoggingManager, setRootLogger } from "@quarn/filespace-core";
import { nodeWebSocketFactory } from "@quarn/filespace-core/node";
import { memoryLogger } from "@quarn/filespace-core/test-support";
import { FilespaceFileSystem } from "@quarn/service-sdk";
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { selfSignedCertificateFile } from "../../Common/management-ui/test-support/selfSignedCertificateFile";
import type { PageGlobals } from "../../src/contract";
import { printedDemoAccount, signInAs, signInWithDemoAccount } from "../support/demoAccount";
import { connectFromCard } from "../support/filespaceCard";
import { checkStep } from "../support/pageChecks";
import { standInApiUrl, useStandInClient } from "../support/standInClient";
import { standInSdk } from "../support/standInSdk";

// The filespace sessions made beside the window log through the core's root logger.
setRootLogger(memoryLogger("warn").logger);
const { client, shots } = useStandInClient("workspace-administration", { controlApi: true });

const picture = (page: Page, name: string) => checkStep(page, shots, name);

/**
 * Setting the hash moves the page's own router without loading the document again. The promise
 * settles once the hash is set, not once the new page is drawn, so a caller must then wait for
 * something on the target page.
 */
const goTo = (page: Page, hash: string) =>
  page.evaluate((path) => (window.location.hash = path), hash);

/**
 * Takes only the origin of the API URL, so a path in it is dropped: an API URL ending in `/api`
 * and the path `mail` give the origin followed by `/__control/mail`.
 */
const control = (apiUrl: string, path: string) => `${new URL(apiUrl).origin}/__control/${path}`;

/** The demo account signed in in the window, and an SDK root of its own beside the window. */
async function signedIn() {
  const started = await signInWithDemoAccount(client);
  const { page, run, email, password } = started;
  // The pattern ends right after the id, so it matches a workspace's own page and not a deeper one
  // such as its settings.
  await page.waitForURL(/#\/workspaces\/[^/]+$/);
  // The wait above used the same pattern, which is why the match and its group can be asserted to
  // exist.
  const workspaceId = /#\/workspaces\/([^/]+)$/.exec(page.url())![1]!;
  const apiUrl = await standInApiUrl(run);
  // The engine loader and socket factory let this root open filespaces from Node, which the folder
  // and root grant tests need for `filespaceLogin`.
  const sdk = standInSdk(apiUrl, {
    filespaceEnvironment: {
      engineLoader: builtEngineLoader(),
      socketFactory: nodeWebSocketFactory,
      loggers: new LoggingManager(),
    },
  });
  await sdk.authenticationClient().login({ email, password });
  // Holds callers back until the workspace page is drawn, so that their first reload or hash
  // change doesn't cut into the sign-in. The text can occur more than once, and a plain locator
  // would refuse to wait on several matches.
  await page.getByText("Create filespace").first().waitFor();
  return { ...started, workspaceId, apiUrl, sdk };
}

/** A workspace without filespaces made beside the window, opened in it at its general settings. */
async function openNewWorkspace(page: Page, sdk: ReturnType<typeof standInSdk>, name: string) {
  const { id } = await sdk.workspacesManagement().createWorkspace({ name });
  // The window learns of the workspace made beside it on the page's next start.
  await page.reload();
  // The href is matched by its end, so only a link to the new workspace's own page fits, whatever
  // stands before it.
  await page.locator(`a[href$="/workspaces/${id}"]`).click();
  // The empty-workspace text shows that the window has really switched to the new workspace before
  // the hash moves on to its settings.
  await page.getByText("Create your first filespace").waitFor();
  await goTo(page, `#/workspaces/${id}/settings/general`);
  await page.getByTestId("workspace-settings-general-header").waitFor();
  return id;
}

/**
 * Takes `option` of a combobox by keyboard alone: a pointer's choice keeps the focus in the
 * list for a moment, which the next field would lose it to.
 */
async function pickByKeyboard(page: Page, combobox: string, option: string) {
  const input = page.getByRole("combobox", { name: combobox });
  await input.focus();
  await page.keyboard.press("Alt+ArrowDown");
  await page.getByRole("option", { name: option }).waitFor();
  // Keyboard focus stays on the input while the list is open; `aria-activedescendant` names the
  // option that is highlighted. With nothing highlighted the result is an empty string, which
  // makes the loop below press on.
  const current = () =>
    input.evaluate((element) => {
      const id = element.getAttribute("aria-activedescendant");
      return (id && document.getElementById(id)?.textContent) || "";
    });
  // The highlight is read again before each press, so the loop stops on the first option that
  // begins with the text. If nothing is highlighted at first and the wanted option is third, that
  // takes three presses. Ten is the limit, so a longer list needs a higher one.
  for (let presses = 0; presses < 10 && !(await current()).startsWith(option); presses++) {
    await page.keyboard.press("ArrowDown");
  }
  // Fails with the text of the option reached if the limit ran out, before Enter could take a
  // wrong one. The option goes into the pattern unescaped, so it must hold no regular expression
  // characters.
  expect(await current()).toMatch(new RegExp(`^${option}`));
  await page.keyboard.press("Enter");
}

/** Toasts of that id, whichever of them are still showing. */
const toastTexts = (page: Page, id: string) => page.getByTestId(`toast-${id}`).allTextContents();

test("the general page renames a workspace, and the service and the page's title take the name", async () => {
  const { page, sdk } = await signedIn();
  const id = await openNewWorkspace(page, sdk, "naming-team");
  const trigger = page.getByTestId("editable-value-workspace-name");
  // `isEnabled` answers once for the present moment, so it is polled until the page lets the name
  // be edited.
  await expect.poll(() => trigger.isEnabled()).toBe(true);
  await picture(page, "01-general");
  await trigger.click();
  const field = page.getByRole("textbox", { name: "Workspace name" });
  await field.fill("renamed-team");
  const save = page.getByRole("button", { name: "save" });
  await expect.poll(() => save.isEnabled()).toBe(true);
  await picture(page, "02-rename");
  await save.click();
  await page.getByTestId("toast-success-workspace-rename").waitFor();
  // The test id contains the name itself, so this wait ends only when the title shows the new one.
  await page.getByTestId("workspace-settings-general-title-renamed-team").waitFor();
  expect((await sdk.workspacesManagement().getWorkspace(id)).name).toBe("renamed-team");
  // The edit field has to be gone before the picture, or the picture could catch it while closing.
  await field.waitFor({ state: "detached" });
  await picture(page, "03-renamed");
});

test("two-factor enforcement at once asks first, then the service stores it", async () => {
  const { page, sdk, workspaceId } = await signedIn();
  // Asks the service anew on each call. The field may be absent, so the check before confirmation
  // is "not required" instead of one exact value.
  const stored = async () =>
    ((await sdk.workspacesManagement().getWorkspace(workspaceId)) as { mfaRequirement?: string })
      .mfaRequirement;
  await goTo(page, `#/workspaces/${workspaceId}/settings/two-factor-authentication`);
  const immediately = page.getByRole("radio", { name: /^Enforce immediately/ });
  await immediately.waitFor();
  expect(await page.getByRole("radio", { name: /^Optional/ }).isChecked()).toBe(true);
  await picture(page, "04-two-factor");

  // This click only opens the dialog. The stored value changes after the checkbox and the
  // confirming button below.
  await page.getByText("Enforce immediately", { exact: true }).click();
  const modal = page.getByRole("dialog", {
    name: "Are you sure you want to enforce 2FA immediately?",
  });
  const yes = modal.getByRole("button", { name: "Yes, enforce 2FA" });
  await yes.waitFor();
  // Checked before the checkbox is ticked, because ticking it is what should free the button.
  expect(await yes.isDisabled()).toBe(true);
  // Nothing is sent before the choice is confirmed.
  expect(await stored()).not.toBe("required");
  await modal.getByRole("checkbox", { name: "I understand the risk" }).check();
  await picture(page, "05-two-factor-confirm");
  await yes.click();
  await modal.waitFor({ state: "detached" });
  // More than one toast with this id may be showing, hence `first()` here and a search through all
  // the texts below.
  await page.getByTestId("toast-two-factor-authentication-enforcement-success").first().waitFor();
  expect(await toastTexts(page, "two-factor-authentication-enforcement-success")).toContainEqual(
    expect.stringContaining("Two-factor authentication is enforced for your workspace."),
  );
  expect(await stored()).toBe("required");
  // The radio is polled because the page may redraw it a little after the toast.
  await expect.poll(() => immediately.isChecked()).toBe(true);
  await picture(page, "06-two-factor-enforced");
});

test("the SCIM key shown masked on the SSO page copies as the key the service holds", async () => {
  const { page, sdk, workspaceId, apiUrl } = await signedIn();
  // Puts the workspace on a billing unit through the control route, since the SSO set-up used
  // below depends on the plan.
  const billed = await fetch(control(apiUrl, `workspaces/${workspaceId}/billing-unit`), {
    method: "PUT",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ billingUnitId: "unit-e2e" }),
  });
  // `fetch` doesn't reject on an HTTP error status. Without this check a refused call would only
  // show up later as a missing button.
  expect(billed.status).toBe(204);
  // The page reads the plan that enterprise billing gives on its next start.
  await page.reload();
  await page.getByText("Create filespace").first().waitFor();
  await goTo(page, `#/workspaces/${workspaceId}/settings/sso`);
  await page.getByTestId("workspace-settings-sso-header").waitFor();
  await page.getByRole("button", { name: "Set up SSO" }).click();
  const setUp = page.getByRole("dialog", { name: "Single sign-on configuration" });
  await setUp.getByLabel("Single Sign-On URL").fill("https://idp.example/sso");
  await setUp.getByLabel("Identity Provider entity ID").fill("https://idp.example/entity");
  // The file is handed straight to the input from memory, so no file chooser opens and nothing is
  // written to disk. 86_400_000 milliseconds are one day, so the certificate gets a date 365 days
  // ahead.
  await setUp.locator('input[type="file"]').setInputFiles({
    name: "idp.pem",
    mimeType: "application/x-x509-ca-cert",
    buffer: Buffer.from(selfSignedCertificateFile(new Date(Date.now() + 365 * 86_400_000))),
  });
  const save = setUp.getByRole("button", { name: "Save" });
  await expect.poll(() => save.isEnabled()).toBe(true);
  await save.click();
  await setUp.waitFor({ state: "detached" });

  // The key is read through the SDK, so the expected value doesn't come from the page under test.
  const { apiKey } = (await sdk.workspaceClient(workspaceId).sso().getConfig()).scim;
  // An empty key would make the mask below an empty string too, and an empty field would then
  // pass.
  expect(apiKey).toMatch(/\S/);
  const key = page.getByLabel("API Key", { exact: true });
  // The mask has one asterisk for each character: a key of 40 characters shows as 40 asterisks.
  await expect.poll(() => key.inputValue()).toBe("*".repeat(apiKey.length));
  await page.getByRole("button", { name: "Copy API key" }).click();
  await page.getByTestId("toast-copy-scim-api-key").waitFor();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(apiKey);
  // `content()` returns the markup, so this covers text and attributes. The live value of the
  // field is covered by the mask check above.
  expect(await page.content()).not.toContain(apiKey);
  await picture(page, "07-scim-key-copied");
});

test("a workspace is deleted with the mailed code, after a wrong one is refused", async () => {
  const { page, sdk, apiUrl, email } = await signedIn();
  const id = await openNewWorkspace(page, sdk, "doomed-team");
  const remove = page.getByTestId("button-workspace-delete");
  await expect.poll(() => remove.isEnabled()).toBe(true);
  await remove.click();
  const confirm = page.getByTestId("modal-confirm-delete-modal");
  // The text must be the name the workspace was created with. The name and a reason are both given
  // before the button is expected to be enabled.
  await confirm.getByLabel("Type workspace name to confirm:").fill("doomed-team");
  await confirm.getByRole("option", { name: "Cost concerns" }).click();
  const yes = confirm.getByRole("button", { name: "Yes, delete" });
  await expect.poll(() => yes.isEnabled()).toBe(true);
  await picture(page, "08-delete-confirm");
  await yes.click();
  // The toast tells that the code was sent, so the mail is read only after it.
  await page.getByTestId("toast-workspace-delete-send-code-success").waitFor();

  // Reads the mail kept for this address. The address is encoded because a plus sign in a query
  // would otherwise be read as a space, and the filter leaves out mail of other kinds.
  const mailed = async () => {
    const answer = await fetch(`${control(apiUrl, "mail")}?to=${encodeURIComponent(email)}`);
    const { messages } = (await answer.json()) as { messages: { kind: string; code: string }[] };
    return messages.filter((message) => message.kind === "workspaceDeletion");
  };
  // Exactly one mail is expected, so the code taken next can't be one that a second request has
  // replaced.
  expect(await mailed()).toHaveLength(1);
  const { code } = (await mailed())[0]!;
  const codeModal = page.getByTestId("modal-email-verification-code");
  await codeModal.getByText(`We've sent a confirmation code to ${email}.`).waitFor();
  await picture(page, "09-delete-code");

  await codeModal.getByLabel("code input 1").click();
  // Picks a code that is sure to be wrong: `000000`, unless that is the mailed one, then `111111`.
  // Only the first box is clicked and no button follows, so the page itself must move on from box
  // to box and submit after the last digit.
  await page.keyboard.type(code === "000000" ? "111111" : "000000");
  await codeModal.getByText("The confirmation code is invalid.").waitFor();
  await page.getByTestId("toast-workspace-deleted-fail").waitFor();
  // The refused code must leave the workspace in place, and this is asked of the service, not the
  // page.
  expect((await sdk.workspacesManagement().getWorkspace(id)).name).toBe("doomed-team");
  await picture(page, "10-delete-wrong-code");

  // Goes back to the first box, so that the right code is entered from its first digit.
  await codeModal.getByLabel("code input 1").click();
  await page.keyboard.type(code);
  await page.getByTestId("toast-workspace-deleted").waitFor();
  // The last segment is optional: the window may land on the workspace list or on another
  // workspace, but not on a settings page.
  await page.waitForURL(/#\/workspaces(\/[^/]+)?$/);
  const left = (await sdk.workspacesManagement().listWorkspaces()).map((workspace) => workspace.id);
  expect(left).not.toContain(id);
  await picture(page, "11-deleted");
});

test("an admin leaving the workspace disconnects both of its connected filespaces first", async () => {
  // Doesn't use `signedIn`, which signs in with the demo account itself; this test needs another
  // member's session.
  const run = client.startClient();
  const page = await client.windowPage(run);
  await page.setViewportSize({ width: 1280, height: 800 });
  // The demo workspace's admin signs in with the demo account's password; its owner cannot leave.
  const { password } = await printedDemoAccount(run.output);
  await signInAs(page, { email: DEMO_MEMBERS.admin, password });
  await page.waitForURL(/#\/workspaces\/[^/]+$/);
  const workspaceId = /#\/workspaces\/([^/]+)$/.exec(page.url())![1]!;
  await connectFromCard(page, "projects");
  await connectFromCard(page, "archive");
  // Asks through the page's IPC proxy for the connected filespaces. Only their number is returned,
  // since a result of `evaluate` has to be serialised on its way out of the page.
  const connected = () =>
    page.evaluate(
      async () =>
        (await (window as unknown as PageGlobals).desktopIpcProxy.listConnectedFilespaces()).length,
    );
  // Proves the starting point; without it the zero after leaving would also hold if nothing had
  // ever been connected.
  expect(await connected()).toBe(2);

  await goTo(page, `#/workspaces/${workspaceId}/settings/general`);
  await page.getByTestId("button-workspace-leave").click();
  const modal = page.getByTestId("modal-workspace-leave-modal");
  await modal.getByTestId("button-confirm-workspace-leave").waitFor();
  await picture(page, "12-leave");
  await modal.getByTestId("button-confirm-workspace-leave").click();
  await page.getByTestId("toast-success-workspace-leave").waitFor();
  // The order in which the two toasts appear isn't fixed, so the texts are sorted. The comparison
  // is exact: a missing or an additional toast fails it.
  expect((await toastTexts(page, "filespace-disconnect")).sort()).toEqual([
    "You have been disconnected from archive.",
    "You have been disconnected from projects.",
  ]);
  expect(await connected()).toBe(0);
  // Waits for any address without the workspace's id, as the page the window goes to next isn't
  // part of the check.
  await page.waitForURL((url) => !url.hash.includes(workspaceId));
  await picture(page, "13-left");

  // A root of its own, logged in as the admin, because the membership is read from that member's
  // list. It opens no filespace and so gets no filespace environment.
  const admin = standInSdk(await standInApiUrl(run));
  await admin.authenticationClient().login({ email: DEMO_MEMBERS.admin, password });
  const still = (await admin.workspacesManagement().listWorkspaces()).map(({ id }) => id);
  expect(still).not.toContain(workspaceId);
});

test("a group granted view on a folder is seen on its own page and revoked from its folder browser", async () => {
  const { page, sdk, workspaceId } = await signedIn();
  const workspace = sdk.workspaceClient(workspaceId);
  const projects = (await workspace.listFilespaces()).find(({ name }) => name === "projects")!;
  const group = await workspace.groupManagement().createGroup("Auditors");
  const core = await workspace.filespaceLogin(projects.id);
  // The folder's id is kept because stored grants name their entry by id, not by path.
  const folderId = (await new FilespaceFileSystem(core.fileSystem()).createDir("/reports")).id;
  await workspace.filespaceLogout(projects.id);
  // Opens a session for each read and closes it again, so every answer is fetched anew. A group
  // without grants gives an empty list, and the mapping keeps just the two fields that the exact
  // comparisons need.
  const storedAccess = async () => {
    const session = await workspace.filespaceLogin(projects.id);
    const access = await session.filePermissionsManager().getPrincipalsAccess([group.id]);
    await workspace.filespaceLogout(projects.id);
    return (access[group.id]?.fsEntriesAccess ?? []).map(({ fsEntry, permissions }) => ({
      fsEntry,
      permissions,
    }));
  };

  // The group and the folder were made beside the window, so the page has to start again to offer
  // them.
  await page.reload();
  await page.getByText("Create filespace").first().waitFor();
  const base = `#/workspaces/${workspaceId}/filespaces/${projects.id}/permissions`;
  await goTo(page, `${base}?view=folders`);
  await page.getByTestId("button-permissions-header-overview").click();
  await page.getByTestId("button-entry-select-reports").click();
  await page.getByText("No groups or members have access to this folder.").waitFor();
  await pickByKeyboard(page, "Grant access to groups and members", "Auditors");
  // Leaves the list of the first combobox before the next field takes the focus.
  await page.keyboard.press("Escape");
  await pickByKeyboard(page, "Permissions type", "Can view");
  await expect
    .poll(() => page.getByRole("combobox", { name: "Permissions type" }).inputValue())
    .toBe("Can view");
  await picture(page, "14-folder-grant-form");
  await page.getByTestId("icon-button-submit").click();
  expect(
    await page.getByTestId("toast-success-create-permission-single-group").textContent(),
  ).toContain("The 'Auditors' group has been granted read access to this folder.");
  await expect
    .poll(() => page.getByTestId(`perm-label-${group.id}`).textContent())
    .toBe("Can view");
  // "Can view" on the page is stored as `read`, on this folder's id and on nothing else.
  expect(await storedAccess()).toEqual([{ fsEntry: folderId, permissions: ["read"] }]);
  await picture(page, "15-folder-granted");

  await goTo(page, `${base}/principal/${group.id}`);
  const table = page.getByTestId("table-principal-permissions");
  const row = table.getByRole("row").filter({ hasText: "projects/reports" });
  await expect.poll(() => row.textContent()).toContain("Can view");
  await picture(page, "16-group-page");

  await page.getByTestId("button-permissions-header-overview").click();
  await page.getByTestId("table-fs-entries").getByText("reports").click();
  // The same header label is read before and after the revocation, so its change shows the effect.
  const current = page.getByTestId("perm-label-permissions-header");
  await expect.poll(() => current.textContent()).toBe("Can view");
  await page.getByTestId("icon-button-trigger-permissions-header").click();
  await page.getByRole("menuitem", { name: "No Access" }).click();
  await page.getByTestId("button-confirm-revoke").waitFor();
  await picture(page, "17-revoke-confirm");
  await page.getByTestId("button-confirm-revoke").click();
  // The label is compared exactly, with a small "a", while role names are matched without regard
  // to case, so the menu item's "No Access" is a different text.
  await expect.poll(() => current.textContent()).toBe("No access");
  expect(await storedAccess()).toEqual([]);
  await picture(page, "18-revoked");
});

test("a group granted view on the root of a filespace holds it on all its folders and files", async () => {
  const { page, sdk, workspaceId } = await signedIn();
  const workspace = sdk.workspaceClient(workspaceId);
  const projects = (await workspace.listFilespaces()).find(({ name }) => name === "projects")!;
  const group = await workspace.groupManagement().createGroup("Readers");

  await page.reload();
  await page.getByText("Create filespace").first().waitFor();
  await goTo(
    page,
    `#/workspaces/${workspaceId}/filespaces/${projects.id}/permissions?view=folders`,
  );
  await page.getByTestId("button-permissions-header-overview").click();
  // Selects the entry the browser stands in, here the root, where the folder test selects a child
  // by name.
  await page.getByTestId("button-entry-select-current").click();
  expect(
    await page.getByTestId("entry-path-entry-permissions-header-full-path").textContent(),
  ).toContain("projects (All folders and files)");
  await pickByKeyboard(page, "Grant access to groups and members", "Readers");
  await page.keyboard.press("Escape");
  await pickByKeyboard(page, "Permissions type", "Can view");
  await page.getByTestId("icon-button-submit").click();
  expect(
    await page.getByTestId("toast-success-create-permission-single-group").textContent(),
  ).toContain("The 'Readers' group has been granted read access to this folder.");
  await expect
    .poll(() => page.getByTestId(`perm-label-${group.id}`).textContent())
    .toBe("Can view");
  // `toastTexts` doesn't wait and gives an empty list when no such toast shows, so it is read only
  // after the grant has appeared.
  expect(await toastTexts(page, "warning-error-all-members-fail")).toEqual([]);
  await picture(page, "19-root-granted");

  // One session serves both reads, and it is closed before the comparison so that a failing one
  // can't leave it open.
  const session = await workspace.filespaceLogin(projects.id);
  const access = await session.filePermissionsManager().getPrincipalsAccess([group.id]);
  // The root has an id like other entries; it is looked up here because the grant is stored under
  // that id.
  const root = await session.fileSystem().getEntryKey("/");
  await workspace.filespaceLogout(projects.id);
  expect(
    (access[group.id]?.fsEntriesAccess ?? []).map(({ fsEntry, permissions }) => ({
      fsEntry,
      permissions,
    })),
  ).toEqual([{ fsEntry: root.id, permissions: ["read"] }]);
});
