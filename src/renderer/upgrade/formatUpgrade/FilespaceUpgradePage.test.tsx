/*
 * Drives the whole page through its route: the update check that can bar the start, a complete
 * run, and a run stopped by navigating away. One upgrade service is shared by all tests, while
 * each test gets a new filespace and, where it needs one, its own host. Results are checked on
 * screen and also in the service's record of the migration, so a view that merely looks right does
 * not pass.
 */
import { fakeFsMigratorIpc } from "../../migration/test-support/installFakeFsMigratorIpc";
import { setRootLogger as setCoreRootLogger } from "@quarn/filespace-core";
import { memoryLogger } from "@quarn/filespace-core/test-support";
import { setRootLogger } from "@quarn/management-ui";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import pino from "pino";
import { afterAll, afterEach, beforeAll, beforeEach, expect, test } from "vitest";
import { fakeDesktopBridge } from "../../desktop/test-support/fakeDesktopBridge";
import {
  createCurrentFilespace,
  renderUpgradeRoutes,
  startUpgradeHost,
  startUpgradeService,
  type UpgradeService,
} from "../test-support/upgradeScreens";
import FilespaceUpgradePage from "./FilespaceUpgradePage";

setCoreRootLogger(memoryLogger("warn").logger);
setRootLogger(pino({ level: "silent" }));
const bridge = fakeDesktopBridge();
const user = userEvent.setup({ pointerEventsCheck: 0 });
const ROUTE = "/workspaces/:workspaceId/filespaces/:filespaceId/filespace-upgrade";
const ENOUGH = { timeout: 90_000 };
/**
 * The entries task is set to 600 seconds, longer than the 90 of `ENOUGH` and the 150 of the test,
 * so the upgrade is still running when the test leaves the page.
 */
const LONG_ENTRIES = { taskDurationMs: 300, taskDurationsMs: { "migrate/entries": 600_000 } };

let upgrade: UpgradeService;
let host: Awaited<ReturnType<typeof startUpgradeHost>> | undefined;

beforeAll(async () => {
  upgrade = await startUpgradeService();
}, 120_000);
// The service is unset if its start failed; the optional call keeps that first error from being
// hidden by a second one.
afterAll(() => upgrade?.service.close());
beforeEach(() => {
  // Empties the bridge's own array in place, so calls of an earlier test cannot satisfy a later
  // search.
  bridge.calls.length = 0;
  bridge.answer("checkForUpdate", () => ({ hasNewerVersion: false }));
});
afterEach(async () => {
  // Tests that only look at the update check start no host, hence the optional call. Clearing the
  // variable keeps the next test from stopping the same host again.
  await host?.stop();
  host = undefined;
  fakeFsMigratorIpc.use({});
});

/** The page of a new filespace, its host's migrator stand-in set up as given. */
async function openUpgradePage(migrator: Record<string, unknown>) {
  // The host is up before the page is drawn. The awaited view appears only after the update check
  // has answered, so callers may use the checkbox at once.
  host = await startUpgradeHost(upgrade.service, migrator);
  const opened = await renderPage();
  await screen.findByTestId("initialize-upgrade-view");
  return opened;
}

/**
 * Creates a filespace on each call and draws its upgrade page without starting a host. The new id
 * is also what tells this test's migration from those that other tests left in the shared service.
 */
async function renderPage() {
  const filespace = await createCurrentFilespace(upgrade);
  const path = `/workspaces/${upgrade.workspaceId}/filespaces/${filespace.id}/filespace-upgrade`;
  const rendered = renderUpgradeRoutes({
    upgrade,
    bridge,
    routes: [{ path: ROUTE, element: <FilespaceUpgradePage /> }],
    path,
  });
  // Asks the service anew on each call and gives undefined when this filespace has no migration.
  // Sources without a `filespaceId` are skipped by the `in` check, which also lets TypeScript read
  // the field.
  const serviceMigration = async () => {
    const migrations = await upgrade.quarnSdk.filespaceMigrationsClient().getMigrations();
    return migrations.find(({ migration }) => {
      const source = migration.source;
      return "filespaceId" in source && source.filespaceId === filespace.id;
    })?.migration;
  };
  return { ...rendered, filespace, serviceMigration };
}

const acknowledgement = () =>
  screen.getByRole("checkbox", { name: "I understand and want to continue with upgrade." });
const startButton = () => screen.getByRole("button", { name: "Start upgrade" });

async function acknowledgeAndStart() {
  await user.click(acknowledgement());
  await user.click(startButton());
}

/**
 * The ids of the progress rows in the order they are drawn, without their prefix:
 * `progress-bar-migrate-metadata` gives `migrate-metadata`. It throws while there are no rows, so
 * a first look belongs inside `waitFor`.
 */
const rowIds = () =>
  screen
    .getAllByTestId(/^progress-bar-/)
    .map((row) => row.getAttribute("data-testid")?.replace("progress-bar-", ""));

