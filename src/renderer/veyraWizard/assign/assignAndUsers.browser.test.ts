/*
 * Drives the wizard in a real browser, from the first page through workspace creation, the card
 * form and the users CSV. One rig supplies the service, its memory store, the page server and the
 * browser, and is shared through module variables set before the test. The steps build on each
 * other: the downloaded CSV is filled in and uploaded again, and the store is checked at the end.
 * Pictures are taken along the way.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import {
  BILLING_CARD_UPDATES,
  type MemoryStore,
  seedUserPoolAccount,
  seedVeyraDomainWithUpgrades,
  USER_POOL_CLIENT_ID,
  VeyraDomainSeed,
  type DevService,
} from "@quarn/dev-service";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { DEMO } from "../../../../Common/management-ui/test-support/standIn";
import { FIRST_LOAD_MS, type TestPage } from "../../../../Common/ui-kit/test-support/testPage";
import {
  picturesIn,
  startWizardBrowserRig,
  type WizardBrowserRig,
} from "../test-support/wizardBrowserRig";

/**
 * Resolved from this module's own location, so the run does not depend on the working directory.
 */
const pageRoot = fileURLToPath(new URL("../wizardPage/", import.meta.url));
const shots = fileURLToPath(new URL("../../../../.test-results/veyra-wizard/", import.meta.url));
/**
 * The same pair is seeded as an account and typed into the login form, so the two cannot drift
 * apart.
 */
const admin = { email: "admin@veyra.example", password: "the veyra portal password" };

const picture = picturesIn(shots);

/**
 * Assigned in beforeAll; reading these while the module loads would give undefined.
 */
let rig: WizardBrowserRig;
let service: DevService;
let store: MemoryStore;
let server: TestPage;
let browser: Browser;

beforeAll(async () => {
  // Seeding runs while the rig starts. The callback's store parameter hides the outer variable,
  // which is not assigned until the rig is returned.
  rig = await startWizardBrowserRig(pageRoot, async (store) => {
    // This subscription category is what brings up the card form after creation. The user "=bob"
    // is there because a leading equals sign needs special treatment in a CSV.
    seedVeyraDomainWithUpgrades(
      { store, now: Date.now },
      VeyraDomainSeed.parse({
        id: "veyra-legacy",
        name: "legacy-co",
        apiToken: "the api token of legacy-co, long enough",
        workspaceSubscriptionCategory: "Custom PLG Legacy",
        filespaces: [{ id: "e".repeat(24), name: "media", users: ["ann", "=bob", "cy"] }],
      }),
    );
    // Ties the login to the seeded domain through its id; the two ids must stay equal.
    await seedUserPoolAccount(store, { ...admin, veyraDomainId: "veyra-legacy" });
  });
  ({ service, store, server, browser } = rig);
});

// The optional call covers a rig that failed to start, so that the startup error is not joined by
// a second one.
afterAll(() => rig?.close());

