import { createHmac } from "node:crypto";
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import axe from "axe-core";
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, test } from "vitest";
import { checkAccessibility } from "../../Common/ui-kit/test-support/axe";
import { buildForHostTests, repo } from "../support/hostWindow";
import { useTestHost } from "../support/testHost";
import { until } from "../support/until";

const shots = join(repo, ".test-results", "account");
const BASE32 = "ABCDEFGHIJKLMNOPQRSTUVWXYZ234567";

/** RFC 4648 Base32, without padding, to bytes. */
function base32Bytes(text: string): Buffer {
  let bits = "";
  for (const letter of text.replace(/=+$/, "")) {
    const value = BASE32.indexOf(letter);
    if (value < 0) throw new Error(`not Base32: ${letter}`);
    bits += value.toString(2).padStart(5, "0");
  }
  const bytes = bits.match(/.{8}/g) ?? [];
  return Buffer.from(bytes.map((byte) => parseInt(byte, 2)));
}

/** RFC 6238 with its defaults (HMAC-SHA-1, 30 s, 6 digits), as an authenticator app computes it. */
function totp(secret: string, timeMs: number): string {
  const counter = Buffer.alloc(8);
  counter.writeBigUInt64BE(BigInt(Math.floor(timeMs / 1000 / 30)));
  const mac = createHmac("sha1", base32Bytes(secret)).update(counter).digest();
  const offset = mac[mac.length - 1]! & 0x0f;
  const value = (mac.readUInt32BE(offset) & 0x7fffffff) % 1_000_000;
  return value.toString().padStart(6, "0");
}

describe("the test's own authenticator", () => {
  // RFC 6238 appendix B, SHA-1 rows, cut to six digits.
  test.each([
    [59, "287082"],
    [1_111_111_109, "081804"],
    [1_234_567_890, "005924"],
    [2_000_000_000, "279037"],
  ])("at %d s gives %s", (seconds, code) => {
    const rfcSecret = "GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ"; // "12345678901234567890"
    expect(totp(rfcSecret, seconds * 1000)).toBe(code);
  });
});

const client = useTestHost({
  name: "two-factor",
  env: () => ({
    TESSARINE_E2E: "1",
    QUARN_DEV_SERVICE_PORT: undefined,
    WEB_SERVICE_ENDPOINT: undefined,
  }),
});

beforeAll(() => {
  expect(buildForHostTests()).toBe(0);
  mkdirSync(shots, { recursive: true });
});

/** A picture at the window's size, and no grave accessibility finding. */
async function checkView(page: Page, name: string) {
  await page.screenshot({ path: join(shots, `${name}.png`) });
  // The page's policy admits no inline script; the debugging channel's evaluation is not bound by it.
  if (!(await page.evaluate(() => "axe" in window))) await page.evaluate(axe.source);
  const { violations } = await checkAccessibility(page);
  // The app header is the frame's, and its own tests answer for it.
  const inHeader = await page.evaluate(
    (targets) =>
      targets.map((target) => Boolean(document.querySelector(target)?.closest("header"))),
    violations.map(({ targets }) => targets[0] ?? ""),
  );
  expect(
    violations.filter((_, index) => !inHeader[index]),
    name,
  ).toEqual([]);
}

const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute("data-testid") ?? "");

/** Presses Tab until `last` has the focus, and gives the test ids it passed through. */
async function tabUntil(page: Page, last: string, most = 30): Promise<string[]> {
  const passed: string[] = [];
  while (passed.length < most && passed.at(-1) !== last) {
    await page.keyboard.press("Tab");
    passed.push(await focusedTestId(page));
  }
  return passed;
}

async function signIn(page: Page, email: string, password: string) {
  await page.getByTestId("form-login-email").waitFor();
  await page.getByLabel("Email").fill(email);
  await page.getByTestId("button-continue").click();
  await page.getByLabel("Enter password").fill(password);
  await page.getByLabel("Enter password").press("Enter");
}

async function typeCode(page: Page, code: string) {
  await page.getByLabel("code input 1").click();
  await page.keyboard.type(code);
}

/**
 * Opens the account page from the user menu once sign-in has settled on a workspace: the start
 * page's redirect to the first workspace would otherwise still replace the address.
 */
