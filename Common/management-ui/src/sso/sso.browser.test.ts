/*
 * Drives the single sign-on pages in a real browser against a local service. The setup prepares
 * one workspace whose domain signs in through the identity provider, then starts the page server
 * and the browser. The page records the sign-in addresses it opens; a test takes one, signs in at
 * the provider with plain requests and hands the redirect back to the page. Screenshots and
 * accessibility checks are taken along the way.
 */
import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { bufferToBase64, exportRawKey } from "@quarn/crypto";
import { addIdentityProviderAccount, linkSsoDomain } from "@quarn/dev-service";
import { launchTestBrowser } from "@quarn/base/test-support";
import { buildWorkspaceInvitation } from "@quarn/service-sdk";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { checkAccessibility } from "../../../ui-kit/test-support/axe";
import { FIRST_LOAD_MS, startTestPage, type TestPage } from "../../../ui-kit/test-support/testPage";
import { signedInSdk, startStandIn, type StandIn } from "../../test-support/standIn";

/**
 * Resolved from this module's own location, so the tests do not depend on the directory they are
 * started from.
 */
const pageRoot = fileURLToPath(new URL("../../test-support/ssoPage/", import.meta.url));
const shots = fileURLToPath(new URL("../../../../.test-results/sso/", import.meta.url));
const ada = { email: "ada@sso.example", password: "ada's identity provider password" };
const redirectUri = "http://127.0.0.1:4000/sso/code";

let standIn: StandIn;
let server: TestPage;
let browser: Browser;
let workspace: { id: string; name: string };
let domainSecret: string;

beforeAll(async () => {
  mkdirSync(shots, { recursive: true });
  standIn = await startStandIn();
  const { service } = standIn;
  // The demo workspace signs its domain in through the identity provider.
  const owner = await signedInSdk(service);
  // The first listed workspace serves all tests; its id opens the locked page and its name is
  // typed into the add dialog.
  [workspace] = (await owner.workspacesManagement().listWorkspaces()) as [typeof workspace];
  const client = owner.workspaceClient(workspace.id);
  const adminCrypto = await client.getAdminCrypto();
  const { invitation } = await buildWorkspaceInvitation({ adminCrypto, workspaceId: workspace.id });
  await client.getWorkspaceFetcher().post("invitations/sso", { body: invitation });
  const secretKey = await (await adminCrypto.getSsoCrypto()).verifyAndGetSsoSecretKey();
  // Exported to base64 text because the value is later passed into the page, where only
  // serializable data can go.
  domainSecret = bufferToBase64(await exportRawKey(secretKey));
  // Ties the account's e-mail domain to the workspace; the account added next is the one that
  // signs in at the provider.
  linkSsoDomain(service.store, "sso.example", workspace.id);
  await addIdentityProviderAccount(service.store, ada.email, ada.password);
  server = await startTestPage(pageRoot);
  browser = await launchTestBrowser();
});

afterAll(async () => {
  // The optional calls matter when the setup fails halfway: what was started is still closed, and
  // what was never assigned is skipped.
  await browser?.close();
  await server?.close();
  await standIn?.close();
});

async function open(path: string, ready: string): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  // Init scripts run before the page's own scripts, so the access data is already on the window
  // when the application starts.
  await page.addInitScript((access) => Object.assign(window, { ssoAccess: access }), {
    apiUrl: standIn.service.apiUrl,
    email: ada.email,
    idpPassword: ada.password,
    domainSecret,
    redirectUri,
  });
  page.setDefaultTimeout(20_000);
  // Page and console errors are collected from before the navigation, so a page that never renders
  // fails with their text and not just with a timeout.
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  // The route travels as a query value and has to be encoded: "/bar" becomes "%2Fbar".
  await page.goto(`${server.url}?path=${encodeURIComponent(path)}`, { timeout: FIRST_LOAD_MS });
  await page
    .getByTestId(ready)
    .waitFor({ timeout: FIRST_LOAD_MS })
    .catch((error: unknown) => {
      throw new Error(`The page did not render: ${errors.join("; ")}`, { cause: error });
    });
  return page;
}

async function check(page: Page, name: string) {
  // The picture is taken before the assertion, so it is there to look at when the accessibility
  // check fails.
  await page.screenshot({ path: `${shots}${name}.png` });
  expect((await checkAccessibility(page)).violations, name).toEqual([]);
}

const record = (page: Page) =>
  page.evaluate(() => {
    // This function runs inside the page and cannot see the test's variables; its result comes
    // back as a snapshot, so later changes need a new call.
    const { opened, listenerCalls } = (
      window as unknown as { ssoRecord: { opened: string[]; listenerCalls: string[] } }
    ).ssoRecord;
    return { opened: [...opened], listenerCalls: [...listenerCalls] };
  });

