import { fakeFsMigratorIpc } from "../../migration/test-support/installFakeFsMigratorIpc";
import {
  PartnerOrganizationSeed,
  seedPartnerOrganization,
  seedVeyraDomainWithUpgrades,
  VeyraDomainSeed,
} from "@quarn/dev-service";
import { setRootLogger as setCoreRootLogger } from "@quarn/filespace-core";
import { memoryLogger } from "@quarn/filespace-core/test-support";
import { setRootLogger } from "@quarn/management-ui";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import pino from "pino";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { fakeDesktopBridge } from "../../desktop/test-support/fakeDesktopBridge";
import {
  startUpgradeHost,
  startUpgradeService,
  type UpgradeService,
} from "../../upgrade/test-support/upgradeScreens";
import {
  CLIENT_BASE_URL,
  renderUpgradeRun,
  type UpgradeRunChoices,
} from "./test-support/renderUpgradeRun";

// The core's log goes to memory from warn upwards, while the lines of the UI's log gather in
// logLines from debug upwards, where a test can search them for secrets.
setCoreRootLogger(memoryLogger("warn").logger);
const logLines: string[] = [];
setRootLogger(pino({ level: "debug" }, { write: (line: string) => void logLines.push(line) }));
const bridge = fakeDesktopBridge();
Object.assign(window, { platform: { platform: "linux" } });
/**
 * With the pointer check off, clicks are sent even where CSS pointer-events would forbid them.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });
const ROOT_PASSWORD = "the veyra root password";
const ORGANIZATION_ID = "1f3c1f0e-8f7a-4c55-9d2b-6f1e2d3c4b5a";
/**
 * For waits that span the migrator's work. The tests that use it mostly allow 150 seconds in all,
 * so a single stuck wait can fail with its own message before the test's limit.
 */
const ENOUGH = { timeout: 90_000 };
const FILESPACE = { id: "c00000000000000000000001", name: "alpha-files" };

const DOMAIN_ID = "veyra-run-domain";

let upgrade: UpgradeService;
beforeAll(async () => {
  upgrade = await startUpgradeService();
  const { store } = upgrade.service;
  seedVeyraDomainWithUpgrades(
    { store, now: Date.now },
    VeyraDomainSeed.parse({
      id: DOMAIN_ID,
      name: "acme-run",
      apiToken: "api-token-of-the-run-domain-xxxxxxxx",
      filespaces: [
        { ...FILESPACE, users: ["ann", "bob"] },
        { id: "c00000000000000000000002", name: "beta" },
      ],
      // The workspace that the assign-workspace step made for the domain.
      workspaceId: upgrade.workspaceId,
      partnerOrganizationId: ORGANIZATION_ID,
      partnerMemberEmails: [upgrade.currentUser.email],
    }),
  );
  // The domain and the organization name each other by id, which is why both ids are constants.
  // The current user is a member on both sides.
  seedPartnerOrganization(
    upgrade.service,
    PartnerOrganizationSeed.parse({
      id: ORGANIZATION_ID,
      name: "Client Org",
      billingModel: "var",
      memberEmails: [upgrade.currentUser.email],
      parent: { name: "Partner Co", ownerEmail: "owner@partner.example" },
      veyraDomainId: DOMAIN_ID,
    }),
  );
}, 120_000);
// The optional access covers a beforeAll that failed before the service was assigned.
afterAll(() => upgrade?.service.close());

/**
 * Stays undefined in tests that start no host, such as those of the summary, and is cleared after
 * each test so that a stopped host is not stopped again.
 */
let host: Awaited<ReturnType<typeof startUpgradeHost>> | undefined;
// Log lines, telemetry and local storage outlive a test. Left in place, an earlier test's events
// or secrets would count in the next one's checks.
beforeEach(() => {
  logLines.length = 0;
  upgrade.service.telemetry.clear();
  localStorage.clear();
  bridge.answer("checkForUpdate", () => ({ hasNewerVersion: false }));
});
afterEach(async () => {
  await host?.stop();
  host = undefined;
  fakeFsMigratorIpc.use({});
});

/** The host's migrator service, whose download delivers the migrator stand-in set up so. */
async function startHost(migrator: Record<string, unknown> = {}) {
  // The test's own settings are spread last and replace the defaults key by key, at the top level
  // only: passing veyra would drop the root user and its password.
  host = await startUpgradeHost(upgrade.service, {
    veyra: {
      rootUser: "root",
      rootPassword: ROOT_PASSWORD,
      users: [{ provider: "veyra", username: "ann" }],
    },
    taskDurationMs: 200,
    ...migrator,
  });
}

