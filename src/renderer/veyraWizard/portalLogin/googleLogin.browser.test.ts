/*
 * Drives the wizard page in a real browser through a Google login, from the first acknowledgement
 * screen to the filespace choice or the error message. A local HTTP server plays the host: it
 * catches the provider's redirect, the test reads the code and state from it, and then hands them,
 * or altered ones, to the page. The rig and the listener are shared by all tests, while each test
 * opens its own browser context and closes it at the end. The listener has to be up before a page
 * is opened, as its address goes into the page's query.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { fileURLToPath } from "node:url";
import {
  seedUserPoolAccount,
  seedVeyraDomainWithUpgrades,
  USER_POOL_CLIENT_ID,
  VeyraDomainSeed,
} from "@quarn/dev-service";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { DEMO } from "../../../../Common/management-ui/test-support/standIn";
import { FIRST_LOAD_MS } from "../../../../Common/ui-kit/test-support/testPage";
import {
  picturesIn,
  startWizardBrowserRig,
  type WizardBrowserRig,
} from "../test-support/wizardBrowserRig";

const pageRoot = fileURLToPath(new URL("../wizardPage/", import.meta.url));
const shots = fileURLToPath(new URL("../../../../.test-results/veyra-wizard/", import.meta.url));
const admin = { email: "admin@veyra.example", password: "the veyra portal password" };
const picture = picturesIn(shots);

const REDIRECT_PATH = "/sso-veyra/code";
let rig: WizardBrowserRig;

/**
 * The host's redirect listener: it takes the provider's redirect and answers the browser, and a
 * test reads each redirect's query in turn.
 */
