import { afterAll, beforeAll, describe, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { ExternalLinks } from "../../links/ExternalLinks";
import { checkAccessibility } from "../../../../ui-kit/test-support/axe";
import {
  shots,
  useProvisioningPage,
} from "../../../test-support/provisioningPage/useProvisioningPage";
import { DEMO, signedInSdk, startStandIn, type StandIn } from "../../../test-support/standIn";

const { open } = useProvisioningPage();

/**
 * The screenshot comes before the accessibility check, so a screen that fails the check still
 * leaves its picture. The name "1-welcome" gives onboarding-1-welcome.png, and a name used twice
 * would overwrite the first picture.
 */
async function looked(page: Page, name: string) {
  await page.screenshot({ path: `${shots}onboarding-${name}.png` });
  expect((await checkAccessibility(page)).violations).toEqual([]);
}

describe("workspace onboarding against the stand-in", () => {
  let standIn: StandIn;
  beforeAll(async () => {
    standIn = await startStandIn();
  });
  // When the start itself fails, standIn is still undefined; the optional call keeps the teardown
  // from adding a second error.
  afterAll(() => standIn?.close());

  test("a new user walks past the filespace step, skipping the domain", async () => {
    const account = { email: "new.user@example.com", password: "a long and good password" };
    // The account is registered and verified before the page opens. The client stays signed in as
    // the same user, to look at the workspaces and filespaces the page creates.
    const sdk = await registerAccount(standIn, account);

    const { page, errors } = await open({
      apiUrl: standIn.service.apiUrl,
      ...account,
      path: "/workspace-onboarding",
    });
    await page.getByText("Welcome to Tessarine!").waitFor();
    await looked(page, "1-welcome");

    await page.getByTestId("button-need-invitation").click();
    await page.getByTestId("need-an-invitation").waitFor();
    // count() does not wait, so the screen has to be up first: the line above waits for it. The
    // progress bar belongs to the steps and is absent here.
    expect(await page.getByTestId("onboarding-steps").count()).toBe(0);
    await looked(page, "2-need-invitation");
    await page.getByTestId("button-create-workspace").click();

    const progress = page.getByTestId("onboarding-steps");
    await page.getByText("What type of work will you use Tessarine for?").first().waitFor();
    // A third of the way, about 33.333. The attribute is text and the fraction has no exact
    // decimal form, so it is converted and compared to three decimals.
    expect(Number(await progress.getAttribute("value"))).toBeCloseTo(100 / 3, 3);
    expect(await page.getByTestId("button-next-step").isDisabled()).toBe(true);
    await chooseTypesOfWork(page);
    await looked(page, "3-type-of-work");
    // The focus is still in the text of "Other". Enter works there because the step's shortcut
    // does not set ignoreWhenEditable.
    await page.keyboard.press("Enter");

    await page.getByText("Create your team workspace").waitFor();
    const name = page.getByRole("textbox", { name: "Workspace name" });
    // The name field must take the focus by itself. That may happen after the heading appears,
    // hence the poll.
    await expect.poll(() => name.evaluate((input) => input === document.activeElement)).toBe(true);
    // One input event: the button turns on only once the whole name is in the form.
    await name.fill("onboarded-team");
    // The key listener exists only while the step is enabled, so an Enter pressed before this
    // point would be lost.
    await expect.poll(() => page.getByTestId("button-next-step").isDisabled()).toBe(false);
    await looked(page, "4-create-workspace");
    await page.keyboard.press("Enter");

    await page.getByText("Do you want to add business domain?").waitFor();
    // The domain heading shows that the previous step is through, so the list can be read now.
    // Comparing the whole list also proves that one Enter made one workspace.
    const workspaces = await sdk.workspacesManagement().listWorkspaces();
    expect(workspaces.map(({ name: shown }) => shown)).toEqual(["onboarded-team"]);
    expect(Number(await progress.getAttribute("value"))).toBeCloseTo(200 / 3, 3);
    // With no domain entered the step cannot be submitted, which leaves skipping as the way
    // forward.
    expect(await page.getByTestId("button-next-step").isDisabled()).toBe(true);
    await looked(page, "5-set-domain");
    await page.getByTestId("button-skip-step").click();

    await page.getByTestId("filespace-name-heading").waitFor();
    // The back control may carry either test id. Only one of them may be on the page, since
    // waiting and clicking need a single match.
    const back = page.getByTestId("back-step").or(page.getByTestId("icon-button-back-step"));
    await back.waitFor();
    await looked(page, "6-create-filespace");
    // Back to the skipped domain step, and forward again to the filespace.
    await back.click();
    await page.getByText("Do you want to add business domain?").waitFor();
    await page.getByTestId("button-skip-step").click();
    const filespaceName = page.getByRole("textbox", { name: "Filespace name" });
    await filespaceName.fill("first-files");
    await expect.poll(() => page.getByTestId("button-next-step").isDisabled()).toBe(false);
    await page.keyboard.press("Enter");

    await page.getByTestId("filespace-location-heading").waitFor();
    expect(await page.getByTestId("button-next-step").isDisabled()).toBe(true);
    // Without exact, the text would match as a substring and "Europe (Frankfurt)" could be taken
    // as well.
    await page.getByText("Europe", { exact: true }).click();
    await page.getByText("Europe (Frankfurt)").click();
    await expect.poll(() => page.getByTestId("button-next-step").isDisabled()).toBe(false);
    await looked(page, "6b-filespace-location");
    await page.keyboard.press("Enter");

    await page.getByText("Who would you like to invite?").waitFor();
    const filespaces = await sdk.workspaceClient(workspaces[0]!.id).listFilespaces();
    // The region picked by its label, Europe (Frankfurt), must reach the service as the id
    // eu-central-1.
    expect(filespaces.map(({ name: shown, storageRegionId }) => [shown, storageRegionId])).toEqual([
      ["first-files", "eu-central-1"],
    ]);
    expect(errors).toEqual([]);
    await page.close();
  });

  test("a workspace with domain and filespaces lands on the invitation, whose link is copied", async () => {
    const sdk = await signedInSdk(standIn.service);
    const [workspace] = await sdk.workspacesManagement().listWorkspaces();
    const client = sdk.workspaceClient(workspace!.id);
    await client.login();
    // Added before the page opens, since onboarding chooses its first step from what the workspace
    // already has.
    await client.domain().addDomain("demo-studio.example");

    const { page, errors } = await open({
      apiUrl: standIn.service.apiUrl,
      ...DEMO,
      path: "/workspace-onboarding",
    });
    // Reading the clipboard from a script needs this permission; it is granted before the copy
    // button is used.
    await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
    await page.getByText("Who would you like to invite?").waitFor();
    expect(Number(await page.getByTestId("onboarding-steps").getAttribute("value"))).toBe(100);
    const generate = page.getByTestId("button-create-invite");
    expect(await generate.isDisabled()).toBe(true);
    await page.getByRole("textbox", { name: "Email addresses" }).click();
    // Typed key by key, comma included, where fill would set the whole value in one input event.
    await page.keyboard.type("ada@example.com,");
    await expect.poll(() => generate.isDisabled()).toBe(false);
    await looked(page, "7-invite-members");
    await generate.click();
    const copy = page.getByTestId("button-copy-invite");
    await copy.waitFor();
    await copy.click();
    await page.getByText("Invite link has been copied to your clipboard").waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // Anchored at both ends: a 36-character id of hex digits and hyphens, then a fragment that is
    // not empty and holds no space or second hash.
    expect(copied).toMatch(/^https:\/\/app\.example\.com\/i\?invitationId=[0-9a-f-]{36}#[^#\s]+$/);
    await looked(page, "8-invite-copied");
    await page.getByTestId("button-next-step").click();
    await page.getByText("You're all set!").waitFor();
    expect(await page.getByTestId("link-button-install-tessarine").getAttribute("href")).toBe(
      ExternalLinks.DOWNLOAD_URL,
    );
    await looked(page, "9-done");
    expect(errors).toEqual([]);
    await page.close();
  });
});

/**
 * Every choice stays chosen; "Other" holds the step until its text is typed. Leaves the options
 * chosen, "Other" with its text, and the focus in that text.
 */
async function chooseTypesOfWork(page: Page) {
  const listBox = page.getByRole("listbox", {
    name: "What type of work will you use Tessarine for?",
  });
  const next = page.getByTestId("button-next-step");
  expect(await listBox.getAttribute("aria-multiselectable")).toBe("true");
  await page.getByRole("option", { name: "VFX & 3D" }).click();
  await page.getByRole("option", { name: "Client delivery" }).click();
  // A function, so each call reads the page anew. The texts come in the order of the list, not of
  // the clicks.
  const chosen = () => listBox.locator('[role="option"][aria-selected="true"]').allTextContents();
  expect(await chosen()).toEqual(["VFX & 3D", "Client delivery"]);
  await expect.poll(() => next.isDisabled()).toBe(false);
  await page.getByRole("option", { name: "Other" }).click();
  const other = page.getByRole("textbox", { name: "other types of work" });
  await other.waitFor();
  await expect.poll(() => next.isDisabled()).toBe(true);
  // Three spaces are not empty, yet must count as no text.
  await other.fill("   ");
  await expect.poll(() => next.isDisabled()).toBe(true);
  // The confirm key does not pass the step either while the text is blank.
  await page.keyboard.press("Enter");
  expect(await page.getByText("Create your team workspace").count()).toBe(0);
  await other.fill("color grading");
  await expect.poll(() => next.isDisabled()).toBe(false);
  expect(await chosen()).toEqual(["VFX & 3D", "Client delivery", "Other"]);
}

async function registerAccount(standIn: StandIn, account: { email: string; password: string }) {
  const {
    QuarnSdkClient,
    buildClientIdentityHeaders,
    createFetcher,
    createMemKvStorage,
    defaultFetch,
  } = await import("@quarn/service-sdk");
  const identity = {
    application: "QuarnDesktopApp",
    componentVersion: "1.0.0",
    platform: "Linux",
    platformVersion: "6.1",
  };
  // A logger whose levels do nothing, which keeps the client's messages out of the test output.
  const silent = { trace() {}, debug() {}, info() {}, warn() {}, error() {} };
  const sdk = new QuarnSdkClient(
    createFetcher({
      baseUrl: standIn.service.apiUrl,
      baseUrlHasVersion: true,
      fetch: defaultFetch,
      defaultHeaders: buildClientIdentityHeaders(identity.application, identity.platform),
    }),
    silent,
    identity,
    createMemKvStorage(),
  );
  const authentication = sdk.authenticationClient();
  await authentication.registerUser(account);
  await authentication.login(account);
  const { code } = standIn.service.outbox.to(account.email).at(-1)!;
  await authentication.verifyUserEmail({ email: account.email, verificationCode: code });
  return sdk;
}
