/*
 * Walks the upgrade wizard in a real browser against a service seeded with one domain, four
 * filespaces and one portal account. The set-up hook starts a single rig whose service, server and
 * browser all tests share, while each test opens and closes its own page. The helpers build on
 * each other: opening the wizard leaves it on the first intro screen, passing the intro ends at
 * the login form, and logging in yields the filespace choice. Each helper ends by waiting for what
 * the next one needs, so they must run in that order.
 */
import { fileURLToPath } from "node:url";
import {
  seedUserPoolAccount,
  seedVeyraDomainWithUpgrades,
  USER_POOL_CLIENT_ID,
  VeyraDomainSeed,
  type DevService,
} from "@quarn/dev-service";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { DEMO } from "../../../Common/management-ui/test-support/standIn";
import { FIRST_LOAD_MS, type TestPage } from "../../../Common/ui-kit/test-support/testPage";
import {
  picturesIn,
  startWizardBrowserRig,
  type WizardBrowserRig,
} from "./test-support/wizardBrowserRig";

const pageRoot = fileURLToPath(new URL("./wizardPage/", import.meta.url));
const shots = fileURLToPath(new URL("../../../.test-results/veyra-wizard/", import.meta.url));
/**
 * Used both to seed the account and to fill the login form, so the two cannot drift apart.
 */
const admin = { email: "admin@veyra.example", password: "the veyra portal password" };

const picture = picturesIn(shots);

let rig: WizardBrowserRig;
let service: DevService;
let server: TestPage;
let browser: Browser;

beforeAll(async () => {
  // The tests rely on these seeds: "design" comes first and is what the keyboard picks, and rows
  // are found by name. Its used storage is 5 × 1024³ bytes, that is 5 GiB.
  rig = await startWizardBrowserRig(pageRoot, async (store) => {
    seedVeyraDomainWithUpgrades(
      { store, now: Date.now },
      VeyraDomainSeed.parse({
        id: "veyra-acme",
        name: "acme",
        apiToken: "the api token of acme, long enough",
        filespaces: [
          { id: "a".repeat(24), name: "design", users: ["ann", "bob"], usedStorage: 5_368_709_120 },
          { id: "b".repeat(24), name: "archive", migrationStatus: "MIGRATED" },
          { id: "c".repeat(24), name: "legacy", migrationStatus: "BLOCKED" },
          {
            id: "d".repeat(24),
            name: "renders",
            migrationStatus: "MIGRATING",
            interruptedUpgradeBy: DEMO.email,
          },
        ],
      }),
    );
    // The domain id here must equal the id seeded above, which ties the account to that domain.
    await seedUserPoolAccount(store, { ...admin, veyraDomainId: "veyra-acme" });
  });
  // The parentheses are needed: a statement that starts with a brace would be parsed as a block.
  ({ service, server, browser } = rig);
});

// If the set-up failed before the rig was assigned, there is nothing to close and this hook adds
// no second error.
afterAll(() => rig?.close());

/** The wizard's page at `viewport`, on its first intro screen; `errors` gathers the page's. */
async function openWizard(viewport: { width: number; height: number }) {
  // A page opened straight from the browser gets a context of its own, so no cookies or storage
  // carry over between tests.
  const page = await browser.newPage({ viewport });
  page.setDefaultTimeout(FIRST_LOAD_MS);
  const errors: string[] = [];
  // Both listeners are attached before the navigation, so errors during the page's start are
  // caught too. The array keeps filling after it is returned.
  page.on("pageerror", (error) => errors.push(error.message));
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  const query = new URLSearchParams({
    api: service.apiUrl,
    poolClient: USER_POOL_CLIENT_ID,
    ...DEMO,
  });
  await page.goto(`${server.url}?${query.toString()}`);
  await page
    .getByRole("heading", { name: "What will be lost" })
    .waitFor()
    .catch((error: unknown) => {
      // A bare timeout would say only that the heading is missing; the gathered errors tell why,
      // and the timeout stays as the cause.
      throw new Error(`The page did not start: ${errors.join("; ")}`, { cause: error });
    });
  return { page, errors };
}

/** From the first intro screen through the acknowledgement to the wizard's first step. */
async function passIntro(page: Page, shoot = (_name: string) => Promise.resolve()) {
  await shoot("intro-losses");
  await page.getByRole("button", { name: "Next" }).click();
  await page.getByRole("heading", { name: "What will change" }).waitFor();
  await shoot("intro-changes");
  await page.getByRole("button", { name: "Next" }).click();
  await page
    .getByRole("checkbox", { name: "I understand and wish to proceed with upgrade." })
    .check();
  await shoot("intro-additional-info");
  await page.getByRole("button", { name: "Continue to upgrade" }).click();
  await page.getByRole("heading", { name: "Tessarine Veyra login" }).waitFor();
}