function startRedirectListener() {
  // Two queues match redirects to readers whichever comes first: waiting holds calls of next that
  // found no redirect, arrived holds redirects nobody has asked for. Each side looks in the other
  // queue before adding to its own, so at most one of them has entries.
  const waiting: ((query: URLSearchParams) => void)[] = [];
  const arrived: URLSearchParams[] = [];
  const server: Server = createServer((request, response) => {
    const { pathname, searchParams: query } = new URL(request.url ?? "/", "http://listener");
    // The browser asks the listener's origin for more than the redirect, such as its icon.
    if (pathname !== REDIRECT_PATH) {
      response.writeHead(404).end();
      return;
    }
    const taker = waiting.shift();
    if (taker) taker(query);
    else arrived.push(query);
    response.writeHead(200, { "content-type": "text/plain" });
    response.end("You may close this window.");
  });
  return {
    listen: () =>
      new Promise<string>((resolve) =>
        server.listen(0, "127.0.0.1", () =>
          resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}${REDIRECT_PATH}`),
        ),
      ),
    // Takes the oldest redirect, or resolves when the next one arrives. Each redirect goes to one
    // caller, so a test has to consume its own or the following test would read it.
    next: () =>
      new Promise<URLSearchParams>((resolve) => {
        const first = arrived.shift();
        if (first) resolve(first);
        else waiting.push(resolve);
      }),
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

const listener = startRedirectListener();
let redirectUri: string;

beforeAll(async () => {
  redirectUri = await listener.listen();
  rig = await startWizardBrowserRig(pageRoot, async (store) => {
    seedVeyraDomainWithUpgrades(
      { store, now: Date.now },
      VeyraDomainSeed.parse({
        id: "veyra-acme",
        name: "acme",
        apiToken: "the api token of acme, long enough",
        filespaces: [{ id: "a".repeat(24), name: "design", users: ["ann"] }],
      }),
    );
    // The account is tied to the domain seeded just above by its id, and openLoginStep later posts
    // the same admin credentials to get a session.
    await seedUserPoolAccount(store, { ...admin, veyraDomainId: "veyra-acme" });
  });
});

afterAll(async () => {
  // If the rig failed to start, rig is still undefined here; the optional call lets the listener
  // be closed all the same.
  await rig?.close();
  await listener.close();
});

/** A fresh page on the wizard's login step, its browser signed in to the provider. */
async function openLoginStep(): Promise<{ page: Page; errors: string[] }> {
  // A new context has its own cookies and storage, so no login carries over from one test to
  // another.
  const context = await rig.browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  page.setDefaultTimeout(FIRST_LOAD_MS);
  const errors: string[] = [];
  // Attached before the page loads, so that errors thrown during start-up are collected and can be
  // quoted if the first heading does not appear.
  page.on("pageerror", (error) => errors.push(error.message));
  // The provider's own sign-in page, as far as the pool needs it: a session in this browser.
  const session = await context.request.post(`${rig.service.apiUrl}/user-pool/federated-session`, {
    data: admin,
  });
  expect(session.status()).toBe(204);
  const query = new URLSearchParams({
    api: rig.service.apiUrl,
    poolClient: USER_POOL_CLIENT_ID,
    ssoRedirect: redirectUri,
    ...DEMO,
  });
  await page.goto(`${rig.server.url}?${query.toString()}`);
  await page
    .getByRole("heading", { name: "What will be lost" })
    .waitFor()
    .catch((error: unknown) => {
      throw new Error(`The page did not start: ${errors.join("; ")}`, { cause: error });
    });
  await page.getByRole("button", { name: "Next" }).click();
  await page.getByRole("heading", { name: "What will change" }).waitFor();
  await page.getByRole("button", { name: "Next" }).click();
  await page
    .getByRole("checkbox", { name: "I understand and wish to proceed with upgrade." })
    .check();
  await page.getByRole("button", { name: "Continue to upgrade" }).click();
  await page.getByRole("heading", { name: "Tessarine Veyra login" }).waitFor();
  return { page, errors };
}

/** Presses "Login with Google"; the provider's page opens and redirects to the listener. */
async function startGoogleLogin(page: Page) {
  // The wait is set up before the click, since a request sent earlier than the wait would be
  // missed. It is on the context and not on the page because the provider's page opens separately
  // from the wizard's.
  const authorizeRequest = page
    .context()
    .waitForEvent("request", (request) => request.url().includes("/user-pool/oauth2/authorize"));
  await page.getByRole("button", { name: "Login with Google" }).click();
  const authorize = new URL((await authorizeRequest).url());
  const redirect = await listener.next();
  return { authorize: authorize.searchParams, redirect };
}

/**
 * The function body runs inside the page and cannot see this file's variables, so the message
 * travels as an argument and has to be serialisable.
 */
const handOff = (page: Page, notification: Record<string, unknown>) =>
  page.evaluate(
    (message) =>
      (window as unknown as { __handOffSsoLogin: (message: unknown) => void }).__handOffSsoLogin(
        message,
      ),
    { type: "ssoLogin", ...notification },
  );

describe("Login with Google on the Veyra login screen", () => {
  test("starts the code flow with PKCE and state, exchanges the code and goes on", async () => {
    const { page, errors } = await openLoginStep();
    const { authorize, redirect } = await startGoogleLogin(page);
    expect(Object.fromEntries(authorize)).toMatchObject({
      response_type: "code",
      client_id: USER_POOL_CLIENT_ID,
      redirect_uri: redirectUri,
      identity_provider: "Google",
      code_challenge_method: "S256",
    });
    // An S256 challenge is a 32-byte SHA-256 digest in unpadded base64url: 256 bits at 6 bits a
    // character need 43 characters.
    expect(authorize.get("code_challenge")).toMatch(/^[\w-]{43}$/);
    // A missing state becomes "" and then fails the length check, not the lookup.
    const state = authorize.get("state") ?? "";
    expect(state.length).toBeGreaterThanOrEqual(16);
    expect(redirect.get("state")).toBe(state);
    expect(redirect.get("code")).toBeTruthy();

    await handOff(page, { code: redirect.get("code"), state });
    // The filespaces of the account's Veyra domain load with the exchanged token.
    await page.getByRole("radiogroup", { name: "Choose filespace" }).waitFor();
    expect(await page.getByRole("radio").allTextContents()).toEqual([
      expect.stringContaining("design"),
    ]);
    expect(await page.getByTestId(/veyra-login-error$/).count()).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  test.each([
    {
      name: "a redirect of another state",
      // Keeps the real code and replaces only the state, so the state check alone decides the
      // outcome.
      notification: (code: string) => ({ code, state: "a forged state" }),
      // A redirect of no attempt of this screen is never exchanged.
      exchanges: [],
    },
    {
      name: "a code the provider refuses",
      // Gives no state, so the one from the redirect stays in place and the code does reach the
      // token endpoint, which answers 400.
      notification: () => ({ code: "not a code of this attempt" }),
      exchanges: [400],
    },
  ])("shows the screen's error for $name and stays", async ({ notification, exchanges }) => {
    const { page } = await openLoginStep();
    const answered: number[] = [];
    // Listens before the login starts, so that every answer of the token endpoint is recorded,
    // even one that comes before the error message.
    page.on("response", (response) => {
      if (response.url().endsWith("/user-pool/oauth2/token")) answered.push(response.status());
    });
    const { redirect } = await startGoogleLogin(page);
    // The notification is spread last and so overrides the redirect's state where it has one of
    // its own.
    await handOff(page, { state: redirect.get("state"), ...notification(redirect.get("code")!) });
    await page.getByText("Login failed, please try again.").waitFor();
    // Polled because the response event and the message on the page reach the test independently,
    // in no fixed order.
    await expect.poll(() => answered).toEqual(exchanges);
    expect(await page.getByRole("heading", { name: "Tessarine Veyra login" }).count()).toBe(1);
    expect(await page.getByRole("radiogroup", { name: "Choose filespace" }).count()).toBe(0);
    expect(await page.getByRole("button", { name: "Login with Google" }).isEnabled()).toBe(true);
    // Just the refused code has an exchange to show, so the picture is written by one case and not
    // overwritten by the other.
    if (exchanges.length > 0) await picture(page, "portal-login-google-failed");
    await page.context().close();
  });
});
