import { mkdirSync } from "node:fs";
import { join } from "node:path";
import {
  MemoryStore,
  S3Error,
  seedDemoAccount,
  startDevService,
  type DevService,
} from "@quarn/dev-service";
import { builtEngineLoader } from "@quarn/engine";
import { AuthorizationException, LoggingManager, setRootLogger } from "@quarn/filespace-core";
import { nodeWebSocketFactory } from "@quarn/filespace-core/node";
import { memoryLogger } from "@quarn/filespace-core/test-support";
import { NotFoundError, UnauthorizedError } from "@quarn/base";
import { FilespaceFileSystem } from "@quarn/service-sdk";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { graveViolations, signInAs } from "../support/demoAccount";
import { useDeployedApp } from "../support/deployedApp";
import { buildForHostTests, repo } from "../support/hostWindow";
import { standInSdk } from "../support/standInSdk";
import { useTestHost } from "../support/testHost";
import { standInHostEnv } from "../support/standInEnv";

// The filespace sessions made beside the window log through the core's root logger.
setRootLogger(memoryLogger("warn").logger);

const shots = join(repo, ".test-results", "sharing");
const owner = { email: "owner@tessarine.test", password: "Owner-pass-1" };
const guests = ["guest.one@tessarine.test", "guest.two@tessarine.test"];
const BUCKET = "media-bucket";

// The stand-in runs in the test, so that the test reads and switches it beside the window.
let service: DevService;
let workspaceId: string;
let projectsId: string;

// The page reaches the stand-in's hubs, object store and analytics (whose flags turn the
// previews on) on loopback, as `npm start` names them.
const env = () => standInHostEnv(service);
// Guest link addresses are built on the web client's address, which a deployment's files name.
const deployedMain = useDeployedApp({ CLIENT_BASE_URL: "https://client.test/" });
const host = useTestHost({ name: "sharing", env, main: () => deployedMain() });

/** An SDK root signed in as `account`, whose filespace sessions run the built engine. */
async function signedInSdk(account: { email: string; password: string }) {
  const sdk = standInSdk(service.apiUrl, {
    filespaceEnvironment: {
      engineLoader: builtEngineLoader(),
      socketFactory: nodeWebSocketFactory,
      loggers: new LoggingManager(),
    },
  });
  await sdk.authenticationClient().login(account);
  return sdk;
}

/** Runs `work` in a filespace session of the owner's beside the window. */
async function inProjects<T>(work: (fs: FilespaceFileSystem) => Promise<T>): Promise<T> {
  const workspace = (await signedInSdk(owner)).workspaceClient(workspaceId);
  const session = await workspace.filespaceLogin(projectsId);
  try {
    return await work(new FilespaceFileSystem(session.fileSystem()));
  } finally {
    await workspace.filespaceLogout(projectsId);
  }
}

beforeAll(async () => {
  service = await startDevService({ port: 0, store: new MemoryStore() });
  // With the stand-in's provisioner the filespaces get their hub state and bucket: linkable.
  for (const account of [owner, ...guests.map((email) => ({ email, password: owner.password }))]) {
    await seedDemoAccount(service.store, account, Date.now, service.provisioner);
  }
  const sdk = await signedInSdk(owner);
  workspaceId = (await sdk.workspacesManagement().listWorkspaces())[0]!.id;
  const workspace = sdk.workspaceClient(workspaceId);
  projectsId = (await workspace.listFilespaces()).find(({ name }) => name === "projects")!.id;
  const session = await workspace.filespaceLogin(projectsId);
  // Data stores are kept in a filespace whose administrator has turned external files on.
  await session
    .globalSettingManager()
    .set([{ fullName: "FileSystem.ExternalFilesEnabled", value: "1" }]);
  const fs = new FilespaceFileSystem(session.fileSystem());
  for (const folder of ["/shared", "/shared/drafts", "/private"]) await fs.createDir(folder);
  await workspace.filespaceLogout(projectsId);

  const { buckets } = service.objectStore;
  buckets.create(BUCKET);
  for (const key of ["clips/take-1.mov", "clips/take-2.mov", "docs/notes.txt", "stills/a.png"]) {
    await buckets.put(BUCKET, key, new TextEncoder().encode(key));
  }
  for (const key of ["poster.png", "trailer.mov", "credits.txt"]) {
    await buckets.put(BUCKET, key, new Uint8Array(1500).fill(7));
  }
  expect(buildForHostTests()).toBe(0);
  mkdirSync(shots, { recursive: true });
});