async function openRun(choices: Partial<UpgradeRunChoices> = {}) {
  // Set before the filespaces are requested, so that the request below already finds the
  // organization's context.
  upgrade.quarnSdk.setVeyraApiContextGetter(async () => ({
    partnerOrganizationId: ORGANIZATION_ID,
  }));
  const { filespaces } = await upgrade.quarnSdk
    .filespaceMigrationsClient()
    .getVeyraMigrationFilespaces();
  // The non-null assertion rests on the seed in beforeAll, which gives the domain a filespace with
  // this id.
  const filespace = filespaces.find(({ id }) => id === FILESPACE.id)!;
  const workspace = { id: upgrade.workspaceId, name: "upgrading" };
  // By default the run has no users and no progress counts. A test's choices are spread last, so
  // they can replace these or add a step, as the summary tests do.
  return renderUpgradeRun({
    upgrade,
    bridge,
    organizationId: ORGANIZATION_ID,
    choices: { filespace, workspace, users: null, progress: null, ...choices },
  });
}

/**
 * These helpers look their element up anew at each call, so a test does not hold on to one that a
 * re-render has replaced; they throw if it is absent.
 */
const confirmButton = () => screen.getByRole("button", { name: "Upgrade filespace" });
const nameField = () => screen.getByLabelText("Type the name of your filespace to confirm upgrade");
const status = () => screen.getByTestId("migration-tool-status");

/**
 * Waits for the form, then types before clicking, because the button stays disabled until the name
 * matches.
 */
async function confirmByName() {
  await user.type(
    await screen.findByLabelText("Type the name of your filespace to confirm upgrade"),
    FILESPACE.name,
  );
  await user.click(confirmButton());
}

async function logInToSource(password: string) {
  // The long wait covers the work that a run does before it asks for the login.
  const dialog = await screen.findByRole("dialog", { name: "Connect to filespace" }, ENOUGH);
  const field = within(dialog).getByPlaceholderText("Enter password");
  // Cleared first, because after a refused password the dialog is filled in a second time and may
  // still hold the old text.
  await user.clear(field);
  await user.type(field, password);
  await user.click(within(dialog).getByRole("button", { name: "Log in" }));
}

