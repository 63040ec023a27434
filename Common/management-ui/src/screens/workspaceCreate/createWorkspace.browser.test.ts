import { addMarketplaceContract } from "@quarn/dev-service";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { checkAccessibility } from "../../../../ui-kit/test-support/axe";
import {
  shots,
  useProvisioningPage,
} from "../../../test-support/provisioningPage/useProvisioningPage";
import { DEMO, signedInSdk, startStandIn, type StandIn } from "../../../test-support/standIn";

const { open } = useProvisioningPage();

describe("create-workspace wizard against the stand-in", () => {
  let standIn: StandIn;
  beforeAll(async () => {
    standIn = await startStandIn();
  });
  // The optional call covers a failed start, where standIn was never assigned and closing it would
  // hide the real error.
  afterAll(() => standIn?.close());

  test("offers the native plan beside a claimed contract, then creates by keyboard", async () => {
    const sdk = await signedInSdk(standIn.service);
    // The contract has to exist in the service's store before the signed-in user can claim it, and
    // the claim must be done before the page opens, because the options are computed from the
    // lists loaded there.
    const contract = { customerId: "123456789012", productCode: "tessarine-team" };
    addMarketplaceContract(standIn.service.store, contract);
    await sdk.workspacesManagement().claimAwsContract(contract);

    const { page, errors } = await open({
      apiUrl: standIn.service.apiUrl,
      ...DEMO,
      path: "/workspaces/create",
    });
    await page.getByTestId("plan-header").waitFor();
    // This text is chosen for a user with a natively billed workspace and a contract but no
    // partner units, so it also confirms the starting data.
    expect(await page.getByTestId("plan-tip").textContent()).toBe(
      "You have AWS marketplace offer(s). You can create a workspace using one of those offers or a standard Tessarine one.",
    );
    const continueButton = page.getByTestId("button-continue");
    // With two options there is no default, so the form starts with an empty billing type and the
    // button stays disabled.
    expect(await continueButton.isDisabled()).toBe(true);
    await page.screenshot({ path: `${shots}create-workspace-plan.png` });
    expect((await checkAccessibility(page)).violations).toEqual([]);

    // The radios come first in the tab order; arrows move between them, space chooses.
    await page.keyboard.press("Tab");
    await page.keyboard.press("Tab");
    await page.keyboard.press("Space");
    await expect.poll(() => continueButton.isDisabled()).toBe(false);
    await continueButton.focus();
    await page.keyboard.press("Enter");

    const name = page.getByRole("textbox", { name: "Workspace name" });
    await name.waitFor();
    // Focus must move to the name field by itself, or a keyboard user would have to look for it
    // after the step changes.
    await expect.poll(() => name.evaluate((input) => input === document.activeElement)).toBe(true);
    await page.getByTestId("button-back-to-plan").waitFor();
    await page.screenshot({ path: `${shots}create-workspace-name.png` });
    expect((await checkAccessibility(page)).violations).toEqual([]);

    // One input event: the button turns on only once the whole name is in the form.
    await name.fill("acme-team");
    await expect.poll(() => page.getByTestId("button-create-workspace").isDisabled()).toBe(false);
    await page.keyboard.press("Enter");
    await page.getByTestId("landed").waitFor();
    const workspaces = await sdk.workspacesManagement().listWorkspaces();
    const created = workspaces.find(({ name: shown }) => shown === "acme-team");
    expect(workspaces.map(({ name: shown }) => shown)).toContain("acme-team");
    // The landing path is compared with the id the service reports, which proves that the page
    // navigated to the workspace it had just created.
    expect(await page.getByTestId("landed").textContent()).toBe(`/workspaces/${created!.id}`);
    await page.getByText("Workspace successfully created").waitFor();
    await page.screenshot({ path: `${shots}create-workspace-done.png` });
    expect(errors).toEqual([]);
    await page.close();
  });
});
