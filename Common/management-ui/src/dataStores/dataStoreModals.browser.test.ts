import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { launchTestBrowser } from "@quarn/base/test-support";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { checkAccessibility } from "../../../ui-kit/test-support/axe";
import { FIRST_LOAD_MS, startTestPage, type TestPage } from "../../../ui-kit/test-support/testPage";

const pageRoot = fileURLToPath(new URL("./browserPage/", import.meta.url));
const shots = fileURLToPath(new URL("../../../../.test-results/data-stores/", import.meta.url));

let server: TestPage;
let browser: Browser;

beforeAll(async () => {
  mkdirSync(shots, { recursive: true });
  [server, browser] = await Promise.all([startTestPage(pageRoot), launchTestBrowser()]);
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

async function open(scene: string): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  page.setDefaultTimeout(20_000);
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(`${server.url}?scene=${scene}`, { timeout: FIRST_LOAD_MS });
  await page
    .getByTestId("screen")
    .waitFor({ timeout: FIRST_LOAD_MS })
    .catch((error: unknown) => {
      throw new Error(`The page did not start: ${errors.join("; ")}`, { cause: error });
    });
  return page;
}

/** A picture at 1280×800, and no serious or critical finding of axe-core. */
async function picture(page: Page, name: string) {
  // Checked first: the check waits for the transitions to end, so the picture shows no fade.
  expect((await checkAccessibility(page)).violations).toEqual([]);
  await page.screenshot({ path: `${shots}${name}-1280.png` });
}

const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute("data-testid") ?? "");

describe("the data-store modals in Chromium", () => {
  test("create: the name has focus, Tab walks the S3 fields to the button, the HTTP tab by keys", async () => {
    const page = await open("create");
    const dialog = page.getByRole("dialog", { name: "Create data store" });
    await dialog.waitFor();
    const name = page.getByLabel("Data store name");
    await expect.poll(() => name.evaluate((field) => field === document.activeElement)).toBe(true);
    await page.getByLabel("Cloud storage region").waitFor();
    await picture(page, "create-s3");

    await page.keyboard.type("media");
    const order: string[] = [];
    while (order.length < 30 && !order.some((entry) => entry.includes("secret-key"))) {
      await page.keyboard.press("Tab");
      order.push(await focusedTestId(page));
    }
    const reached = (id: string) => order.findIndex((entry) => entry.includes(id));
    const fields = ["provider", "bucket-name", "region", "access-key", "secret-key"];
    for (const field of fields) expect(reached(field)).toBeGreaterThan(-1);
    expect(fields.map(reached)).toEqual([...fields.map(reached)].sort((a, b) => a - b));

    await page.getByRole("textbox", { name: "Bucket name" }).fill("Bad--bucket");
    await page.getByRole("textbox", { name: "Access key", exact: true }).focus();
    await page.getByText("Enter a valid bucket name.").waitFor();
    await page.getByRole("button", { name: "Advanced settings" }).click();
    await page.getByLabel("URL expiration").waitFor();
    await picture(page, "create-s3-errors-advanced");

    await page.getByRole("tab", { name: "S3" }).focus();
    await page.keyboard.press("ArrowRight");
    await page.keyboard.press("Enter");
    await page.getByText("Connect files from any direct web link", { exact: false }).waitFor();
    const submit = page.getByTestId("button-tessarine-connect-create-submit");
    await expect.poll(() => submit.isEnabled()).toBe(true);
    // The button's colour eases in from the disabled one; the picture waits until it is drawn.
    await expect.poll(() => submit.evaluate((button) => button.getAnimations().length)).toBe(0);
    await picture(page, "create-http");

    await page.keyboard.press("Escape");
    await dialog.waitFor({ state: "detached" });
  });

  test("manage: read-only settings, the advanced block by keyboard, save only with a secret", async () => {
    const page = await open("manage");
    await page.getByRole("dialog", { name: "Manage data store" }).waitFor();
    expect(await page.getByRole("textbox", { name: "Endpoint URL" }).inputValue()).toBe(
      "https://s3.example.com:9000",
    );
    const save = page.getByTestId("button-tessarine-connect-manage-save");
    expect(await save.isDisabled()).toBe(true);
    await picture(page, "manage");

    await page.getByLabel("Secret access key", { exact: true }).fill("a new secret");
    await expect.poll(() => save.isEnabled()).toBe(true);
    await page.getByRole("button", { name: "Advanced settings" }).focus();
    await page.keyboard.press("Enter");
    expect(await page.getByRole("textbox", { name: "URL expiration" }).inputValue()).toBe(
      "4320 minutes",
    );
    await picture(page, "manage-advanced");
  });

  test("delete: the typed name arms the button; the run goes on in a toast that can be stopped", async () => {
    const page = await open("delete");
    const dialog = page.getByRole("dialog", { name: "Delete data store media?" });
    await dialog.waitFor();
    const confirm = page.getByTestId("button-tessarine-connect-delete-confirm");
    expect(await confirm.isDisabled()).toBe(true);
    await page.keyboard.type("media");
    await expect.poll(() => confirm.isEnabled()).toBe(true);
    await picture(page, "delete-confirm");

    await confirm.focus();
    await page.keyboard.press("Enter");
    await dialog.waitFor({ state: "detached" });
    const progress = page.getByTestId("toast-data-store-delete-progress");
    await progress.getByText("Disconnecting files…").waitFor();
    await picture(page, "delete-progress");
    const stop = page.getByTestId("button-tessarine-connect-delete-stop");
    await stop.click();
    await expect.poll(() => stop.isDisabled()).toBe(true);
  });

  test("delete while a removal of the same store runs: only Close, which Escape also does", async () => {
    const page = await open("deleteBusy");
    const dialog = page.getByRole("dialog", { name: "Delete data store media?" });
    await dialog.getByText("This data store is already being deleted.", { exact: false }).waitFor();
    expect(
      await page.getByLabel("Type the name of the data store to confirm deletion").count(),
    ).toBe(0);
    await picture(page, "delete-busy");
    await page.keyboard.press("Escape");
    await dialog.waitFor({ state: "detached" });
  });
});
