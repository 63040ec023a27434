/*
 * Runs the built page in a real browser against a faked host bridge and a service that answers
 * 404, and checks what a start draws, asks for and logs. The server and browser are shared by the
 * tests, while each test gets a fresh context, so it begins with empty storage and no kept login.
 * Init scripts and routes have to be registered before `goto`, as they act on the document being
 * loaded. The watchers among them record into window globals while the page starts, and the test
 * reads those back once the screen it waits for is up.
 */
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync, readdirSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, expect, test } from "vitest";
import { launchTestBrowser } from "@quarn/base/test-support";
import { checkStep } from "../../e2e/support/pageChecks";
import { startPageServer, type PageServer } from "../main/shell/pageServer";
import { LOGIN_KEPT_HINT_KEY } from "./start/loginKeptHint";
import { SIGN_IN_SHOWN } from "./start/startMarks";

const repo = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
const built = join(repo, "dist", "resources", "app", "renderer");
const SERVICE = "http://service.test/api/v1";
const W = "0b6f7c1e-2a3d-4e5f-8a9b-0c1d2e3f4a5b";
const shots = join(repo, ".test-results", "page-start");

let server: PageServer;
let browser: Browser;
let page: Page;
/**
 * Filled by the route set in `beforeEach` and emptied in place there, so a test sees just its own
 * page's requests.
 */
const serviceRequests: string[] = [];

/**
 * A stand-in of the page bridge, and a gate on the page's store: while `__holdStorage` is set,
 * every answer of its database and of the page's bucket list waits, so its login restore does not
 * finish.
 */
function fakeBridge(service: string) {
  // Playwright sends this function to the page as source text, so it can use nothing from this
  // module: the service's address has to come in as an argument.
  const env = { WEB_SERVICE_ENDPOINT: service, CLIENT_BASE_URL: "http://client.test/" };
  const scope = window as unknown as Record<string, unknown>;
  const logs: unknown[] = [];
  scope.__logs = logs;
  scope.loggingIpc = { sendToMain: (record: unknown) => logs.push(record) };
  // The host sends no notification to this page and answers every other call with nothing.
  const channels: Record<string, unknown> = {
    getEnvironment: () => Promise.resolve(env),
    onNotificationMessage: () => undefined,
  };
  scope.desktopIpcProxy = new Proxy(channels, {
    get: (target, name: string) => target[name] ?? (() => Promise.resolve(undefined)),
  });
  // The same object that `getEnvironment` resolves with, so a test's own init script that adds a
  // key to `process.env` changes both answers. Such a script needs this one to have run before it.
  scope.process = { env };
  scope.platform = { platform: "linux" };
  scope.componentVersion = "unknown";
  scope.osVersion = "Test OS 1.0";
  let release: () => void = () => undefined;
  // The executor runs at once, so `release` is already the promise's own resolver when it is
  // published on the window below.
  const released = new Promise<void>((resolve) => (release = resolve));
  scope.__releaseStorage = release;
  const buckets = (navigator as unknown as { storageBuckets: { keys(): Promise<string[]> } })
    .storageBuckets;
  // Bound, because a browser method called without its own object as receiver throws.
  const keys = buckets.keys.bind(buckets);
  // The flag is read at each call, so a script that sets it after this one has run still holds the
  // answers. Once released, the promise stays resolved and later calls pass through although the
  // flag is still set.
  buckets.keys = () => (scope.__holdStorage ? released.then(keys) : keys());
  const add = IDBRequest.prototype.addEventListener;
  IDBRequest.prototype.addEventListener = function (
    this: IDBRequest,
    type: string,
    listener: EventListenerOrEventListenerObject,
    options?: boolean | AddEventListenerOptions,
  ) {
    // Only function listeners for `success` are held, and only those added while the flag is set;
    // errors, upgrades and other events reach the page as usual.
    if (type !== "success" || !scope.__holdStorage || typeof listener !== "function") {
      add.call(this, type, listener, options);
      return;
    }
    add.call(this, type, (event) => void released.then(() => listener.call(this, event)), options);
  };
}

