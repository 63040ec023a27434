import { mkdirSync, readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import axe from "axe-core";
import {
  MemoryStore,
  addMarketplaceContract,
  inviteByEmail,
  seedDemoAccount,
  startDevService,
  type DevService,
} from "@quarn/dev-service";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { checkAccessibility } from "../../Common/ui-kit/test-support/axe";
import { buildForHostTests, repo } from "../support/hostWindow";
import { standInSdk } from "../support/standInSdk";
import { useTestHost, type HostRun } from "../support/testHost";

const shots = join(repo, ".test-results", "invitation");
const owner = { email: "owner@tessarine.test", password: "Owner-pass-1" };
const invitee = { email: "invitee@tessarine.test", password: "Invitee-pass-1" };

// The stand-in runs in the test: the owner invites the second user through it before the window opens.
let service: DevService;
let workspaceId: string;
let link: { id: string; linkSecret: string };

const client = useTestHost({
  name: "invitation",
  env: () => ({
    TESSARINE_E2E: "1",
    WEB_SERVICE_ENDPOINT: service.apiUrl,
  }),
});

const sdk = () => standInSdk(service.apiUrl);

beforeAll(async () => {
  const store = new MemoryStore();
  await seedDemoAccount(store, owner);
  service = await startDevService({ port: 0, store });
  // The second user: registered, with the address verified.
  const authentication = sdk().authenticationClient();
  await authentication.registerUser(invitee);
  const code = service.outbox.to(invitee.email).at(-1)!.code;
  await authentication.verifyUserEmail({ email: invitee.email, verificationCode: code });
  const admin = sdk();
  await admin.authenticationClient().login(owner);
  workspaceId = (await admin.workspacesManagement().listWorkspaces())[0]!.id;
  link = await inviteByEmail(admin, workspaceId, invitee.email);
  await admin.authenticationClient().logout();
  // Marketplace contracts: one the service knows, one another account claimed.
  for (const customerId of ["known", "claimed"]) {
    addMarketplaceContract(store, { customerId, productCode: "product" });
  }
  const other = sdk();
  await other.authenticationClient().login(invitee);
  await other
    .workspacesManagement()
    .claimAwsContract({ customerId: "claimed", productCode: "product" });
  await other.authenticationClient().logout();

  // The page is what these tests are about: build it fresh, then the host.
  expect(buildForHostTests()).toBe(0);
  mkdirSync(shots, { recursive: true });
});

afterAll(() => service?.close());

/** A picture of the view at the window's size, and no grave accessibility finding on it. */
async function checkView(page: Page, name: string) {
  await page.screenshot({ path: join(shots, `${name}.png`) });
  // The page's policy admits no inline script; the debugging channel's evaluation is not bound by it.
  if (!(await page.evaluate(() => "axe" in window))) await page.evaluate(axe.source);
  expect((await checkAccessibility(page)).violations, name).toEqual([]);
}

const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute("data-testid") ?? "");

/** The actions that Tab reaches, in order, from the top of the page to `last`. */
async function actionsByTab(page: Page, last: string, most = 30): Promise<string[]> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const passed: string[] = [];
  while (passed.length < most && passed.at(-1) !== last) {
    await page.keyboard.press("Tab");
    passed.push(await focusedTestId(page));
  }
  return passed.filter((id) => id.startsWith("button-"));
}

/** The profile's files that hold `secret` as text in any form a browser stores it in. */
function filesHolding(secret: string): string[] {
  const forms = [secret, encodeURIComponent(secret)].flatMap((form) => [
    Buffer.from(form, "utf8"),
    Buffer.from(form, "utf16le"),
  ]);
  const root = client.root();
  return readdirSync(root, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name))
    .filter((file) => {
      const bytes = readFileSync(file);
      return forms.some((form) => bytes.includes(form));
    })
    .map((file) => relative(root, file));
}

/** Quits the host as a user does and waits until it is gone, its browser with it. */
async function quit(run: HostRun): Promise<void> {
  run.process.kill("SIGINT");
  expect(await run.exited).toBe(0);
}

async function openLink(address: string, run = client.start()): Promise<Page> {
  const page = await client.windowPage(run);
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.getByTestId("form-login-email").waitFor();
  await page.evaluate((hash) => {
    window.location.hash = hash;
  }, address);
  return page;
}