afterAll(() => service?.close());

/** The window at 1280×800, signed in as the owner on the workspace's page, its previews on. */
async function signedInWindow() {
  const page = await host.windowPage(host.start());
  await page.setViewportSize({ width: 1280, height: 800 });
  await signInAs(page, owner);
  await page.waitForURL(/#\/workspaces\/[^/?]+$/);
  await page.getByText("Create filespace").first().waitFor();
  return page;
}

const goTo = (page: Page, hash: string) =>
  page.evaluate((path) => (window.location.hash = path), hash);

/** A picture of the view once its opening animations have run, and no grave accessibility finding. */
async function checkView(page: Page, name: string) {
  await page.evaluate(() =>
    Promise.allSettled(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity)
        .map((animation) => animation.finished),
    ),
  );
  await page.screenshot({ path: join(shots, `${name}.png`) });
  const grave = (await graveViolations(page)).filter(({ impact }) =>
    ["serious", "critical"].includes(impact ?? ""),
  );
  expect(grave, name).toEqual([]);
}

/** The workspace menu's item of that test id; with the preview on, two items are named alike. */
async function fromWorkspaceMenu(page: Page, item: string) {
  await page.getByTestId("icon-button-workspace-menu-trigger-demo-workspace-sidebar").click();
  await page.getByTestId(`menu-item-${item}`).click();
}

const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute("data-testid") ?? "");

/** Whether the focus is inside `selector`'s element. */
const focusInside = (page: Page, selector: string) =>
  page.evaluate((within) => !!document.activeElement?.closest(within), selector);

/** Ticks a token dialog's box by keyboard and closes the dialog with Escape, which it now takes. */
async function confirmSaved(page: Page, dialog: ReturnType<Page["getByRole"]>, label: string) {
  const box = dialog.getByLabel(label);
  await box.focus();
  await page.keyboard.press("Space");
  await expect.poll(() => box.isChecked()).toBe(true);
  await page.keyboard.press("Escape");
  await dialog.waitFor({ state: "detached" });
}

