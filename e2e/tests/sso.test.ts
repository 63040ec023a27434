/*
 * Takes a single sign-on from the host's email form through the identity provider and back,
 * against a service started for this file. The setup creates a workspace with an SSO key, links
 * the domain to it and adds the provider account; the tests share that service and key. In a test,
 * startSingleSignOn submits the address and picks up the URL that the host hands to a fake browser
 * script. The test then plays the browser itself, either signing in at the provider or sending a
 * made-up redirect, and watches the page, the key folder and the log for the outcome.
 */
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { get } from "node:http";
import { join } from "node:path";
import { bufferToBase64, exportRawKey } from "@quarn/crypto";
import {
  MemoryStore,
  addIdentityProviderAccount,
  linkSsoDomain,
  seedDemoAccount,
  startDevService,
  type DevService,
} from "@quarn/dev-service";
import { buildWorkspaceInvitation } from "@quarn/service-sdk";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { buildForHostTests, repo } from "../support/hostWindow";
import { checkStep } from "../support/pageChecks";
import { standInSdk } from "../support/standInSdk";
import { useTestHost } from "../support/testHost";
import { until } from "../support/until";

const shots = join(repo, ".test-results", "sso");
const owner = { email: "owner@tessarine.test", password: "Owner-pass-1" };
// The account at the identity provider; the service knows only its domain.
const ada = { email: "ada@sso.example", password: "ada's identity provider password" };
/**
 * The fake browser script writes this file and startSingleSignOn reads it, so both must take the
 * path from here.
 */
const openedUrls = (root: string) => join(root, "opened.txt");

/**
 * These are filled in by beforeAll, so code that runs while the module loads must not read them.
 */
let service: DevService;
let domainSecret: string;
let workspaceId: string;

const client = useTestHost({
  name: "sso",
  // This has to be a function: service is still unset when useTestHost is called, and its address
  // is known only after beforeAll. The test's bin folder comes first in PATH so that its script
  // wins over an installed one.
  env: (root) => ({
    TESSARINE_E2E: "1",
    WEB_SERVICE_ENDPOINT: service.apiUrl,
    // The keys folder lives in the home folder: the test's own.
    HOME: root,
    // The system browser is a script that writes down what it was asked to open.
    PATH: `${join(root, "bin")}:${process.env.PATH ?? ""}`,
  }),
});

const sdk = () => standInSdk(service.apiUrl);

beforeAll(async () => {
  const store = new MemoryStore();
  await seedDemoAccount(store, owner);
  // Port 0 lets the system pick a free port, so the address must be read from service.apiUrl.
  service = await startDevService({ port: 0, store });
  // The owner's workspace signs its domain in through the identity provider.
  const root = sdk();
  await root.authenticationClient().login(owner);
  const [workspace] = await root.workspacesManagement().listWorkspaces();
  workspaceId = workspace!.id;
  const workspaceClient = root.workspaceClient(workspace!.id);
  const adminCrypto = await workspaceClient.getAdminCrypto();
  const { invitation } = await buildWorkspaceInvitation({
    adminCrypto,
    workspaceId: workspace!.id,
  });
  await workspaceClient.getWorkspaceFetcher().post("invitations/sso", { body: invitation });
  const secretKey = await (await adminCrypto.getSsoCrypto()).verifyAndGetSsoSecretKey();
  // This base64 text is the whole content of a domain key file. The tests upload it, plant it on
  // disk, compare it with what the host saves and search the log for it.
  domainSecret = bufferToBase64(await exportRawKey(secretKey));
  linkSsoDomain(store, "sso.example", workspace!.id);
  await addIdentityProviderAccount(store, ada.email, ada.password);

  // The page is what these tests are about: build it fresh, then the host.
  expect(buildForHostTests()).toBe(0);
  mkdirSync(shots, { recursive: true });
});

// If the setup fails before the service has started, there is nothing to close, and the ?. avoids
// a second error that would distract from the first.
afterAll(() => service?.close());

/**
 * Must run before the host starts a sign-in, or the host would find another xdg-open or none.
 */
function installBrowser(root: string) {
  mkdirSync(join(root, "bin"), { recursive: true });
  const script = join(root, "bin", "xdg-open");
  // The script appends its arguments one to a line. The doubled backslash leaves \n for printf to
  // interpret, while the single ones are real line breaks in the script.
  writeFileSync(script, `#!/bin/sh\nprintf '%s\\n' "$@" >> '${openedUrls(root)}'\n`);
  // A newly written file is not executable, and the host could not run it without this.
  chmodSync(script, 0o755);
}

/** Continues with the SSO address and answers the sign-in page the host was asked to open. */
async function startSingleSignOn(): Promise<{ page: Page; authorizationUrl: URL }> {
  const root = client.root();
  installBrowser(root);
  const page = await client.windowPage(client.start());
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.getByTestId("form-login-email").waitFor();
  await page.getByLabel("Email").fill(ada.email);
  await checkStep(page, shots, "01-sso-email");
  await page.getByTestId("button-continue").click();
  await until(() => existsSync(openedUrls(root)), "the provider's sign-in page to be opened");
  const authorizationUrl = new URL(readFileSync(openedUrls(root), "utf8").trim());
  await checkStep(page, shots, "02-sso-browser-open");
  return { page, authorizationUrl };
}