test("a second user opens the invitation, signs in, accepts it and sees the workspace", async () => {
  const run = client.start();
  const page = await openLink(`#/i?invitationId=${link.id}#${link.linkSecret}`, run);
  await page.getByTestId("unauth-proper-heading").waitFor();
  // The secret left the address at once.
  expect(page.url()).toMatch(/#\/invite$/);
  expect(await page.getByTestId("workspace-card-name").textContent()).toBe("demo-workspace");
  await checkView(page, "01-signed-out");
  expect(await actionsByTab(page, "button-unauth-proper-register")).toEqual([
    "button-unauth-proper-login",
    "button-unauth-proper-register",
  ]);

  await page.getByTestId("button-unauth-proper-login").click();
  await page.getByLabel("Email").fill(invitee.email);
  await page.getByTestId("button-continue").click();
  await page.getByLabel("Enter password").fill(invitee.password);
  await page.getByLabel("Enter password").press("Enter");
  await page.getByTestId("logged-proper-heading").waitFor();
  expect(page.url()).toMatch(/#\/invite$/);
  expect(await page.getByTestId("logged-proper-user-email").textContent()).toBe(invitee.email);
  await checkView(page, "02-accept");
  expect(await actionsByTab(page, "button-logged-proper-log-out")).toEqual([
    "button-logged-proper-accept",
    "button-logged-proper-dismiss",
    "button-logged-proper-log-out",
  ]);

  // Accepted by keyboard.
  await page.getByTestId("button-logged-proper-accept").focus();
  await page.keyboard.press("Enter");
  await page.waitForURL(new RegExp(`#/workspaces/${workspaceId}$`));
  await page.getByText("Welcome to demo-workspace workspace!").waitFor();
  await page.getByTestId("workspace-details-header").waitFor();
  // The workspace's own screen is checked by its tests; here it only shows where the user landed.
  await page.screenshot({ path: join(shots, "03-workspace.png") });
  expect(client.logText()).not.toContain(link.linkSecret);
  expect(client.logText()).not.toContain(invitee.password);

  // What the window's browser keeps of its history and sessions outlives the quit.
  await quit(run);
  expect(filesHolding(link.linkSecret)).toEqual([]);
});

test("a link that does not parse shows the invalid view, and its secret is kept nowhere", async () => {
  const secret = "not-a-secret-to-keep";
  const run = client.start();
  const page = await openLink(`#/i?invitationId=${link.id}&ref=mail#${secret}`, run);
  await page.getByTestId("error-heading").waitFor();
  expect(page.url()).toMatch(/#\/invite$/);
  await checkView(page, "04-invalid-link");
  expect(await actionsByTab(page, "button-error-register")).toEqual([
    "button-error-proceed",
    "button-error-register",
  ]);
  await page.keyboard.press("Enter");
  await page.waitForURL(/#\/register$/);
  expect(client.logText()).not.toContain(secret);
  await quit(run);
  expect(filesHolding(secret)).toEqual([]);
});

const offerHash = (customerIdentifier: string) =>
  `#/aws-offer?${new URLSearchParams({
    customerAWSAccountId: "1234-5678-9012",
    customerIdentifier,
    productCode: "product",
    sellerId: "seller",
  }).toString()}`;

test("a marketplace offer is processed, refused when in use, and linked to the signed-in account", async () => {
  const page = await openLink("#/login");
  await page.getByLabel("Email").fill(owner.email);
  await page.getByTestId("button-continue").click();
  await page.getByLabel("Enter password").fill(owner.password);
  await page.getByLabel("Enter password").press("Enter");
  await page.waitForURL(/#\/workspaces\//);

  await page.evaluate((hash) => {
    window.location.hash = hash;
  }, offerHash("not-yet-reported"));
  await page.getByRole("heading", { name: "Your offer is being processed" }).waitFor();
  await checkView(page, "05-offer-processing");

  await page.evaluate((hash) => {
    window.location.hash = hash;
  }, offerHash("claimed"));
  await page.getByRole("heading", { name: "Offer already in use" }).waitFor();
  await checkView(page, "06-offer-in-use");
  expect(await actionsByTab(page, "button-error-dashboard")).toEqual([
    "button-error-login",
    "button-error-dashboard",
  ]);

  await page.evaluate((hash) => {
    window.location.hash = hash;
  }, offerHash("known"));
  await page.getByRole("heading", { name: "Link accounts" }).waitFor();
  expect(await page.getByTestId("label-user-email").textContent()).toBe(owner.email);
  await checkView(page, "07-offer-link-accounts");
  expect(await actionsByTab(page, "button-change-account")).toEqual([
    "button-confirm-offer",
    "button-change-account",
  ]);
  await page.getByTestId("button-confirm-offer").focus();
  await page.keyboard.press("Enter");
  await page.waitForURL(/#\/workspaces\/create$/);
});