test("an administrator creates a service account, whose token is shown once and signs in, and removes its keys and the account", async () => {
  const page = await signedInWindow();
  const management = (await signedInSdk(owner))
    .workspaceClient(workspaceId)
    .serviceAccountManagement();
  await fromWorkspaceMenu(page, "service-accounts");
  await page.waitForURL(/\/settings\/service-accounts$/);
  await page.getByText("No service accounts").waitFor();
  await checkView(page, "01-service-accounts-empty");

  // The create dialog by keyboard: the name field has the focus, Enter creates.
  await page.getByTestId("button-create-service-account-heading").click();
  const name = page.getByLabel("Service account name");
  await expect.poll(() => name.evaluate((field) => field === document.activeElement)).toBe(true);
  await page.keyboard.type("Nightly import");
  await checkView(page, "02-service-account-create");
  await page.keyboard.press("Enter");

  const save = page.getByRole("dialog", { name: "Save secret key" });
  await save.waitFor();
  const token = await save.getByLabel("Secret key", { exact: true }).inputValue();
  expect(token.split(":")).toHaveLength(3);
  await checkView(page, "03-service-account-token");
  // Neither Escape nor a click outside nor "Done" closes it before the box is ticked.
  await page.keyboard.press("Escape");
  await page.mouse.click(10, 10);
  expect(await save.isVisible()).toBe(true);
  expect(await save.getByRole("button", { name: "Done" }).isDisabled()).toBe(true);
  await confirmSaved(page, save, "I confirm that I have securely saved my secret key.");
  expect(await page.content()).not.toContain(token);

  // The token signs a program in as the new account.
  const program = standInSdk(service.apiUrl);
  expect(await program.authenticationClient().serviceAccountLogin(token)).toMatchObject({
    name: "Nightly import",
  });

  const row = page.getByRole("row").filter({ hasText: "Nightly import" });
  await row.waitFor();
  await checkView(page, "04-service-accounts");
  await row.getByText("Nightly import").click();
  await page.getByTestId("service-account-title").getByText("Nightly import").waitFor();
  const accountId = /\/service-accounts\/([^/?]+)$/.exec(page.url())![1]!;
  const keys = async () => (await management.listServiceAccountIdentities(accountId)).items;
  const [first] = await keys();
  await page.getByRole("row").filter({ hasText: first!.tokenPreview }).waitFor();
  await checkView(page, "05-service-account");

  // A second key, made at once and shown once.
  await page.getByTestId("button-generate-secret-key").click();
  await save.waitFor();
  const second = await save.getByLabel("Secret key", { exact: true }).inputValue();
  expect(second).not.toBe(token);
  await page.keyboard.press("Escape");
  expect(await save.isVisible()).toBe(true);
  await confirmSaved(page, save, "I confirm that I have securely saved my secret key.");
  await expect.poll(async () => (await keys()).length).toBe(2);
  const added = (await keys()).find(({ id }) => id !== first!.id)!;

  // Its removal, from the key's menu and a dialog walked by keyboard.
  await page.getByTestId(`icon-button-secret-key-menu-trigger-${added.tokenPreview}`).click();
  await page.getByRole("menuitem", { name: "Remove key" }).click();
  const removal = page.getByRole("dialog", {
    name: "Are you sure you want to delete this secret key?",
  });
  await removal.waitFor();
  await checkView(page, "06-secret-key-delete");
  const walked: string[] = [];
  for (
    let presses = 0;
    presses < 6 && walked.at(-1) !== "button-delete-service-account-secret-key";
    presses++
  ) {
    await page.keyboard.press("Tab");
    walked.push(await focusedTestId(page));
    expect(await focusInside(page, "dialog"), walked.join(", ")).toBe(true);
  }
  expect(walked).toContain("button-cancel-delete-service-account-secret-key");
  await page.keyboard.press("Enter");
  await removal.waitFor({ state: "detached" });
  await expect.poll(async () => (await keys()).map(({ id }) => id)).toEqual([first!.id]);

  // A key with an expiry comes from the manage page's dialog.
  await goTo(page, `#/workspaces/${workspaceId}/settings/service-accounts/${accountId}/new`);
  await page.getByTestId("service-account-title").getByText("Manage service account").waitFor();
  await page.getByRole("row").filter({ hasText: first!.tokenPreview }).waitFor();
  await checkView(page, "07-service-account-manage");
  await page.getByTestId("button-generate-secret-key").click();
  const generate = page.getByTestId("modal-generate-secret-key");
  await generate.getByRole("button", { name: "Set expiration" }).click();
  const apply = generate.getByRole("button", { name: "Apply" });
  await expect.poll(() => apply.isEnabled()).toBe(true);
  await checkView(page, "07-service-account-manage-2-expiration");
  await apply.click();
  await generate.getByTestId("secret-key-expiration-value").waitFor();
  const before = Date.now();
  await generate.getByRole("button", { name: "Generate secret key" }).click();
  // The dialog that shows the key has the title of the one that asked for it, which stays open
  // until the new one is in.
  const shown = page
    .getByRole("dialog", { name: "Generate secret key" })
    .and(page.getByTestId("modal-save-secret-key"));
  await shown.getByTestId("secret-key-expiration-value").waitFor();
  await generate.waitFor({ state: "detached" });
  await checkView(page, "08-secret-key-generated");
  await confirmSaved(page, shown, "I have securely saved my secret key");
  await expect.poll(async () => (await keys()).length).toBe(2);
  const expiring = (await keys()).find(({ id }) => id !== first!.id)!;
  expect(expiring.expiresAt!.getTime()).toBeGreaterThan(before);

  // The account goes from its own page, and its token no longer signs in.
  await goTo(page, `#/workspaces/${workspaceId}/settings/service-accounts/${accountId}`);
  // The page left has a delete button of the same id, whose dialog the navigation would close.
  await page
    .getByTestId("button-initiate-delete-service-account")
    .and(page.getByRole("button", { name: "Delete service account", exact: true }))
    .click();
  const deletion = page.getByRole("dialog", {
    name: "Are you sure you want to delete this service account?",
  });
  await checkView(page, "09-service-account-delete");
  await deletion.getByRole("button", { name: "Yes, delete" }).click();
  await page.waitForURL(/\/settings\/service-accounts$/);
  await page.getByText("No service accounts").waitFor();
  await expect(
    standInSdk(service.apiUrl).authenticationClient().serviceAccountLogin(token),
  ).rejects.toBeInstanceOf(UnauthorizedError);
});