describe("the upgrade run of the Veyra wizard", () => {
  it("is confirmed by the exact name only", async () => {
    await startHost();
    await openRun();
    expect(await screen.findByTestId("header")).toHaveTextContent("Step 6");
    expect(screen.queryByTestId("current-step-label")).toBeNull();
    expect(screen.getByRole("heading", { name: `Upgrade ${FILESPACE.name}` })).toBeVisible();
    // A different case and a trailing space are both refused: the comparison neither folds nor
    // trims.
    for (const [typed, isEnabled] of [
      ["Alpha-files", false],
      [`${FILESPACE.name} `, false],
      [FILESPACE.name, true],
    ] as const) {
      await user.clear(nameField());
      await user.type(nameField(), typed);
      expect(confirmButton()).toHaveProperty("disabled", !isEnabled);
    }
    // Typing the right name starts nothing by itself; the run needs the click.
    expect(host?.service.isRunning()).toBe(false);
  });

  it("runs with the root password to the invitation and the summary", async () => {
    await startHost();
    // None of the domain's two filespaces counts as upgraded before the run. The run adds one, so
    // the counter later reads 1/2.
    await openRun({
      users: [
        { username: "ann", email: "ann.old@example.com" },
        { username: "ann", email: "ann@example.com" },
      ],
      progress: { migratedFilespacesCount: 0, filespacesCount: 2 },
    });
    // The filespace is listed twice around another one, so the check after the run shows that both
    // copies are removed and the other entry is kept.
    localStorage.setItem(
      "filespaces-with-downloaded-users-csv",
      JSON.stringify([FILESPACE.id, "other", FILESPACE.id]),
    );
    await confirmByName();
    // A wrong password does not end the run: the dialog shows an error, the status stays
    // "migrating pending", and the right password carries the same run on.
    await logInToSource("wrong");
    await waitFor(() =>
      expect(screen.getByTestId("message-box-login-error")).toHaveTextContent(
        `Could not connect to your filespace ${FILESPACE.name}. Enter your password and try again.`,
      ),
    );
    expect(status()).toHaveTextContent("migrating pending");
    await logInToSource(ROOT_PASSWORD);
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull(), ENOUGH);
    expect(screen.getByText(/^Elapsed time:/)).toBeVisible();
    // The pattern picks up every progress row, so an added, missing or reordered phase fails here.
    expect(
      screen.getAllByTestId(/^progress-bar-/).map((row) => row.getAttribute("data-testid")),
    ).toEqual([
      "progress-bar-downloading-binaries",
      "progress-bar-preparing-filespace",
      "progress-bar-migrate-settings",
      "progress-bar-migrate-metadata",
      "progress-bar-migrate-principals",
    ]);

    await screen.findByRole("heading", { name: "Invite teammates" }, ENOUGH);
    expect(status()).toHaveTextContent("idle completed");
    expect(screen.getByTestId("upgraded-filespaces-counter")).toHaveTextContent(
      "1/2 filespaces upgraded",
    );
    expect(JSON.parse(localStorage.getItem("filespaces-with-downloaded-users-csv")!)).toEqual([
      "other",
    ]);
    await user.click(screen.getByRole("button", { name: "Copy invite link" }));
    expect(await screen.findByText("Copied to clipboard!")).toBeVisible();
    // The clipboard is the stub that userEvent.setup installs, which lets the test read back what
    // the page copied.
    const link = new URL(await navigator.clipboard.readText());
    expect(`${link.origin}${link.pathname}`).toBe(`${CLIENT_BASE_URL}i`);
    expect(link.searchParams.get("invitationId")).toMatch(/^[0-9a-f-]{36}$/);
    // A length above 1 means there is something after the "#". Browsers do not send that part to a
    // server, and the log check below searches for it.
    expect(link.hash.length).toBeGreaterThan(1);

    await user.click(screen.getByRole("button", { name: "Continue" }));
    await screen.findByRole("heading", { name: "Summary" });
    expect(screen.queryByTestId("minor-errors-list")).toBeNull();
    expect(screen.getByRole("button", { name: "Done" })).toBeVisible();
    await user.click(screen.getByRole("button", { name: "Upgrade another filespace" }));
    await screen.findByTestId("confirm-domain-header");
    // Keeps just the two events that the clicks above cause, in the order of the service's list;
    // other events of the run would upset the comparison.
    const received = () =>
      upgrade.service.telemetry
        .list()
        .map(({ event }) => event)
        .filter(({ eventName }) =>
          ["InviteLinkCopied", "UpgradeAnotherClicked"].includes(eventName),
        );
    // Events reach the service asynchronously, so their number is awaited before their contents
    // are compared.
    await waitFor(() => expect(received()).toHaveLength(2));
    expect(received()).toEqual([
      expect.objectContaining({ eventName: "InviteLinkCopied" }),
      expect.objectContaining({
        eventName: "UpgradeAnotherClicked",
        customData: expect.objectContaining({
          migratedFilespacesCount: 1,
          veyraFilespacesCount: 2,
        }),
      }),
    ]);
    expect(screen.queryByTestId("upgraded-filespaces-counter")).toBeNull();

    // Joined at the end so that it covers the whole run. The link's fragment is searched for
    // without its leading "#", so it would be found in any surrounding text.
    const log = logLines.join("\n");
    expect(log).not.toContain(ROOT_PASSWORD);
    expect(log).not.toContain(link.hash.slice(1));
    expect(host?.service.isRunning()).toBe(false);
  }, 150_000);

  it("tells of a failed run how to go on", async () => {
    // This fault makes the run fail without anyone stopping it, so the message about the unlocked
    // filespace is expected and not the one about a failed stop.
    await startHost({ faults: { internalError: true } });
    await openRun();
    await confirmByName();
    await logInToSource(ROOT_PASSWORD);
    await screen.findByRole("heading", { name: "Upgrade failed" }, ENOUGH);
    expect(screen.getByTestId("message-box-filespace-restored")).toHaveTextContent(
      `Your Veyra filespace ${FILESPACE.name} has been unlocked and can be used until you're ready to try upgrading again.`,
    );
    expect(status()).toHaveTextContent("idle failed");
    expect(screen.queryByRole("dialog")).toBeNull();
    // Trying again returns to the confirmation of the domain and does not start a new run.
    await user.click(screen.getByRole("button", { name: "Try again" }));
    await screen.findByTestId("confirm-domain-header");
    expect(host?.service.isRunning()).toBe(false);
  }, 150_000);

  it("asks before it is aborted from the header, the button or a navigation, and leaves once cancelled", async () => {
    // This task is given ten minutes (600,000 ms), longer than the whole test may take, so the run
    // is still in progress while the questions are asked.
    await startHost({ taskDurationsMs: { "migrate/entries": 600_000 } });
    const { router } = await openRun();
    await confirmByName();
    await logInToSource(ROOT_PASSWORD);
    await waitFor(
      () =>
        expect(screen.getByTestId("progress-bar-migrate-metadata")).toHaveAttribute(
          "data-test-state",
          "inProgress",
        ),
      ENOUGH,
    );
    const question = { name: "Are you sure you want to abort upgrade?" };
    // Whichever of the three ways raised the question, going back has to leave both the location
    // and the run as they were. The entries are functions so that each click happens in its turn.
    for (const ask of [
      () => user.click(screen.getByRole("button", { name: "Close filespace upgrade flow" })),
      () => user.click(screen.getByRole("button", { name: "Abort upgrade" })),
      () => user.click(screen.getByRole("link", { name: "Elsewhere" })),
    ]) {
      await ask();
      const dialog = await screen.findByRole("dialog", question);
      await user.click(within(dialog).getByRole("button", { name: "Go back" }));
      await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
      expect(router.state.location.pathname).toBe("/filespace-migrate");
      expect(status()).toHaveTextContent("migrating pending");
    }

    // The question holds the navigation back. Once the run is cancelled the navigation goes
    // through, so the page reached is the link's own.
    await user.click(screen.getByRole("link", { name: "Elsewhere" }));
    const dialog = await screen.findByRole("dialog", question);
    await user.click(within(dialog).getByRole("button", { name: "Yes, abort" }));
    await screen.findByRole("heading", { name: "Elsewhere" }, ENOUGH);
    expect(status()).toHaveTextContent("idle cancelled");
    expect(host?.service.isRunning()).toBe(false);
    const migrations = await upgrade.quarnSdk.filespaceMigrationsClient().getMigrations();
    const ours = migrations.filter(
      ({ migration }) =>
        "veyraFilespaceId" in migration.source &&
        migration.source.veyraFilespaceId === FILESPACE.id,
    );
    // Other tests upgrade the same filespace on the shared service, so several migrations can
    // match; the last one is taken as this run's.
    expect(ours.at(-1)?.migration.status).toBe("cancelled");
  }, 150_000);

  it("asks before the root-password login is closed, and aborts when told to", async () => {
    await startHost();
    const { router } = await openRun();
    await confirmByName();
    const login = await screen.findByRole("dialog", { name: "Connect to filespace" }, ENOUGH);
    // Escape does not end the run: the login makes way for the question, and the two are not open
    // together.
    await user.keyboard("{Escape}");
    const question = await screen.findByRole("dialog", {
      name: "Are you sure you want to cancel?",
    });
    expect(login).not.toBeInTheDocument();
    await user.click(within(question).getByRole("button", { name: "Go back to login" }));
    const again = await screen.findByRole("dialog", { name: "Connect to filespace" });
    expect(within(again).getByText(FILESPACE.name)).toBeVisible();
    await user.keyboard("{Escape}");
    const asked = await screen.findByRole("dialog", { name: "Are you sure you want to cancel?" });
    await user.click(within(asked).getByRole("button", { name: "Yes, abort" }));
    // With no navigation waiting, the abort leaves for the workspaces, unlike the one through the
    // link above.
    await screen.findByRole("heading", { name: "Workspaces" }, ENOUGH);
    expect(router.state.location.pathname).toBe("/workspaces");
    expect(status()).toHaveTextContent("idle cancelled");
    expect(host?.service.isRunning()).toBe(false);
  }, 150_000);
});