/** Opens `url` as the browser does on a redirect: a top-level navigation to a document. */
function navigate(url: URL): Promise<{ status: number; body: string }> {
  const headers = { "Sec-Fetch-Mode": "navigate", "Sec-Fetch-Dest": "document" };
  // Resolves for any status, so a refusal such as 400 can be examined by the caller; it rejects
  // when the request itself fails. get does not follow redirects either.
  return new Promise((resolve, reject) => {
    get(url, { headers }, (response) => {
      let body = "";
      response.setEncoding("utf8");
      response.on("data", (chunk: string) => (body += chunk));
      response.on("end", () => resolve({ status: response.statusCode ?? 0, body }));
    }).on("error", reject);
  });
}

/** The browser's part: sign in at the provider, whose redirect then reaches the host's listener. */
async function signInAtProvider(authorizationUrl: URL): Promise<URL> {
  const session = await fetch(`${service.apiUrl}/sso-idp/session`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(ada),
  });
  // Keeps the name and value and drops the attributes: "sid=abc; Path=/; HttpOnly" becomes
  // "sid=abc".
  const cookie = session.headers.get("set-cookie")!.split(";")[0]!;
  // With manual, the 302 and its location stay readable. By default fetch would follow the
  // redirect to the host's listener itself, without the headers of a navigation.
  const answer = await fetch(authorizationUrl, { headers: { cookie }, redirect: "manual" });
  expect(answer.status).toBe(302);
  const redirect = new URL(answer.headers.get("location")!);
  expect((await navigate(redirect)).body).toContain("Authentication complete");
  // Returned so that a test can look up the one-time code that passed through it.
  return redirect;
}

test("a single sign-on through the identity provider registers the user and lands on the workspaces", async () => {
  const { page, authorizationUrl } = await startSingleSignOn();
  expect(authorizationUrl.searchParams.get("code_challenge_method")).toBe("S256");
  expect(authorizationUrl.searchParams.get("login_hint")).toBe(ada.email);
  const redirect = await signInAtProvider(authorizationUrl);

  // No key on this computer yet: the administrator's key file is uploaded.
  await page.getByTestId("form-login-sso-key").waitFor();
  await page.getByRole("heading", { name: "Upload domain key" }).waitFor();
  await checkStep(page, shots, "03-sso-domain-key");
  // The file is handed over from memory, so no copy of the key lies on disk before the host saves
  // its own.
  await page.locator('input[type="file"]').setInputFiles({
    name: "sso.example.domainkey",
    mimeType: "application/octet-stream",
    buffer: Buffer.from(domainSecret),
  });
  const continueButton = page.getByTestId("button-login");
  await expect.poll(() => continueButton.isEnabled()).toBe(true);
  await checkStep(page, shots, "04-sso-domain-key-chosen");
  await continueButton.click();

  await page.waitForURL(/#\/workspaces$/);
  await page.getByRole("heading", { name: "Workspace dashboard" }).waitFor();
  await checkStep(page, shots, "05-sso-workspaces");
  const keyFile = join(client.root(), ".quarn-keys", "sso.example.domainkey");
  // The page reaching the workspaces does not tell that the file is written, so its presence is
  // awaited separately.
  await until(() => existsSync(keyFile), "the saved domain key");
  expect(readFileSync(keyFile, "utf8")).toBe(domainSecret);

  const log = client.logText();
  expect(log).toContain("Sso login succeeded");
  // The success line checked just above shows that the log really covers this sign-in, which gives
  // the absence of these values its meaning.
  for (const secret of [redirect.searchParams.get("code")!, domainSecret, ada.password]) {
    expect(log).not.toContain(secret);
  }
});

test("a key kept on this computer in the older file signs in with no upload", async () => {
  const keys = join(client.root(), ".quarn-keys");
  mkdirSync(keys, { recursive: true, mode: 0o700 });
  // The older file is named after the workspace id instead of the domain and holds the same base64
  // text. It must be in place before the sign-in starts, since this test never uploads a key.
  writeFileSync(join(keys, `${workspaceId}.ssokey`), domainSecret, { mode: 0o600 });
  const { page, authorizationUrl } = await startSingleSignOn();
  await signInAtProvider(authorizationUrl);
  await page.waitForURL(/#\/workspaces$/);
  await page.getByRole("heading", { name: "Workspace dashboard" }).waitFor();
  // The key is now kept under the domain's own name.
  expect(readFileSync(join(keys, "sso.example.domainkey"), "utf8")).toBe(domainSecret);
  expect(client.logText()).toContain("Sso login succeeded");
});

test("a forged redirect with another state is refused and the sign-in keeps waiting", async () => {
  const { page, authorizationUrl } = await startSingleSignOn();
  // The address comes from the real request, so the forged redirect does reach the host's listener
  // and differs from a genuine one in its code and state.
  const forged = new URL(authorizationUrl.searchParams.get("redirect_uri")!);
  forged.searchParams.set("code", "forged-code-0123456789");
  forged.searchParams.set("state", "forged-state");
  const refused = await navigate(forged);
  expect(refused.status).toBe(400);
  expect(refused.body).not.toContain("Authentication complete");
  await until(
    () => client.logText().includes("Refused a redirect of another sign-in attempt"),
    "the host to refuse the redirect",
  );

  // These checks read the page once, without waiting, so they come after the log has shown that
  // the refusal was handled.
  expect(await page.getByTestId("form-login-email").isVisible()).toBe(true);
  expect(await page.getByTestId("form-login-sso-key").count()).toBe(0);
  expect(await page.getByTestId("toast-login-error").count()).toBe(0);
  await checkStep(page, shots, "06-sso-forged-redirect-refused");

  // The listener is still there for the provider's own redirect.
  await signInAtProvider(authorizationUrl);
  await page.getByTestId("form-login-sso-key").waitFor();
  expect(client.logText()).not.toContain("forged-code-0123456789");
});