beforeAll(async () => {
  // A build that is already there is used as it stands, so after a change to the page's sources it
  // has to be built again before these tests can see the change.
  if (!existsSync(join(built, "index.html"))) {
    expect(
      spawnSync(process.execPath, ["scripts/build.mjs", "10-renderer"], { cwd: repo }).status,
    ).toBe(0);
  }
  server = await startPageServer(built);
  browser = await launchTestBrowser();
});

afterAll(async () => {
  // The optional calls let the teardown run when `beforeAll` failed before it had set both, so
  // that its own error is the one reported.
  await browser?.close();
  await server?.close();
});

beforeEach(async () => {
  serviceRequests.length = 0;
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  page = await context.newPage();
  page.setDefaultTimeout(20_000);
  // Runs in each document the page loads, ahead of that document's own scripts, which find the
  // bridge in place.
  await page.addInitScript(fakeBridge, SERVICE);
  await page.route(`${SERVICE}/**`, (route) => {
    serviceRequests.push(route.request().url());
    return route.fulfill({ status: 404, body: "{}" });
  });
  // Vitest runs a function returned from `beforeEach` as that test's cleanup.
  return () => context.close();
});

/** The kit prefixes the test ids handed to its components with the component's own. */
const testId = (id: string) => `[data-testid="${id}"], [data-testid$="-${id}"]`;
/**
 * React Router keeps a location's state under `usr` in the browser's history state; the optional
 * access covers an entry that has no state.
 */
const routeState = () => page.evaluate(() => (history.state as { usr?: unknown } | null)?.usr);

