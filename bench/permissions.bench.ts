// The folders tab of a filespace's permissions overview holding 20,000 permission rows (2,000
// folders, each granted to 10 groups) from the hub stand-in: the time from opening the tab's
// address in a fresh tab to the table on screen, against the bare calls that the same start
// needs on a fresh SDK root (sign-in, workspace and filespace login, then the paged listing of
// every row, with the filespace and current-member reads the tab waits for) in the same run. The
// page is the provisioning test page with the permission screens, against the service stand-in.
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { launchTestBrowser } from "@quarn/base/test-support";
import { MemoryStore, seedDemoAccount, startDevService } from "@quarn/dev-service";
import { builtEngineLoader, engineBinaryPath } from "@quarn/engine";
import { LoggingManager, setRootLogger } from "@quarn/filespace-core";
import { nodeWebSocketFactory } from "@quarn/filespace-core/node";
import { memoryLogger } from "@quarn/filespace-core/test-support";
import {
  FilespaceFileSystem,
  QuarnSdkClient,
  buildClientIdentityHeaders,
  createFetcher,
  createMemKvStorage,
  defaultFetch,
} from "@quarn/service-sdk";
import { reportPairGoal } from "./lib/goal";
import { comparePairs } from "./lib/pairs";
import { buildBenchPage, builtPageFiles, servePage } from "./lib/pageServer";

const FOLDERS = 2_000;
const GROUPS = 10;
const ROWS = FOLDERS * GROUPS;
/** Folders made and granted side by side while seeding. */
const SEED_BATCH = 10;
/** Rows per listing call, as the screens page through a principal's rows. */
const PAGE_LIMIT = 1_000;
// No ratio is set for this start; the page may cost twice the bare calls it makes.
const GOAL = 2;
// A round at this size takes seconds on a loaded machine: few pairs, still alternated.
const PAIRS = { warmup: 1, pairs: 7 };
/** The path cell of the first folder in path order, as the tab shows it. */
const FIRST_ROW = "bench/folder-00000";

interface FirstRowMark {
  firstRowMs?: number;
}

const dist = join(process.cwd(), "dist");

setRootLogger(memoryLogger("warn").logger);
const owner = { email: "bench.owner@example.com", password: "a bench owner password" };
const store = new MemoryStore();
await seedDemoAccount(store, owner);
const service = await startDevService({ port: 0, store, engineLoader: builtEngineLoader(dist) });

/** A fresh root whose filespace sessions run the built engine in this process. */
function freshSdk(): QuarnSdkClient {
  return new QuarnSdkClient(
    createFetcher({
      baseUrl: service.apiUrl,
      baseUrlHasVersion: true,
      fetch: defaultFetch,
      defaultHeaders: buildClientIdentityHeaders("QuarnDesktopApp", "Linux"),
    }),
    { trace() {}, debug() {}, info() {}, warn() {}, error() {} },
    {
      application: "QuarnDesktopApp",
      componentVersion: "0.0.0",
      platform: "Linux",
      platformVersion: "bench",
    },
    createMemKvStorage(),
    {
      filespaceEnvironment: {
        engineLoader: builtEngineLoader(dist),
        socketFactory: nodeWebSocketFactory,
        loggers: new LoggingManager(),
      },
    },
  );
}

const sdk = freshSdk();
await sdk.authenticationClient().login(owner);
const workspaceId = (await sdk.workspacesManagement().listWorkspaces())[0]!.id;
const workspace = sdk.workspaceClient(workspaceId);
const filespaceId = (
  await workspace.createFilespace({
    name: "bench",
    filespaceFormat: "3.9",
    subscriptionType: "standard",
    storageOwner: "tessarine",
    storageProviderId: "AWS",
    storageRegionId: "us-east-1",
  })
).id;
while ((await workspace.getFilespace(filespaceId)).status !== "ready") {
  await new Promise((resolve) => setTimeout(resolve, 200));
}
// The rows are made through the core, as an administrator's client makes them.
const groupIds: string[] = [];
for (let index = 0; index < GROUPS; index++) {
  groupIds.push((await workspace.groupManagement().createGroup(`group-${index}`)).id);
}
const core = await workspace.filespaceLogin(filespaceId);
const fs = new FilespaceFileSystem(core.fileSystem());
const permissions = core.filePermissionsManager();
const seedingStarted = performance.now();
for (let index = 0; index < FOLDERS; index += SEED_BATCH) {
  const names = Array.from(
    { length: Math.min(SEED_BATCH, FOLDERS - index) },
    (_, offset) => `/folder-${String(index + offset).padStart(5, "0")}`,
  );
  const ids = await Promise.all(names.map(async (name) => (await fs.createDir(name)).id));
  await Promise.all(
    ids.flatMap((id) => groupIds.map((groupId) => permissions.grantAccess(groupId, id, ["read"]))),
  );
  if ((index / SEED_BATCH) % 20 === 0) {
    const seconds = ((performance.now() - seedingStarted) / 1000).toFixed(0);
    console.log(`seeding: ${(index + names.length) * GROUPS} of ${ROWS} rows after ${seconds} s`);
  }
}
await workspace.filespaceLogout(filespaceId);