test("a new workspace with its card form, then the users CSV, at 1280x800 and by keyboard", async () => {
  const page = await browser.newPage({
    viewport: { width: 1280, height: 800 },
    acceptDownloads: true,
  });
  // Applies to each wait and action on this page that has no timeout of its own, which leaves room
  // for a slow first load.
  page.setDefaultTimeout(FIRST_LOAD_MS);
  const errors: string[] = [];
  // Uncaught page errors do not fail a Playwright test by themselves, so they are gathered for the
  // check at the end.
  page.on("pageerror", (error) => errors.push(error.message));
  // A wait that ends unmet names what the page threw meanwhile: a lost update shows its cause.
  const withPageErrors = (what: string) => (error: unknown) => {
    // The original timeout stays attached as the cause, so its call log is not lost.
    throw new Error(`${what}: ${errors.join("; ")}`, { cause: error });
  };
  // The page learns from its address which service and login client to talk to.
  const query = new URLSearchParams({
    api: service.apiUrl,
    poolClient: USER_POOL_CLIENT_ID,
    ...DEMO,
  });
  await page.goto(`${server.url}?${query.toString()}`);
  await page
    .getByRole("heading", { name: "What will be lost" })
    .waitFor()
    .catch(withPageErrors("The page did not start"));
  await page.getByRole("button", { name: "Next" }).click();
  await page.getByRole("button", { name: "Next" }).click();
  await page
    .getByRole("checkbox", { name: "I understand and wish to proceed with upgrade." })
    .check();
  await page.getByRole("button", { name: "Continue to upgrade" }).click();
  // From here to the filespace choice the test signs in as the seeded administrator.
  await page.getByLabel("Email").fill(admin.email);
  await page.getByLabel("Password", { exact: true }).fill(admin.password);
  await page.getByRole("button", { name: "Log in" }).click();
  await page.getByRole("radio", { name: /media/ }).click();
  await page.getByRole("button", { name: "Continue" }).click();

  // The creation form: the name comes from the domain; the box and "Continue" by keyboard.
  const name = page.getByLabel("Workspace name");
  await name.waitFor();
  // The prefill equals the domain's name; the workspace is later looked up under this same name.
  expect(await name.inputValue()).toBe("legacy-co");
  await picture(page, "assign-create-workspace");
  await name.focus();
  const acknowledgement = page.getByRole("checkbox", { name: /my Tessarine Veyra domain/ });
  // Tabs forward from the name field until the box has focus, at most five times, so controls in
  // between do not matter. If the box is never reached, the check after the space key fails.
  for (
    let step = 0;
    step < 5 && !(await acknowledgement.evaluate((box) => box === document.activeElement));
    step++
  ) {
    await page.keyboard.press("Tab");
  }
  await page.keyboard.press("Space");
  expect(await acknowledgement.isChecked()).toBe(true);
  const create = page.getByRole("button", { name: "Continue" });
  // A disabled button takes no focus: Tab once the form has checked the name and the box.
  await expect.poll(() => create.isEnabled()).toBe(true);
  // One Tab from the box must land on the button, which shows that no other stop lies between
  // them.
  await page.keyboard.press("Tab");
  expect(await create.evaluate((button) => button === document.activeElement)).toBe(true);
  // Enter on the focused button starts the creation, so this part of the form is completed without
  // the mouse.
  await page.keyboard.press("Enter");

  // The card form of the provider's stand-in client.
  await page.getByRole("heading", { name: "Add a payment method" }).waitFor();
  await picture(page, "assign-payment-method");
  await page.getByLabel("Card number").fill("4242 4242 4242 4242");
  await page.getByLabel("Expiry (MM/YY)").fill("12/30");
  await page.getByLabel("CVC").fill("123");
  await page.getByLabel("Full name").fill("Ann Smith");
  // Choosing the US is what keeps the tax status field, used below, on the page.
  await page.getByLabel("Country").selectOption("US");
  await page.getByLabel("Address line 1").fill("1 Main Street");
  await page.getByLabel("City").fill("Springfield");
  await page.getByLabel("State").fill("IL");
  await page.getByLabel("Postal code").fill("62701");
  await page.getByRole("combobox", { name: "Tax status" }).click();
  await page.getByRole("option", { name: "Exempt" }).click();
  // The link appears as soon as "Exempt" is chosen, before the card is submitted.
  await page
    .getByRole("link", { name: "billing@tessarine.com" })
    .waitFor()
    .catch(withPageErrors("No word on the exempt status"));
  await picture(page, "assign-payment-exempt");
  await page.getByRole("button", { name: "Add card" }).click();

  // The users CSV: saved, then read back filled in.
  await page.getByRole("heading", { name: "Download and connect users" }).waitFor();
  await picture(page, "users-download");
  const downloadButton = page.getByRole("button", { name: "Download CSV" });
  await downloadButton.focus();
  // The wait for the download starts before the key press; the other order could miss a download
  // that begins at once.
  const [download] = await Promise.all([
    page.waitForEvent("download"),
    page.keyboard.press("Enter"),
  ]);
  expect(download.suggestedFilename()).toBe("media-users.csv");
  const savedCsv = readFileSync(await download.path(), "utf8");
  // Each user gives a row with an empty email, so ann becomes ",ann". The name "=bob" gets a
  // leading apostrophe, which keeps spreadsheets from reading it as a formula. Rows end in CRLF,
  // with none after the last.
  expect(savedCsv).toBe("email,username\r\n,ann\r\n,'=bob\r\n,cy");
  await page.getByRole("button", { name: "Continue" }).click();

  await page.getByRole("heading", { name: "Upload user CSV" }).waitFor();
  await picture(page, "users-upload");
  await page.locator('input[type="file"]').setInputFiles({
    name: "media-users.csv",
    mimeType: "text/csv",
    buffer: Buffer.from(
      savedCsv
        .replace(",ann", "ann@example.com,ann")
        .replace(",'=bob", "bob@example.com,'=bob")
        .replace(",cy", "cy@example.com,cy"),
    ),
  });
  await page.getByText("Successfully imported 3 users from CSV file.").waitFor();
  await picture(page, "users-upload-imported");
  const goOn = page.getByRole("button", { name: "Continue" });
  // The button is checked before it gets focus, because a disabled button would ignore the key
  // press.
  expect(await goOn.isEnabled()).toBe(true);
  await goOn.focus();
  await page.keyboard.press("Enter");
  // The heading's disappearance shows that the import was accepted and the wizard has moved on.
  await page.getByRole("heading", { name: "Upload user CSV" }).waitFor({ state: "detached" });

  const workspace = store
    .list<{ id: string; name: string }>("workspaces")
    .find((w) => w.name === "legacy-co");
  // Checked in the service's store, not on the page: the token and the exempt status have arrived
  // under the new workspace's id.
  expect(store.get(BILLING_CARD_UPDATES, workspace!.id)).toMatchObject({
    tokenId: "tok_test_1",
    taxInfo: { taxStatus: "exempt" },
  });
  expect(errors).toEqual([]);
  await page.close();
});