test("a guest link for a folder picked in the picker lets its guests into that folder only, until it is deleted", async () => {
  const page = await signedInWindow();
  const [sharedId, privateId] = await inProjects(async (fs) => [
    (await fs.getEntryKey("/shared")).id,
    (await fs.getEntryKey("/private")).id,
  ]);
  await goTo(page, `#/workspaces/${workspaceId}/filespaces/${projectsId}/guest-links`);
  await page.getByText("No guest links yet").waitFor();
  await checkView(page, "10-guest-links-empty");

  await page.getByTestId("button-create-guest-link").click();
  const drawer = page.getByRole("dialog", { name: "Create guest link" });
  await drawer.getByRole("button", { name: "Select file or folder" }).waitFor();
  await checkView(page, "11-guest-link-create");
  await drawer.getByRole("button", { name: "Select file or folder" }).click();
  const picker = page.getByTestId("modal-select-folder-modal");
  const sharedRow = picker.getByRole("row").filter({ hasText: "shared" });
  await sharedRow.waitFor();
  await checkView(page, "11-guest-link-picker-2");
  await sharedRow.getByRole("button", { name: "Select" }).click();

  // The new link's drawer follows: its guests, name, expiry, address.
  const manage = page.getByRole("dialog", { name: "Edit guest link" });
  await manage.getByText("Guests have read-only access and are free.").waitFor();
  await manage.getByText("shared", { exact: true }).waitFor();
  await checkView(page, "12-guest-link-created");
  const emails = manage.getByRole("textbox", { name: "Add guests" });
  for (const email of guests) {
    await emails.fill(email);
    await emails.press("Enter");
  }
  await manage.getByRole("button", { name: "Add guests" }).click();
  for (const email of guests) await manage.getByTestId(`guest-row-${email}`).waitFor();
  await checkView(page, "13-guest-link-guests");

  await manage.getByRole("button", { name: "Rename link" }).click();
  const rename = manage.getByRole("textbox", { name: "Rename link" });
  await rename.fill("Review copy");
  await rename.press("Enter");
  await manage.getByTestId("guest-link-name-value").getByText("Review copy").waitFor();

  await manage.getByRole("tab", { name: "Link settings" }).click();
  await manage.getByRole("button", { name: "Set expiration" }).click();
  const apply = manage.getByRole("button", { name: "Apply" });
  await expect.poll(() => apply.isEnabled()).toBe(true);
  await checkView(page, "14-guest-link-expiry");
  await apply.click();
  await manage.getByTestId("link-expiration-value").waitFor();
  const row = page.getByRole("row").filter({ hasText: "Review copy" });
  await row.getByTestId("link-expires-at").waitFor();
  await manage.getByRole("button", { name: "Remove" }).click();
  await manage.getByRole("button", { name: "Set expiration" }).waitFor();
  await row.getByTestId("link-never-expires").waitFor();

  // By keyboard: the drawer's tabs with the arrows, then Tab on into the guests panel's field.
  const selected = (tab: string) =>
    manage.getByRole("tab", { name: tab }).getAttribute("aria-selected");
  await manage.getByRole("tab", { name: "Guests" }).click();
  await expect.poll(() => selected("Guests")).toBe("true");
  for (const [key, tab] of [
    ["ArrowRight", "Link settings"],
    ["ArrowRight", "Details"],
    ["ArrowLeft", "Link settings"],
    ["ArrowLeft", "Guests"],
  ] as const) {
    await page.keyboard.press(key);
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.textContent), { message: tab })
      .toBe(tab);
    await page.keyboard.press("Enter");
    await expect.poll(() => selected(tab), { message: tab }).toBe("true");
  }
  await manage.getByTestId("created-on").waitFor({ state: "detached" });
  const walked: string[] = [];
  while (walked.at(-1) !== "tag-input-input-guest-emails-input" && walked.length < 10) {
    await page.keyboard.press("Tab");
    walked.push(await focusedTestId(page));
    expect(await focusInside(page, "[role=dialog]"), walked.join(", ")).toBe(true);
  }
  expect(walked.at(-1), walked.join(", ")).toBe("tag-input-input-guest-emails-input");

  await manage.getByRole("button", { name: "Copy guest link" }).click();
  await page.getByText("Link was copied to clipboard.").waitFor();
  const address = new URL(await page.evaluate(() => navigator.clipboard.readText()));
  const linkId = /^\/guest\/([^/]+)$/.exec(address.pathname)![1]!;
  expect(address.origin).toBe("https://client.test");
  const [secret, check] = address.hash.slice(1).split(".");
  expect(check).toHaveLength(3);
  await checkView(page, "15-guest-link-copied");

  // A guest on the list opens the link with the address's secret: the folder, nothing else.
  const guest = (await signedInSdk({ email: guests[1]!, password: owner.password })).guestClient(
    linkId,
  );
  const fs = new FilespaceFileSystem((await guest.login(secret!)).fileSystem());
  expect((await fs.readDirPaginated(sharedId, 10)).items.map(({ name }) => name)).toEqual([
    "drafts",
  ]);
  await expect(fs.readDirPaginated(privateId, 10)).rejects.toBeInstanceOf(AuthorizationException);
  await guest.logout();

  // Deleted from the drawer by keyboard, the link lets nobody in.
  await manage.getByTestId("icon-button-delete-guest-link").focus();
  await page.keyboard.press("Enter");
  const deletion = page.getByRole("dialog", { name: "Delete guest link?" });
  await deletion.getByRole("button", { name: "Yes, delete" }).waitFor();
  await checkView(page, "16-guest-link-delete");
  await deletion.getByRole("button", { name: "Yes, delete" }).focus();
  await page.keyboard.press("Enter");
  await manage.waitFor({ state: "detached" });
  await page.getByText("No guest links yet").waitFor();
  const after = (await signedInSdk({ email: guests[1]!, password: owner.password })).guestClient(
    linkId,
  );
  await expect(after.login(secret!)).rejects.toBeInstanceOf(NotFoundError);
});