test("the cover shows while the login restore waits, and no screen asks the service", async () => {
  // With no hint in the fresh storage the start cover stays hidden, so while the store is held
  // `startPage` draws the SDK's loading cover, the one awaited below.
  await page.addInitScript(
    () => ((window as unknown as Record<string, unknown>).__holdStorage = true),
  );
  await page.goto(`${server.url}index.html#/workspaces`);
  await page.locator(testId("loading-sdk")).waitFor();
  expect(await page.locator(testId("checking-authentication-status")).count()).toBe(0);
  expect(serviceRequests).toEqual([]);
  await page.evaluate(() =>
    (window as unknown as { __releaseStorage: () => void }).__releaseStorage(),
  );
  await page.waitForURL(/#\/login$/);
  await expect.poll(() => page.title()).toBe("Log in | Tessarine");
  // The sign-in route asks nothing of the service until the user types an address.
  expect(serviceRequests).toEqual([]);
});

// The second column is the address that the sign-in route remembers. `#/zendesk-auth` must leave
// `{ navigatedFrom: "/workspaces" }`, the settings address keeps its own path and query, and
// `undefined` stands for a state that is an empty object.
test.each([
  ["#/", "/workspaces"],
  ["#/no-such-page", "/workspaces"],
  ["#/zendesk-auth", "/workspaces"],
  [
    `#/workspaces/${W}/settings/members?members-tab=pending`,
    `/workspaces/${W}/settings/members?members-tab=pending`,
  ],
  ["#/account", undefined],
])("a signed-out visit of %s ends on the sign-in route", async (address, navigatedFrom) => {
  await page.goto(`${server.url}index.html${address}`);
  await page.waitForURL(/#\/login$/);
  await expect.poll(() => page.title()).toBe("Log in | Tessarine");
  expect(await routeState()).toEqual(navigatedFrom === undefined ? {} : { navigatedFrom });
  await expect.poll(() => page.locator(testId("help-center")).count()).toBe(1);
});

test("a signed-out start goes to the sign-in route without passing the start route", async () => {
  // A blank page first gives a length to count from. If that is 1, the start must leave 2; a
  // redirect that pushed an entry instead of replacing it would leave 3.
  await page.goto("about:blank");
  const before = await page.evaluate(() => history.length);
  await page.goto(`${server.url}index.html#/workspaces`);
  await page.locator(testId("help-center")).waitFor();
  expect(page.url()).toMatch(/#\/login$/);
  // One entry for the start, replaced: going back does not lead through the start route.
  expect(await page.evaluate(() => history.length)).toBe(before + 1);
  expect(await routeState()).toEqual({ navigatedFrom: "/workspaces" });
});

test("a signed-out start draws the sign-in screen without making or opening the store", async () => {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as Record<string, unknown>).__opened = opened;
    const buckets = (navigator as unknown as { storageBuckets: { open(name: string): unknown } })
      .storageBuckets;
    const open = buckets.open.bind(buckets);
    buckets.open = (name: string) => {
      // Written out again because `testId` does not exist in the page, where this function runs.
      const form = '[data-testid="help-center"], [data-testid$="-help-center"]';
      // Only buckets opened before the form is in the document count; the page may open its store
      // afterwards.
      if (!document.querySelector(form)) opened.push(name);
      return open(name);
    };
  });
  await page.goto(`${server.url}index.html#/workspaces`);
  await page.locator(testId("help-center")).waitFor();
  expect(page.url()).toMatch(/#\/login$/);
  const opened = await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
  expect(opened).toEqual([]);
  // Lists the buckets that exist by now, so it also catches one made just after the form appeared,
  // which the record above leaves out.
  const kept = await page.evaluate(() =>
    (
      navigator as unknown as { storageBuckets: { keys(): Promise<string[]> } }
    ).storageBuckets.keys(),
  );
  expect(kept).toEqual([]);
});

test("a signed-out start draws the sign-in screen first, without the router's loading box", async () => {
  await page.addInitScript(() => {
    const drawn: string[] = [];
    (window as unknown as Record<string, unknown>).__drawn = drawn;
    // The loading box comes first, so a single added node that holds both would put it at
    // `drawn[0]` and fail the test.
    const ids = ["loading-tessarine", "help-center"];
    const note = (node: Node) => {
      if (!(node instanceof Element)) return;
      for (const id of ids) {
        const selector = `[data-testid="${id}"], [data-testid$="-${id}"]`;
        // A render can insert a whole tree as one added node, so what lies inside the node is
        // searched as well as the node itself.
        if (node.matches(selector) || node.querySelector(selector)) drawn.push(id);
      }
    };
    // Observes the document itself, since its root element may not be there yet when an init
    // script runs. Being told of additions, it also catches a box that is gone again before the
    // next frame.
    new MutationObserver((records) => {
      for (const record of records) record.addedNodes.forEach(note);
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(`${server.url}index.html#/workspaces`);
  await page.locator(testId("help-center")).waitFor();
  const drawn = await page.evaluate(() => (window as unknown as { __drawn: string[] }).__drawn);
  expect(drawn[0]).toBe("help-center");
  expect(drawn).not.toContain("loading-tessarine");
});

/**
 * In the page: the store's hint as a start before this one left it (none where `hint` is null),
 * and a record of every frame until the page's own render shows the sign-in screen: whether the
 * start cover showed, and the texts the container showed.
 */
function watchStartCover({ hint, key }: { hint: string | null; key: string }) {
  // Init scripts run in blank documents too, where reading `localStorage` throws.
  if (location.protocol !== "http:") return;
  // Set before the script in the document's head runs, which decides from this hint whether to
  // show the cover.
  if (hint === null) localStorage.removeItem(key);
  else localStorage.setItem(key, hint);
  const frames: Array<{ cover: boolean; texts: string }> = [];
  (window as unknown as Record<string, unknown>).__frames = frames;
  const look = () => {
    const app = document.getElementById("app");
    const cover = document.getElementById("start-cover");
    // The cover has no box of its own: what it holds shows or not.
    const coverShown = cover?.querySelector('[data-testid$="help-center"]')?.checkVisibility();
    // `innerText` leaves out what is not displayed, so a hidden cover adds no text to the frame.
    frames.push({ cover: coverShown === true, texts: app?.innerText ?? "" });
    // Checked after the push, so when the watch stops here its last frame is the page's own
    // sign-in screen, which the tests compare the earlier ones with.
    if (!cover && app?.querySelector('[data-testid$="help-center"]')) return;
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/**
 * The cover holds a `help-center` element too, so finding one is not enough: the cover must be
 * gone and the address must be the sign-in route's.
 */
const liveSignIn = () =>
  page.waitForFunction(
    () =>
      location.hash === "#/login" &&
      document.querySelector('[data-testid$="help-center"]') !== null &&
      document.getElementById("start-cover") === null,
  );
const framesSeen = () =>
  page.evaluate(
    () => (window as unknown as { __frames: Array<{ cover: boolean; texts: string }> }).__frames,
  );

test("a signed-out start draws its sign-in screen from the document, then the page's own render takes over", async () => {
  await page.addInitScript(watchStartCover, { hint: "no", key: LOGIN_KEPT_HINT_KEY });
  await page.goto(`${server.url}index.html#/workspaces`);
  await liveSignIn();
  const frames = await framesSeen();
  // From its first frame on, the cover reads as the screen that replaces it, with no empty
  // frame between the two.
  const first = frames.findIndex((frame) => frame.cover);
  // `findIndex` gives -1 when no frame showed the cover.
  expect(first).toBeGreaterThanOrEqual(0);
  expect(frames[first]?.texts).toContain("Log in");
  // For texts "", A, A, A with the cover in the second and third frames, `first` is 1 and the last
  // three must all equal A. An empty or loading frame between the cover and the page's screen
  // would differ and fail.
  for (const frame of frames.slice(first)) expect(frame.texts).toBe(frames.at(-1)?.texts);
  // The cover could not be used; the screen that replaced it can.
  const email = page.getByRole("textbox").first();
  await email.fill("member@example.com");
  await expect.poll(() => email.inputValue()).toBe("member@example.com");
});

/** The page's files as `server` serves them, but its document sent in two pieces, split before `at`. */
async function documentInPieces(at: string): Promise<{ url: string; close: () => void }> {
  const html = readFileSync(join(built, "index.html"), "utf8");
  const split = html.indexOf(at);
  // `indexOf` gives -1 when the text is no longer in the document, and a split there would cut off
  // just the last character.
  expect(split).toBeGreaterThan(0);
  const pieces = createServer((request, response) => {
    const address = new URL(request.url ?? "/", server.url);
    if (address.pathname === "/index.html") {
      response.writeHead(200, { "content-type": "text/html; charset=utf-8" });
      response.write(html.slice(0, split));
      // The pause leaves the browser time to draw frames from the first piece alone, which is the
      // state under test.
      setTimeout(() => response.end(html.slice(split)), 1000);
      return;
    }
    void fetch(address).then(async (answer) => {
      // Only the status, content type and body are passed on. `fetch` has already undone any
      // content encoding, so repeating that header would make the browser decode plain bytes.
      response.writeHead(answer.status, {
        "content-type": answer.headers.get("content-type") ?? "",
      });
      response.end(Buffer.from(await answer.arrayBuffer()));
    });
  });
  // Port 0 has the system pick a free port, which is read back from the listening server.
  await new Promise<void>((resolve) => pieces.listen(0, "127.0.0.1", resolve));
  const { port } = pieces.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}/`, close: () => pieces.close() };
}

test("a document that stops partway through its cover shows no frame of the cover until the rest is in", async () => {
  const pieces = await documentInPieces("Contact support");
  try {
    await page.addInitScript(watchStartCover, { hint: "no", key: LOGIN_KEPT_HINT_KEY });
    await page.goto(`${pieces.url}index.html#/workspaces`);
    await liveSignIn();
    const frames = await framesSeen();
    expect(frames.length).toBeGreaterThan(0);
    // Frames without the cover are passed over; one that shows it must also have the text that
    // arrives with the second piece.
    for (const { cover, texts } of frames) if (cover) expect(texts).toContain("Contact support");
  } finally {
    pieces.close();
  }
});

/** In the page: the Continue button's state at every frame, the cover's and then the page's own. */
function watchContinue({ hint, key }: { hint: string; key: string }) {
  if (location.protocol !== "http:") return;
  localStorage.setItem(key, hint);
  const frames: Array<{ cover: boolean; disabled: boolean }> = [];
  (window as unknown as Record<string, unknown>).__continue = frames;
  const look = () => {
    const button = document.querySelector<HTMLButtonElement>('[data-testid="button-continue"]');
    // With no button yet this compares `undefined` with `null` and is true, which does no harm as
    // both uses below also require the button.
    const cover = button?.closest("#start-cover") !== null;
    if (button) frames.push({ cover, disabled: button.disabled });
    // Stops after recording the first frame whose button is outside the cover, so that frame is
    // the last in the list.
    if (button && !cover) return;
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

test("a signed-out start shows Continue disabled for the empty address from its first frame, before the address's check answers", async () => {
  const validators = readdirSync(join(built, "assets")).filter((name) =>
    /^validators-.+\.js$/.test(name),
  );
  // Just one file is held below, so a second chunk of this name could let the check answer early.
  expect(validators).toHaveLength(1);
  const held: Array<() => Promise<void>> = [];
  // The handler answers nothing and keeps a way to go on, so the request stays pending until the
  // test calls it.
  await page.route(`**/assets/${validators[0]}`, (route) => void held.push(() => route.fallback()));
  await page.addInitScript(watchContinue, { hint: "no", key: LOGIN_KEPT_HINT_KEY });
  await page.goto(`${server.url}index.html#/workspaces`);
  await liveSignIn();
  // The check's code is asked for and held: the check cannot have answered.
  await expect.poll(() => held.length).toBeGreaterThan(0);
  const frames = await page.evaluate(
    () =>
      (window as unknown as { __continue: Array<{ cover: boolean; disabled: boolean }> })
        .__continue,
  );
  // Both kinds of frame must be there, or the check for enabled buttons would say nothing about
  // one of the two screens.
  expect(frames.some((frame) => frame.cover)).toBe(true);
  expect(frames.at(-1)?.cover).toBe(false);
  expect(frames.filter((frame) => !frame.disabled)).toEqual([]);
  // An address typed in, and its check let through, the button can be used.
  await page.getByRole("textbox").first().fill("member@example.com");
  for (const release of held.splice(0)) await release();
  await expect.poll(() => page.locator('[data-testid="button-continue"]').isEnabled()).toBe(true);
});

// The first two rows vary the hint at an address that could show the cover; the third has the
// right hint at an address outside `SIGN_IN_STARTS`. The context is empty in all three, so even
// the start hinted "yes" ends signed out.
test.each([
  ["no start before this one", null, "#/workspaces", "help-center"],
  ["a start that found a kept login", "yes", "#/workspaces", "help-center"],
  ["a signed-out start at another address", "no", "#/register", "go-to-log-in"],
])("%s shows no start cover", async (_, hint, address, shown) => {
  await page.addInitScript(watchStartCover, { hint, key: LOGIN_KEPT_HINT_KEY });
  await page.goto(`${server.url}index.html${address}`);
  await page.locator(testId(shown)).waitFor();
  const frames = await framesSeen();
  expect(frames.length).toBeGreaterThan(0);
  expect(frames.filter((frame) => frame.cover)).toEqual([]);
  // The hidden cover must be gone from the document as well, replaced by the page's render.
  expect(await page.locator("#start-cover").count()).toBe(0);
});

test("a start records what the store said of a kept login, for the next start's cover", async () => {
  await page.goto(`${server.url}index.html#/workspaces`);
  await liveSignIn();
  // Polled, because the test has no signal for when the hint is written.
  await expect
    .poll(() => page.evaluate((key) => localStorage.getItem(key), LOGIN_KEPT_HINT_KEY))
    .toBe("no");
});

test.each([
  ["#/register", "Register | Tessarine"],
  ["#/password-reset", "Password reset | Tessarine"],
  ["#/aws-offer", "AWS Offer | Tessarine"],
])("%s has the title %s", async (address, title) => {
  await page.goto(`${server.url}index.html${address}`);
  await expect.poll(() => page.title()).toBe(title);
});

test("records of the page reach the host's log channel", async () => {
  await page.goto(`${server.url}index.html#/login`);
  await page.locator(testId("help-center")).waitFor();
  // The page's own console error output is what the bridge carries.
  // eslint-disable-next-line no-console
  await page.evaluate(() => console.error("page failure", { password: "hunter2" }));
  const logs = await page.evaluate(() => (window as unknown as { __logs: unknown[] }).__logs);
  // The record may stand anywhere among the page's others. The password must already be replaced
  // when the record reaches the bridge.
  expect(logs).toContainEqual({
    messages: ["%s", ["page failure", { password: "[Redacted]" }]],
    ts: expect.any(Number),
    bindings: [],
    level: { label: "error", value: 50 },
  });
});

// The two rows take the two ways through `startPage` to `signInShown`: the render flushed under
// the cover, and the ordinary render that is watched for in the container.
test.each([
  ["under the start cover", "no"],
  ["without one", null],
])(
  "a signed-out start %s tells the host once its own sign-in screen takes input",
  async (_, hint) => {
    await page.addInitScript(watchStartCover, { hint, key: LOGIN_KEPT_HINT_KEY });
    await page.goto(`${server.url}index.html#/workspaces`);
    // `find` gives `undefined` until the record is there, which keeps the wait going; the handle
    // then holds the record itself.
    const shown = await page.waitForFunction(
      (message) =>
        (window as unknown as { __logs: unknown[] }).__logs.find((record) =>
          JSON.stringify(record).includes(message),
        ),
      SIGN_IN_SHOWN,
    );
    expect(await shown.jsonValue()).toMatchObject({ level: { label: "info" } });
    // Told only once the field is the page's own: it takes what is typed at once.
    const email = page.getByRole("textbox").first();
    expect(await email.evaluate((field) => field.closest("#start-cover") === null)).toBe(true);
    await email.fill("member@example.com");
    expect(await email.inputValue()).toBe("member@example.com");
  },
);

test("the sign-in route at 1280x800 shows its address form and fits the window", async () => {
  await page.goto(`${server.url}index.html#/login`);
  await page.locator(testId("help-center")).waitFor();
  // Kept for looking at; nothing compares it.
  await page.screenshot({ path: join(shots, "login.png") });
  for (const id of ["form-login-email", "button-continue", "login-email-register"]) {
    expect(await page.locator(testId(id)).isVisible(), id).toBe(true);
  }
  // Measures width only: content 1300 pixels wide in a 1280 pixel window would give 20.
  const overflow = await page.evaluate(
    () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
  );
  expect(overflow).toBe(0);
});

/** The built chunks that hold a client, found by a text that only that client's code has. */
function chunksHolding(marker: string): string[] {
  // Searched by content, as the file names need not tell which client a chunk holds.
  const assets = join(built, "assets");
  return readdirSync(assets).filter(
    (name) => name.endsWith(".js") && readFileSync(join(assets, name), "utf8").includes(marker),
  );
}

/**
 * Has to be called before `goto`, or the first requests are missed; the returned array goes on
 * filling while the page loads.
 */
const scriptsFetchedBy = (target: Page) => {
  const fetched: string[] = [];
  target.on("request", (request) => {
    if (request.resourceType() === "script") fetched.push(new URL(request.url()).pathname);
  });
  return fetched;
};
/**
 * The slash makes the whole file name match: `/assets/my-index.js` does not count as `index.js`.
 */
const fetchedAny = (fetched: string[], chunks: string[]) =>
  fetched.some((path) => chunks.some((chunk) => path.endsWith(`/${chunk}`)));

test("without reporting or analytics keys the page fetches neither client", async () => {
  const reportingChunks = chunksHolding("sentry.javascript.browser");
  const analyticsChunks = chunksHolding("amplitude-ts");
  // An empty list would let the last check pass without having looked for anything.
  expect(reportingChunks.length).toBeGreaterThan(0);
  expect(analyticsChunks.length).toBeGreaterThan(0);
  const fetched = scriptsFetchedBy(page);
  await page.goto(`${server.url}index.html#/login`);
  await page.locator(testId("help-center")).waitFor();
  expect(fetched.length).toBeGreaterThan(0);
  expect(fetchedAny(fetched, [...reportingChunks, ...analyticsChunks])).toBe(false);
});

test("with an analytics key the page fetches the analytics client", async () => {
  await page.addInitScript(() => {
    const scope = window as unknown as { process: { env: Record<string, string> } };
    scope.process.env.AMPLITUDE_API_KEY = "analytics-key";
  });
  // Nothing leaves the machine: the analytics service's hosts answer from here.
  await page.route(/^https:\/\//, (route) => route.fulfill({ status: 200, body: "{}" }));
  // Only https requests are answered by the route above, so the page's own files, served over
  // http, still load.
  const fetched = scriptsFetchedBy(page);
  await page.goto(`${server.url}index.html#/login`);
  await page.locator(testId("help-center")).waitFor();
  expect(fetchedAny(fetched, chunksHolding("amplitude-ts"))).toBe(true);
});

test("with an analytics key the sign-in screen shows while the analytics client still loads", async () => {
  await page.addInitScript(() => {
    const scope = window as unknown as { process: { env: Record<string, string> } };
    scope.process.env.AMPLITUDE_API_KEY = "analytics-key";
  });
  const analyticsChunks = chunksHolding("amplitude-ts");
  const held: string[] = [];
  // The analytics client's code is asked for and never arrives.
  await page.route(/\/assets\/[^/]+\.js$/, (route) => {
    const name = new URL(route.request().url()).pathname.split("/").pop()!;
    // Other chunks go on to the server, as the sign-in screen needs them; a request for the client
    // is noted and left unanswered.
    if (!analyticsChunks.includes(name)) return route.fallback();
    held.push(name);
  });
  await page.goto(`${server.url}index.html#/login`);
  await page.locator(testId("help-center")).waitFor();
  // Shows that the client really was asked for; without a held request the screen would have had
  // nothing to wait for.
  expect(held).not.toEqual([]);
});

test("a screen that throws shows the error page, and the host's log has the error", async () => {
  // The direct-link screen's code is replaced by a screen that throws while rendering.
  await page.route(/\/assets\/DirectLinkPage-[^/]+\.js$/, (route) =>
    route.fulfill({
      contentType: "text/javascript",
      body: 'export default function DirectLinkPage() { throw new Error("screen failure"); }',
    }),
  );
  await page.goto(`${server.url}index.html#/l/1/file/name`);
  await expect
    .poll(() => page.locator(testId("main-error-heading")).textContent())
    .toBe("Something went wrong");
  await expect
    .poll(() => page.locator(testId("main-error-back")).textContent())
    .toBe("Go to login");
  const logs = await page.evaluate(() => (window as unknown as { __logs: unknown[] }).__logs);
  expect(JSON.stringify(logs)).toContain("ErrorBoundary caught:");
  expect(JSON.stringify(logs)).toContain("screen failure");
  await checkStep(page, shots, "main-error-page");
  const reached: string[] = [];
  // Three presses for two expected texts, in either order, leave room for one other stop: "", "Go
  // to login", "Contact support" passes.
  for (let press = 0; press < 3; press++) {
    await page.keyboard.press("Tab");
    reached.push(await page.evaluate(() => document.activeElement?.textContent?.trim() ?? ""));
  }
  expect(reached).toEqual(expect.arrayContaining(["Go to login", "Contact support"]));
});
