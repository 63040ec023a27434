/*
 * Drives the support menu of the running app through the update check, the diagnostic report and
 * the support request. Each test signs in, then steers the daemon by rewriting its answers file
 * while the app runs, so the answers have to be set before the menu entry that needs them is used.
 * What the app hands to the system's opener is read back from a recording opener, which is
 * installed before sign-in.
 */
import { mkdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { beforeAll, expect, test } from "vitest";
import { graveViolations, signInWithDemoAccount } from "../support/demoAccount";
import { buildForHostTests, repo } from "../support/hostWindow";
import { installRecordingOpener } from "../support/recordingOpener";
import { daemonTestSettingsFile, writeDaemonTestSettings } from "../support/daemonTestSettings";
import { useTestHost } from "../support/testHost";
import { until } from "../support/until";

const shots = join(repo, ".test-results", "support");

const client = useTestHost({
  name: "support",
  // The root's own `bin` folder comes first in PATH, so an executable placed there is found before
  // the system's one of the same name.
  env: (root) => ({
    TESSARINE_E2E: "1",
    PATH: `${join(root, "bin")}:${process.env.PATH ?? ""}`,
    // The daemon reads its answers from this file at every command.
    QUARN_DAEMON_TEST_SETTINGS: daemonTestSettingsFile(root),
    QUARN_DEV_SERVICE_PORT: undefined,
    WEB_SERVICE_ENDPOINT: undefined,
  }),
});

beforeAll(() => {
  expect(buildForHostTests()).toBe(0);
  mkdirSync(shots, { recursive: true });
});

function setDaemonAnswers(settings: object) {
  writeDaemonTestSettings(client.root(), settings);
}

/**
 * A function, because the file is read at the time of the call: the update test asks for the
 * address only once sign-in is through.
 */
const standInUrl = () =>
  (
    JSON.parse(readFileSync(join(client.root(), "service-stand-in.json"), "utf8")) as {
      apiUrl: string;
    }
  ).apiUrl;

/**
 * Returns only when the app rests on a workspace and the support menu can be clicked. The pattern
 * accepts `#/workspaces/abc` but neither `#/workspaces/` nor `#/workspaces/abc/files`. The exit
 * promise is handed on for tests in which the app closes itself.
 */
async function signedIn(): Promise<{ page: Page; exited: Promise<number | null> }> {
  const { page, run } = await signInWithDemoAccount(client);
  await page.waitForURL(/#\/workspaces\/[^/]+$/);
  await page.getByTestId("button-support-menu-trigger").waitFor();
  return { page, exited: run.exited };
}

/**
 * Waits for an entry and not just the click, so callers can use the menu at once.
 */
async function openSupportMenu(page: Page) {
  await page.getByTestId("button-support-menu-trigger").click();
  await page.getByTestId("menu-item-check-for-updates").waitFor();
}

test("the update check shows the change log, downloads the installer and restarts into it", async () => {
  const opener = installRecordingOpener(client.root());
  const { page, exited } = await signedIn();
  setDaemonAnswers({
    update: { hasNewerVersion: true, changelogUrl: `${standInUrl()}/changelog` },
  });

  await openSupportMenu(page);
  // The menu unrolls: the picture is taken once it stands still.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== "running"),
  );
  await page.screenshot({ path: join(shots, "01-support-menu.png") });
  expect(await graveViolations(page)).toEqual([]);
  // The menu goes by arrow keys, and its last entry is the update check.
  await page.keyboard.press("End");
  // Polled, since the focus may move a moment after the key press; Enter sent too early would
  // trigger another entry.
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.getAttribute("data-testid")))
    .toBe("menu-item-check-for-updates");
  await page.keyboard.press("Enter");

  const contents = page.getByTestId("update-contents");
  await contents.waitFor();
  expect(await contents.textContent()).toContain("Filespaces connect faster");
  // The date is written the way the system's locale writes it.
  expect(await page.getByTestId("update-releaseDate").textContent()).toMatch(
    /^Released (Dec 14, 2026|14 Dec 2026)$/,
  );
  expect(await page.getByTestId("strong-update-versionFull").textContent()).toMatch(
    /^Version \d+\.\d+/,
  );
  await page.screenshot({ path: join(shots, "02-change-log.png") });
  expect(await graveViolations(page)).toEqual([]);

  await page.getByTestId("button-update-install").click();
  await page.getByRole("dialog", { name: "Download is complete" }).waitFor();
  await page.getByText("Download complete.", { exact: true }).waitFor();
  await page.screenshot({ path: join(shots, "03-download-complete.png") });
  await page.getByTestId("button-download-complete-modal-install").click();

  // Nothing in the test stops the process: the app has to exit by itself, with code 0, after the
  // install button. The opener's record is awaited separately because it may be written later than
  // the exit.
  expect(await exited).toBe(0);
  await until(() => opener.opened().length === 1, "the installer to be opened");
  expect(opener.opened()[0]).toMatch(/Tessarine-[\d.]+\.AppImage$/);
});

