/*
 * Tests in a browser that what a user types or clicks on the start cover reaches the sign-in
 * screen that replaces it. The built page is served locally to one shared browser, and each test
 * gets its own context. Requests for the first screen's chunk are held in a shared list, which
 * keeps the cover up; a test acts on it, releases the list and then checks the rendered screen.
 * Input must therefore come between coverShown and letPageRender.
 */
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser, Page, Route } from "playwright-core";
import { afterAll, beforeAll, beforeEach, expect, test } from "vitest";
import { launchTestBrowser } from "@quarn/base/test-support";
import { signedOutBridge } from "../../../scripts/lib/signedOutBridge";
import { startPageServer, type PageServer } from "../../main/shell/pageServer";
import { LOGIN_KEPT_HINT_KEY } from "./loginKeptHint";

const repo = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "..");
const built = join(repo, "dist", "resources", "app", "renderer");
const SERVICE = "http://service.test/api/v1";

let server: PageServer;
let browser: Browser;
let page: Page;
/** The held responses of the first screen's chunk; answered once the test lets them go. */
let held: Route[];

beforeAll(async () => {
  // The renderer is built only when its index.html is absent; an existing build is tested as it
  // stands.
  if (!existsSync(join(built, "index.html"))) {
    expect(
      spawnSync(process.execPath, ["scripts/build.mjs", "10-renderer"], { cwd: repo }).status,
    ).toBe(0);
  }
  server = await startPageServer(built);
  browser = await launchTestBrowser();
});

afterAll(async () => {
  // Both may be unset if the set-up failed part way, and this hook still runs then.
  await browser?.close();
  await server?.close();
});

beforeEach(async () => {
  held = [];
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  page = await context.newPage();
  page.setDefaultTimeout(20_000);
  await page.addInitScript(signedOutBridge, { service: SERVICE, platform: "linux" });
  // A start before this one found no kept login: this one draws the cover.
  await page.addInitScript((key) => {
    // Init scripts also run in documents such as about:blank, where opening local storage can
    // throw, so the hint is written only on the served page.
    if (location.protocol === "http:") localStorage.setItem(key, "no");
  }, LOGIN_KEPT_HINT_KEY);
  await page.route(`${SERVICE}/**`, (route) => route.fulfill({ status: 404, body: "{}" }));
  // The sign-in screen's code waits until the test lets it go: until then only the cover shows.
  const firstScreen = readdirSync(join(built, "assets")).filter((name) =>
    /^firstScreen-.+\.js$/.test(name),
  );
  // The file name carries a changing part, so it is found by pattern. Exactly one must match,
  // because only the first match is held back.
  expect(firstScreen).toHaveLength(1);
  await page.route(`**/assets/${firstScreen[0]}`, (route) => void held.push(route));
  // Vitest runs the returned function after the test, which closes the context and its page.
  return () => context.close();
});

const cover = (selector: string) => page.locator(`#start-cover ${selector}`);
const coverShown = async () => {
  await page.goto(`${server.url}index.html#/workspaces`);
  await cover('[data-testid$="help-center"]').waitFor();
  // A request must have arrived before the test goes on, or letPageRender would find nothing to
  // release.
  await expect.poll(() => held.length).toBeGreaterThan(0);
  // The page has not rendered: its container still holds the cover.
  expect(await page.locator("#start-cover").count()).toBe(1);
};
const letPageRender = async () => {
  // Taking the routes out of the list empties it for later use, and fallback lets each request go
  // on to the server.
  for (const route of held.splice(0)) await route.fallback();
  await page.locator("#start-cover").waitFor({ state: "detached" });
};

test("text typed on the cover shows there and is in the sign-in screen's field once it renders", async () => {
  await coverShown();
  await page.keyboard.type("member@exampel");
  await page.keyboard.press("Backspace");
  await page.keyboard.press("Backspace");
  await page.keyboard.type("le.com");
  expect(await cover("input").inputValue()).toBe("member@example.com");
  await letPageRender();
  const email = page.locator('[data-testid$="input-email"]');
  await expect.poll(() => email.inputValue()).toBe("member@example.com");
  expect(await email.evaluate((field) => field === document.activeElement)).toBe(true);
  // The field is the page's own: it takes what is typed next.
  await page.keyboard.type(".au");
  await expect.poll(() => email.inputValue()).toBe("member@example.com.au");
});

test("a click on the cover takes effect on the sign-in screen once it renders", async () => {
  await coverShown();
  const register = await cover('[data-testid$="login-email-register"]').boundingBox();
  expect(register).not.toBeNull();
  // The mouse is aimed at a point because the cover is inert: a locator's click would wait for the
  // element itself to receive it.
  await page.mouse.click(register!.x + register!.width / 2, register!.y + register!.height / 2);
  expect(page.url()).toMatch(/#\/workspaces$/);
  await letPageRender();
  await page.waitForURL(/#\/register$/);
});

test("Enter typed on the cover sends the address typed before it", async () => {
  await coverShown();
  // Text that is no valid address makes the form's check respond, which shows that Enter submitted
  // it.
  await page.keyboard.type("not an address");
  await page.keyboard.press("Enter");
  await letPageRender();
  // The form was sent: its check of the address speaks.
  await expect
    .poll(() => page.locator('[data-testid$="form-login-email"]').getAttribute("data-pristine"))
    .not.toBe("true");
});
