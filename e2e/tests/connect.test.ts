import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Locator, Page } from "playwright-core";
import { beforeAll, expect, test } from "vitest";
import { signInAsPrintedDemo, signInWithDemoAccount } from "../support/demoAccount";
import type { HostRun } from "../support/testHost";
import { checkStep } from "../support/pageChecks";
import { installRecordingOpener } from "../support/recordingOpener";
import { buildForHostTests, repo } from "../support/hostWindow";
import { daemonTestSettingsFile, writeDaemonTestSettings } from "../support/daemonTestSettings";
import { useTestHost } from "../support/testHost";
import { until } from "../support/until";

const shots = join(repo, ".test-results", "connect");

/** The built host with its stand-in and demo account, on the test's own profile. */
const client = useTestHost({
  name: "connect",
  env: (root) => ({
    TESSARINE_E2E: "1",
    // The file explorer is a script that writes down what it was asked to open.
    PATH: `${join(root, "bin")}:${process.env.PATH ?? ""}`,
    // Read by the daemon on every request, so a test can switch its failures on while it runs.
    QUARN_DAEMON_TEST_SETTINGS: daemonTestSettingsFile(root),
    QUARN_DEV_SERVICE_PORT: undefined,
    WEB_SERVICE_ENDPOINT: undefined,
  }),
});

beforeAll(() => {
  expect(buildForHostTests()).toBe(0);
  mkdirSync(shots, { recursive: true });
});

function setDaemonTestSettings(settings: object) {
  writeDaemonTestSettings(client.root(), settings);
}

/** The menu a card opens; the sidebar's entries carry menus with the same entries. */
const cardMenu = (page: Page) => page.getByTestId("filespace-card-context-menu");

/**
 * The lines of a session's logs that tell of a fault where nothing failed: a periodic task's
 * failed run, a daemon call made in the wrong state, the workspace sign-in refused.
 */
function noise(run: HostRun): string[] {
  const folder = join(client.root(), ".quarn");
  const daemonLogs = readdirSync(folder)
    .filter((name) => /^daemon_\d+\.log/.test(name))
    .map((name) => readFileSync(join(folder, name), "utf8"));
  return [client.logText(), ...daemonLogs, run.output()]
    .flatMap((text) => text.split("\n"))
    .filter((line) =>
      / run failed|can only be called when in one of|POST \/api\/v1\/workspace-login 403/.test(
        line,
      ),
    );
}

async function signIn(): Promise<{ page: Page; run: HostRun }> {
  return signInWithDemoAccount(client);
}

/** Signs in and connects "projects" from its card, until the card shows `outcome`. */
async function signInAndConnect(
  outcome = "Linked",
): Promise<{ page: Page; card: Locator; run: HostRun }> {
  const { page, run } = await signIn();
  const card = page.getByTestId("filespace-card-projects");
  await expect
    .poll(() => card.getAttribute("data-test-state"), { timeout: 60_000 })
    .toBe("Unlinked");
  await connectFromCard(page);
  await expect.poll(() => card.getAttribute("data-test-state"), { timeout: 60_000 }).toBe(outcome);
  return { page, card, run };
}

async function connectFromCard(page: Page) {
  await page.getByTestId("icon-button-filespace-card-menu-projects").click();
  await cardMenu(page).getByTestId("menu-item-filespace-connect").click();
}

/** Every link status the card shows, in order, however briefly it shows it. */
async function recordCardStates(page: Page, name: string): Promise<() => Promise<string[]>> {
  await page.evaluate((testId) => {
    const seen: string[] = [];
    (window as unknown as { cardStates: string[] }).cardStates = seen;
    const note = () => {
      const state = document
        .querySelector(`[data-testid="${testId}"]`)
        ?.getAttribute("data-test-state");
      if (state && seen.at(-1) !== state) seen.push(state);
    };
    note();
    new MutationObserver(note).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ["data-test-state"],
    });
  }, `filespace-card-${name}`);
  return () => page.evaluate(() => (window as unknown as { cardStates: string[] }).cardStates);
}

