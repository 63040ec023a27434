// The time from the Connect click on a filespace card until the card shows Linked, against the
// host's own link and mount of the same filespace on the same daemon, asked through the page's
// bridge in the same run. Both sides are timed inside the page, so neither carries the driver's
// clicks or its polling: the card's state is seen by a mutation observer. Both sides start from
// an unlinked filespace.
import { spawn, spawnSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import type { Browser, Page } from "playwright-core";
import { signInAsPrintedDemo } from "../e2e/support/demoAccount";
import { buildForHostTests, hostWindowPage } from "../e2e/support/hostWindow";
import { serviceLinkCredentials } from "@quarn/daemon/test-support";
import type { PageGlobals } from "../src/contract";
import { reportPairGoal } from "./lib/goal";
import { comparePairs, type SelfTimed } from "./lib/pairs";

const repo = process.cwd();
const CARD = '[data-testid="filespace-card-projects"]';
const PAIRS = { warmup: 1, pairs: 8 };
const GOAL = 1.3;

// The card's page must be React's production build, as the client ships it.
const pageBuild = spawnSync(process.execPath, ["scripts/build.mjs", "10-renderer"], {
  cwd: repo,
  stdio: "inherit",
  env: { ...process.env, NODE_ENV: "production" },
});
if (pageBuild.status !== 0 || buildForHostTests() !== 0) throw new Error("The build failed");

const root = mkdtempSync(join(tmpdir(), "bench-connect-"));
const env: NodeJS.ProcessEnv = {
  ...process.env,
  TESSARINE_ROOT_PATH: root,
  TESSARINE_BASE_INSTANCE_ID: "19000",
  TESSARINE_E2E: "1",
};
for (const name of [
  "DISPLAY",
  "WAYLAND_DISPLAY",
  "QUARN_DEV_SERVICE_PORT",
  "WEB_SERVICE_ENDPOINT",
]) {
  delete env[name];
}
const runClient = pathToFileURL(join(repo, "scripts", "lib", "runClient.mjs")).href;
const client = spawn(
  process.execPath,
  [
    "--input-type=module",
    "-e",
    `(await import(${JSON.stringify(runClient)})).runClient(process.cwd())`,
  ],
  { cwd: repo, env, stdio: ["ignore", "pipe", "pipe"] },
);
let output = "";
client.stdout!.on("data", (chunk: Buffer) => (output += chunk.toString()));
client.stderr!.on("data", (chunk: Buffer) => (output += chunk.toString()));
const exited = new Promise((resolve) => client.once("exit", resolve));

const cardIn = (page: Page, linkStatus: string) =>
  page.locator(`${CARD}[data-test-state="${linkStatus}"]`).waitFor({ timeout: 60_000 });

let browser: Browser | undefined;
try {
  const connection = await hostWindowPage(root, () => output, exited);
  browser = connection.browser;
  const app = connection.page;
  const account = await signInAsPrintedDemo(app, () => output);
  await cardIn(app, "Unlinked");

  /** Opens the card's menu, then times the Connect click until the card shows Linked. */
  const connectFromCard = async (): Promise<SelfTimed> => {
    await app.getByTestId("icon-button-filespace-card-menu-projects").click();
    const connect = app.getByTestId("menu-item-filespace-connect");
    await connect.waitFor();
    return connect.evaluate(
      (item, linked) =>
        new Promise<SelfTimed>((resolve) => {
          const isLinked = () => document.querySelector(linked) !== null;
          const observer = new MutationObserver(() => {
            if (!isLinked()) return;
            observer.disconnect();
            resolve({ selfTimedMs: performance.now() - started });
          });
          observer.observe(document.body, {
            subtree: true,
            childList: true,
            attributes: true,
            attributeFilter: ["data-test-state"],
          });
          const started = performance.now();
          (item as HTMLElement).click();
        }),
      `${CARD}[data-test-state="Linked"]`,
    );
  };
  // One connect through the card tells which filespace id the card stands for.
  await connectFromCard();
  const [connected] = await app.evaluate(() =>
    (window as unknown as PageGlobals).desktopIpcProxy.listConnectedFilespaces(),
  );
  const fsId = connected!.fsId;
  const unlink = async () => {
    await app.evaluate(
      (id) => (window as unknown as PageGlobals).desktopIpcProxy.unlinkFromFilespace(id),
      fsId,
    );
    await cardIn(app, "Unlinked");
  };
  await unlink();

  // The host's side links with what the card's Connect sends: the member's keys and token as the
  // SDK opens them from the same service, asked for here beforehand.
  const { WEB_SERVICE_ENDPOINT: apiUrl } = await app.evaluate(() =>
    (window as unknown as PageGlobals).desktopIpcProxy.getEnvironment(),
  );
  const { filespace, linkKeys } = await serviceLinkCredentials(apiUrl!, account, fsId);
  const params = {
    filespaceId: fsId,
    fsId,
    legacyFilespaceName: filespace.legacyFilespaceName,
    ...linkKeys,
    discoveryServiceEndpoint: filespace.discoveryServiceEndpoint,
    hubEndpoints: filespace.hubDataEndpoints ?? [],
    noMount: true,
  };
  const hostLinkAndMount = () =>
    app.evaluate(async (link): Promise<SelfTimed> => {
      const proxy = (window as unknown as PageGlobals).desktopIpcProxy;
      const started = performance.now();
      await proxy.linkToFilespace(link);
      await proxy.mountFilespace(link);
      return { selfTimedMs: performance.now() - started };
    }, params);

  console.log(`${PAIRS.pairs} pairs; each run starts from the filespace unlinked`);
  reportPairGoal(
    await comparePairs(
      "Connect click → card Linked, vs the host's link and mount (both timed in the page)",
      hostLinkAndMount,
      connectFromCard,
      { ...PAIRS, reset: unlink },
    ),
    GOAL,
  );
} catch (error) {
  // What the client printed tells why it did not get this far.
  console.error(output);
  throw error;
} finally {
  await browser?.close();
  // Nothing is linked any more, so the host quits without asking the page.
  client.kill("SIGINT");
  await exited;
  rmSync(root, { recursive: true, force: true });
}
