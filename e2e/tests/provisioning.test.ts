import { mkdirSync } from "node:fs";
import { join } from "node:path";
import {
  BILLING_CAPABILITIES,
  MemoryStore,
  seedDemoAccount,
  startDevService,
  type DevService,
} from "@quarn/dev-service";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { graveViolations, signInAs } from "../support/demoAccount";
import { connectFromCard } from "../support/filespaceCard";
import { keepPageSdk } from "../support/pageSdk";
import { buildForHostTests, repo } from "../support/hostWindow";
import { standInSdk } from "../support/standInSdk";
import { useTestHost, type TestHost } from "../support/testHost";
import { standInHostEnv } from "../support/standInEnv";

const shots = join(repo, ".test-results", "provisioning");
const owner = { email: "owner@tessarine.test", password: "Owner-pass-1" };

// The stand-in runs in the test, so that the test reads what the windows made.
let service: DevService;
/**
 * Set in `beforeAll` once the account is seeded, and later passed into code that runs inside the
 * page.
 */
let workspaceId: string;

// The client as `npm start` points it at the stand-in: web API, hubs, object store and analytics.
const env = () => ({
  ...standInHostEnv(service),
  // Invitation links are built on the web client's address: here the stand-in's.
  CLIENT_BASE_URL: `${service.origin}/`,
});
/**
 * `env` is handed over as a function because `service` has no value until `beforeAll` has run.
 * Building the object while the module loads would fail on `service.origin`.
 */
const host = useTestHost({ name: "provisioning", env });

beforeAll(async () => {
  // Port 0 asks the system for a free port, so addresses are taken from `service.origin` and
  // `service.apiUrl` and not written down here.
  service = await startDevService({
    port: 0,
    store: new MemoryStore(),
    controlApi: true,
    // A created filespace stays in its setup for the whole test, however slowly the test runs.
    filespaceSetupMs: 10 * 60_000,
  });
  // Seeded into the running service, so that its filespaces get their first hub state.
  await seedDemoAccount(service.store, owner, Date.now, service.provisioner);
  // This has to follow the seeding: `ownerClient` signs in with the seeded account and takes its
  // first workspace. The capabilities below are then stored under that workspace's id.
  workspaceId = (await ownerClient()).workspaceId;
  // The owner's plan lets a filespace live on the customer's own storage.
  service.store.put(BILLING_CAPABILITIES, workspaceId, {
    nativeLayout: { enabled: true },
    serviceAccounts: { canManage: true },
    allowedStorageTypes: ["tessarine", "custom"],
  });
  // The host build must end with 0 before a test opens a window.
  expect(buildForHostTests()).toBe(0);
  mkdirSync(shots, { recursive: true });
});
// The `?.` covers a `beforeAll` that failed before the service was assigned, so that the clean-up
// does not add a second error.
afterAll(() => service?.close());

/**
 * Signs in afresh on each call and talks to the service directly, not through the window. What it
 * lists is therefore the service's own state and not something the page has kept. It takes the
 * first workspace the account lists.
 */
async function ownerClient() {
  const sdk = standInSdk(service.apiUrl);
  await sdk.authenticationClient().login(owner);
  const [workspace] = await sdk.workspacesManagement().listWorkspaces();
  return sdk.workspaceClient(workspace!.id);
}

