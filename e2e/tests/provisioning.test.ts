import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { MemoryStore, seedDemoAccount, startDevService, type DevService } from "@quarn/dev-service";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { graveViolations } from "../support/demoAccount";
import { useDeployedApp } from "../support/deployedApp";
import { buildForHostTests, repo } from "../support/hostWindow";
import { standInSdk } from "../support/standInSdk";
import { useTestHost, type TestHost } from "../support/testHost";

const shots = join(repo, ".test-results", "provisioning");
const CLIENT_ORIGIN = "https://client.test";
const owner = { email: "owner@tessarine.test", password: "Owner-pass-1" };

// The stand-in runs in the test, so that the test reads what the windows made.
let service: DevService;

// The client as `npm start` points it at the stand-in: web API, hubs, object store and analytics.
const env = () => ({
  TESSARINE_E2E: "1",
  WEB_SERVICE_ENDPOINT: service.apiUrl,
  HTTP_BUCKET_ENDPOINT: service.origin,
  WS_FILESPACE_ENDPOINT: `ws://${new URL(service.origin).host}`,
  AMPLITUDE_API_KEY: service.analytics.apiKey,
  AMPLITUDE_SERVICE_ORIGIN: service.analytics.url,
});
const host = useTestHost({ name: "provisioning", env, main: () => deployedMain() });
// Invite links are built on the web client's address, which a deployment's environment names.
const deployedMain = useDeployedApp({ CLIENT_BASE_URL: `${CLIENT_ORIGIN}/` });

beforeAll(async () => {
  const store = new MemoryStore();
  await seedDemoAccount(store, owner);
  service = await startDevService({ port: 0, store, controlApi: true });
  expect(buildForHostTests()).toBe(0);
  mkdirSync(shots, { recursive: true });
});
afterAll(() => service?.close());

/** A host's window at 1280×800 that may use the clipboard. */
async function openWindow(testHost: TestHost) {
  const page = await testHost.windowPage(testHost.start());
  await page.setViewportSize({ width: 1280, height: 800 });
  return page;
}

async function allowClipboard(page: Page) {
  // A grant replaces the origin's permissions: the page keeps reaching the service on loopback.
  await page
    .context()
    .grantPermissions(["clipboard-read", "clipboard-write", "local-network-access"], {
      origin: new URL(page.url()).origin,
    });
}

/** A picture of the view, and no serious or critical accessibility finding on it. */
async function checkView(page: Page, name: string) {
  await page.screenshot({ path: join(shots, `${name}.png`) });
  const grave = (await graveViolations(page)).filter(({ impact }) =>
    ["serious", "critical"].includes(impact ?? ""),
  );
  expect(grave, name).toEqual([]);
}

const nextStep = (page: Page) => page.getByTestId("button-next-step");

test("a new user is led from the activation link through onboarding to the downloads page", async () => {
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
  expect(await host.start([link!]).exited).toBe(0);
  await page.waitForURL(/#\/workspace-onboarding$/);
  await page.getByText("Welcome to Tessarine!").waitFor();
  await checkView(page, "onboarding-01-welcome");
  await nextStep(page).click();

  await page.getByText("What type of work will you use Tessarine for?").first().waitFor();
  await page.getByText("VFX & 3D").click();
  await checkView(page, "onboarding-02-type-of-work");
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
  await page.getByTestId("back-step").or(page.getByTestId("icon-button-back-step")).click();
  await page.getByText("Do you want to add business domain?").waitFor();
  await page.getByTestId("button-skip-step").click();
  await page.getByRole("textbox", { name: "Filespace name" }).fill("first-files");
  await expect.poll(() => nextStep(page).isDisabled()).toBe(false);
  await page.keyboard.press("Enter");

  await page.getByTestId("filespace-location-heading").waitFor();
  await page.getByText("Europe", { exact: true }).click();
  await page.getByText("Europe (Frankfurt)").click();
  await expect.poll(() => nextStep(page).isDisabled()).toBe(false);
  await checkView(page, "onboarding-06-filespace-location");
  await page.keyboard.press("Enter");

  await page.getByText("Who would you like to invite?").waitFor();
  const sdk = standInSdk(service.apiUrl);
  await sdk.authenticationClient().login(newcomer);
  const [workspace] = await sdk.workspacesManagement().listWorkspaces();
  expect(workspace?.name).toBe("newcomer-team");
  const client = sdk.workspaceClient(workspace!.id);
  expect(
    (await client.listFilespaces()).map(({ name, storageOwner }) => [name, storageOwner]),
  ).toEqual([["first-files", "tessarine"]]);

  await allowClipboard(page);
  await page.getByRole("textbox", { name: "Email addresses" }).click();
  await page.keyboard.type("ada@example.com,");
  const generate = page.getByTestId("button-create-invite");
  await expect.poll(() => generate.isDisabled()).toBe(false);
  await checkView(page, "onboarding-07-invite");
  await generate.click();
  await page.getByTestId("button-copy-invite").click();
  await page.getByText("Invite link has been copied to your clipboard").waitFor();
  const copied = new URL(await page.evaluate(() => navigator.clipboard.readText()));
  const invited = (await client.memberManagement().listMembers()).find(
    ({ user }) => user.email === "ada@example.com",
  );
  expect(copied.origin + copied.pathname).toBe(`${CLIENT_ORIGIN}/i`);
  expect(copied.searchParams.get("invitationId")).toBe(invited!.pendingInvitation!.id);
  expect(copied.hash).toBe(`#${invited!.pendingInvitation!.linkSecret}`);
  await checkView(page, "onboarding-08-invite-copied");

  await nextStep(page).click();
  await page.getByText("You're all set!").waitFor();
  // On Linux the install button leads to the downloads page itself.
  expect(await page.getByTestId("link-button-install-tessarine").getAttribute("href")).toMatch(
    /^https:\/\/[^/]+\/download$/,
  );
  await checkView(page, "onboarding-09-done");
  expect(host.logText()).not.toContain(invited!.pendingInvitation!.linkSecret);
});