test("a signed-in user connects a filespace from its card, opens and disconnects it", async () => {
  const opener = installRecordingOpener(client.root());
  const { page, run } = await signIn();

  // The start page goes on to the first workspace, whose filespaces show as cards.
  await page.waitForURL(/#\/workspaces\/[^/]+$/);
  const card = page.getByTestId("filespace-card-projects");
  await card.waitFor();
  await page.getByTestId("filespace-card-archive").waitFor();
  expect(await page.getByTestId("workspace-details-header").textContent()).toContain(
    "Filespaces (2)",
  );
  await expect.poll(() => card.getAttribute("data-test-state")).toBe("Unlinked");
  await page.screenshot({ path: join(shots, "01-workspace-home.png") });

  const states = await recordCardStates(page, "projects");
  await page.getByTestId("icon-button-filespace-card-menu-projects").click();
  await cardMenu(page).getByTestId("menu-item-filespace-connect").click();
  await expect.poll(() => card.getAttribute("data-test-state"), { timeout: 60_000 }).toBe("Linked");
  expect(await states()).toEqual(["Unlinked", "Linking", "Linked"]);
  await page.screenshot({ path: join(shots, "02-workspace-home-linked.png") });

  // The dashboard shows what the daemon reports, and the mount folder is there.
  await card.click();
  await page.getByTestId("filespace-mounted-heading").waitFor();
  const mountPoint = (await page.getByTestId("mount-point").textContent())!;
  expect(mountPoint.startsWith(client.root())).toBe(true);
  expect(existsSync(mountPoint) && statSync(mountPoint).isDirectory()).toBe(true);
  expect(await page.getByTestId("remaining-upload").textContent()).toMatch(/ B$|iB$/);
  await page.screenshot({ path: join(shots, "03-dashboard.png") });

  // The drive is the filespace itself: a file written into it is committed by the time the
  // write is answered, reads back whole, and leaves nothing to upload.
  const written = Buffer.alloc(12_000_000, 7);
  writeFileSync(join(mountPoint, "report.bin"), written);
  expect(readFileSync(join(mountPoint, "report.bin")).equals(written)).toBe(true);
  const remaining = page.getByTestId("remaining-upload");
  await expect.poll(() => remaining.textContent(), { timeout: 60_000 }).toBe("0 B");
  if (existsSync("/dev/fuse")) {
    expect(await page.getByTestId("filespace-folder-mode").count()).toBe(0);
  }
  // What was written is stored in the filespace's bucket, compressed, and the service counts it.
  // The dashboard reads the filespace anew each time it is opened.
  const dashboard = page.url();
  const used = page.getByTestId("used-storage");
  await expect
    .poll(
      async () => {
        await page.evaluate(() => (window.location.hash = "#/workspaces"));
        await card.click();
        await page.waitForURL(dashboard);
        return used.textContent();
      },
      { timeout: 60_000 },
    )
    .toMatch(/^[1-9][\d.]* (KB|MB)$/);
  await page.screenshot({ path: join(shots, "03b-dashboard-written.png") });

  await page.getByTestId("button-open-action-button").click();
  await until(
    () => opener.opened().join("\n") === mountPoint,
    "the file explorer to be asked for the mount folder",
  );

  // An opener that fails is told on the page.
  opener.exitWith(3);
  await page.getByTestId("button-open-action-button").click();
  const failed = page.getByTestId("toast-filespace-open-error");
  await failed.waitFor();
  // Trying again does not help where no file manager answers: the toast names the drive's folder.
  expect(await failed.textContent()).toContain(
    `We were unable to open your filespace. Please try again. Its files are at ${mountPoint}`,
  );
  expect(client.logText()).toContain("The file explorer failed: xdg-open exited with 3");
  await page.screenshot({ path: join(shots, "03c-dashboard-open-failed.png") });
  await page
    .getByTestId("accordion-panel-projects")
    .getByTestId("menu-item-filespace-details")
    .click();
  const details = page.getByRole("dialog");
  await expect.poll(() => details.textContent()).toContain(`Mount point${mountPoint}`);
  for (const [width, height] of [
    [1280, 800],
    [1200, 768],
  ] as const) {
    await page.setViewportSize({ width, height });
    await checkStep(page, shots, `03d-details-mount-point-${width}x${height}`);
  }
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.keyboard.press("Escape");
  await details.waitFor({ state: "detached" });

  await page.getByTestId("button-disconnect-action-button").click();
  await page.getByTestId("filespace-unmounted-heading").waitFor({ timeout: 60_000 });
  expect(await page.getByTestId("filespace-unmounted-heading").textContent()).toBe(
    "projects is disconnected",
  );
  await page.screenshot({ path: join(shots, "04-dashboard-disconnected.png") });
  expect(client.logText()).not.toMatch(/PRIVATE KEY|unencryptedPrivateKey|workspaceAccessToken/);
  expect(noise(run)).toEqual([]);
});

test("a link the daemon refuses for lack of access shows the reason on the card", async () => {
  setDaemonTestSettings({ faults: { linkDetails: "9:Access denied" } });
  const { page, card } = await signInAndConnect("Error");
  await card.getByText("Error", { exact: true }).waitFor();
  await card.hover();
  await page
    .getByText(
      "You don't have access to this filespace. Contact the workspace owner to request permission.",
    )
    .first()
    .waitFor();
  await page.screenshot({ path: join(shots, "05-access-denied.png") });
  // The card offers Connect again.
  await page.getByTestId("icon-button-filespace-card-menu-projects").click();
  await cardMenu(page).getByTestId("menu-item-filespace-connect").waitFor();
  expect(await cardMenu(page).getByTestId("menu-item-filespace-disconnect").count()).toBe(0);
});

test("after a kill -9 of the host with a filespace linked, a new host connects it again", async () => {
  const { run } = await signInAndConnect();
  // The log's lines name the host's process; the client run above it only starts it.
  const hostPid = Number(/\((\d+)(?: on [^)]*)?\):/.exec(client.logText())![1]);
  process.kill(hostPid, "SIGKILL");
  await run.exited;

  // A restored session skips the sign-in; the stand-in keeps the demo account it printed first.
  const page = await client.windowPage(client.startClient());
  const card = page.getByTestId("filespace-card-projects");
  const login = page.getByTestId("form-login-email");
  await login.or(card).first().waitFor({ timeout: 60_000 });
  if (await login.isVisible()) await signInAsPrintedDemo(page, run.output);
  await expect
    .poll(() => card.getAttribute("data-test-state"), { timeout: 60_000 })
    .toMatch(/^(Unlinked|Linked|Error)$/);
  if ((await card.getAttribute("data-test-state")) !== "Linked") await connectFromCard(page);
  await expect.poll(() => card.getAttribute("data-test-state"), { timeout: 60_000 }).toBe("Linked");
  expect(client.logText()).not.toContain("ProcessAlreadyRunningError");
});