test("an S3 data store added on the Connect page is browsed, refused by its bucket and reached again, its objects connected, then deleted", async () => {
  const page = await signedInWindow();
  const credentials = service.objectStore.credentials[0]!;
  await goTo(page, `#/workspaces/${workspaceId}/filespaces/${projectsId}/tessarine-connect`);
  await page.getByText("Connect your external files").waitFor();
  await checkView(page, "20-connect-empty");

  await page.getByTestId("button-tessarine-connect-add-data-store").click();
  const create = page.getByRole("dialog", { name: "Create data store" });
  await create.getByLabel("Data store name").fill("media archive");
  await create.getByText("Other", { exact: true }).click();
  await create.getByRole("textbox", { name: "Endpoint URL" }).fill(service.objectStore.endpoint);
  await create.getByRole("textbox", { name: "Bucket name" }).fill(BUCKET);
  await create
    .getByRole("textbox", { name: "Access key", exact: true })
    .fill(credentials.accessKeyId);
  await create.getByLabel("Secret access key", { exact: true }).fill(credentials.secretAccessKey);
  await checkView(page, "21-data-store-create");
  const submit = create.getByRole("button", { name: "Create data store" });
  await expect.poll(() => submit.isEnabled()).toBe(true);
  await submit.click();

  // The new store's view lists the bucket's root: its folders first.
  const table = page.getByTestId("tessarine-connect-browse-view").getByRole("table");
  const objectRow = (name: string) => table.getByRole("row").filter({ hasText: name });
  await objectRow("poster.png").waitFor();
  await checkView(page, "22-bucket-root");
  const crumbs = page.getByTestId("tessarine-connect-browse-view").getByRole("navigation");

  // A folder whose listing the bucket's keys may not read: the store can't reach it.
  service.objectStore.refuseListings(
    BUCKET,
    new S3Error(403, "InvalidAccessKeyId", "The AWS Access Key Id you provided does not exist."),
  );
  await objectRow("clips").click();
  await page.getByText(`Can't reach ${BUCKET}`).waitFor();
  await checkView(page, "23-bucket-unreachable");
  service.objectStore.allowListings(BUCKET);
  await page.getByRole("button", { name: "Retry" }).click();
  await objectRow("take-1.mov").waitFor();

  // A bucket whose CORS rules leave the page out: the browser refuses to read its answers.
  await crumbs.getByText(BUCKET).click();
  await objectRow("poster.png").waitFor();
  service.objectStore.withholdCors(BUCKET);
  await objectRow("stills").click();
  await page.getByText(`Can't reach ${BUCKET}`).waitFor();
  service.objectStore.restoreCors(BUCKET);
  await page.getByRole("button", { name: "Retry" }).click();
  await objectRow("a.png").waitFor();

  // Listing itself denied: no browsing, though typed keys still connect.
  await crumbs.getByText(BUCKET).click();
  await objectRow("poster.png").waitFor();
  service.objectStore.refuseListings(BUCKET, S3Error.accessDenied());
  await objectRow("docs").click();
  await page.getByText(`No browsing for ${BUCKET}`).waitFor();
  await page.getByTestId("button-tessarine-connect-browse-forbidden-connect").waitFor();
  await checkView(page, "24-bucket-forbidden");
  service.objectStore.allowListings(BUCKET);
  await page.getByTestId("icon-button-tessarine-connect-browse-back").click();
  await page.getByRole("button", { name: "media archive", exact: true }).click();
  await objectRow("poster.png").waitFor();

  // The table by keyboard: the arrows move along the rows, Enter opens a folder.
  await objectRow("clips").focus();
  await page.keyboard.press("ArrowDown");
  await expect
    .poll(() => objectRow("docs").evaluate((row) => row === document.activeElement))
    .toBe(true);
  await page.keyboard.press("ArrowUp");
  await page.keyboard.press("Enter");
  await objectRow("take-2.mov").waitFor();
  await crumbs.getByText(BUCKET).click();
  await objectRow("poster.png").waitFor();

  // Two objects and a folder, connected into the filespace.
  for (const name of ["clips", "poster.png", "trailer.mov"]) {
    await objectRow(name).getByRole("checkbox").check();
  }
  await page
    .getByTestId("tessarine-connect-browse-selected-count")
    .getByText("3 objects selected")
    .waitFor();
  await checkView(page, "25-bucket-selected");
  await page.getByTestId("button-tessarine-connect-browse-connect").click();
  const connect = page.getByRole("dialog").filter({ hasText: "Connect" }).last();
  await connect.waitFor();
  await checkView(page, "26-connect-objects");
  await connect.getByRole("button", { name: /^Connect \d+ files$/ }).click();
  await page.getByText("4 files were connected.").waitFor();
  const names = await inProjects(async (fs) => ({
    root: (await fs.readDirPaginated((await fs.getEntryKey("/")).id, 50)).items.map(
      ({ name }) => name,
    ),
    clips: (await fs.readDirPaginated((await fs.getEntryKey("/clips")).id, 50)).items.map(
      ({ name }) => name,
    ),
  }));
  expect(names.root).toEqual(expect.arrayContaining(["clips", "poster.png", "trailer.mov"]));
  expect(names.clips.sort()).toEqual(["take-1.mov", "take-2.mov"]);

  // The store goes from its card's menu once its name is typed.
  await page.getByTestId("icon-button-tessarine-connect-browse-back").click();
  await page.getByTestId("tessarine-connect-data-store-card-media archive").waitFor();
  await checkView(page, "27-data-stores");
  await page.getByRole("button", { name: "Actions for media archive" }).click();
  const remove = page.getByRole("menuitem", { name: "Delete data store" });
  await remove.waitFor();
  await checkView(page, "27-data-stores-2-menu");
  await remove.click();
  await page
    .getByLabel("Type the name of the data store to confirm deletion")
    .fill("media archive");
  await checkView(page, "28-data-store-delete");
  await page.getByRole("button", { name: "Yes, delete data store" }).click();
  await page.getByText("Connect your external files").waitFor();
  // Its connected files leave the filespace with it; the bucket keeps its objects.
  const rootNames = () =>
    inProjects(async (fs) =>
      (await fs.readDirPaginated((await fs.getEntryKey("/")).id, 50)).items.map(({ name }) => name),
    );
  await expect.poll(rootNames, { timeout: 30_000 }).not.toContain("poster.png");
  expect(service.objectStore.buckets.get(BUCKET, "poster.png").data).toHaveLength(1500);
});
