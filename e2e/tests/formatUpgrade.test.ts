import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { seedDemoAccount, startDevService, type DevService } from "@quarn/dev-service";
import { builtEngineLoader } from "@quarn/engine";
import { LoggingManager, setRootLogger } from "@quarn/filespace-core";
import { nodeWebSocketFactory } from "@quarn/filespace-core/node";
import { memoryLogger } from "@quarn/filespace-core/test-support";
import { FS_MIGRATOR_SETTINGS_ENV } from "@quarn/fs-migrator";
import { builtMigrator } from "@quarn/fs-migrator/test-support";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { graveViolations, signInAs } from "../support/demoAccount";
import { buildForHostTests, repo } from "../support/hostWindow";
import { standInSdk } from "../support/standInSdk";
import { installRecordingOpener } from "../support/recordingOpener";
import { useTestHost, type TestHost } from "../support/testHost";
import { standInHostEnv } from "../support/standInEnv";
import { migratorPorts } from "../support/migratorPorts";

// The filespace sessions made beside the window log through the core's root logger.
setRootLogger(memoryLogger("warn").logger);

const shots = join(repo, ".test-results", "format-upgrade");
const owner = { email: "owner@format-upgrade.test", password: "Owner-pass-1" };
const ENOUGH = { timeout: 120_000 };
const LONG_ENTRIES = { taskDurationMs: 300, taskDurationsMs: { "migrate/entries": 600_000 } };

let service: DevService;
let workspaceId: string;
let sdk: ReturnType<typeof standInSdk>;
let migratorSettings: Record<string, unknown> = {};

const env = (root: string) => {
  const settings = join(root, "migrator-settings.json");
  writeFileSync(settings, JSON.stringify(migratorSettings));
  return {
    ...standInHostEnv(service),
    // The system opener is a script that writes down what it was asked to open.
    PATH: `${join(root, "bin")}:${process.env.PATH ?? ""}`,
    [FS_MIGRATOR_SETTINGS_ENV]: settings,
  };
};
const host = useTestHost({ name: "format-upgrade", env });