test("a daemon that dies while linked shows the error, and the filespace connects again", async () => {
  const { page, card } = await signInAndConnect();
  const daemonPid = () => {
    const pids = [...client.logText().matchAll(/daemonPid"?:\s*(\d+)/g)].map(([, pid]) => pid);
    return pids.length > 0 ? Number(pids.at(-1)) : undefined;
  };
  await until(() => daemonPid() !== undefined, "the host to log its daemon's process id");
  process.kill(daemonPid()!, "SIGKILL");
  await expect.poll(() => card.getAttribute("data-test-state"), { timeout: 60_000 }).toBe("Error");
  await card.getByText("Error", { exact: true }).waitFor();
  await page.screenshot({ path: join(shots, "06-daemon-died.png") });

  await connectFromCard(page);
  await expect.poll(() => card.getAttribute("data-test-state"), { timeout: 60_000 }).toBe("Linked");

  // A daemon that loses the service while linked shows the filespace offline.
  setDaemonTestSettings({ daemon: { serviceState: "not connected" } });
  await card.getByText("Offline", { exact: true }).waitFor({ timeout: 30_000 });
  await page.screenshot({ path: join(shots, "07-offline.png") });

  // Disconnected, the host quits at the end without asking the page first.
  await page.getByTestId("icon-button-filespace-card-menu-projects").click();
  await cardMenu(page).getByTestId("menu-item-filespace-disconnect").click();
  await expect
    .poll(() => card.getAttribute("data-test-state"), { timeout: 60_000 })
    .toBe("Unlinked");
});