async function openAccountPage(page: Page) {
  await page.waitForURL(/#\/workspaces\/[^/]+$/);
  await page.getByTestId("button-user-menu-trigger").click();
  await page.getByRole("menuitem", { name: "My account" }).click();
  await page.waitForURL(/#\/account$/);
  await page.getByTestId("account-details-title").waitFor();
  if (await page.getByRole("menu").isVisible()) await page.keyboard.press("Escape");
}

test("an authenticator is set up on the account page and asked for at the next login", async () => {
  const run = client.startClient();
  const page = await client.windowPage(run);
  await page.setViewportSize({ width: 1280, height: 800 });
  const demo = () => /e-mail:\s+(\S+)\n.*password:\s+(\S+)/.exec(run.output());
  await until(() => demo() !== null, "the printed demo account");
  const [, email, password] = demo() as unknown as [string, string, string];
  await signIn(page, email, password);
  await openAccountPage(page);
  expect(await page.getByTestId("text-input-input-email-preview").inputValue()).toBe(email);
  await checkView(page, "01-account");

  await page.getByTestId("button-change-master-password").click();
  const change = page.getByRole("dialog", { name: "Change password" });
  await change.getByLabel("Current password").waitFor();
  expect(await focusedTestId(page)).toBe("password-input-input-oldPassword");
  await checkView(page, "02-change-password");
  await change.getByTestId("button-change-password-cancel").click();
  await change.waitFor({ state: "detached" });

  // Every action of the page is reached by Tab, in reading order.
  await page.getByTestId("icon-button-back-to-workspaces").focus();
  const order = await tabUntil(page, "button-set-up-2fa");
  expect(order.filter((id) => id.startsWith("button-") || id.startsWith("link-"))).toEqual([
    "button-change-master-password",
    "button-generate-backup-code",
    "link-learn-more-2fa",
    "button-set-up-2fa",
  ]);
  await page.keyboard.press("Enter");

  const dialog = page.getByRole("dialog", { name: "Set up your authenticator app" });
  await dialog.getByTestId("qr-code").waitFor();
  expect(await dialog.getByTestId("qr-code").getAttribute("src")).toMatch(/^data:image\/png/);
  expect(await dialog.getByTestId("qr-code").boundingBox()).toMatchObject({
    width: 166,
    height: 166,
  });
  // The first code box takes the focus, and the dialog is hidden from session replay.
  expect(await focusedTestId(page)).toBe("text-input-input-code-code-1");
  expect(await dialog.evaluate((element) => element.querySelector(".amp-mask") !== null)).toBe(
    true,
  );
  await checkView(page, "03-totp-qr-code");

  // Back from the first code box by keyboard to the manual key.
  await page.keyboard.press("Shift+Tab");
  expect(await focusedTestId(page)).toBe("button-show-key");
  await page.keyboard.press("Enter");
  const setupKey = dialog.getByTestId("text-input-input-setup-key");
  await setupKey.waitFor();
  const shown = await setupKey.inputValue();
  expect(shown).toMatch(/^([A-Z2-7]{4} ){7}[A-Z2-7]{4}$/);
  expect(await setupKey.getAttribute("class")).toContain("amp-mask");
  await checkView(page, "04-totp-setup-key");

  const secret = shown.replaceAll(" ", "");
  const setupCode = totp(secret, Date.now());
  await typeCode(page, setupCode);
  await page.getByTestId("toast-successful-2fa-setup").waitFor();
  await dialog.waitFor({ state: "detached" });

  // The demo account has no backup code yet: set-up ends by making one.
  const backup = page.getByRole("dialog", { name: "Secure your backup code" });
  const backupCode = await backup.getByTestId("text-input-input-backup-code").inputValue();
  expect(backupCode).toMatch(/^[A-Z2-7]{32}$/);
  await checkView(page, "05-backup-code");
  expect(await tabUntil(page, "checkbox-input-backup-code-confirmation")).toContain(
    "button-backup-code-download",
  );
  await page.keyboard.press("Space");
  await page.keyboard.press("Tab");
  expect(await focusedTestId(page)).toBe("button-change-password-confirm");
  await page.keyboard.press("Enter");
  await backup.waitFor({ state: "detached" });
  await page.getByTestId("label-2fa-enabled").waitFor();
  await page.getByTestId("button-remove-backup-code").waitFor();
  // The page as it stays, once the set-up's toasts have faded.
  await expect
    .poll(() => page.locator('[data-testid^="toast-"]').count(), { timeout: 20_000 })
    .toBe(0);
  await checkView(page, "06-account-2fa-enabled");

  // Logged out as by another window of the page, which tells this one over the bus.
  await page.evaluate(() => {
    const bus = new BroadcastChannel("broadcast-channel");
    bus.postMessage({ type: "logout", payload: { windowId: "another-window" } });
    bus.close();
  });
  await page.waitForURL(/#\/login/);
  await signIn(page, email, password);
  await page.getByText("Your account requires two-factor authentication.").waitFor();
  // The set-up took this time step; the authenticator's next one is accepted as well.
  const loginCode = totp(secret, Date.now() + 30_000);
  await typeCode(page, loginCode);
  // Signed in with the second factor, the account page offers to turn it off again.
  await openAccountPage(page);
  await page.getByTestId("button-disable-2fa").click();
  const disable = page.getByRole("dialog", { name: "Disable two-factor authentication?" });
  await disable.getByTestId("disable-2fa-mfa-info").waitFor();
  expect(await focusedTestId(page)).toBe("text-input-input-code-code-1");
  await checkView(page, "07-disable-2fa");
  await page.keyboard.press("Escape");
  await disable.waitFor({ state: "detached" });

  const log = client.logText();
  for (const secretText of [password, secret, setupCode, loginCode, backupCode]) {
    expect(log).not.toContain(secretText);
  }
});