/** A call of the stand-in's test controls. */
async function control(path: string, body: object) {
  const answer = await fetch(`${new URL(service.apiUrl).origin}/__control/${path}`, {
    method: "PUT",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  expect(answer.status).toBe(204);
}

beforeAll(async () => {
  // The daemon's download of the migrator takes the stand-in's build from the service.
  service = await startDevService({
    port: 0,
    controlApi: true,
    migratorProductFile: await builtMigrator(),
    // Ready as made: the client's first poll of a migration would otherwise come 15 s later.
    migrationPhaseMs: 0,
  });
  await seedDemoAccount(service.store, owner);
  sdk = standInSdk(service.apiUrl, {
    filespaceEnvironment: {
      engineLoader: builtEngineLoader(),
      socketFactory: nodeWebSocketFactory,
      loggers: new LoggingManager(),
    },
  });
  await sdk.authenticationClient().login(owner);
  workspaceId = (await sdk.workspacesManagement().listWorkspaces())[0]!.id;
  // The upgrade is for enterprise workspaces.
  await control(`workspaces/${workspaceId}/billing-unit`, { billingUnitId: "unit-format" });
  mkdirSync(shots, { recursive: true });
  expect(buildForHostTests()).toBe(0);
}, 240_000);

afterAll(() => service?.close());

/** Which of the host's migrator stacks answer on their REST ports. */
async function stacksAnswering(ports: { source: number; destination: number }) {
  const answers = async (port: number) => {
    try {
      await fetch(`http://127.0.0.1:${port}/fs-migrator/`);
      return true;
    } catch {
      return false;
    }
  };
  return { source: await answers(ports.source), destination: await answers(ports.destination) };
}

async function signedInWindow(testHost: TestHost, migrator: Record<string, unknown>) {
  migratorSettings = migrator;
  const ports = await migratorPorts(testHost.root());
  const opener = installRecordingOpener(testHost.root());
  const page = await testHost.windowPage(testHost.start());
  await page.setViewportSize({ width: 1280, height: 800 });
  await signInAs(page, owner);
  await page.waitForURL(/#\/workspaces\/[^/?]+$/);
  return { page, ports, opener };
}

/** A picture of the view, and no serious or critical accessibility finding on it. */
async function checkView(page: Page, name: string) {
  await page.screenshot({ path: join(shots, `${name}.png`) });
  const grave = (await graveViolations(page)).filter(({ impact }) =>
    ["serious", "critical"].includes(impact ?? ""),
  );
  expect(grave, name).toEqual([]);
}

/** A filespace of an older format, which the service offers the upgrade. */
function olderFilespace(name: string) {
  return sdk.workspaceClient(workspaceId).createFilespace({
    name,
    filespaceFormat: "3.3",
    subscriptionType: "standard",
    storageOwner: "tessarine",
    storageProviderId: "AWS",
    storageRegionId: "us-east-1",
  });
}

/** The workspace's filespaces of that name, as the service lists them. */
async function filespacesNamed(name: string) {
  const filespaces = await sdk.workspaceClient(workspaceId).listFilespaces();
  return filespaces.filter((filespace) => filespace.name === name);
}

/** The service's migration of filespace `filespaceId`. */
async function serviceMigration(filespaceId: string) {
  const migrations = await sdk.filespaceMigrationsClient().getMigrations();
  return migrations.find(({ migration }) => {
    const from = migration.source;
    return "filespaceId" in from && from.filespaceId === filespaceId;
  })?.migration;
}

/** Ticks the acknowledgement and starts the upgrade, by keyboard. */
async function acknowledgeAndStart(page: Page) {
  const box = page.getByRole("checkbox", {
    name: "I understand and want to continue with upgrade.",
  });
  await box.focus();
  await page.keyboard.press("Space");
  const start = page.getByRole("button", { name: "Start upgrade" });
  await expect.poll(() => start.isEnabled()).toBe(true);
  await page.keyboard.press("Tab");
  expect(await start.evaluate((element) => element === document.activeElement)).toBe(true);
  await page.keyboard.press("Enter");
}

/** Presses Tab until the element has the focus, in at most ten steps. */
async function tabTo(page: Page, locator: ReturnType<Page["getByRole"]>) {
  for (let step = 0; step < 10; step++) {
    if (await locator.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press("Tab");
  }
  expect(await locator.evaluate((element) => element === document.activeElement)).toBe(true);
}

/** Opens the card's menu of filespace `name`. */
async function openCardMenu(page: Page, name: string) {
  await page.getByTestId(`filespace-card-${name}`).waitFor();
  await page.getByTestId(`icon-button-filespace-card-menu-${name}`).click();
}

test("a format upgrade from the filespace card's menu runs to its summary", async () => {
  const source = await olderFilespace("reports");
  const { page, ports, opener } = await signedInWindow(host, {
    taskDurationMs: 300,
    failingEntries: 2,
  });
  await openCardMenu(page, "reports");
  await checkView(page, "01-card-menu");
  await page.getByRole("menuitem", { name: "Upgrade filespace" }).click();
  await page.waitForURL(/#\/workspaces\/[^/]+\/filespaces\/[^/]+\/filespace-upgrade$/);
  await page.getByRole("heading", { name: "Upgrade reports" }).waitFor();
  await checkView(page, "02-acknowledgement");
  const start = page.getByRole("button", { name: "Start upgrade" });
  expect(await start.isEnabled()).toBe(false);
  await acknowledgeAndStart(page);

  const rows = page.getByTestId(/^progress-bar-/);
  await expect.poll(() => rows.count(), ENOUGH).toBe(5);
  await checkView(page, "03-progress");
  // The run ends in one of its outcome views: one that failed fails the test as it shows.
  const summary = page.getByTestId("upgrade-summary-view");
  await summary.or(page.getByTestId("upgrade-failed-view")).waitFor(ENOUGH);
  expect(await summary.isVisible(), "the upgrade ended in its failed view").toBe(true);
  await page.getByText("Completed with 2 minor errors.").waitFor();
  await checkView(page, "04-summary");
  expect((await serviceMigration(source.id))?.status).toBe("migrated");
  await expect
    .poll(() => stacksAnswering(ports), { timeout: 30_000 })
    .toEqual({ source: false, destination: false });
  // The upgraded filespace takes the place of the old one.
  expect((await filespacesNamed("reports")).map(({ format }) => format)).toEqual(["3.8"]);

  await page.getByRole("button", { name: "Open upgrade logs" }).click();
  await expect.poll(() => opener.opened()).toEqual([expect.stringMatching(/errors$/)]);
  await tabTo(page, page.getByRole("link", { name: "Done" }));
  await page.keyboard.press("Enter");
  await page.waitForURL(/#\/workspaces\/?$|#\/workspaces\/[^/?]+$/);
}, 300_000);

test("an upgrade stopped by an in-app navigation asks first, then follows the address held", async () => {
  const source = await olderFilespace("footage");
  const { page, ports } = await signedInWindow(host, LONG_ENTRIES);
  await openCardMenu(page, "footage");
  await page.getByRole("menuitem", { name: "Upgrade filespace" }).click();
  await page.getByRole("heading", { name: "Upgrade footage" }).waitFor();
  await acknowledgeAndStart(page);
  const entries = page.getByTestId("progress-bar-migrate-metadata");
  await expect.poll(() => entries.getAttribute("data-test-state"), ENOUGH).toBe("inProgress");
  await checkView(page, "10-progress-entries");
  expect(await stacksAnswering(ports)).toEqual({ source: true, destination: true });

  // Away to the account page: the page asks first and stays where it is.
  const toAccount = async () => {
    await page.getByTestId("button-user-menu-trigger").click();
    await page.getByRole("menuitem", { name: "My account" }).click();
    const question = page.getByRole("dialog", { name: "Are you sure you want to stop upgrade?" });
    await question.waitFor();
    return question;
  };
  const question = await toAccount();
  expect(page.url()).toMatch(/\/filespace-upgrade$/);
  await checkView(page, "11-stop-question");
  await tabTo(page, question.getByRole("button", { name: "Go back" }));
  await page.keyboard.press("Enter");
  await expect.poll(() => page.getByRole("dialog").count()).toBe(0);
  expect(await page.getByTestId("upgrade-progress-view").isVisible()).toBe(true);
  expect(page.url()).toMatch(/\/filespace-upgrade$/);

  // Asked again and stopped: the run ends cleanly, then the address held is followed.
  const again = await toAccount();
  await tabTo(page, again.getByRole("button", { name: "Stop upgrade" }));
  await page.keyboard.press("Enter");
  const stopped = page.getByTestId("toast-upgrade-aborted");
  await stopped.waitFor(ENOUGH);
  expect(await stopped.textContent()).toBe("Upgrade for footage has been stopped");
  await page.waitForURL(/#\/account/);
  await checkView(page, "12-stopped-account");
  expect((await serviceMigration(source.id))?.status).toBe("cancelled");
  // The stacks' processes end after the host has let go of them.
  await expect
    .poll(() => stacksAnswering(ports), { timeout: 30_000 })
    .toEqual({ source: false, destination: false });
}, 300_000);

test("the card stops an interrupted upgrade, unlocks the filespace and connects it", async () => {
  const source = await olderFilespace("ledger");
  const workspace = sdk.workspaceClient(workspaceId);
  // An upgrade left halfway: the service still holds its migration, which locks the filespace.
  await workspace.migrationManagement().createMigration({
    source: { filespaceId: source.id },
    destination: { filespaceName: source.name, filespaceFormat: "3.8" },
  });
  const isLocked = async () => (await workspace.getFilespace(source.id)).isMigrating;
  expect(await isLocked()).toBe(true);
  const { page, ports } = await signedInWindow(host, { taskDurationMs: 300 });
  // The destination the migration made is listed beside it under the same name.
  const locked = page
    .getByRole("listitem")
    .filter({ has: page.getByRole("button", { name: "ledger Upgrading" }) });
  await locked.waitFor();
  await locked.getByTestId("icon-button-filespace-card-menu-ledger").click();
  const item = page.getByRole("menuitem", { name: "Stop upgrade" });
  await expect.poll(() => item.getAttribute("aria-disabled")).not.toBe("true");
  expect(await page.getByRole("menuitem", { name: "Upgrade filespace" }).count()).toBe(0);
  await checkView(page, "20-card-menu-locked");
  await item.click();

  const question = page.getByRole("dialog", { name: "Stop upgrade?" });
  await question.waitFor();
  await checkView(page, "21-stop-question");
  await tabTo(page, question.getByRole("button", { name: "Stop upgrade" }));
  await page.keyboard.press("Enter");
  await page.getByRole("dialog", { name: "Stopping upgrade" }).waitFor();
  await checkView(page, "22-stopping");
  const done = page.getByRole("dialog", { name: "Filespace unlocked" });
  await done.waitFor(ENOUGH);
  await page.getByTestId("toast-unlock_fs_toast_success").waitFor();
  await checkView(page, "23-unlocked");
  expect((await serviceMigration(source.id))?.status).toBe("cancelled");
  expect(await isLocked()).toBe(false);
  await expect
    .poll(() => stacksAnswering(ports), { timeout: 30_000 })
    .toEqual({ source: false, destination: false });
  // The stopped upgrade's destination is gone from the workspace: one "ledger" is left.
  expect((await filespacesNamed("ledger")).map(({ id }) => id)).toEqual([source.id]);

  await tabTo(page, done.getByRole("button", { name: "Connect" }));
  await page.keyboard.press("Enter");
  await expect.poll(() => page.getByRole("dialog").count()).toBe(0);
  await page
    .locator('[data-testid="filespace-card-ledger"][data-test-state="Linked"]')
    .waitFor(ENOUGH);
  await checkView(page, "24-connected");
}, 300_000);
