// The principals bench itself, loaded through Vite's module runner (see
// principalsMigration.bench.ts): the machine reaches the page's packages.
//
// The principals task of a Veyra migration, 250 users in 20 groups and 5,000 permissions on
// 50 folders: the principals machine, reading the source through the host's migrator service and
// the migrator stand-in and writing through the SDK to the service stand-in and its hub, against
// a plain loop that makes the same SDK and hub calls for the same principals, in alternated pairs
// in the same run. Each side gets a new workspace and destination filespace, made untimed.
import "../../src/renderer/migration/test-support/installFakeFsMigratorIpc";
import { existsSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { execFileSync } from "node:child_process";
import { freePort } from "@quarn/base/test-support";
import { startDevService } from "@quarn/dev-service";
import { builtEngineLoader } from "@quarn/engine";
import { LoggingManager, setRootLogger } from "@quarn/filespace-core";
import { nodeWebSocketFactory } from "@quarn/filespace-core/node";
import { FS_MIGRATOR_SETTINGS_ENV } from "@quarn/fs-migrator";
import { setRootLogger as setPageRootLogger } from "@quarn/management-ui";
import {
  QuarnSdkClient,
  buildClientIdentityHeaders,
  createFetcher,
  createMemKvStorage,
  defaultFetch,
} from "@quarn/service-sdk";
import pino from "pino";
import { createActor, waitFor } from "xstate";
import type { MigratorInstanceConfig } from "../../src/contract";
import { fsMigratorIpcClient } from "../../src/renderer/migration/fsMigratorIpcClient";
import {
  buildMigrationConfig,
  defaultMigrationTimers,
  type MigrationConfig,
} from "../../src/renderer/migration/migrationConfig";
import type { MigrationSdk } from "../../src/renderer/migration/migrationSdk";
import type {
  MigratorGroup,
  MigratorPermission,
  MigratorUser,
} from "../../src/renderer/migration/migratorRecords";
import {
  PERMISSIONS_WAIT_MS,
  principalsMigrationMachine,
} from "../../src/renderer/migration/principalsMigrationMachine";
import {
  installMigratorHostChannels,
  scriptedMigratorDownload,
} from "../../src/renderer/migration/test-support/migratorHostChannels";
import { veyraStart } from "../../src/renderer/migration/test-support/migrationConfigs";
import { recordingLoggers } from "../../src/renderer/migration/test-support/recordingLoggers";
import { recordingParent } from "../../src/renderer/migration/test-support/recordingParent";
import { createTelemetrySender } from "../../src/renderer/migration/upgraderTelemetry";
import { reportPairGoal } from "./goal";
import { comparePairs } from "./pairs";

// Each migrated member's keys are made on this side, one RSA key pair each (about a quarter of a
// second on a slow core, alike on both sides): with 1,000 users the pairs outlasted their bound.
const USERS = 250;
const GROUPS = 20;
const PERMISSIONS = 5_000;
const FOLDERS = 50;
// The task sets no ratio; a fifth slower than the plain loop is taken as the goal.
const GOAL = 1.2;
// One round moves 5,270 entries over real sockets and takes minutes: few pairs, alternated.
const PAIRS = { warmup: 0, pairs: 3 };
// One round takes a few minutes even on a loaded machine; one that takes far longer is stuck.
const ROUND_BOUND_MS = 10 * 60_000;
// The whole run ends by itself before the bench runner's bound, so that it still stops the
// migrator it started, which the runner cannot reach.
const RUN_BOUND_MS = 25 * 60_000;
// Closing the stand-ins and the migrator must not hold the run once the figures are in.
const CLOSE_BOUND_MS = 30_000;
const ROOT_PASSWORD = "bench root password";
const SOURCE_NAME = "Old.acme";
const HEALTH = { pollIntervalMs: 5000, timeoutMs: 5000, maxConsecutiveFailures: 12 };

// The engine takes a level it knows; "silent" is not one.
setRootLogger(pino({ level: "error" }));
setPageRootLogger(pino({ level: "silent" }));

// The machine's pause before the permissions waits for the real service to settle new members;
// the stand-in needs none, so that one timer fires at once and the figure is the work around it.
let pausesTakenOut = 0;
const realSetTimeout = globalThis.setTimeout;
globalThis.setTimeout = ((handler: () => void, delay?: number, ...rest: unknown[]) => {
  if (delay !== PERMISSIONS_WAIT_MS) return realSetTimeout(handler, delay, ...rest);
  pausesTakenOut += 1;
  return realSetTimeout(handler, 0, ...rest);
}) as typeof setTimeout;

const groups: MigratorGroup[] = Array.from({ length: GROUPS }, (_, index) => ({
  provider: "veyra",
  name: `team-${index}`,
}));
// Every user is in one team, every fifth in a second one.
const users: MigratorUser[] = Array.from({ length: USERS }, (_, index) => ({
  provider: "veyra",
  username: `user-${index}`,
  groups: [`team-${index % GROUPS}`, ...(index % 5 === 0 ? [`team-${(index + 1) % GROUPS}`] : [])],
}));
const folderOf = (index: number) => `/folder-${index % FOLDERS}`;
// One in five permissions goes to a group, the rest to users.
const permissions: MigratorPermission[] = Array.from({ length: PERMISSIONS }, (_, index) => ({
  path: folderOf(index),
  permissions: index % 2 === 0 ? ["read"] : ["read", "write"],
  principal:
    index % 5 === 0
      ? { provider: "veyra", type: "group", name: `team-${index % GROUPS}` }
      : { provider: "veyra", type: "user", name: `user-${index % USERS}` },
}));

/** `work`, or a failure naming `what` once `ms` have passed: a stuck call ends the run. */
function within<T>(ms: number, what: string, work: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof realSetTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = realSetTimeout(() => reject(new Error(`${what} took longer than ${ms} ms`)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

const root = process.cwd();
const migratorProgram = join(root, "dist", "fs-migrator", "fs-migrator.mjs");
if (!existsSync(migratorProgram)) {
  execFileSync(process.execPath, [join(root, "scripts", "build.mjs"), "35-fs-migrator"], {
    cwd: root,
  });
}
const home = mkdtempSync(join(tmpdir(), "quarn-bench-principals-"));
const standInSettings = join(home, "migrator-settings.json");
writeFileSync(
  standInSettings,
  JSON.stringify({
    veyra: { rootUser: "root", rootPassword: ROOT_PASSWORD, groups, users, permissions },
  }),
);
process.env[FS_MIGRATOR_SETTINGS_ENV] = standInSettings;

const service = await startDevService({ port: 0, engineLoader: builtEngineLoader() });
const identity = {
  application: "QuarnDesktopApp",
  componentVersion: "0.0.0",
  platform: "Linux",
  platformVersion: "bench",
};
const sdk = new QuarnSdkClient(
  createFetcher({
    baseUrl: service.apiUrl,
    baseUrlHasVersion: true,
    fetch: defaultFetch,
    defaultHeaders: buildClientIdentityHeaders(identity.application, identity.platform),
  }),
  { trace() {}, debug() {}, info() {}, warn() {}, error() {} },
  identity,
  createMemKvStorage(),
  {
    filespaceEnvironment: {
      engineLoader: builtEngineLoader(),
      socketFactory: nodeWebSocketFactory,
      loggers: new LoggingManager(),
    },
  },
);
const owner = { email: "principals.owner@bench.example", password: "a bench owner's password" };
await sdk.authenticationClient().registerUser(owner);
await sdk.authenticationClient().login(owner);

const { service: host } = installMigratorHostChannels({
  home,
  ports: {
    sourceRestPort: await freePort(),
    sourceListenPort: await freePort(),
    destinationRestPort: await freePort(),
  },
  daemonBinary: scriptedMigratorDownload(home, migratorProgram),
});

interface Destination {
  workspaceId: string;
  filespaceId: string;
  userEmails: Record<string, string>;
}

let serial = 0;
/** A new workspace with a destination filespace holding the folders; its users' new e-mails. */
async function newDestination(): Promise<Destination> {
  const run = ++serial;
  const { id: workspaceId } = await sdk
    .workspacesManagement()
    .createWorkspace({ name: `principals-${run}` });
  const workspace = sdk.workspaceClient(workspaceId);
  const { id: filespaceId } = await workspace.createFilespace({
    name: `destination-${run}`,
    filespaceFormat: "3.8",
    subscriptionType: "standard",
    storageOwner: "tessarine",
    storageProviderId: "AWS",
    storageRegionId: "us-east-1",
  });
  const client = await workspace.filespaceLogin(filespaceId, { readOnlyMode: false });
  for (let index = 0; index < FOLDERS; index++) {
    await client.fileSystem().createDir(folderOf(index));
  }
  await workspace.filespaceLogout(filespaceId);
  const userEmails = Object.fromEntries(
    users.map(({ username }) => [username, `${username}.${run}@bench.example`]),
  );
  return { workspaceId, filespaceId, userEmails };
}

async function viaMachine({ workspaceId, filespaceId, userEmails }: Destination) {
  const quarnSdk: MigrationSdk = sdk;
  const parent = recordingParent();
  const recording = recordingLoggers();
  const actor = createActor(principalsMigrationMachine, {
    input: {
      loggers: recording.loggers,
      taskId: "PRINCIPALS",
      parentRef: parent.ref,
      userEmails,
      destinationConfig: {
        ...destination,
        workspaceId,
        filespace: {
          id: filespaceId,
          name: "destination",
          qualifiedName: "destination.bench",
          version: 9,
          hubIp: "127.0.0.1",
        },
      },
      quarnSdk,
      sendTelemetry: createTelemetrySender(sdk.telemetryClient(), {}),
      sourceFilespaceName: SOURCE_NAME,
    },
  }).start();
  const done = await waitFor(actor, (snapshot) => snapshot.status === "done", {
    timeout: ROUND_BOUND_MS,
  });
  parent.ref.stop();
  const { state, minorErrors } = done.context;
  if (state !== "COMPLETED" || minorErrors !== 0) {
    // What failed, as the machine logged it.
    const failures = recording
      .lines()
      .filter((line) => (JSON.parse(line) as { level: number }).level >= pino.levels.values.error!);
    throw new Error(
      `The machine ended ${state} with ${minorErrors} minor errors:\n${failures.join("\n")}`,
    );
  }
}

/** The machine's calls, one after the other, with nothing around them. */
async function viaPlainLoop({ workspaceId, filespaceId, userEmails }: Destination) {
  const workspace = sdk.workspaceClient(workspaceId);
  const groupManagement = workspace.groupManagement();
  const migrationManagement = workspace.migrationManagement();
  await migrationManagement.ensureInvitation();
  const [sourceGroups, sourceUsers, sourcePermissions] = await Promise.all([
    fsMigratorIpcClient.fetchGroups(),
    fsMigratorIpcClient.fetchUsers(),
    fsMigratorIpcClient.fetchPermissions(),
    workspace.memberManagement().listMembers(),
    groupManagement.listGroups(),
  ]);
  const groupIds = new Map<string, string>();
  for (const { name } of sourceGroups) {
    groupIds.set(name, (await groupManagement.createGroup(name)).id);
  }
  const userIds = new Map<string, string>();
  for (const { username, groups: memberOf = [] } of sourceUsers) {
    const principalId = await migrationManagement.migrateMember(userEmails[username]!);
    userIds.set(username, principalId);
    for (const name of memberOf) await groupManagement.addToGroup(groupIds.get(name)!, principalId);
  }
  const client = await workspace.filespaceLogin(filespaceId, { readOnlyMode: false });
  const entryIds = new Map<string, string>();
  for (const { path, permissions: modes, principal } of sourcePermissions) {
    const principalId = (principal.type === "group" ? groupIds : userIds).get(principal.name)!;
    let entryId = entryIds.get(path);
    if (entryId === undefined) {
      entryId = (await client.fileSystem().getEntryKey(path)).id;
      entryIds.set(path, entryId);
    }
    await client.filePermissionsManager().grantAccess(principalId, entryId, modes);
  }
}

/** The source stack as the prepare step leaves it: downloaded, started on the host's ports, in. */
async function startSourceStack(): Promise<MigrationConfig> {
  const config = buildMigrationConfig(
    { config: veyraStart() },
    { timers: defaultMigrationTimers(), healthMonitor: HEALTH },
    await fsMigratorIpcClient.loadMigratorBinaryConfig(),
  );
  await fsMigratorIpcClient.setupLogger(config.log);
  const download = { taskId: "DOWNLOAD_MIGRATOR", binary: "ZiRidirazVeyra" } as const;
  await fsMigratorIpcClient.startMigrationTask(download);
  while ((await fsMigratorIpcClient.fetchMigrationTaskProgress(download)).state !== "COMPLETED") {
    await new Promise((resolve) => realSetTimeout(resolve, 50));
  }
  // As the prepare step hands it over: the channel takes the config as a plain record.
  await fsMigratorIpcClient.startMigratorInstance(
    config.source as unknown as MigratorInstanceConfig,
  );
  await fsMigratorIpcClient.login("source", { user: "root", password: ROOT_PASSWORD });
  return config;
}

/** Ends the session the last run left on its destination, and makes the next one. */
const prepareNext = async () => {
  await sdk.workspaceClient(next.workspaceId).filespaceLogout(next.filespaceId);
  next = await newDestination();
};
let destination: MigrationConfig["destination"];
let next: Destination;
/** A failure while closing is told, and the run goes on to its end. */
const report = (error: unknown) => console.error(error instanceof Error ? error.message : error);
try {
  const { destination: ready } = await within(
    ROUND_BOUND_MS,
    "The source stack's start",
    startSourceStack(),
  );
  destination = ready;
  next = await within(ROUND_BOUND_MS, "A destination", newDestination());
  const pairs = comparePairs(
    `principals machine / plain loop, ${USERS} users in ${GROUPS} groups and ${PERMISSIONS} ` +
      `permissions on ${FOLDERS} folders (the task sets no goal: 1.2× taken; the machine's ` +
      `${PERMISSIONS_WAIT_MS} ms pause before the permissions taken out)`,
    () => within(ROUND_BOUND_MS, "A plain loop", viaPlainLoop(next)),
    () => within(ROUND_BOUND_MS, "A machine run", viaMachine(next)),
    { ...PAIRS, reset: () => within(ROUND_BOUND_MS, "A new destination", prepareNext()) },
  );
  const result = await within(RUN_BOUND_MS, "The pairs", pairs);

  const machineRuns = PAIRS.warmup + result.pairs;
  if (pausesTakenOut !== machineRuns) {
    throw new Error(`${pausesTakenOut} pauses taken out in ${machineRuns} machine runs`);
  }
  reportPairGoal(result, GOAL);
} finally {
  await within(CLOSE_BOUND_MS, "Stopping the migrator", host.clearResources()).catch(report);
  await within(CLOSE_BOUND_MS, "Closing the stand-in", service.close()).catch(report);
  rmSync(home, { recursive: true, force: true });
}