describe("the summary of the Veyra wizard", () => {
  // The congratulation needs equal counts: 3 of 3 qualifies, 2 of 3 does not, and missing counts
  // are not taken as the last filespace.
  it.each([
    [
      "every filespace of the domain upgraded",
      { migratedFilespacesCount: 3, filespacesCount: 3 },
      true,
    ],
    ["one left to upgrade", { migratedFilespacesCount: 2, filespacesCount: 3 }, false],
    ["no count of the domain", null, false],
  ])("with %s offers the congratulation only then", async (_, progress, isLast) => {
    // Opens directly at the summary, so no host and no run are needed.
    const { router } = await openRun({ step: "summary", progress });
    await screen.findByRole("heading", { name: "Summary" });
    // The name may sit in an element of its own, where a plain text match would miss the sentence.
    // Comparing the full text content finds it, and the check for P leaves out ancestors with the
    // same text.
    expect(
      screen.getByText(
        (__, element) =>
          element?.tagName === "P" &&
          element.textContent ===
            `Your filespace ${FILESPACE.name} was upgraded successfully. You can safely close this window or upgrade another filespace.`,
      ),
    ).toBeVisible();
    expect(screen.queryByTestId("minor-errors-list")).toBeNull();
    expect(screen.queryByRole("button", { name: "Upgrade another filespace" }) !== null).toBe(
      !isLast,
    );
    // With filespaces left or no counts, "Done" leaves straight from the summary; only the last
    // upgrade has one more screen to pass.
    if (!isLast) {
      await user.click(screen.getByRole("button", { name: "Done" }));
      await screen.findByRole("heading", { name: "Workspaces" });
      return;
    }
    await user.click(screen.getByRole("button", { name: "Continue" }));
    await screen.findByRole("heading", { name: "Congratulations!" });
    expect(
      screen.getByText(
        "All the filespaces from your domain were upgraded successfully. You can safely close this window.",
      ),
    ).toBeVisible();
    await user.click(screen.getByRole("button", { name: "Done" }));
    await screen.findByRole("heading", { name: "Workspaces" });
    expect(router.state.location.pathname).toBe("/workspaces");
  });
});
