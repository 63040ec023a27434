/*
 * Runs the whole migration machine against a development service, a real migrator host and the
 * real SDK client, and checks success, cancelling, unresponsive migrators and quitting. One
 * service, owner and workspace serve all the tests, while each test gets its own temporary home
 * and host and a new source filespace. A test starts a migration through startCurrentMigration,
 * waits for a machine state, then compares the machine's output with the host's and the service's
 * own view. The fake IPC import stands first so that it is evaluated before the modules that
 * follow it.
 */
import "./test-support/installFakeFsMigratorIpc";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startDevService, type DevService } from "@quarn/dev-service";
import { builtEngineLoader } from "@quarn/engine";
import { LoggingManager, setRootLogger } from "@quarn/filespace-core";
import { nodeWebSocketFactory } from "@quarn/filespace-core/node";
import { memoryLogger } from "@quarn/filespace-core/test-support";
import { builtMigrator } from "@quarn/fs-migrator/test-support";
import { setRootLogger as setPageRootLogger } from "@quarn/management-ui";
import {
  QuarnSdkClient,
  buildClientIdentityHeaders,
  createFetcher,
  createMemKvStorage,
  defaultFetch,
} from "@quarn/service-sdk";
import pino from "pino";
import { afterAll, afterEach, beforeAll, beforeEach, expect, test } from "vitest";
import { createActor, waitFor } from "xstate";
import type { EnvManager } from "../../main/config";
import type { FsMigratorService } from "../../main/migrator";
import { NOTIFICATION_CHANNEL, RendererNotifier } from "../../main/notifications";
import { QuitSequence } from "../../main/quit/QuitSequence";
import { ServiceQuitHandler } from "../../main/quit/ServiceQuitHandler";
import { FakeShell } from "../../main/shell/test-support/FakeShell";
import { QuarnMainWindow } from "../../main/window";
import { filespaceMigrationMachine } from "./filespaceMigrationMachine";
import { buildUnifiedExperienceSourceConfig } from "./migrationConfig";
import type { MigrationSdk } from "./migrationSdk";
import { startRealMigratorHost } from "./test-support/realMigratorHost";
import { recordingLoggers } from "./test-support/recordingLoggers";

// The filespace core and the management UI each have a root logger of their own, so both are set
// before any test runs.
setRootLogger(memoryLogger("warn").logger);
setPageRootLogger(pino({ level: "silent" }));

const silent = { trace() {}, debug() {}, info() {}, warn() {}, error() {} };
const identity = {
  application: "QuarnDesktopApp",
  componentVersion: "1.0.0",
  platform: "Linux",
  platformVersion: "6.1",
};
/**
 * Shorter than the 120 s limit of the tests, so that a single wait that gets stuck ends with its
 * own timeout error before the test is cut off.
 */
const ENOUGH = { timeout: 90_000 };

let devService: DevService;
let sdk: QuarnSdkClient;
let workspaceId: string;
let home: string;
/**
 * Set by startCurrentMigration. A test that fails before that point can leave it undefined, which
 * is why the cleanup uses optional calls.
 */
let host: FsMigratorService | undefined;
let restoreEnvironment: (() => void) | undefined;
/**
 * Keeps names distinct in the shared workspace: the first filespace is current-1, the next
 * current-2.
 */
let serial = 0;

/** A signed-in owner of a new workspace, whose SDK opens filespaces through the real engine. */
async function signedInOwner(): Promise<void> {
  const fetcher = createFetcher({
    baseUrl: devService.apiUrl,
    baseUrlHasVersion: true,
    fetch: defaultFetch,
    defaultHeaders: buildClientIdentityHeaders(identity.application, identity.platform),
  });
  // The key-value storage is in memory, so nothing the client stores there outlasts the run.
  sdk = new QuarnSdkClient(fetcher, silent, identity, createMemKvStorage(), {
    filespaceEnvironment: {
      engineLoader: builtEngineLoader(),
      socketFactory: nodeWebSocketFactory,
      loggers: new LoggingManager(),
    },
  });
  // The time in the address gives each run a user of its own, so that registering does not meet an
  // account from an earlier run.
  const email = `mover.${Date.now()}@example.com`;
  const password = `${email}'s long password`;
  await sdk.authenticationClient().registerUser({ email, password });
  await sdk.authenticationClient().login({ email, password });
  // The parentheses are needed: without them the opening brace would start a block instead of an
  // assignment to the existing variable.
  ({ id: workspaceId } = await sdk.workspacesManagement().createWorkspace({ name: "moving" }));
}