/** Logs in to the portal from its form, by Enter; resolves to the filespace choice. */
async function logIn(page: Page) {
  await page.getByLabel("Email").fill(admin.email);
  // Labels match by substring unless exact, so another label that contains the word could make
  // this locator ambiguous.
  await page.getByLabel("Password", { exact: true }).fill(admin.password);
  // Enter submits through the form's default button, which the form enables once it holds both.
  await expect.poll(() => page.getByRole("button", { name: "Log in" }).isEnabled()).toBe(true);
  // Filling the password left the focus in its field, so the key goes to the form.
  await page.keyboard.press("Enter");
  const group = page.getByRole("radiogroup", { name: "Choose filespace" });
  await group.waitFor();
  return group;
}

test("the wizard's first steps at 1280x800, walked by keyboard", async () => {
  const { page, errors } = await openWizard({ width: 1280, height: 800 });
  await passIntro(page, (name) => picture(page, name));
  await picture(page, "portal-login");
  const group = await logIn(page);
  await group.focus();
  // With the focus on the group and nothing chosen yet, Space picks the first row.
  await page.keyboard.press("Space");
  await expect
    .poll(() => page.getByRole("radio", { checked: true }).textContent())
    .toContain("design");
  expect(await page.getByRole("button", { name: "Continue" }).isEnabled()).toBe(true);
  await picture(page, "choose-filespace");
  // The pattern finds the name anywhere in the row's accessible name, which may hold more text.
  // This choice replaces "design".
  await page.getByRole("radio", { name: /renders/ }).click();
  await page.getByRole("button", { name: "Continue" }).click();
  await page
    .getByRole("button", { name: "Unlock Filespace" })
    .waitFor()
    .catch((error: unknown) => {
      throw new Error(`The unlock did not open: ${errors.join("; ")}`, { cause: error });
    });
  await picture(page, "unlock-confirm");
  await page.keyboard.press("Escape");
  // A count is read at once without waiting, so it is polled until the dialog has gone.
  await expect.poll(() => page.getByRole("dialog").count()).toBe(0);
  await page.close();
});

test.each([
  { width: 1280, height: 800 },
  { width: 1200, height: 768 },
])("at $width x $height every step's label shows whole", async (size) => {
  const { page } = await openWizard(size);
  await passIntro(page);
  const steps = page.getByRole("navigation", { name: "Filespace migration progress" });
  expect(await steps.getByRole("listitem").count()).toBe(8);
  await picture(page, `steps-${size.width}x${size.height}`);
  // Text wider than its box makes scrollWidth exceed clientWidth: 120 in a box of 100 counts as
  // cut. Returning the texts rather than a number lets a failure name the labels.
  const cut = await steps.evaluate((list) =>
    [...list.querySelectorAll("li *")]
      .filter((element) => element.scrollWidth > element.clientWidth)
      .map((element) => element.textContent),
  );
  expect(cut).toEqual([]);
  await page.close();
});

test("each filespace row reads clearly when highlighted, and the chosen row's outline shows whole", async () => {
  const { page } = await openWizard({ width: 1280, height: 800 });
  await passIntro(page);
  const group = await logIn(page);
  // The keyboard's highlight, before anything is chosen.
  await group.focus();
  // Both conditions must hold for the same element: a filespace row that is also marked as
  // focused.
  await page
    .getByTestId(/^filespace-radio-button-/)
    .and(page.locator("[data-test-state=focused]"))
    .waitFor();
  await picture(page, "choose-filespace-keyboard");
  // This click lands outside the rows, so nothing is chosen yet when the hover pictures are taken.
  await page.getByRole("heading", { name: "Choose filespace" }).click();
  for (const name of ["design", "renders", "legacy"]) {
    await page.getByRole("radio", { name: new RegExp(name) }).hover();
    await picture(page, `choose-filespace-hover-${name}`);
  }
  await page.getByRole("radio", { name: /design/ }).click();
  // The pointer still rests on the clicked row; moving it away keeps the hover look out of the
  // picture.
  await page.mouse.move(0, 0);
  await picture(page, "choose-filespace-chosen");
  // The list scrolls, so it clips whatever leaves its padding box: the outline must fit inside.
  const spill = await group.evaluate((list) => {
    const chosen = list.querySelector<HTMLElement>("[aria-checked=true]")!;
    const outline = parseFloat(getComputedStyle(chosen).outlineWidth);
    const row = chosen.getBoundingClientRect();
    const box = list.getBoundingClientRect();
    // clientTop and clientLeft are the border widths, so these are the padding box's edges. With a
    // box at 100, a 1 px border and a 2 px outline, a row at 101 spills by 101 - 99 = 2, while a
    // row at 103 spills by 0.
    const top = box.top + list.clientTop;
    const left = box.left + list.clientLeft;
    return {
      outline,
      top: Math.max(0, top - (row.top - outline)),
      left: Math.max(0, left - (row.left - outline)),
      right: Math.max(0, row.right + outline - (left + list.clientWidth)),
    };
  });
  // The outline's width is checked as well, because a row without an outline would show no spill
  // either.
  expect(spill).toEqual({ outline: 2, top: 0, left: 0, right: 0 });
  await page.close();
});
