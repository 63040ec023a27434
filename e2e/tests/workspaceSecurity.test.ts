import { readFile } from "node:fs/promises";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { selfSignedCertificateFile } from "../../Common/management-ui/test-support/selfSignedCertificateFile";
import { openAccordion } from "../support/accordion";
import { graveViolations, signInWithDemoAccount } from "../support/demoAccount";
import { standInApiUrl, useStandInClient } from "../support/standInClient";
import { standInSdk } from "../support/standInSdk";

const { client, shots } = useStandInClient("workspace-security", { controlApi: true });
/**
 * Both tests claim this same domain, and the widget's test id and the key's file name are built
 * from it.
 */
const DOMAIN = "corp.example";

/** Flips one of the stand-in's test controls. */
async function control(apiUrl: string, path: string, body: object) {
  const answer = await fetch(`${new URL(apiUrl).origin}/__control/${path}`, {
    method: "PUT",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  // `fetch` resolves on error statuses too, so a refused control call is stopped here instead of
  // surfacing later as a page that never changes.
  expect(answer.status).toBe(204);
}

/**
 * Resolves when the hash is set, before the new page is drawn, so each call is followed by a wait
 * for that page.
 */
const goTo = (page: Page, hash: string) =>
  page.evaluate((path) => (window.location.hash = path), hash);

async function picture(page: Page, name: string) {
  // The picture is written before the check, so a page that fails it still leaves its picture
  // behind.
  await page.screenshot({ path: join(shots, `${name}.png`) });
  expect(await graveViolations(page)).toEqual([]);
}

test("an admin verifies a domain, takes its key, connects SSO with a certificate made now and removes it", async () => {
  const { page, run } = await signInWithDemoAccount(client);
  await page.waitForURL(/#\/workspaces\/[^/]+$/);
  const workspaceId = /#\/workspaces\/([^/]+)$/.exec(page.url())![1]!;
  const apiUrl = await standInApiUrl(run);
  await control(apiUrl, `workspaces/${workspaceId}/billing-unit`, { billingUnitId: "unit-e2e" });

  // The domain: added, its TXT value put into the stand-in's DNS, then verified on the next read.
  const domains = `#/workspaces/${workspaceId}/settings/domain-management`;
  await page.getByText("Create filespace").first().waitFor();
  await goTo(page, domains);
  await page.getByTestId("domain-management-header").waitFor();
  await page.getByRole("button", { name: "Add email domain" }).click();
  await page.getByRole("textbox", { name: "Organization email domain" }).fill(DOMAIN);
  await page.getByRole("button", { name: "Add domain" }).click();
  // A locator is looked up afresh on each use, so this one still works after the reload further
  // down.
  const widget = page.getByTestId(`domain-widget-container-${DOMAIN}`);
  await openAccordion(widget.getByRole("button", { name: /Verify domain/ }));
  await widget.getByRole("button", { name: "Generate code" }).click();
  const txt = widget.getByLabel("TXT record value");
  // The field fills only after the code is generated. Publishing its value too early would put an
  // empty record into the DNS.
  await expect.poll(() => txt.inputValue()).toMatch(/\S/);
  await control(apiUrl, `dns/txt/${DOMAIN}`, { values: [await txt.inputValue()] });
  // The page reads a pending domain again every five minutes; a reload reads it at once.
  await page.reload();
  await widget.getByText("Verified domain").waitFor();
  await openAccordion(widget.getByRole("button", { name: /SSO settings/ }));
  // The wait for the download starts together with the click; begun after it, the event could
  // already have passed.
  const [download] = await Promise.all([
    page.waitForEvent("download"),
    widget.getByRole("button", { name: "Download domain key" }).click(),
  ]);
  expect(download.suggestedFilename()).toBe(`${DOMAIN}.domainkey`);
  // The key file is one line of base64: 43 characters and one `=` make 44, which decode to 32
  // bytes. A trailing line break would fail the pattern.
  expect(await readFile((await download.path())!, "utf8")).toMatch(/^[A-Za-z0-9+/]{43}=$/);
  // Without an integration only the stored choice can be taken.
  await widget.getByText("Set up SSO to be able to change SSO settings for this domain.").waitFor();
  expect(await widget.getByRole("radio", { name: /^Required/ }).isDisabled()).toBe(true);
  await picture(page, "01-domain-sso-settings");

  // The integration, from the service-provider URLs and a certificate made for this test.
  await widget.getByRole("link", { name: "Set up SSO" }).click();
  await page.getByTestId("workspace-settings-sso-header").waitFor();
  await page.getByRole("button", { name: "Set up SSO" }).click();
  const setUp = page.getByRole("dialog", { name: "Single sign-on configuration" });
  await setUp.getByLabel("Single Sign-On URL").fill("https://idp.example/sso");
  await setUp.getByLabel("Identity Provider entity ID").fill("https://idp.example/entity");
  // The certificate is passed from memory with a date 365 days ahead of the run, so the test
  // doesn't depend on a stored file that grows old.
  await setUp.locator('input[type="file"]').setInputFiles({
    name: "idp.pem",
    mimeType: "application/x-x509-ca-cert",
    buffer: Buffer.from(selfSignedCertificateFile(new Date(Date.now() + 365 * 86_400_000))),
  });
  const save = setUp.getByRole("button", { name: "Save" });
  await expect.poll(() => save.isEnabled()).toBe(true);
  await picture(page, "02-sso-set-up");
  await save.click();
  await page.getByTestId("toast-success-save-sso-config").waitFor();
  await setUp.waitFor({ state: "detached" });
  await page.getByTestId("certificate-info-name").getByText("Unknown provider").waitFor();
  const key = page.getByLabel("API Key", { exact: true });
  // Only the masking is checked here; the length isn't compared with the real key.
  await expect.poll(() => key.inputValue()).toMatch(/^\*+$/);
  await picture(page, "03-sso-configured");

  // Removal asks to be understood first, then the page offers the set-up again.
  await page.getByRole("button", { name: "open sso provider menu" }).click();
  await page.getByRole("menuitem", { name: "Remove integration" }).click();
  const removal = page.getByRole("dialog", {
    name: "Are you sure that you want to remove your SSO integration?",
  });
  const yes = removal.getByRole("button", { name: "Yes, remove" });
  // Has to be read before the checkbox is ticked, as the tick is what enables the button.
  expect(await yes.isDisabled()).toBe(true);
  await removal.getByRole("checkbox").check();
  await picture(page, "04-sso-remove");
  await yes.click();
  await page.getByTestId("toast-sso-integration-delete-success").waitFor();
  // The text returns only when no integration is configured, so it confirms the removal beyond the
  // toast.
  await page.getByText("You don't have SSO integration configured yet.").waitFor();
});

test("a domain key taken in one workspace verifies the domain in another; a garbage key sends nothing", async () => {
  const { page, run, email, password } = await signInWithDemoAccount(client);
  await page.waitForURL(/#\/workspaces\/[^/]+$/);
  const firstId = /#\/workspaces\/([^/]+)$/.exec(page.url())![1]!;
  const apiUrl = await standInApiUrl(run);
  // No filespace environment is passed, since this root only manages workspaces and domains.
  const sdk = standInSdk(apiUrl);
  await sdk.authenticationClient().login({ email, password });
  // The domain verified in the first workspace, and claimed by a second one of the same owner.
  const first = sdk.workspaceClient(firstId);
  await first.login();
  const claimed = await first.domain().addDomain(DOMAIN);
  const firstTxt = (await first.domain().startVerification(claimed.id)).verification.value!;
  await control(apiUrl, `dns/txt/${DOMAIN}`, { values: [firstTxt] });
  // Each poll lists the domains again. This workspace has a single domain, so the first entry is
  // the one; an empty list gives `undefined` and the poll goes on.
  await expect
    .poll(async () => (await first.domain().listDomains())[0]?.verification.status)
    .toBe("verified");
  // The domain's key is created before it is exported, and the exported text is what the window
  // uploads later.
  await first.domain().createCrypto(claimed.id);
  const domainKey = await first.domain().exportDomainSecret(claimed.id);
  const { id: secondId } = await sdk
    .workspacesManagement()
    .createWorkspace({ name: "second-team" });
  const second = sdk.workspaceClient(secondId);
  await second.login();
  const again = await second.domain().addDomain(DOMAIN);
  const secondTxt = (await second.domain().startVerification(again.id)).verification.value!;
  // Sends both values, so the first workspace's proof stays published beside the second's.
  await control(apiUrl, `dns/txt/${DOMAIN}`, { values: [firstTxt, secondTxt] });
  // A matching TXT record isn't enough for the second workspace: it stops at this status until the
  // key of the first is imported.
  await expect
    .poll(async () => (await second.domain().listDomains())[0]?.verification.status)
    .toBe("waitingForKeyImport");

  await page.getByText("Create filespace").first().waitFor();
  // The window learns of the workspace made beside it on the page's next start.
  await page.reload();
  await page.locator(`a[href$="/workspaces/${secondId}"]`).click();
  await page.getByText("Create your first filespace").waitFor();
  await goTo(page, `#/workspaces/${secondId}/settings/domain-management`);
  const widget = page.getByTestId(`domain-widget-container-${DOMAIN}`);
  await openAccordion(widget.getByRole("button", { name: /Upload domain key/ }));
  /** Puts a key file into the field; a chosen file takes the place of its drop area. */
  const chooseKey = (text: string) =>
    widget.locator('input[type="file"]').setInputFiles({
      name: `${DOMAIN}.domainkey`,
      mimeType: "application/octet-stream",
      buffer: Buffer.from(text),
    });
  // Recording starts just before the garbage key is chosen, so requests from loading the page
  // aren't in the list.
  const sent: string[] = [];
  page.on("request", (request) => sent.push(`${request.method()} ${request.url()}`));
  await chooseKey("not a key at all");
  await widget.getByText("The key is not valid for this domain").waitFor();
  // Reads are allowed, since the page may refresh its list meanwhile. A line such as `POST` with
  // `domains` in its URL would remain after the filter and fail the test. The refusal text was
  // awaited first, so the page had finished judging the key.
  expect(sent.filter((line) => /domains/.test(line) && !line.startsWith("GET"))).toEqual([]);
  await picture(page, "05-domain-key-refused");
  // Removing the refused file brings back the drop area and its file input, which `chooseKey`
  // needs for the second attempt.
  await widget.getByRole("button", { name: "Remove" }).click();

  await chooseKey(domainKey);
  await page.getByTestId("toast-domain-key-import-success-toast").waitFor();
  await widget.getByText("Verified in multiple workspaces").waitFor();
  // The SDK confirms that the service holds the domain as verified, not just that the widget says
  // so.
  expect((await second.domain().listDomains())[0]?.verification.status).toBe("verified");
  await picture(page, "06-domain-key-imported");
});