// The migrator is built before the service starts, because the service is given the product file.
// Sign-in comes last, as it needs the service's address. The longer limit covers the build and the
// start together.
beforeAll(async () => {
  // A new migration is ready at once: the client would otherwise wait its first poll's 15 s.
  devService = await startDevService({
    port: 0,
    migratorProductFile: await builtMigrator(),
    migrationPhaseMs: 0,
  });
  await signedInOwner();
}, 120_000);
afterAll(() => devService?.close());

beforeEach(() => {
  home = mkdtempSync(join(tmpdir(), "migration-host-"));
});
// The order matters: the host was started with this home directory, so its resources are cleared
// before the directory is deleted. The environment is put back in between, so the next test starts
// from the original one.
afterEach(async () => {
  await host?.clearResources();
  restoreEnvironment?.();
  rmSync(home, { recursive: true, force: true });
});

/** A new current filespace of the workspace, as the migration screens read it. */
async function currentFilespace() {
  // Creating yields the id; the filespace is then read again through the migrations client,
  // because the source configuration is built from that form.
  const { id } = await sdk.workspaceClient(workspaceId).createFilespace({
    name: `current-${++serial}`,
    filespaceFormat: "3.8",
    subscriptionType: "standard",
    storageOwner: "tessarine",
    storageProviderId: "AWS",
    storageRegionId: "us-east-1",
  });
  return sdk.filespaceMigrationsClient().getMigrationFilespace(id);
}

/** A migration of a new current filespace, run by the real host, migrators and SDK. */
async function startCurrentMigration(
  migrator: Record<string, unknown>,
  hostSettings?: Record<string, unknown>,
) {
  // Settings in `migrator` shape how the migrators behave, such as task lengths and faults, while
  // `hostSettings` goes to the host itself.
  const started = await startRealMigratorHost({
    home,
    migrator,
    serviceApiUrl: devService.apiUrl,
    hostSettings,
  });
  // Stored at once, before the steps below that can fail, so that afterEach can still clear the
  // host and restore the environment.
  host = started.service;
  restoreEnvironment = started.restoreEnvironment;
  const source = await currentFilespace();
  const { loggers } = recordingLoggers();
  // The annotation makes the compiler check that the real client fits the interface the machine
  // works with.
  const quarnSdk: MigrationSdk = sdk;
  const actor = createActor(filespaceMigrationMachine, { input: { loggers } }).start();
  actor.send({
    type: "startMigration",
    config: {
      source: buildUnifiedExperienceSourceConfig({
        sourceFilespace: source,
        webserviceUrl: devService.apiUrl,
        workspaceId,
      }),
      destination: { workspaceId, webserviceUrl: devService.apiUrl },
    },
    userEmails: {},
    quarnSdk,
  });
  // Asks the service afresh on each call, so a test sees the status at that moment and not a copy
  // from the start.
  const serviceMigration = async () => {
    const migrations = await sdk.filespaceMigrationsClient().getMigrations({
      destinationWorkspaceId: workspaceId,
    });
    // The workspace also holds migrations of earlier tests, so the right one is picked by its
    // source filespace. The `in` check narrows the source type, as not every kind of source has a
    // filespace id.
    return migrations.find(({ migration }) => {
      const from = migration.source;
      return "filespaceId" in from && from.filespaceId === source.id;
    })?.migration;
  };
  return { actor, source, serviceMigration };
}

/** Until the entries task of the run has made progress, its stacks running. */
function entriesUnderWay(actor: ReturnType<typeof createActor<typeof filespaceMigrationMachine>>) {
  // The state alone is not enough, since it also matches while the entries task is still at 0. A
  // missing task list or task counts as 0 and keeps the wait going.
  return waitFor(
    actor,
    (s) =>
      s.matches("migratingFilespaceEntries") &&
      (s.context.tasks?.find(({ id }) => id === "FILESPACE_ENTRIES")?.progress ?? 0) > 0,
    ENOUGH,
  );
}

/**
 * Entries are given ten minutes, far beyond the 90 s wait and the 120 s test limit, so a test can
 * act while they are still under way. Other tasks keep 300 ms.
 */
const LONG_ENTRIES = { taskDurationMs: 300, taskDurationsMs: { "migrate/entries": 600_000 } };

