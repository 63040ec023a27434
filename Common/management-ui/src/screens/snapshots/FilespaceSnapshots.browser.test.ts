/*
 * Drives the snapshots page in a real Chromium page: it takes and deletes a snapshot, then creates
 * a schedule, with the keyboard for much of the way. A filespace with one snapshot is prepared
 * first, and the test walks through one long sequence in which each step builds on the one before.
 * At the main stages it saves a screenshot and runs an accessibility check.
 */
import { setRootLogger } from "@quarn/filespace-core";
import { memoryLogger } from "@quarn/filespace-core/test-support";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { checkAccessibility } from "../../../../ui-kit/test-support/axe";
import {
  startFilespaceSession,
  type FilespaceSession,
} from "../../../test-support/filespaceSessionPage";
import {
  shots,
  useProvisioningPage,
} from "../../../test-support/provisioningPage/useProvisioningPage";
import { DEMO } from "../../../test-support/standIn";

setRootLogger(memoryLogger("warn").logger);
const { open } = useProvisioningPage();

/**
 * The picture is taken first, so it exists even when the accessibility check then fails the test.
 */
async function looked(page: Page, name: string) {
  await page.screenshot({ path: `${shots}snapshots-${name}-1280.png` });
  expect((await checkAccessibility(page)).violations).toEqual([]);
}

/**
 * Gives an empty string when nothing is focused or the focused element has no test id, so the
 * result can be compared directly.
 */
const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute("data-testid") ?? "");

describe("the snapshots page in Chromium against the stand-in", () => {
  let session: FilespaceSession;
  let workspaceId: string;
  let filespaceId: string;
  // Creates the first snapshot through the core client, so the page has a row to show when it
  // opens. The session's own login to the filespace ends before the browser goes there.
  beforeAll(async () => {
    session = await startFilespaceSession({ name: "studio" });
    ({ workspaceId, filespaceId } = session);
    const { workspace, core } = session;
    await core.snapshotManager().create("before-upgrade");
    await workspace.filespaceLogout(filespaceId);
  });
  // The session is still undefined if its start failed; the optional call keeps the cleanup from
  // adding a second error.
  afterAll(() => session?.close());

  test("takes and deletes a snapshot and makes a Daily schedule, by keyboard where it can", async () => {
    const { page, errors } = await open({
      apiUrl: session.standIn.service.apiUrl,
      ...DEMO,
      workspaceId,
      path: `/workspaces/${workspaceId}/filespaces/${filespaceId}/snapshots`,
    });
    // The seeded row shows that the list has loaded, so the first picture is not of a loading
    // state.
    await page.getByTestId("label-before-upgrade").waitFor();
    await looked(page, "list");

    await page.getByTestId("button-create-snapshot").focus();
    await page.keyboard.press("Enter");
    const name = page.getByRole("textbox", { name: "Snapshot name" });
    // Keyboard input goes to whatever has the focus, so typing waits until the dialog has moved it
    // into the name field.
    await expect.poll(() => name.evaluate((field) => field === document.activeElement)).toBe(true);
    await page.keyboard.type("release 1");
    // Enter is pressed in the field further down, so the button must have become enabled before
    // that.
    await expect
      .poll(() => page.getByTestId("button-create-snapshot-modal").isDisabled())
      .toBe(false);
    await looked(page, "create");
    await page.keyboard.press("Enter");
    await page.getByText("The release 1 snapshot has been created.").waitFor();
    // Matches a text such as Today, 9:05 AM. The \s before AM also accepts the narrow no-break
    // space that some date formatting puts there.
    await expect
      .poll(() => page.getByTestId("created-release 1").textContent())
      .toMatch(/^Today, \d{1,2}:\d{2}\s[AP]M$/);
    await looked(page, "created");

    // Newest first: the seeded snapshot has id 1 and the one just taken has id 2, which is also
    // the id in the menu trigger below.
    const ids = await page.locator('[data-testid^="id-"]').allTextContents();
    expect(ids).toEqual(["2", "1"]);
    await page.getByTestId("icon-button-trigger-2").click();
    await page.getByTestId("menu-item-delete-snapshot").waitFor();
    // Enter without an arrow key works only if opening the menu has already put the focus on its
    // delete item.
    await page.keyboard.press("Enter");
    // The question has a line break before the label, so the pattern allows any amount of white
    // space there, even none.
    const question = page.getByRole("dialog", { name: /delete the\s*release 1 snapshot/ });
    await question.waitFor();
    await looked(page, "delete");
    // Escape has to dismiss the question without deleting: the same row's menu is opened again
    // right after, this time to confirm.
    await page.keyboard.press("Escape");
    await question.waitFor({ state: "detached" });
    await page.getByTestId("icon-button-trigger-2").click();
    await page.getByTestId("menu-item-delete-snapshot").click();
    await page.getByTestId("button-delete-snapshot-accept").click();
    await page.getByText("The release 1 snapshot has been deleted.").waitFor();
    await page.getByTestId("label-release 1").waitFor({ state: "detached" });

    // The arrow key goes from the first tab to the next, and Enter makes sure that it is selected.
    await page.getByRole("tab", { name: "All snapshots" }).focus();
    await page.keyboard.press("ArrowRight");
    await page.keyboard.press("Enter");
    await page.getByTestId("no-snapshot-schedules-header").waitFor();
    await looked(page, "schedules-empty");

    await page.getByTestId("button-create-schedule").focus();
    await page.keyboard.press("Enter");
    const scheduleName = page.getByRole("textbox", { name: "Schedule name" });
    await expect
      .poll(() => scheduleName.evaluate((field) => field === document.activeElement))
      .toBe(true);
    // Only the name and the retention are typed. The frequency keeps its initial value, which is
    // why the new row reads Daily.
    await page.keyboard.type("Nightly");
    const retention = page.getByLabel("Retention");
    await retention.focus();
    await page.keyboard.type("7");
    await expect
      .poll(() => page.getByTestId("button-confirm-create-schedule").isDisabled())
      .toBe(false);
    await looked(page, "schedule-create");
    await page.keyboard.press("Enter");
    await page.getByText("New schedule was created.").waitFor();
    await page.getByRole("cell", { name: "Daily" }).waitFor();
    await looked(page, "schedules");
    // The confirm button went away with its dialog, so the focus must not be left on it.
    expect(await focusedTestId(page)).not.toBe("button-confirm-create-schedule");
    expect(errors).toEqual([]);
    await page.close();
  });
});
