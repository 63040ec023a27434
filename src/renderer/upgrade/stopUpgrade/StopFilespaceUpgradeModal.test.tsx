/*
 * Drives the stop of an interrupted upgrade through the rendered screens, against a local service
 * and a host with a fake migrator. One service is shared by the whole suite, while a host is
 * started per test where needed and stopped afterwards. The tests check both sides: what the user
 * sees in dialogs and toasts, and what the service reports about the lock and the migration.
 */
import { fakeFsMigratorIpc } from "../../migration/test-support/installFakeFsMigratorIpc";
import { setRootLogger as setCoreRootLogger } from "@quarn/filespace-core";
import { memoryLogger } from "@quarn/filespace-core/test-support";
import { setRootLogger } from "@quarn/management-ui";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import pino from "pino";
import { afterAll, afterEach, beforeAll, expect, test } from "vitest";
import { TestFeatureFlags } from "../../../../Common/management-ui/test-support/TestFeatureFlags";
import { FilespaceCard } from "../../desktop/card/FilespaceCard";
import { FilespaceUnlockView } from "../../desktop/dashboard/FilespaceUnlockView";
import { fakeDesktopBridge } from "../../desktop/test-support/fakeDesktopBridge";
import {
  createCurrentFilespace,
  renderUpgradeRoutes,
  startUpgradeHost,
  startUpgradeService,
  type UpgradeService,
} from "../test-support/upgradeScreens";

setCoreRootLogger(memoryLogger("warn").logger);
setRootLogger(pino({ level: "silent" }));
const bridge = fakeDesktopBridge();
/**
 * Turns off user-event's check of the pointer-events style, so clicks are not refused because of
 * it.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });
/**
 * Passed to waits that span real work of the migrator. At 90 seconds it stays below the 150
 * seconds given to each test, so a wait that runs out fails with its own message rather than as a
 * test timeout.
 */
const ENOUGH = { timeout: 90_000 };

let upgrade: UpgradeService;
/**
 * Undefined while no host runs: the card menu test never starts one, which is why the cleanup uses
 * an optional call.
 */
let host: Awaited<ReturnType<typeof startUpgradeHost>> | undefined;

beforeAll(async () => {
  upgrade = await startUpgradeService();
}, 120_000);
afterAll(() => upgrade?.service.close());
afterEach(async () => {
  await host?.stop();
  host = undefined;
  fakeFsMigratorIpc.use({});
});

/**
 * A filespace whose upgrade was left halfway: the service still holds its migration, and the
 * dashboard shows it to a member who may stop it.
 */
async function openInterruptedFilespace(migrator: Record<string, unknown>) {
  host = await startUpgradeHost(upgrade.service, migrator);
  const filespace = await createCurrentFilespace(upgrade);
  const { migration } = await upgrade.quarnSdk
    .workspaceClient(upgrade.workspaceId)
    .migrationManagement()
    .createMigration({
      source: { filespaceId: filespace.id },
      destination: { filespaceName: filespace.name, filespaceFormat: "3.8" },
    });
  const client = upgrade.quarnSdk.workspaceClient(upgrade.workspaceId);
  // Fetched again after the migration exists, since the filespace returned at creation predates
  // the lock and the view has to be given the locked one.
  const locked = await client.getFilespace(filespace.id);
  expect(locked.isMigrating).toBe(true);
  renderUpgradeRoutes({
    upgrade,
    bridge,
    routes: [{ path: "/dashboard", element: <FilespaceUnlockView filespace={locked} /> }],
    path: "/dashboard",
  });
  // Both helpers ask the service anew on every call, so they can be used after the stop to see
  // what changed.
  const isLocked = async () => (await client.getFilespace(filespace.id)).isMigrating;
  const serviceStatus = async () =>
    (await upgrade.quarnSdk.filespaceMigrationsClient().getMigration(migration.id)).migration
      .status;
  return { filespace, serviceStatus, isLocked };
}

async function confirmStop() {
  const stop = await screen.findByRole("button", { name: "Stop upgrade" });
  // The button can be present before it is enabled, so the click waits for that.
  await waitFor(() => expect(stop).toBeEnabled());
  await user.click(stop);
  const dialog = await screen.findByRole("dialog", { name: "Stop upgrade?" });
  // The dialog's confirm button has the same name as the one that opened it, so the search is
  // limited to the dialog.
  await user.click(await within(dialog).findByRole("button", { name: "Stop upgrade" }));
}

test("an interrupted upgrade is stopped, the filespace unlocked and connected again", async () => {
  const { filespace, serviceStatus, isLocked } = await openInterruptedFilespace({
    taskDurationMs: 300,
  });
  await confirmStop();
  await screen.findByRole("dialog", { name: "Stopping upgrade" });

  // This dialog appears when the unlock has succeeded, so it gets the long timeout; the service is
  // checked after it.
  const done = await screen.findByRole("dialog", { name: "Filespace unlocked" }, ENOUGH);
  expect(await screen.findByTestId("toast-unlock_fs_toast_success")).toHaveTextContent(
    "Filespace unlocked successfully",
  );
  expect(await serviceStatus()).toBe("cancelled");
  expect(await isLocked()).toBe(false);
  expect(host?.service.isRunning()).toBe(false);
  expect(within(done).getByRole("link", { name: "Retry upgrade" })).toHaveAttribute(
    "href",
    `/workspaces/${upgrade.workspaceId}/filespaces/${filespace.id}/filespace-upgrade`,
  );

  await user.click(within(done).getByRole("button", { name: "Connect" }));
  await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
  // The connection goes on after the dialog has gone: the host is asked to link the filespace.
  await waitFor(() =>
    expect(bridge.calls.find(({ method }) => method === "linkToFilespace")?.args[0]).toMatchObject({
      filespaceId: filespace.id,
    }),
  );
}, 150_000);

