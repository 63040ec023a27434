/*
 * Opens the frame's dialogs the way a member reaches them and checks that each can be left again.
 * Two tests go through a workspace menu to a confirmation and cancel it; the third starts on a
 * scene with a changed role, whose dialog closes through its dashboard link. In each test the
 * dialog is awaited first, then pictured, then scanned for accessibility violations, and its
 * disappearance is awaited before the page is closed.
 */
import { describe, expect, test } from "vitest";
import { checkAccessibility } from "../../../ui-kit/test-support/axe";
import { shots, useFramePage } from "../../test-support/framePage/useFramePage";

// The dialogs the frame opens: declining an invitation, leaving a workspace, a changed role.

const { open } = useFramePage();

describe("frame", () => {
  test("a pending workspace's menu offers to decline, and the modal can be left by keyboard", async () => {
    const page = await open("pending");
    await page.getByTestId("icon-button-workspace-menu-trigger-Invited agency-sidebar").focus();
    await page.keyboard.press("Enter");
    const item = page.getByRole("menuitem", { name: "Decline invite" });
    await item.waitFor();
    // From the trigger to the modal the test uses no pointer, so it fails if the menu can't be
    // worked with arrow keys and Enter.
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("Enter");
    const modal = page.getByRole("dialog", { name: /decline the invitation/ });
    await modal.waitFor();
    expect(await modal.getByRole("heading").textContent()).toBe(
      "Are you sure you want to decline the invitation to theInvited agency workspace?",
    );
    await page.screenshot({ path: `${shots}pending-decline-1280.png` });
    const { violations } = await checkAccessibility(page);
    expect(violations).toEqual([]);
    await modal.getByRole("button", { name: "Cancel" }).focus();
    await page.keyboard.press("Enter");
    await modal.waitFor({ state: "hidden" });
    await page.close();
  });

  test("a member leaves from the workspace menu only after confirming", async () => {
    const page = await open("plain");
    await page.getByTestId(/^icon-button-workspace-menu-trigger-Post/).focus();
    await page.keyboard.press("Enter");
    // The entry must lead to a question first: the test waits for the dialog before it does
    // anything else.
    await page.getByRole("menuitem", { name: "Leave workspace" }).click();
    const modal = page.getByRole("dialog", { name: /leave the/ });
    await modal.waitFor();
    await page.screenshot({ path: `${shots}leave-workspace-1280.png` });
    const { violations } = await checkAccessibility(page);
    expect(violations).toEqual([]);
    await modal.getByRole("button", { name: "Cancel" }).click();
    await modal.waitFor({ state: "hidden" });
    await page.close();
  });

  test.each([
    ["collaborator_TO_admin", "role-info"],
    ["filespaceAdmin_TO_filespaceAdmin", "role-info-description"],
  ])(
    "the role-changed dialog for %s has only its way back to the dashboard",
    async (pair, part) => {
      // The role pair travels behind the scene name, for example
      // "one&roleChange=collaborator_TO_admin", and is reused in the picture's file name so that
      // the two cases don't overwrite each other.
      const page = await open(`one&roleChange=${pair}`);
      const dialog = page.getByRole("dialog", { name: "Your role has been updated!" });
      await dialog.getByTestId(part).waitFor();
      await page.screenshot({ path: `${shots}role-changed-${pair}-1280.png` });
      const { violations } = await checkAccessibility(page);
      expect(violations).toEqual([]);
      // No close button, and the close key leaves it open.
      expect(await dialog.getByRole("button", { name: /close/i }).count()).toBe(0);
      await page.keyboard.press("Escape");
      expect(await dialog.isVisible()).toBe(true);
      // Leaving through the link comes last, since the checks above need the dialog still open.
      await dialog.getByTestId("link-button-to-dashboard").click();
      await dialog.waitFor({ state: "hidden" });
      await page.close();
    },
  );
});
