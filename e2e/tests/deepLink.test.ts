import { join } from "node:path";
import { expect, test } from "vitest";
import { settled } from "../../Common/ui-kit/test-support/settled";
import { graveViolations, signInWithDemoAccount } from "../support/demoAccount";
import { useStandInClient } from "../support/standInClient";

const { client, shots } = useStandInClient("deepLink");

/**
 * Group 1 is the workspace id and group 2 the filespace id, so slice(1) of a match gives the pair
 * in that order.
 */
const DASHBOARD = /#\/workspaces\/([^/]+)\/filespaces\/([^/]+)\/dashboard$/;

test("an open-filespace link handed to the running app shows that filespace's dashboard", async () => {
  const { page } = await signInWithDemoAccount(client);
  await page.waitForURL(/#\/workspaces\/[^/]+$/);
  const home = page.url();

  // The card leads to the dashboard; its address names the ids that the link will carry.
  await page.getByTestId("filespace-card-projects").click();
  await page.waitForURL(DASHBOARD);
  const [, workspaceId, filespaceId] = DASHBOARD.exec(page.url())!;
  // Back home first: on the dashboard itself, the wait for its address after the link would be met
  // at once and prove nothing.
  await page.goto(home);
  await page.waitForURL(/#\/workspaces\/[^/]+$/);
  await page.getByTestId("filespace-card-projects").waitFor();

  const link = `tessarine://open-filespace?${new URLSearchParams({ fsId: filespaceId!, wsId: workspaceId! })}`;
  const second = client.start([link]);
  expect(await second.exited).toBe(0);
  await page.waitForURL(DASHBOARD);
  expect(DASHBOARD.exec(page.url())!.slice(1)).toEqual([workspaceId, filespaceId]);
  await page.getByText("projects is disconnected").waitFor();
  await settled(page);
  await page.screenshot({ path: join(shots, "01-dashboard-from-link.png") });
  expect(await graveViolations(page)).toEqual([]);
  // The dashboard the link opened is reached by keyboard: Tab leads to its Connect button.
  const focusedConnect = () =>
    page.evaluate(
      () =>
        document.activeElement?.closest("main") !== null &&
        document.activeElement?.textContent === "Connect",
    );
  // Focus is read before each press, so a button already focused costs none. After 40 presses the
  // loop gives up and the check below fails.
  for (let presses = 0; presses < 40 && !(await focusedConnect()); presses++) {
    await page.keyboard.press("Tab");
  }
  expect(await focusedConnect()).toBe(true);

  // A filespace that is not the user's only says so.
  const foreign = `tessarine://open-filespace?${new URLSearchParams({ fsId: crypto.randomUUID(), wsId: workspaceId! })}`;
  expect(await client.start([foreign]).exited).toBe(0);
  await page.getByText("You don't have access to this filespace.").waitFor();
  expect(DASHBOARD.exec(page.url())!.slice(1)).toEqual([workspaceId, filespaceId]);
  await settled(page);
  await page.screenshot({ path: join(shots, "02-no-access.png") });
  expect(await graveViolations(page)).toEqual([]);
});