/** Every row through the paged listing, on a root that signs in afresh as the page does. */
async function bareListing(): Promise<void> {
  const bare = freshSdk();
  await bare.authenticationClient().login(owner);
  const client = bare.workspaceClient(workspaceId);
  await client.login();
  // The tab shows no table before the filespace's name and the viewer's privileges are in.
  const [session] = await Promise.all([
    client.filespaceLogin(filespaceId),
    client.getFilespace(filespaceId),
    client.memberManagement().getCurrentMember(),
  ]);
  let rows = 0;
  let cursor: Uint8Array | undefined;
  do {
    const page = await session.filePermissionsManager().listAccessPaginated({
      limit: PAGE_LIMIT,
      cursor,
    });
    rows += page.items.length;
    cursor = page.nextCursor;
  } while (cursor !== undefined);
  await client.filespaceLogout(filespaceId);
  if (rows !== ROWS) throw new Error(`The listing gave ${rows} rows, not ${ROWS}`);
}

const outDir = join(dist, "bench/provisioning-page");
await buildBenchPage(
  join(process.cwd(), "Common/management-ui/test-support/provisioningPage"),
  outDir,
);
// Every address that names no file is the page, as a single-page app's server answers.
const server = await servePage(builtPageFiles(outDir));
const url = `${server.origin}/`;
const browser = await launchTestBrowser();
try {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  await context.route("**/engine-*.wasm", async (route) => {
    const kind = new URL(route.request().url()).pathname.includes("async") ? "async" : "sync";
    await route.fulfill({
      body: await readFile(engineBinaryPath(kind, dist)),
      contentType: "application/wasm",
    });
  });
  await context.addInitScript(
    (access) => ((window as { standInAccess?: unknown }).standInAccess = access),
    {
      apiUrl: service.apiUrl,
      ...owner,
      workspaceId,
      path: `/workspaces/${workspaceId}/filespaces/${filespaceId}/permissions?view=folders`,
    },
  );
  // The tab times itself, once the first frame whose table holds the first folder's row is laid
  // out and painted (the task after that frame): a wait from here polls at up to 500 ms apart,
  // which would add its lateness to this side alone.
  await context.addInitScript((path) => {
    const row = `[data-testid="table-permissions"] [title="${path}"]`;
    const look = () => {
      if (!document.querySelector(row)) requestAnimationFrame(look);
      else setTimeout(() => ((window as FirstRowMark).firstRowMs = performance.now()));
    };
    requestAnimationFrame(look);
  }, FIRST_ROW);
  /** A fresh tab at the folders tab, until the first folder's row is on screen. */
  const foldersTab = async () => {
    const tab = await context.newPage();
    try {
      await tab.goto(url);
      const shown = await tab.waitForFunction(() => (window as FirstRowMark).firstRowMs, null, {
        polling: 250,
        timeout: 120_000,
      });
      return { selfTimedMs: (await shown.jsonValue()) as number };
    } finally {
      await tab.close();
    }
  };

  reportPairGoal(
    await comparePairs(
      `permissions overview, folders tab with ${ROWS} permission rows: fresh tab to the table ` +
        `(sign-in, logins and paged listing of every row on a fresh SDK root = 1)`,
      bareListing,
      foldersTab,
      PAIRS,
    ),
    GOAL,
  );
} finally {
  await browser.close();
  server.close();
  await service.close();
}
