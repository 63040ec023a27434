import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { launchTestBrowser } from "@quarn/base/test-support";
import { loginToFilespace, StandInProcess } from "@quarn/dev-service";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { buildContentSecurityPolicy } from "../../../../src/main/startup/contentSecurityPolicy";
import { FIRST_LOAD_MS, startTestPage, type TestPage } from "../../../ui-kit/test-support/testPage";
import { memoryLogger } from "../../test-support";
import { nodeWebSocketFactory } from "../node";
import { getClientVersion } from "../utils/clientVersion";
import { KeyRangeLockingClient, LockType } from "./services/KeyRangeLockingClient";
import { ServerSession, SessionServiceProxy } from "./services/ServerSession";
import { WebSocketClient } from "./WebSocketClient";
import { WebSocketConnectionState } from "./WebSocketConnection";

const pageRoot = fileURLToPath(new URL("../../test-support/corePage/", import.meta.url));
const demo = { email: "demo@hub-page.test", password: "the demo's long password" };

let folder: string;
/**
 * Holds the latest process, as the second test kills one and starts another; the teardown kills
 * whichever is here.
 */
let standIn: StandInProcess | undefined;
let apiUrl = "";
let server: TestPage;
let browser: Browser;
let page: Page;
let nodeHub: WebSocketClient;

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), "hub-page-"));
  // This has to come before the policy is built, since it sets `apiUrl`, and both endpoints in the
  // policy derive from that.
  await startStandIn();
  // The page runs under the window's own policy, which allows no code made from text: the hub's
  // coders must be plain code.
  const policy = buildContentSecurityPolicy({
    webServiceEndpoint: apiUrl,
    wsFilespaceEndpoint: wsOrigin(),
  });
  server = await startTestPage(pageRoot, {
    documentHeaders: { "content-security-policy": policy },
  });
  browser = await launchTestBrowser();
  page = await browser.newPage();
  page.setDefaultTimeout(20_000);
  // Registered before `goto`, so the listener is in place before the page's own scripts run and
  // violations during loading are recorded too.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { policyViolations: string[] }).policyViolations = seen;
    document.addEventListener("securitypolicyviolation", (event) => {
      seen.push(`${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  await page.goto(server.url, { timeout: FIRST_LOAD_MS });
  // The page's load event does not prove that its modules have set up the scenarios, so the tests
  // wait for the object itself.
  await page.waitForFunction(() => window.coreScenarios !== undefined, undefined, {
    timeout: FIRST_LOAD_MS,
  });
});

// The optional calls cover a setup that failed halfway, when some of these are still unset. A
// failed disconnect is swallowed so that the browser, server and process are still shut down, and
// the folder goes last, once the process that uses it has been killed.
afterAll(async () => {
  await nodeHub?.disconnect().catch(() => {});
  await browser?.close();
  await server?.close();
  await standIn?.kill();
  rmSync(folder, { recursive: true, force: true });
});

/** The stand-in program with the demo account; a restart passes the port of the run before. */
async function startStandIn(port = 0): Promise<void> {
  // The same data folder is passed on each start, which lets documents and locks outlive a
  // restart.
  standIn = await StandInProcess.start({ dataFolder: folder, account: demo, port });
  apiUrl = standIn.apiUrl;
}

const wsOrigin = () => new URL(apiUrl).origin.replace("http", "ws");
const endpointOf = (filespaceId: string) => `${wsOrigin()}/hub/${filespaceId}`;

const policyViolations = () =>
  page.evaluate(() => (window as unknown as { policyViolations: string[] }).policyViolations);

describe("a hub link in Chromium", () => {
  test("the page's policy refuses code made from text", async () => {
    // A timer's text runs in the page's own context, where the policy holds; the test's own
    // evaluations are exempt from it.
    await page.evaluate(() => setTimeout("window.madeFromText = true", 0));
    // Polled because both the timer and the violation event come after `evaluate` has returned.
    // The entry is the directive, a space and the blocked URI, which is "eval" for text run as
    // code.
    await expect.poll(policyViolations).toEqual(["script-src eval"]);
    expect(await page.evaluate(() => "madeFromText" in window)).toBe(false);
    // Emptied in place, because the listener holds this very array; a new array on `window` would
    // stay empty whatever was blocked later.
    await page.evaluate(() => {
      (window as unknown as { policyViolations: string[] }).policyViolations.length = 0;
    });
  });

  test("the page logs in, writes and reads, contends with a Node client for a lock, takes a snapshot, and goes on after the stand-in is killed and started again", async () => {
    const fs = await loginToFilespace(apiUrl, demo);
    const nodeId = await page.evaluate(
      ([endpoint, id, token]) => window.coreScenarios!.hubLink.start(endpoint, id, token),
      [endpointOf(fs.filespaceId), fs.filespaceId, fs.tokens.accessToken] as const,
    );
    expect(nodeId).toBeGreaterThan(0);
    await page.evaluate(() => window.coreScenarios!.hubLink.write("page", "from Chromium"));
    expect(await page.evaluate(() => window.coreScenarios!.hubLink.read())).toEqual({
      "doc/page": "from Chromium",
    });

    // A second login gives the Node client an access token of its own for the same filespace.
    const other = await loginToFilespace(apiUrl, demo);
    const log = memoryLogger("warn").logger;
    nodeHub = new WebSocketClient({
      version: getClientVersion(),
      retryPolicy: { retryTimeout: 2000, maxRetryAttempts: 3 },
      log,
      socketFactory: nodeWebSocketFactory,
    });
    await nodeHub.connect(endpointOf(fs.filespaceId));
    const session = new ServerSession(
      new SessionServiceProxy(fs.filespaceId, nodeHub),
      { getFilespaceAccessToken: () => Promise.resolve(other.tokens.accessToken) },
      log,
    );
    const locks = new KeyRangeLockingClient(fs.filespaceId, nodeHub, session, log);
    // The range takes in the keys that begin with "locks/", since "0" is the character right after
    // "/". Adding 1000 to the page's node id gives the lock a different owner, so the two clients
    // contend instead of counting as one node.
    const nodeLock = {
      lockRanges: [
        {
          range: {
            start: new TextEncoder().encode("locks/"),
            limit: new TextEncoder().encode("locks0"),
          },
          lockType: LockType.EXCLUSIVE,
          lockOwner: { lockId: 0n, nodeId: nodeId + 1000 },
        },
      ],
    };
    // The lock changes hands here: the page takes it, Node is refused, the page lets go and Node
    // succeeds. Node keeps it on purpose, as the check after the restart relies on it.
    expect(await page.evaluate(() => window.coreScenarios!.hubLink.lock())).toBe(true);
    expect(await locks.lock(nodeLock)).toBe(false);
    await page.evaluate(() => window.coreScenarios!.hubLink.unlock());
    expect(await locks.lock(nodeLock)).toBe(true);
    expect(
      await page.evaluate(() => window.coreScenarios!.hubLink.snapshot("from the page")),
    ).toEqual(["from the page"]);

    await standIn!.kill();
    // The old port is reused because both clients reconnect to the endpoint they were first given.
    // It is read from `apiUrl` before the call overwrites that variable.
    await startStandIn(Number(new URL(apiUrl).port));
    await expect
      .poll(() => page.evaluate(() => window.coreScenarios!.hubLink.connected()))
      .toBe(true);
    // The two links recover independently, so the page being connected says nothing about this
    // one.
    await expect.poll(() => nodeHub.getConnectionState()).toBe(WebSocketConnectionState.CONNECTED);
    await page.evaluate(() => window.coreScenarios!.hubLink.write("again", "after restart"));
    expect(await page.evaluate(() => window.coreScenarios!.hubLink.read())).toEqual({
      "doc/again": "after restart",
      "doc/page": "from Chromium",
    });
    // The Node client's lock outlived the restart: the page is refused until it lets go.
    expect(await page.evaluate(() => window.coreScenarios!.hubLink.lock())).toBe(false);
    // The id must be the owner used in `nodeLock`; the page's own id would leave the lock held.
    await locks.unlockAllLocksHeldByNode(nodeId + 1000);
    expect(await page.evaluate(() => window.coreScenarios!.hubLink.lock())).toBe(true);
    // Covers the whole run, reconnect included: no coder or other script tried to make code from
    // text.
    expect(await policyViolations()).toEqual([]);
  });
});
