import type { QuarnSdkClient } from "@quarn/service-sdk";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { checkAccessibility } from "../../../../ui-kit/test-support/axe";
import { shots, useFramePage } from "../../../test-support/framePage/useFramePage";
import { DEMO, signedInSdk, startStandIn, type StandIn } from "../../../test-support/standIn";

const { open } = useFramePage();

describe("the two-factor enforcement page in Chromium against the stand-in", () => {
  let standIn: StandIn;
  let workspaceId: string;
  let owner: QuarnSdkClient;
  // Asks the service afresh on each call, which lets expect.poll wait until a key press has been
  // stored.
  const stored = async () =>
    ((await owner.workspacesManagement().getWorkspace(workspaceId)) as { mfaRequirement?: string })
      .mfaRequirement;
  beforeAll(async () => {
    standIn = await startStandIn();
    owner = await signedInSdk(standIn.service);
    workspaceId = (await owner.workspacesManagement().listWorkspaces())[0]!.id;
  });
  // The optional call covers a beforeAll that failed before standIn was assigned.
  afterAll(() => standIn?.close());

  test("is walked by keyboard to the confirmation, with no serious accessibility fault", async () => {
    const page = await open("stand-in", undefined, {
      apiUrl: standIn.service.apiUrl,
      ...DEMO,
      workspaceId,
      screen: "settings/two-factor-authentication",
    });
    const optional = page.getByRole("radio", { name: /^Optional/ });
    await optional.waitFor();
    await page.screenshot({ path: `${shots}two-factor-1280.png` });
    // A finding without an impact becomes the empty string, matches neither level and is left out.
    const serious = async () =>
      (await checkAccessibility(page)).violations.filter(({ impact }) =>
        ["serious", "critical"].includes(impact ?? ""),
      );
    expect(await serious()).toEqual([]);

    // Arrow keys move within the group; reaching "Enforce immediately" asks first.
    await optional.focus();
    await page.keyboard.press("ArrowDown");
    await expect.poll(stored).toBe("onNextLogin");
    await page.getByRole("radio", { name: /^Require on next login/ }).focus();
    await page.keyboard.press("ArrowDown");
    const confirm = page.getByRole("button", { name: "Yes, enforce 2FA" });
    await confirm.waitFor();
    expect(await confirm.isDisabled()).toBe(true);
    await page.getByRole("checkbox", { name: "I understand the risk" }).focus();
    await page.keyboard.press("Space");
    expect(await confirm.isDisabled()).toBe(false);
    await page.screenshot({ path: `${shots}two-factor-confirm-1280.png` });
    expect(await serious()).toEqual([]);
    // Two Tabs carry focus from the checkbox to the confirm button, which Enter then presses;
    // another focusable element between them would break this step.
    await page.keyboard.press("Tab");
    await page.keyboard.press("Tab");
    await page.keyboard.press("Enter");
    await expect.poll(stored).toBe("required");
    await confirm.waitFor({ state: "detached" });
    await page.close();
  });
});