test("leaving a running stop asks first: going back keeps it, cancelling ends it", async () => {
  // Preparing the filespace takes 600,000 ms, ten minutes, far beyond the test's limit of 150
  // seconds. The run therefore cannot finish while the dialogs are being clicked through.
  const { serviceStatus } = await openInterruptedFilespace({
    taskDurationMs: 300,
    taskDurationsMs: { "prepare-filespace": 600_000 },
  });
  await confirmStop();
  const stopping = await screen.findByRole("dialog", { name: "Stopping upgrade" });
  await user.click(within(stopping).getByRole("button", { name: "Cancel" }));
  const question = await screen.findByRole("dialog", { name: "Are you sure you want to cancel?" });
  await user.click(within(question).getByRole("button", { name: "Go back to stop upgrade" }));
  await screen.findByRole("dialog", { name: "Stopping upgrade" });
  // Going back must not have ended the run, so the migrator is expected to be working still.
  await waitFor(() => expect(host?.service.isRunning()).toBe(true), ENOUGH);

  // Escape has to lead to the same question as the Cancel button, not close the dialog outright.
  await user.keyboard("{Escape}");
  const again = await screen.findByRole("dialog", { name: "Are you sure you want to cancel?" });
  await user.click(within(again).getByRole("button", { name: "Yes, cancel" }));
  expect(await screen.findByTestId("toast-unlock_fs_toast_canceled", {}, ENOUGH)).toHaveTextContent(
    "Filespace unlock canceled successfully",
  );
  await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
  expect(host?.service.isRunning()).toBe(false);
  // Stopping the stop leaves the upgrade where it was: the service still holds it.
  expect(["idle", "preparing", "ready_for_migration"]).toContain(await serviceStatus());
}, 150_000);

test("a stop that fails tells that the filespace stays locked", async () => {
  // A refused login makes the run fail before the unlock, so the lock and the migration should
  // both remain.
  const { serviceStatus, isLocked } = await openInterruptedFilespace({
    taskDurationMs: 300,
    faults: { refuseLogin: true },
  });
  await confirmStop();
  // Label and message are separate elements, and their text is joined without a space: "failedThe"
  // is expected.
  expect(await screen.findByTestId("toast-unlock_fs_toast_failure", {}, ENOUGH)).toHaveTextContent(
    "Filespace unlock failedThe filespace stays locked. You can try to stop the upgrade again.",
  );
  await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
  // Waited for, because the migrator may end a little later than the dialog closes.
  await waitFor(() => expect(host?.service.isRunning()).toBe(false));
  expect(await isLocked()).toBe(true);
  expect(await serviceStatus()).not.toBe("cancelled");
}, 150_000);

/** The workspace billed under an enterprise agreement, as the upgrade controls require. */
async function makeEnterprise() {
  // The control route sits at the root of the service's origin, so any path in the API address is
  // dropped first.
  const answer = await fetch(
    `${new URL(upgrade.service.apiUrl).origin}/__control/workspaces/${upgrade.workspaceId}/billing-unit`,
    {
      method: "PUT",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ billingUnitId: "unit-upgrade" }),
    },
  );
  expect(answer.status).toBe(204);
}

test("the card's menu of a locked filespace offers to stop its upgrade, in its dialog", async () => {
  await makeEnterprise();
  const filespace = await createCurrentFilespace(upgrade);
  const client = upgrade.quarnSdk.workspaceClient(upgrade.workspaceId);
  await client.migrationManagement().createMigration({
    source: { filespaceId: filespace.id },
    destination: { filespaceName: filespace.name, filespaceFormat: "3.8" },
  });
  const locked = await client.getFilespace(filespace.id);
  renderUpgradeRoutes({
    upgrade,
    bridge,
    routes: [
      {
        path: "/cards",
        element: (
          <TestFeatureFlags on={["filespace-upgrade"]}>
            <ol>
              <FilespaceCard filespace={locked} />
            </ol>
          </TestFeatureFlags>
        ),
      },
    ],
    path: "/cards",
  });
  const menuButton = await screen.findByTestId(`icon-button-filespace-card-menu-${locked.name}`);
  await user.click(menuButton);
  const item = await screen.findByRole("menuitem", { name: "Stop upgrade" });
  // The item may be disabled at first, so the test waits before clicking.
  await waitFor(() => expect(item).not.toHaveAttribute("aria-disabled", "true"));
  // Asked after the stop item was found, so the menu is known to be open and the absence means
  // something.
  expect(screen.queryByRole("menuitem", { name: "Upgrade filespace" })).not.toBeInTheDocument();
  await user.click(item);
  const dialog = await screen.findByRole("dialog", { name: "Stop upgrade?" });
  // The name sits in an element of its own, so the paragraph is found by its opening words and
  // then compared as joined text. A string matches as a part, so the sentences after "unlock it."
  // are not checked.
  expect(await within(dialog).findByText(/^This will safely stop the upgrade/)).toHaveTextContent(
    `This will safely stop the upgrade of your filespace ${locked.name} and unlock it.`,
  );
  // Cancel at the first question closes the dialog before any unlock has started, so no host is
  // needed here.
  await user.click(within(dialog).getByRole("button", { name: "Cancel" }));
  await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
}, 150_000);