/**
 * The payload is passed as an argument because the function is serialized into the page and loses
 * its closure.
 */
const handOff = (page: Page, payload: string) =>
  page.evaluate(
    (text) =>
      (window as unknown as { ssoRecord: { handOff(p: string): void } }).ssoRecord.handOff(text),
    payload,
  );

/** The browser's part: sign in at the provider and read the code off its redirect. */
async function signInAtProvider(authorizationUrl: string): Promise<string> {
  const session = await fetch(`${standIn.service.apiUrl}/sso-idp/session`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(ada),
  });
  const cookie = session.headers.get("set-cookie")!.split(";")[0]!;
  const answer = await fetch(authorizationUrl, { headers: { cookie }, redirect: "manual" });
  // Returns the query with its leading question mark, as in "?code=abc&state=xyz", which is the
  // shape handed to the page.
  return new URL(answer.headers.get("location")!).search;
}

describe("workspace single sign-on", () => {
  test("start, cancel, start again and sign in: lands on the workspace", async () => {
    const page = await open(`/workspaces/${workspace.id}/locked`, "button-start-sso-auth");
    await check(page, "10-workspace-sso-start");
    // By keyboard: the start button takes the focus and Enter starts.
    await page.keyboard.press("Tab");
    // Polling the focused element's text makes sure that Enter is pressed on the start button and
    // not before the focus has moved.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.textContent))
      .toBe("Authenticate with SSO");
    await page.keyboard.press("Enter");
    await page.getByTestId("button-cancel-auth").waitFor();
    // The sign-in address may be recorded a little after the cancel button appears, so the count
    // is polled.
    await expect.poll(async () => (await record(page)).opened.length).toBe(1);
    await check(page, "11-workspace-sso-in-progress");

    await page.getByTestId("button-cancel-auth").click();
    await page.getByTestId("button-start-sso-auth").waitFor();
    expect((await record(page)).listenerCalls).toEqual(["initiate", "cancel"]);
    // The cancelled attempt takes no redirect.
    const cancelled = await signInAtProvider((await record(page)).opened[0]!);
    await handOff(page, cancelled);

    await page.getByTestId("button-start-sso-auth").click();
    // Two opened addresses show that the late redirect did not block a new start; index 0 is the
    // cancelled attempt and index 1 the current one.
    await expect.poll(async () => (await record(page)).opened.length).toBe(2);
    const { opened } = await record(page);
    // Different states are what let a redirect be matched to its own attempt.
    expect(new URL(opened[1]!).searchParams.get("state")).not.toBe(
      new URL(opened[0]!).searchParams.get("state"),
    );
    await handOff(page, await signInAtProvider(opened[1]!));
    await page.getByTestId("workspace-landed").waitFor();
    expect(await page.getByTestId("toast-workspace-sso-login-fail").count()).toBe(0);
    await page.close();
  });
});

describe("adding a workspace by name", () => {
  test("an unknown name stays on the field; the workspace's own name signs in to it", async () => {
    const page = await open("/bar", "icon-button-add-workspace");
    // A redirect before any attempt changes nothing.
    await handOff(page, "?code=early&state=early");
    await page.getByTestId("icon-button-add-workspace").click();
    const name = page.getByLabel("Workspace name");
    await name.waitFor();
    await name.fill("no-such-workspace");
    await check(page, "12-add-workspace");
    await name.press("Enter");
    const notFound = page.getByTestId("field-error-addWs.name.notFound");
    await notFound.waitFor();
    expect(await notFound.textContent()).toBe("No such workspace.");
    // The name lookup fails before the sign-in is started, so the redirect listener must not have
    // been touched.
    expect((await record(page)).listenerCalls).toEqual([]);
    await check(page, "13-add-workspace-unknown-name");

    // Correcting the name in the same open dialog also shows that the earlier field error does not
    // keep the button disabled.
    await name.fill(workspace.name);
    await page.getByTestId("button-add-workspace-submit").click();
    // Exactly one address is opened over the whole test, because the unknown name never got as far
    // as the provider.
    await expect.poll(async () => (await record(page)).opened.length).toBe(1);
    await check(page, "14-add-workspace-waiting");
    await handOff(page, await signInAtProvider((await record(page)).opened[0]!));
    await page.getByTestId("workspace-landed").waitFor();
    expect(await page.getByTestId("toast-add-workspace-generic-error").count()).toBe(0);
    await page.close();
  });
});
