/*
 * Drives the closing steps in a real browser, takes a picture of each screen and works the
 * controls by keyboard. One rig supplies the service, the page server and the browser for both
 * tests, while `open` gives each walk a page of its own. The first test goes from the chooser into
 * the wizard; the second opens later steps directly, which the served page prepares from its query
 * parameters.
 */
import { fileURLToPath } from "node:url";
import {
  PartnerOrganizationSeed,
  seedPartnerOrganization,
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
 * Resolved against this module, so the folder is found whatever directory the tests are started
 * from.
 */
const pageRoot = fileURLToPath(new URL("./closingPage/", import.meta.url));
const shots = fileURLToPath(
  new URL("../../../../.test-results/veyra-wizard-closing/", import.meta.url),
);
const MSP_CLIENT = "3f3c1f0e-8f7a-4c55-9d2b-6f1e2d3c4b5a";
const OTHER_CLIENT = "4f3c1f0e-8f7a-4c55-9d2b-6f1e2d3c4b5a";
const FILESPACE = { id: "e".repeat(24), name: "design" };

const picture = picturesIn(shots);

let rig: WizardBrowserRig;
let service: DevService;
let server: TestPage;
let browser: Browser;

beforeAll(async () => {
  rig = await startWizardBrowserRig(pageRoot, async (store) => {
    // The MSP client's domain and its single filespace, which the organisations seeded below refer
    // to by id.
    seedVeyraDomainWithUpgrades(
      { store, now: Date.now },
      VeyraDomainSeed.parse({
        id: "veyra-msp-client",
        name: "client-domain",
        apiToken: "the api token of the client domain",
        filespaces: [FILESPACE],
        partnerOrganizationId: MSP_CLIENT,
        partnerMemberEmails: [DEMO.email],
      }),
    );
    // Two organisations are needed for the chooser to appear at all, since a single eligible one
    // would lead straight to the wizard.
    for (const seed of [
      { id: MSP_CLIENT, name: "Client Org", billingModel: "msp" },
      { id: OTHER_CLIENT, name: "Other Client", billingModel: "var" },
    ] as const) {
      seedPartnerOrganization(
        { store },
        PartnerOrganizationSeed.parse({
          ...seed,
          memberEmails: [DEMO.email],
          parent: { name: "Partner Co", ownerEmail: "owner@partner.example" },
          veyraDomainId: "veyra-msp-client",
          veyraFilespaceIds: [FILESPACE.id],
        }),
      );
    }
  });
  // The parentheses are required: a statement starting with a brace would be read as a block and
  // not as an assignment to the variables above.
  ({ service, server, browser } = rig);
});

// The rig is undefined if starting it failed.
afterAll(() => rig?.close());

/**
 * Opens the page with the account's values in the query; `extra` is spread last and wins over an
 * equal key. The returned `errors` array keeps filling while the page runs, so a test can read it
 * later.
 */
async function open(extra: Record<string, string>) {
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  page.setDefaultTimeout(FIRST_LOAD_MS);
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  const query = new URLSearchParams({
    api: service.apiUrl,
    poolClient: USER_POOL_CLIENT_ID,
    ...DEMO,
    ...extra,
  });
  await page.goto(`${server.url}?${query.toString()}`);
  return { page, errors };
}

/**
 * This step becomes part of the wizard's own address. The served page prepares its choices from a
 * separate `step` parameter, which is why the second test passes both.
 */
const wizardPath = (step?: string) =>
  `/filespace-migrate?organizationId=${MSP_CLIENT}${step ? `&step=${step}` : ""}`;

test("the partner chooser and the partner confirmation at 1280x800, walked by keyboard", async () => {
  const { page, errors } = await open({ path: "/partner-organization-migrate" });
  await page
    .getByRole("heading", { name: "Select what to upgrade" })
    .waitFor()
    .catch((error: unknown) => {
      // A bare timeout would not say why the heading is missing, so the page's script errors are
      // put into the message and the timeout is kept as the cause.
      throw new Error(`The page did not start: ${errors.join("; ")}`, { cause: error });
    });
  await picture(page, "partner-chooser");
  await page.getByRole("radio", { name: /Client Org/ }).focus();
  await page.keyboard.press("Space");
  // Waits for the choice to register before Tab: Continue is disabled until then, and a disabled
  // button cannot take the focus.
  await expect.poll(() => page.getByRole("radio", { name: /Client Org/ }).isChecked()).toBe(true);
  await page.keyboard.press("Tab");
  await page.keyboard.press("Enter");
  await page.getByRole("heading", { name: "Confirm partner" }).waitFor();
  await picture(page, "confirm-partner");
  await page.getByRole("button", { name: "Continue" }).focus();
  await page.keyboard.press("Enter");
  await page.getByTestId("choose-filespace-heading").waitFor();
  await page.close();
});

test("the confirmation by name, a failed run, the invitation and the end at 1280x800", async () => {
  const confirm = await open({
    path: wizardPath("upgrade-filespace"),
    step: "upgrade-filespace",
    organizationId: MSP_CLIENT,
  });
  const { page } = confirm;
  const field = page.getByLabel("Type the name of your filespace to confirm upgrade");
  await field.waitFor();
  await picture(page, "confirm-upgrade");
  await field.focus();
  // The trailing space is intended. "design " must not count as the filespace's name, and the
  // Backspace further down leaves "design", which enables the button.
  await page.keyboard.type(`${FILESPACE.name} `);
  // Makes sure the typed text has arrived; otherwise the disabled button could just reflect a
  // field that is still empty.
  await expect.poll(() => field.inputValue()).toBe(`${FILESPACE.name} `);
  await expect
    .poll(() => page.getByRole("button", { name: "Upgrade filespace" }).isEnabled())
    .toBe(false);
  await page.keyboard.press("Backspace");
  await expect
    .poll(() => page.getByRole("button", { name: "Upgrade filespace" }).isEnabled())
    .toBe(true);
  // The page's migrator channels answer nothing, so the run fails at once.
  await page.keyboard.press("Enter");
  await page.getByRole("heading", { name: "Upgrade failed" }).waitFor();
  await picture(page, "upgrade-failed");
  await page.close();

  // The run above ends in failure, so the steps after a successful one are reached by opening them
  // directly.
  const invite = await open({
    path: wizardPath("invite-teammates"),
    step: "invite-teammates",
    organizationId: MSP_CLIENT,
  });
  // Reading the clipboard back below needs this permission. `browser.newPage` creates a context
  // for that page alone, so the grant does not reach other pages.
  await invite.page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
  await invite.page.getByRole("heading", { name: "Invite teammates" }).waitFor();
  await picture(invite.page, "invite-teammates");
  await invite.page.getByRole("button", { name: "Copy invite link" }).focus();
  await invite.page.keyboard.press("Enter");
  await invite.page.getByText("Copied to clipboard!").waitFor();
  // Read only after the toast, which appears once the copy has succeeded. The expected link is the
  // one the served page puts into the machine output.
  expect(await invite.page.evaluate(() => navigator.clipboard.readText())).toBe(
    "https://app.example.test/i?invitationId=shown-in-the-page#secret",
  );
  await invite.page.getByRole("button", { name: "Continue" }).focus();
  await invite.page.keyboard.press("Enter");
  await invite.page.getByRole("heading", { name: "Summary" }).waitFor();
  await picture(invite.page, "summary");
  // The summary offers Continue here because the served page reports 1 of 1 filespaces as
  // migrated.
  await invite.page.getByRole("button", { name: "Continue" }).focus();
  await invite.page.keyboard.press("Enter");
  await invite.page.getByRole("heading", { name: "Congratulations!" }).waitFor();
  await picture(invite.page, "congratulations");
  await invite.page.close();
});