test("a diagnostic report shows its reference; one cancelled while it runs ends the flow", async () => {
  const { page } = await signedIn();
  // 200 ms lets the report finish quickly, and the reference number given here is the one expected
  // in the dialog's field below.
  setDaemonAnswers({ support: { durationMs: 200, referenceNumber: "482-915" } });

  await openSupportMenu(page);
  await page.getByTestId("menu-item-generate-diagnostic-report").click();
  const upload = page.getByTestId("button-confirming-report-generate");
  await upload.waitFor();
  // Upload stays disabled until the consent text is clicked.
  expect(await upload.isDisabled()).toBe(true);
  await page.getByText("I agree to upload a Quarn diagnostic report.").click();
  await page.screenshot({ path: join(shots, "04-report-consent.png") });
  expect(await graveViolations(page)).toEqual([]);
  await upload.click();
  const refId = page.getByLabel("Reference ID:");
  await refId.waitFor();
  expect(await refId.inputValue()).toBe("482-915");
  await page.screenshot({ path: join(shots, "05-report-reference.png") });
  expect(await graveViolations(page)).toEqual([]);
  await page.getByTestId("button-diag-report-ref-id-close").click();
  // The first dialog must be gone before the second round opens the menu again.
  await refId.waitFor({ state: "detached" });

  // A minute-long report cannot finish before the cancel button is pressed, so the cancellation
  // surely meets a running one.
  setDaemonAnswers({ support: { durationMs: 60_000 } });
  await openSupportMenu(page);
  await page.getByTestId("menu-item-generate-diagnostic-report").click();
  await page.getByText("I agree to upload a Quarn diagnostic report.").click();
  // A locator looks its element up at each use, so `upload` finds the button of the newly opened
  // dialog too.
  await upload.click();
  await page.getByTestId("button-generating-report-cancel").click();
  await page.getByTestId("cancel-report-desc").waitFor();
  await page.getByTestId("button-cancel-report-confirm").click();
  await page.getByTestId("cancel-report-desc").waitFor({ state: "detached" });
  // Confirming the cancellation has to end the whole flow, not fall back to the progress view
  // behind the question.
  expect(await page.getByTestId("generating-report-header").count()).toBe(0);
});

test("a support request the system's opener fails to open is named in an error toast", async () => {
  const opener = installRecordingOpener(client.root());
  // Set before the app runs, so its first attempt to open an address already fails with exit code
  // 3.
  opener.exitWith(3);
  const { page } = await signedIn();

  await openSupportMenu(page);
  await page.getByTestId("menu-item-submit-support-request").click();
  const failed = page.getByTestId("toast-external-open-error");
  await failed.waitFor();
  // No wait is needed here: the toast appears only after the opener was tried, so the address is
  // on record.
  const [asked] = opener.opened();
  expect(await failed.textContent()).toContain(
    `We were unable to open ${new URL(asked!).origin} in your browser.`,
  );
  await page.screenshot({ path: join(shots, "07-support-request-open-failed.png") });
});