// A newer version leads to the update banner; an empty answer and a thrown error both lead to the
// same error text. In none of the three may the checkbox, the button or the list of consequences
// appear.
test.each([
  [
    "a newer app",
    () => ({ hasNewerVersion: true }),
    "Update to the latest version to upgrade your filespace.",
  ],
  ["no answer", () => null, "An error occurred while preparing the upgrade. Please try again."],
  [
    "a failed check",
    () => {
      throw new Error("the host went away");
    },
    "An error occurred while preparing the upgrade. Please try again.",
  ],
])("with %s the upgrade cannot start", async (_, answer, text) => {
  // Replaces the answer set before each test, and has to do so before the page is drawn and asks.
  bridge.answer("checkForUpdate", answer);
  await renderPage();
  expect(await screen.findByText(text)).toBeInTheDocument();
  expect(screen.queryByRole("checkbox")).not.toBeInTheDocument();
  expect(screen.queryByRole("button", { name: "Start upgrade" })).not.toBeInTheDocument();
  expect(screen.queryByText("What you should know")).not.toBeInTheDocument();
});

test("a format upgrade runs from its acknowledgement to its summary", async () => {
  const { filespace, serviceMigration } = await openUpgradePage({
    taskDurationMs: 300,
    failingEntries: 2,
  });
  expect(screen.getByRole("heading", { name: `Upgrade ${filespace.name}` })).toBeInTheDocument();
  expect(startButton()).toBeDisabled();
  // Ticking, unticking and looking again shows that the button follows the checkbox both ways, not
  // just its first tick. The box is left unticked, as `acknowledgeAndStart` clicks it once more.
  await user.click(acknowledgement());
  expect(startButton()).toBeEnabled();
  await user.click(acknowledgement());
  expect(startButton()).toBeDisabled();

  await acknowledgeAndStart();
  await waitFor(() => expect(rowIds()).toHaveLength(5), ENOUGH);
  expect(rowIds()).toEqual([
    "downloading-binaries",
    "preparing-filespace",
    "upgrade-settings",
    "migrate-metadata",
    "upgrade-roles-and-permissions",
  ]);
  expect(screen.getByTestId("upgrade-tool-status")).toHaveTextContent("upgrading pending");

  await screen.findByTestId("upgrade-summary-view", {}, ENOUGH);
  expect(screen.getByText("Completed with 2 minor errors.")).toBeInTheDocument();
  expect(screen.getByTestId("upgrade-tool-status")).toHaveTextContent("idle completed");
  await user.click(screen.getByRole("button", { name: "Open upgrade logs" }));
  // The two failing entries give the count in the summary and the log button. The click only
  // starts the call to the bridge, so the test waits for it and checks that the path ends in
  // `errors`.
  await waitFor(() =>
    expect(bridge.calls.find(({ method }) => method === "openSafelyInFileExplorer")?.args).toEqual([
      expect.stringMatching(/errors$/),
    ]),
  );
  expect((await serviceMigration())?.status).toBe("migrated");
  expect(host?.service.isRunning()).toBe(false);
  expect(screen.getByRole("link", { name: "Done" })).toHaveAttribute("href", "/workspaces");
}, 150_000);

test("an in-app navigation during the upgrade asks first, and once stopped goes on", async () => {
  const { router, serviceMigration } = await openUpgradePage(LONG_ENTRIES);
  await acknowledgeAndStart();
  await waitFor(
    () =>
      expect(screen.getByTestId("progress-bar-migrate-metadata")).toHaveAttribute(
        "data-test-state",
        "inProgress",
      ),
    ENOUGH,
  );

  await user.click(screen.getByRole("link", { name: "Elsewhere" }));
  const dialog = await screen.findByRole("dialog", {
    name: "Are you sure you want to stop upgrade?",
  });
  // The navigation is held, not made: the address and the progress view stay while the dialog
  // asks.
  expect(router.state.location.pathname).toMatch(/filespace-upgrade$/);
  expect(screen.getByTestId("upgrade-progress-view")).toBeInTheDocument();

  await user.click(within(dialog).getByRole("button", { name: "Go back" }));
  expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  // Going back drops the held navigation but not the guard, so the same link has to ask a second
  // time.
  await user.click(screen.getByRole("link", { name: "Elsewhere" }));
  const again = await screen.findByRole("dialog", {
    name: "Are you sure you want to stop upgrade?",
  });
  await user.click(within(again).getByRole("button", { name: "Stop upgrade" }));

  // The toast is awaited with the long limit because stopping takes its time; the navigation held
  // earlier then goes through without another click.
  expect(await screen.findByTestId("toast-upgrade-aborted", {}, ENOUGH)).toHaveTextContent(
    /^Upgrade for current-.* has been stopped$/,
  );
  await screen.findByRole("heading", { name: "Elsewhere" });
  expect(router.state.location.pathname).toBe("/elsewhere");
  expect((await serviceMigration())?.status).toBe("cancelled");
  expect(host?.service.isRunning()).toBe(false);
  expect(screen.getByTestId("upgrade-tool-status")).toHaveTextContent("idle cancelled");
}, 150_000);
