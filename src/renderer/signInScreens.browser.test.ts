/*
 * Drives the signed-out desktop page in a browser, pictures its sign-in and registration screens
 * at two window sizes, runs an accessibility check on each and measures the registration layout.
 * One table holds the actions that reach a named screen and another the address they start from; a
 * test looks up both by the same key, opens a page at that address and then runs the actions.
 */
import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, test } from "vitest";
import { DEMO } from "../../Common/management-ui/test-support/standIn";
import { checkAccessibility } from "../../Common/ui-kit/test-support/axe";
import { testId, useDesktopScreensPage } from "./desktop/test-support/desktopScreensPage";

const shots = fileURLToPath(new URL("../../.test-results/sign-in-screens/", import.meta.url));
const screens = useDesktopScreensPage();
const SIZES = [
  ["1280", { width: 1280, height: 800 }],
  ["1200", { width: 1200, height: 768 }],
] as const;

// With recursive set, a directory left by an earlier run is not an error.
beforeAll(() => mkdirSync(shots, { recursive: true }));

async function openSignedOut(hash: string, viewport: { width: number; height: number }) {
  const { page } = await screens.open("disconnected", { viewport, isSignedOut: true });
  // The page moves to the login route by itself. Setting the hash before that has happened would
  // let this redirect overwrite it.
  await page.waitForURL(/#\/login$/);
  await page.evaluate((target) => (window.location.hash = target), hash);
  return page;
}

/** Opens a screen of the signed-out page in the state the step names. */
const steps: Record<string, (page: Page) => Promise<void>> = {
  "login-email": (page) => page.locator(testId("form-login-email")).waitFor(),
  "login-password": async (page) => {
    // The password step shares the login address, so it can be reached only by submitting an
    // e-mail first.
    await page.getByLabel("Email").fill(DEMO.email);
    await page.locator(testId("button-continue")).click();
    await page.getByLabel("Enter password").waitFor();
  },
  "register-email": (page) => page.getByLabel("Email address").waitFor(),
  "register-password": async (page) => {
    await page.getByLabel("Email address").fill("newcomer@tessarine.test");
    await page.locator(testId("button-continue")).click();
    // Labels match by substring unless exact is set, so a longer label containing "password" could
    // match as well.
    await page.getByLabel("Password", { exact: true }).waitFor();
  },
  "backup-code": (page) =>
    page.getByRole("heading", { name: "Log in with a backup code" }).waitFor(),
  recovery: (page) => page.getByRole("heading", { name: "Forgot your password?" }).waitFor(),
};

/**
 * The keys must be those of the steps table; the lookup's non-null assertion would hide a missing
 * one from the compiler.
 */
const routes: Record<string, string> = {
  "login-email": "#/login",
  "login-password": "#/login",
  "register-email": "#/register",
  "register-password": "#/register",
  "backup-code": "#/backup-code-login",
  recovery: "#/account-recovery",
};

describe("sign-in screens", () => {
  test.each(Object.keys(steps))(
    "%s: pictured at both sizes, with no grave accessibility finding",
    async (step) => {
      for (const [size, viewport] of SIZES) {
        const page = await openSignedOut(routes[step]!, viewport);
        await steps[step]!(page);
        await page.screenshot({ path: `${shots}${step}-${size}.png` });
        const { violations } = await checkAccessibility(page);
        expect(violations, `${step} at ${size}`).toEqual([]);
        await page.close();
      }
    },
  );
});

describe("registration at the smallest window", () => {
  const narrowest = { width: 1200, height: 768 };
  // An element that is not visible has no bounding box, so a null here makes the test fail when
  // its position is read.
  const boxOf = async (page: Page, selector: string) =>
    (await page.locator(selector).first().boundingBox())!;

  test('keeps "Log in" on screen and the card centred at one width on both steps', async () => {
    const page = await openSignedOut("#/register", narrowest);
    await steps["register-email"]!(page);
    const card = testId("auth-card");
    // The filter keeps a hidden card from being measured in place of the one on screen.
    const emailCard = await page.locator(card).filter({ visible: true }).first().boundingBox();
    const logIn = await boxOf(page, testId("button-go-to-log-in"));
    expect(logIn.x + logIn.width).toBeLessThanOrEqual(narrowest.width);
    await steps["register-password"]!(page);
    const passwordCard = await page.locator(card).filter({ visible: true }).first().boundingBox();
    // Zero digits accept a difference below half a pixel. In the 1200 pixel window the card's
    // middle must therefore lie within half a pixel of 600.
    expect(passwordCard!.width).toBeCloseTo(emailCard!.width, 0);
    expect(passwordCard!.x + passwordCard!.width / 2).toBeCloseTo(narrowest.width / 2, 0);
    const notice = await boxOf(page, testId("zero-knowledge-message-box"));
    expect(notice.x).toBeGreaterThan(passwordCard!.x + passwordCard!.width);
    expect(notice.x + notice.width).toBeLessThanOrEqual(narrowest.width);
    for (const id of ["button-back", "button-go-to-log-in"]) {
      const box = await boxOf(page, testId(id));
      expect(box.x, id).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width, id).toBeLessThanOrEqual(narrowest.width);
    }
    await page.close();
  });
});