test("a current filespace moves to the newer format, its failed entries counted", async () => {
  const { actor, serviceMigration } = await startCurrentMigration({
    taskDurationMs: 300,
    failingEntries: 2,
  });
  const done = await waitFor(actor, (s) => s.status === "done", ENOUGH);
  // The two failing entries asked for above come back as two minor errors, and the result is still
  // a success.
  expect(done.output).toEqual({
    result: "success",
    invitation: null,
    clientErrors: { path: expect.stringMatching(/errors$/), minorErrors: 2 },
  });
  // Compares an array, so the order of the tasks is checked along with their states.
  expect(done.context.tasks?.map(({ id, state }) => [id, state])).toEqual([
    ["DOWNLOAD_MIGRATOR", "COMPLETED"],
    ["PREPARE_MIGRATION", "COMPLETED"],
    ["FILESPACE_SETTINGS", "COMPLETED"],
    ["FILESPACE_ENTRIES", "COMPLETED"],
    ["ROLES_AND_PERMISSIONS", "COMPLETED"],
  ]);
  const migration = await serviceMigration();
  expect(migration?.status).toBe("migrated");
  // The destination is a real filespace of the workspace, in the migrations' format.
  const destination = await sdk
    .workspaceClient(workspaceId)
    .getFilespace(migration?.destination.filespace?.id ?? "");
  expect(destination.format).toBe("3.8");
  expect(host?.isRunning()).toBe(false);
}, 120_000);

test("a current migration cancelled amid its entries cancels the service's migration", async () => {
  const { actor, serviceMigration } = await startCurrentMigration(LONG_ENTRIES);
  await entriesUnderWay(actor);
  expect(host?.isRunning()).toBe(true);
  actor.send({ type: "cancelProcess" });
  const done = await waitFor(actor, (s) => s.status === "done", ENOUGH);
  expect(done.output).toEqual({ result: "cancelled" });
  // Read once without polling, so the service must already know of the cancellation when the
  // machine reports that it is done.
  expect((await serviceMigration())?.status).toBe("cancelled");
  expect(host?.isRunning()).toBe(false);
}, 120_000);

test("migrators that stop answering fail the run, which still stops every stack", async () => {
  // The entries would last ten minutes, so it is the silence that ends this run. The short monitor
  // settings, a 500 ms timeout and two failures in a row, let that happen well within the wait.
  const { actor } = await startCurrentMigration(
    { ...LONG_ENTRIES, faults: { silentStatus: true } },
    { healthMonitor: { pollIntervalMs: 200, timeoutMs: 500, maxConsecutiveFailures: 2 } },
  );
  const done = await waitFor(actor, (s) => s.status === "done", ENOUGH);
  expect(done.output).toMatchObject({ result: "failed" });
  expect(host?.isRunning()).toBe(false);
}, 120_000);

test("a quit while a stack runs asks the page, and once confirmed stops the stacks", async () => {
  const { actor } = await startCurrentMigration(LONG_ENTRIES);
  await entriesUnderWay(actor);
  const shell = new FakeShell({ platform: "linux" });
  const log = pino({ level: "silent" });
  const notifier = new RendererNotifier(log);
  // Just the two methods given here are supplied, hence the cast through unknown.
  const env = { getCurrentEnv: () => "prod", isProdEnv: () => true } as unknown as EnvManager;
  const mainWindow = new QuarnMainWindow(shell, env, notifier, "1.2.3", { logger: log });
  mainWindow.attachHandlers();
  // Attaching the handlers must have opened a window by now, as its port is used for the
  // notifications below.
  const window = shell.windows[0]!;
  // Connects the notifier to the page's port, so that the quit request can be read from what that
  // port has sent.
  notifier.onReceiverReady(window.pagePort);
  // With no running instances reported, the migrator host is what the quit handler has left to ask
  // about.
  const noInstances = { runningInstanceCount: () => 0, unlinkFromAllFilespaces: async () => {} };
  const sequence = new QuitSequence(
    shell,
    mainWindow,
    [],
    notifier,
    new ServiceQuitHandler(noInstances, host!, log),
    { logger: log },
  );
  sequence.attachHandler();
  shell.quit();
  // An exit code still unset shows that the quit is being held back until the page confirms.
  expect(shell.exitCode).toBeUndefined();
  // The port can carry other traffic, so messages are narrowed to the notification channel before
  // their types are compared.
  const asked = window.pagePort.sent
    .filter((item) => item.channel === NOTIFICATION_CHANNEL)
    .map((item) => (item.message as { type: string }).type);
  expect(asked).toEqual(["appQuitRequested"]);
  expect(host?.isRunning()).toBe(true);
  await sequence.confirmQuit();
  expect(host?.isRunning()).toBe(false);
  expect(shell.exitCode).toBe(0);
  // The stacks were stopped beneath a machine that was still migrating. The test does not wait for
  // its end, so it stops the actor itself.
  actor.stop();
}, 120_000);
