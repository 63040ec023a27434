import { BILLING_CAPABILITIES } from "@quarn/dev-service";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { checkAccessibility } from "../../../../ui-kit/test-support/axe";
import {
  shots,
  useProvisioningPage,
} from "../../../test-support/provisioningPage/useProvisioningPage";
import { DEMO, signedInSdk, startStandIn, type StandIn } from "../../../test-support/standIn";

const { open } = useProvisioningPage();

/**
 * Takes the screenshot before the accessibility check, so a picture of the step exists even when
 * the check fails the test.
 */
async function looked(page: Page, name: string) {
  await page.screenshot({ path: `${shots}create-filespace-${name}.png` });
  expect((await checkAccessibility(page)).violations).toEqual([]);
}

/**
 * The comparison runs inside the page, because document.activeElement exists only there. It
 * answers for one moment, so callers poll it.
 */
const isFocused = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((element) => element === document.activeElement);

describe("create-filespace wizard against the stand-in", () => {
  let standIn: StandIn;
  let workspaceId: string;
  let sdk: Awaited<ReturnType<typeof signedInSdk>>;
  beforeAll(async () => {
    standIn = await startStandIn();
    sdk = await signedInSdk(standIn.service);
    const [workspace] = await sdk.workspacesManagement().listWorkspaces();
    workspaceId = workspace!.id;
  });
  afterAll(() => standIn?.close());

  // A function rather than a value, because standIn and workspaceId are assigned only once
  // beforeAll has run.
  const openWizard = () =>
    open({
      apiUrl: standIn.service.apiUrl,
      ...DEMO,
      workspaceId,
      path: `/workspaces/${workspaceId}/filespace-create`,
    });

  test("creates a filespace on managed storage by keyboard alone", async () => {
    const { page, errors } = await openWizard();
    const name = page.getByRole("textbox", { name: "Filespace name" });
    await name.waitFor();
    // The wizard itself must put the focus in the name field: the test types without clicking, so
    // the text would otherwise go elsewhere.
    await expect.poll(() => name.evaluate((input) => input === document.activeElement)).toBe(true);
    await page.keyboard.type("media-keyboard");
    // Validation and rendering follow the typing with a delay. Enter waits until Continue is
    // enabled, or the step might not move on.
    await expect
      .poll(() => page.getByTestId("button-continue-FILESPACE_NAME").isDisabled())
      .toBe(false);
    await looked(page, "1-name");
    await page.keyboard.press("Enter");

    await page.getByTestId("filespace-storage-type-heading").waitFor();
    const managed = page.getByRole("radio", { name: /High-performance storage/ });
    // Own storage is not in this workspace's plan: only the managed choice can be taken.
    expect(await page.getByRole("radio", { name: /Bring your own storage/ }).isDisabled()).toBe(
      true,
    );
    // Focus is placed by script, but the choice itself is made with Space as a keyboard user would
    // make it.
    await managed.focus();
    await page.keyboard.press("Space");
    await expect.poll(() => managed.isChecked()).toBe(true);
    await expect
      .poll(() => page.getByTestId("button-continue-STORAGE_TYPE").isDisabled())
      .toBe(false);
    await looked(page, "2-storage-type");
    // Exactly two Tab presses must lead from the chosen radio to Continue. A new focusable element
    // between them breaks this expectation.
    await page.keyboard.press("Tab");
    await page.keyboard.press("Tab");
    await expect.poll(() => isFocused(page, "button-continue-STORAGE_TYPE")).toBe(true);
    await page.keyboard.press("Enter");

    await page.getByTestId("storage-continent-heading").waitFor();
    const europe = page.getByRole("radio", { name: "Europe" });
    await europe.focus();
    await page.keyboard.press("Space");
    await looked(page, "3-continent");
    await page.getByTestId("button-continue-STORAGE_CONTINENT").focus();
    await page.keyboard.press("Enter");

    await page.getByTestId("filespace-storage-country-heading").waitFor();
    // The country radio is matched by "Europe" anywhere in its accessible name. The region that it
    // stands for is checked at the end, as eu-central-1 on the created filespace.
    const frankfurt = page.getByRole("radio", { name: /Europe/ });
    await frankfurt.focus();
    await page.keyboard.press("Space");
    await looked(page, "4-country");
    await page.getByTestId("button-continue-STORAGE_COUNTRY").focus();
    await page.keyboard.press("Enter");

    await page.getByTestId("review-heading").waitFor();
    expect(await page.getByTestId("review-list-REVIEW").textContent()).toContain(
      "Production storage",
    );
    await looked(page, "5-review");
    await page.getByTestId("button-create-filespace").focus();
    await page.keyboard.press("Enter");

    // The landing element's text is the path that the wizard navigated to, here the workspace's
    // own page.
    await page.getByTestId("landed").waitFor();
    expect(await page.getByTestId("landed").textContent()).toBe(`/workspaces/${workspaceId}`);
    await page
      .getByText("We're setting up your filespace. This might take up to a few minutes.")
      .waitFor();
    // Listing through the SDK proves that the service stored the filespace, apart from what the
    // page displays.
    const created = (await sdk.workspaceClient(workspaceId).listFilespaces()).find(
      (filespace) => filespace.name === "media-keyboard",
    );
    expect(created).toMatchObject({ storageOwner: "tessarine", storageRegionId: "eu-central-1" });
    expect(errors).toEqual([]);
    await page.close();
  });

  test("own storage meets a taken name on the review, then creates once it is edited", async () => {
    // Must happen before the wizard opens, so that the page loads capabilities that include
    // "custom" and the own storage radio can be checked.
    standIn.service.store.put(BILLING_CAPABILITIES, workspaceId, {
      nativeLayout: { enabled: true },
      serviceAccounts: { canManage: true },
      allowedStorageTypes: ["tessarine", "custom"],
    });
    const { page, errors } = await openWizard();
    const name = page.getByRole("textbox", { name: "Filespace name" });
    await name.waitFor();
    await name.fill("projects");
    await page.getByTestId("button-continue-FILESPACE_NAME").click();

    await page.getByRole("radio", { name: /Bring your own storage/ }).check();
    // The plan label is still there although the radio is now enabled: the label follows the plan,
    // the radio follows the allowed storage types.
    await page.getByText("Available on Enterprise plan").waitFor();
    await page.getByRole("combobox", { name: "Select your cloud storage provider" }).click();
    // With "Other", the next step asks for an endpoint and a region name as free text.
    await page.getByRole("option", { name: "Other" }).click();
    await looked(page, "6-own-storage");
    await page.getByTestId("button-continue-STORAGE_TYPE").click();

    await page.getByRole("textbox", { name: "Endpoint URL" }).fill("https://s3.example.com");
    await page.getByRole("textbox", { name: "Region name" }).fill("cape-town");
    await page.getByRole("textbox", { name: "Bucket name (optional)" }).fill("media-bucket");
    await looked(page, "7-region");
    await page.getByTestId("button-continue-STORAGE_REGION").click();

    await page.getByRole("textbox", { name: "Access key" }).fill("AKIAEXAMPLE");
    await page.getByLabel("Secret key").fill("twelve-chars");
    await looked(page, "8-credentials");
    await page.getByTestId("button-continue-CREDENTIALS").click();

    await page.getByTestId("review-heading").waitFor();
    const review = page.getByTestId("review-list-REVIEW");
    // The secret has twelve characters, so the review shows twelve stars and none of the typed
    // text.
    expect(await review.textContent()).toContain("************");
    expect(await review.textContent()).not.toContain("twelve-chars");
    const create = page.getByTestId("button-create-filespace");
    await create.click();
    await page
      .getByTestId("review-list-item-errors-name")
      .getByText("This filespace name already exists.")
      .waitFor();
    // The refused name keeps Create disabled until the name is edited, so the same request cannot
    // simply be sent again.
    await expect.poll(() => create.isDisabled()).toBe(true);
    await looked(page, "9-duplicate-name");

    // The name card comes first.
    await page.getByRole("button", { name: "Edit" }).first().click();
    await name.fill("projects-own");
    await page.getByTestId("button-continue-FILESPACE_NAME").click();
    // The other answers stay in the form: Continue walks straight back to the review.
    for (const step of ["STORAGE_TYPE", "STORAGE_REGION", "CREDENTIALS"]) {
      await page.getByTestId(`button-continue-${step}`).click();
    }
    // Editing the name cleared the server's error, which makes Create available again.
    await expect.poll(() => create.isDisabled()).toBe(false);
    await create.click();
    await page.getByTestId("landed").waitFor();
    const created = (await sdk.workspaceClient(workspaceId).listFilespaces()).find(
      (filespace) => filespace.name === "projects-own",
    );
    // The region is kept under the name typed by hand, and the status shows that setup is still
    // running right after the create.
    expect(created).toMatchObject({
      storageOwner: "customer",
      storageProviderId: "Other",
      storageRegionName: "cape-town",
      status: "setupInProgress",
    });
    // The browser reports the one refused create, and nothing else.
    expect(errors).toEqual([
      "Failed to load resource: the server responded with a status of 400 (Bad Request)",
    ]);
    await page.close();
  });
});