/** The owner's window on the workspace's page. */
async function ownerWindow() {
  const page = await openWindow(host);
  await signInAs(page, owner);
  // The pattern allows no further "/" or "?" after the id, so the wait ends on the workspace's
  // home and not on a page below it.
  await page.waitForURL(/#\/workspaces\/[^/?]+$/);
  return page;
}

/** A host's window at 1280×800. */
async function openWindow(testHost: TestHost) {
  const page = await testHost.windowPage(testHost.start());
  await page.setViewportSize({ width: 1280, height: 800 });
  return page;
}

/** A picture of the view, and no serious or critical accessibility finding on it. */
async function checkView(page: Page, name: string) {
  // The picture comes first, so it is there to look at even when the accessibility check below
  // fails.
  await page.screenshot({ path: join(shots, `${name}.png`) });
  // A finding without an impact counts as "" and is dropped, as are those of lesser impact. For
  // example, "moderate" passes and "serious" fails the view.
  const grave = (await graveViolations(page)).filter(({ impact }) =>
    ["serious", "critical"].includes(impact ?? ""),
  );
  // The view's name is the assertion's message, which tells which of a test's many views failed.
  expect(grave, name).toEqual([]);
}

/**
 * A locator is looked up again at each use, so this one helper serves the button of whichever
 * onboarding step is showing.
 */
const nextStep = (page: Page) => page.getByTestId("button-next-step");

test("a new user is led from the activation link through onboarding to the workspaces", async () => {
  const page = await openWindow(host);
  const newcomer = { email: "newcomer@tessarine.test", password: "Newcomer-pass1" };
  await page.getByTestId("link-login-email-register").click();
  await page.getByLabel("Email address").fill(newcomer.email);
  await page.getByTestId("button-continue").click();
  await page.getByLabel("Password", { exact: true }).fill(newcomer.password);
  await page.getByLabel("Confirm password").fill(newcomer.password);
  await page.getByTestId("button-register").click();
  await page.waitForURL(/#\/verify-email$/);

  // The mailed link, opened from outside while signed in, activates and leads into onboarding.
  const { link } = service.outbox.to(newcomer.email).at(-1)!;
  // `at(-1)` above takes the newest mail to this address. The second start only delivers the link
  // and must end with 0; the waits that follow are on the window opened at the beginning.
  expect(await host.start([link!]).exited).toBe(0);
  await page.waitForURL(/#\/workspace-onboarding$/);
  await page.getByText("Welcome to Tessarine!").waitFor();
  await checkView(page, "onboarding-01-welcome");
  await nextStep(page).click();

  await page.getByText("What type of work will you use Tessarine for?").first().waitFor();
  // Every pick stays chosen; "Other" holds the step until its text is typed.
  await page.getByRole("option", { name: "VFX & 3D" }).click();
  await page.getByRole("option", { name: "Client delivery" }).click();
  await page.getByRole("option", { name: "Other" }).click();
  // `isDisabled` answers at once with the present state, so it is polled until the page has caught
  // up with the last pick or keystroke.
  await expect.poll(() => nextStep(page).isDisabled()).toBe(true);
  await page.getByRole("textbox", { name: "other types of work" }).fill("color grading");
  await expect.poll(() => nextStep(page).isDisabled()).toBe(false);
  // The texts come in the order of the page, not the order of the clicks, and `toEqual` also rules
  // out a fourth selected option.
  expect(await page.locator('[role="option"][aria-selected="true"]').allTextContents()).toEqual([
    "VFX & 3D",
    "Client delivery",
    "Other",
  ]);
  await checkView(page, "onboarding-02-type-of-work");
  // The focus is still in the text field just filled, so this shows that Enter moves on as the
  // button does.
  await page.keyboard.press("Enter");

  await page.getByText("Create your team workspace").waitFor();
  await page.getByRole("textbox", { name: "Workspace name" }).fill("newcomer-team");
  await expect.poll(() => nextStep(page).isDisabled()).toBe(false);
  await checkView(page, "onboarding-03-workspace");
  await page.keyboard.press("Enter");

  await page.getByText("Do you want to add business domain?").waitFor();
  await checkView(page, "onboarding-04-domain");
  await page.getByTestId("button-skip-step").click();

  // The back arrow returns to the skipped domain; skipping again comes back to the filespace.
  await page.getByTestId("filespace-name-heading").waitFor();
  await checkView(page, "onboarding-05-filespace-name");
  // Either test id is accepted for the arrow. A click needs exactly one match, so the two must not
  // be on the page together.
  await page.getByTestId("back-step").or(page.getByTestId("icon-button-back-step")).click();
  await page.getByText("Do you want to add business domain?").waitFor();
  await page.getByTestId("button-skip-step").click();
  // The name is filled in only after the detour through the domain step, so nothing here relies on
  // a typed name outliving the step back.
  await page.getByRole("textbox", { name: "Filespace name" }).fill("first-files");
  await expect.poll(() => nextStep(page).isDisabled()).toBe(false);
  await page.keyboard.press("Enter");

  await page.getByTestId("filespace-location-heading").waitFor();
  // Without `exact`, "Europe" would also match "Europe (Frankfurt)", and the click would fail once
  // both are shown.
  await page.getByText("Europe", { exact: true }).click();
  await page.getByText("Europe (Frankfurt)").click();
  await expect.poll(() => nextStep(page).isDisabled()).toBe(false);
  await checkView(page, "onboarding-06-filespace-location");
  await page.keyboard.press("Enter");

  await page.getByText("Who would you like to invite?").waitFor();
  // Signs in as the newcomer to look behind the window. Both the workspace and the filespace must
  // exist by the time the invite step shows, before onboarding is finished.
  const sdk = standInSdk(service.apiUrl);
  await sdk.authenticationClient().login(newcomer);
  const [workspace] = await sdk.workspacesManagement().listWorkspaces();
  expect(workspace?.name).toBe("newcomer-team");
  const client = sdk.workspaceClient(workspace!.id);
  // Exactly one filespace is expected. Its owner is "tessarine" because no storage of the user's
  // own was given; the wizard test below gets "customer".
  expect(
    (await client.listFilespaces()).map(({ name, storageOwner }) => [name, storageOwner]),
  ).toEqual([["first-files", "tessarine"]]);

  await page.getByRole("textbox", { name: "Email addresses" }).click();
  // Typed key by key, comma included, so the field receives real key presses, which `fill` would
  // not send.
  await page.keyboard.type("ada@example.com,");
  const generate = page.getByTestId("button-create-invite");
  await expect.poll(() => generate.isDisabled()).toBe(false);
  await checkView(page, "onboarding-07-invite");
  await generate.click();
  await page.getByTestId("button-copy-invite").click();
  await page.getByText("Invite link has been copied to your clipboard").waitFor();
  // The link is read back from the clipboard and compared part by part with the invitation the
  // service holds for this member.
  const copied = new URL(await page.evaluate(() => navigator.clipboard.readText()));
  const invited = (await client.memberManagement().listMembers()).find(
    ({ user }) => user.email === "ada@example.com",
  );
  expect(copied.origin + copied.pathname).toBe(`${service.origin}/i`);
  expect(copied.searchParams.get("invitationId")).toBe(invited!.pendingInvitation!.id);
  // `hash` includes its leading "#". The secret travels in the fragment, which a browser does not
  // send to the server, while the invitation id is an ordinary query parameter.
  expect(copied.hash).toBe(`#${invited!.pendingInvitation!.linkSecret}`);
  await checkView(page, "onboarding-08-invite-copied");

  await nextStep(page).click();
  await page.getByText("You're all set!").waitFor();
  // Inside the desktop application there is nothing to install: the user goes on.
  for (const offer of ["Install Tessarine", "Continue without desktop app", "Download manually"]) {
    // `count` does not wait, so a zero means something only because the closing heading has
    // already appeared.
    expect(await page.getByText(offer).count()).toBe(0);
  }
  await checkView(page, "onboarding-09-done");
  await page.getByTestId("link-button-continue-to-dashboard").click();
  await page.waitForURL(/#\/workspaces/);
  // The invitation's secret went through the page and the clipboard, and must not have reached the
  // host's log.
  expect(host.logText()).not.toContain(invited!.pendingInvitation!.linkSecret);
});

test("the create-filespace wizard on own storage meets a taken name, then creates once it is edited", async () => {
  const page = await ownerWindow();
  await page.getByTestId("filespace-card-projects").waitFor();
  await page.getByText("Create filespace").first().click();
  // Kept in a variable because the same field is filled again after "Edit", when the wizard is
  // back on its first step.
  const name = page.getByRole("textbox", { name: "Filespace name" });
  await name.waitFor();
  // "projects" is already the name of a seeded filespace. The name step lets it through, and the
  // clash shows only after the create button is pressed on the review.
  await name.fill("projects");
  await checkView(page, "create-01-name");
  await page.getByTestId("button-continue-FILESPACE_NAME").click();

  await page.getByRole("radio", { name: /Bring your own storage/ }).check();
  await page.getByRole("combobox", { name: "Select your cloud storage provider" }).click();
  await page.getByRole("option", { name: "Other" }).click();
  await checkView(page, "create-02-own-storage");
  await page.getByTestId("button-continue-STORAGE_TYPE").click();

  await page.getByRole("textbox", { name: "Endpoint URL" }).fill("https://s3.example.com");
  await page.getByRole("textbox", { name: "Region name" }).fill("cape-town");
  await page.getByRole("textbox", { name: "Bucket name (optional)" }).fill("media-bucket");
  await checkView(page, "create-03-region");
  await page.getByTestId("button-continue-STORAGE_REGION").click();

  await page.getByRole("textbox", { name: "Access key" }).fill("AKIAEXAMPLE");
  // A recognisable value, searched for in the host's log at the end of the test.
  await page.getByLabel("Secret key").fill("twelve-chars");
  await checkView(page, "create-04-credentials");
  await page.getByTestId("button-continue-CREDENTIALS").click();

  await page.getByTestId("review-heading").waitFor();
  const create = page.getByTestId("button-create-filespace");
  // This first attempt is meant to be refused. The message must appear in the name's own entry of
  // the review, not just somewhere on the page.
  await create.click();
  await page
    .getByTestId("review-list-item-errors-name")
    .getByText("This filespace name already exists.")
    .waitFor();
  // After the refusal the button stays disabled; it is enabled again below, once the name has been
  // changed.
  await expect.poll(() => create.isDisabled()).toBe(true);
  await checkView(page, "create-05-duplicate-name");

  await page.getByRole("button", { name: "Edit" }).first().click();
  await name.fill("projects-own");
  await page.getByTestId("button-continue-FILESPACE_NAME").click();
  // Nothing is filled in again on these three steps, so the wizard has to have kept the storage
  // type, region and keys from the first pass.
  for (const step of ["STORAGE_TYPE", "STORAGE_REGION", "CREDENTIALS"]) {
    await page.getByTestId(`button-continue-${step}`).click();
  }
  await expect.poll(() => create.isDisabled()).toBe(false);
  await create.click();
  await page.getByTestId("toast-filespace-created").waitFor();
  const card = page.getByTestId("filespace-card-projects-own");
  // This state can be relied on because the service was started with a setup time of 10 * 60,000 =
  // 600,000 ms, ten minutes.
  await card.getByText("Setting up").waitFor();
  await checkView(page, "create-06-created");
  // The field is renamed to `shown` because `name` is already the text box's locator in this test.
  const created = (await (await ownerClient()).listFilespaces()).find(
    ({ name: shown }) => shown === "projects-own",
  );
  // "customer" shows that the choice of own storage reached the service, and the status agrees
  // with the "Setting up" on the card.
  expect(created).toMatchObject({ storageOwner: "customer", status: "setupInProgress" });
  expect(host.logText()).not.toContain("twelve-chars");
});

/** The general settings of the workspace home's filespace `name`, opened from its card's menu. */
async function openSettingsOf(page: Page, name: string) {
  // The card's name is part of the button's test id, so after a rename the caller has to pass the
  // new name. The menu itself is looked up on the page, not inside the card.
  await page.getByTestId(`icon-button-filespace-card-menu-${name}`).click();
  await page
    .getByTestId("filespace-card-context-menu")
    .getByRole("menuitem", { name: "Filespace settings" })
    .click();
  await page.getByRole("tab", { name: "General" }).click();
  await page.getByTestId("filespace-general-settings").waitFor();
}

test("a filespace is renamed, then deleted with the mailed code after a wrong one", async () => {
  const page = await ownerWindow();
  // The settings of a filespace are read and changed over its connection.
  await connectFromCard(page, "archive");
  await openSettingsOf(page, "archive");
  await checkView(page, "settings-01-general");

  await page.getByTestId("editable-value-filespace-name").click();
  await page.getByRole("textbox", { name: "Filespace name" }).fill("archive-old");
  await page.getByRole("button", { name: "save" }).click();
  const renameConfirm = page.getByTestId("modal-rename-filespace-confirm");
  // The acknowledgement is ticked before the rename is confirmed.
  await renameConfirm.getByLabel("I've read and understood").check();
  await checkView(page, "settings-02-rename-confirm");
  await renameConfirm.getByTestId("button-confirm-acknowledge-rename").click();
  await page.getByTestId("toast-filespace-rename-success").waitFor();
  // The card's test id carries the filespace's name, so finding it under "archive-old" shows that
  // the list has taken up the new name.
  await page.getByTestId("filespace-card-archive-old").waitFor();

  await openSettingsOf(page, "archive-old");
  await page.getByTestId("button-delete-filespace").click();
  const confirm = page.getByTestId("modal-confirm-delete-modal");
  // The name to type is the one given a moment ago, so the dialog must know about the rename.
  await confirm.getByLabel("Type filespace name to confirm:").fill("archive-old");
  // The end of this option's id, "no-longer-needed", is the value expected in the telemetry event
  // at the end of the test.
  await confirm.getByTestId("listbox-option-reasons-for-deletion-no-longer-needed").click();
  await checkView(page, "settings-03-delete-confirm");
  await confirm.getByTestId("button-confirm-delete").click();
  const codeModal = page.getByTestId("modal-email-verification-code");
  await codeModal.waitFor();
  // A function, so that each call reads the outbox anew: once for the code, and once at the end to
  // count the mails. Filtering by kind leaves out other mail to the owner.
  const mailed = () =>
    service.outbox
      .to(owner.email)
      .filter(({ kind }) => kind === "filespaceDelete")
      .map(({ code }) => code);
  const [code] = mailed();
  // Picks a code that is certain to differ from the real one. With "482913" the wrong code is
  // "000000"; only if the real one were "000000" does it become "111111".
  const wrong = code === "000000" ? "111111" : "000000";
  // Only the first box is clicked. The digits are then typed in one run, and the page has to carry
  // them on from box to box.
  await codeModal.getByLabel("code input 1").click();
  await page.keyboard.type(wrong);
  await page.getByTestId("toast-filespace-deleted-fail").waitFor();
  await codeModal.getByText("The confirmation code is invalid.").waitFor();
  await checkView(page, "settings-04-wrong-code");

  // Back to the first box, so that the right code replaces the wrong one from its first digit. The
  // dialog has stayed open after the failure.
  await codeModal.getByLabel("code input 1").click();
  await page.keyboard.type(code!);
  await page.getByTestId("toast-filespace-deleted").waitFor();
  await page.waitForURL(/#\/workspaces\/[^/?]+$/);
  await page.getByTestId("filespace-card-projects").waitFor();
  // The wait for the "projects" card comes first, because a count taken before the list is drawn
  // would be zero in any case.
  expect(await page.getByTestId("filespace-card-archive-old").count()).toBe(0);
  await checkView(page, "settings-05-deleted");
  // Still one mail: the wrong attempt must not have caused a second code to be sent, and the first
  // code remained valid after it.
  expect(mailed()).toHaveLength(1);
  expect((await (await ownerClient()).listFilespaces()).map(({ name }) => name)).not.toContain(
    "archive-old",
  );
  // The cast lets the test read `eventName` and `customData` as plain fields. Comparing the whole
  // filtered list also shows that the reason was reported once, not again for the failed attempt.
  const reasons = service.telemetry
    .list()
    .map(({ event }) => event as unknown as Record<string, unknown>)
    .filter(({ eventName }) => eventName === "WsFsDeletionReasonCaptured");
  expect(reasons).toEqual([
    expect.objectContaining({ customData: { deletionReasons: ["no-longer-needed"] } }),
  ]);
  expect(host.logText()).not.toContain(code!);
});

test("a snapshot is taken and deleted, and a Daily schedule made, on a connected filespace", async () => {
  const page = await ownerWindow();
  // The snapshots are worked on over a connection, so the filespace is connected before its menu
  // is opened.
  await connectFromCard(page, "projects");
  await page.getByTestId("icon-button-filespace-card-menu-projects").click();
  await page
    .getByTestId("filespace-card-context-menu")
    .getByRole("menuitem", { name: "Snapshots" })
    .click();
  await page.getByTestId("button-create-snapshot").click();
  await page.getByRole("textbox", { name: "Snapshot name" }).fill("release 1");
  await checkView(page, "snapshots-01-create");
  await page.getByTestId("button-create-snapshot-modal").click();
  await page.getByText("The release 1 snapshot has been created.").waitFor();
  // Matches a text such as "Today, 9:05 AM". `\s` also accepts the narrow no-break space that some
  // time formats put before AM or PM.
  await expect
    .poll(() => page.getByTestId("created-release 1").textContent())
    .toMatch(/^Today, \d{1,2}:\d{2}\s[AP]M$/);
  await checkView(page, "snapshots-02-created");

  // The row's menu button is named after the snapshot's id, which the test does not know
  // beforehand. It is read from the first id shown: the text "42" would lead to
  // `icon-button-trigger-42`.
  const [id] = await page.locator('[data-testid^="id-"]').allTextContents();
  await page.getByTestId(`icon-button-trigger-${id}`).click();
  await page.getByTestId("menu-item-delete-snapshot").click();
  // `\s*` tolerates whatever white space, or none, the dialog's name has before the snapshot's
  // name.
  await page.getByRole("dialog", { name: /delete the\s*release 1 snapshot/ }).waitFor();
  await checkView(page, "snapshots-03-delete");
  await page.getByTestId("button-delete-snapshot-accept").click();
  await page.getByText("The release 1 snapshot has been deleted.").waitFor();
  // The message alone does not show that the list was refreshed, so the row's label must be gone
  // as well.
  await page.getByTestId("label-release 1").waitFor({ state: "detached" });

  await page.getByRole("tab", { name: "Schedules" }).click();
  await page.getByTestId("button-create-schedule").click();
  await page.getByRole("textbox", { name: "Schedule name" }).fill("Nightly");
  // Only the name and the retention are filled in. The "Daily" found in the table below is
  // therefore what the form offers by default.
  await page.getByLabel("Retention").fill("7");
  await expect
    .poll(() => page.getByTestId("button-confirm-create-schedule").isDisabled())
    .toBe(false);
  await checkView(page, "snapshots-04-schedule-create");
  await page.getByTestId("button-confirm-create-schedule").click();
  await page.getByText("New schedule was created.").waitFor();
  await page.getByRole("cell", { name: "Daily" }).waitFor();
  await checkView(page, "snapshots-05-schedules");
});

test("a guest link's folder is picked at a/b in the folder picker", async () => {
  const page = await ownerWindow();
  await connectFromCard(page, "projects");
  // The folders are made through the page's own core, as another client of the filespace would.
  await keepPageSdk(page);
  // This function runs inside the page and cannot see the test's variables, so the workspace id is
  // passed as an argument. What it returns must be plain data, here two ids.
  const ids = await page.evaluate(async (workspaceId) => {
    const client = window.pageSdk.workspaceClient(workspaceId);
    const projects = (await client.listFilespaces()).find(({ name }) => name === "projects")!;
    const fs = (await client.filespaceLogin(projects.id)).fileSystem();
    // Parents are made before children. The third folder, c, is there for the picker: it can be
    // seen only once b has been opened.
    await fs.createDir("/a");
    const picked = await fs.createDir("/a/b");
    await fs.createDir("/a/b/c");
    return { filespaceId: projects.id, folderId: picked.id };
  }, workspaceId);
  await page.getByTestId("icon-button-filespace-card-menu-projects").click();
  await page
    .getByTestId("filespace-card-context-menu")
    .getByRole("menuitem", { name: "Guest links" })
    .click();
  await page.getByRole("button", { name: "Create guest link" }).first().click();
  await page.getByTestId("button-select-folder").click();
  const picker = page.getByTestId("modal-select-folder-modal");
  // Each click on an entry opens that folder, so a and then b leads to a/b, and the entry c
  // confirms that its contents are loaded.
  await picker.getByTestId("select-folder-entry-a").click();
  await picker.getByTestId("select-folder-entry-b").click();
  await picker.getByTestId("select-folder-entry-c").waitFor();
  await checkView(page, "picker-01-a-b");
  // Takes the folder that is open, b, and not the entry c listed in it. No further button is
  // pressed, so the choice itself has to create the link.
  await picker.getByTestId("button-select-folder-select-current").click();
  await picker.waitFor({ state: "detached" });
  // The link is made on the folder picked.
  const linkedFolders = () =>
    page.evaluate(
      async ({ workspaceId: id, filespaceId }) => {
        // Goes through the SDK kept on the page earlier, so the page must not have been reloaded
        // in between.
        const filespace = await window.pageSdk.workspaceClient(id).filespaceLogin(filespaceId);
        const { items } = await filespace.guestLinksManagement().listPaginatedGuestLinks();
        return items.map(({ fsEntryId }) => fsEntryId);
      },
      { workspaceId, filespaceId: ids.filespaceId },
    );
  // Polled because the link may be stored a little after the picker closes. The list must hold
  // exactly one link, on the id of /a/b; one on /a or /a/b/c would not match.
  await expect.poll(linkedFolders).toEqual([ids.folderId]);
  await checkView(page, "picker-02-link-created");
});
