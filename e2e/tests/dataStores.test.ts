import { builtEngineLoader } from "@quarn/engine";
import { LoggingManager, setRootLogger } from "@quarn/filespace-core";
import { nodeWebSocketFactory } from "@quarn/filespace-core/node";
import { memoryLogger } from "@quarn/filespace-core/test-support";
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { whenStill } from "../support/accordion";
import { signInWithDemoAccount } from "../support/demoAccount";
import { connectFromCard } from "../support/filespaceCard";
import { checkStep } from "../support/pageChecks";
import { standInApiUrl, useStandInClient } from "../support/standInClient";
import { standInSdk } from "../support/standInSdk";

// The filespace session made beside the window logs through the core's root logger.
setRootLogger(memoryLogger("warn").logger);
const { client, shots } = useStandInClient("data-stores");

/** A picture at both window sizes the screens are made for, each without a grave finding. */
async function pictures(page: Page, name: string) {
  for (const [width, height] of [
    [1280, 800],
    [1200, 768],
  ] as const) {
    await page.setViewportSize({ width, height });
    await checkStep(page, shots, `${name}-${width}x${height}`);
  }
  await page.setViewportSize({ width: 1280, height: 800 });
}

test("a filespace's data stores are reached from its dashboard and its menu, and say what they lack", async () => {
  const { page, run, email, password } = await signInWithDemoAccount(client);
  await page.waitForURL(/#\/workspaces\/[^/]+$/);
  const workspaceId = /#\/workspaces\/([^/]+)$/.exec(page.url())![1]!;
  await connectFromCard(page, "projects");
  await page.getByTestId("filespace-card-projects").click();
  const section = page.getByTestId("tessarine-connect-section");
  await expect.poll(() => section.getByTestId("connect-storage").textContent()).toContain("0 GiB");
  await pictures(page, "01-dashboard");
  // At the narrower size too the header's actions and the cards stay inside the window.
  await page.setViewportSize({ width: 1200, height: 768 });
  for (const testId of [
    "button-open-action-button",
    "button-disconnect-action-button",
    "tessarine-connect-section",
  ]) {
    const box = (await page.getByTestId(testId).boundingBox())!;
    expect(box.x + box.width, testId).toBeLessThanOrEqual(1200);
  }
  await page.setViewportSize({ width: 1280, height: 800 });

  await section.getByTestId("link-connect-external-assets").click();
  await page.waitForURL(/\/tessarine-connect$/);
  const error = page.getByTestId("message-box-tessarine-connect-data-stores-error");
  await expect
    .poll(() => error.textContent())
    .toBe(
      "External files are not configured for this filespace, so it keeps no data stores. They are turned on by its setting FileSystem.ExternalFilesEnabled, which this app cannot change.",
    );
  await pictures(page, "02-not-configured");

  // An administrator of the filespace turns external files on beside the window.
  const sdk = standInSdk(await standInApiUrl(run), {
    filespaceEnvironment: {
      engineLoader: builtEngineLoader(),
      socketFactory: nodeWebSocketFactory,
      loggers: new LoggingManager(),
    },
  });
  await sdk.authenticationClient().login({ email, password });
  const workspace = sdk.workspaceClient(workspaceId);
  const projects = (await workspace.listFilespaces()).find(({ name }) => name === "projects")!;
  const session = await workspace.filespaceLogin(projects.id);
  await session
    .globalSettingManager()
    .set([{ fullName: "FileSystem.ExternalFilesEnabled", value: "1" }]);
  await workspace.filespaceLogout(projects.id);

  // From the sidebar's menu of the filespace this time, on a page started afresh.
  await page.evaluate(
    (path) => (window.location.hash = path),
    `#/workspaces/${workspaceId}/filespaces/${projects.id}/dashboard`,
  );
  await page.reload();
  // The sidebar unrolls the filespace's menu once the page knows which one is open.
  const menu = page.getByTestId("accordion-panel-projects");
  await menu.getByTestId("menu-item-tessarine-connect").waitFor();
  await whenStill(menu);
  await menu.getByTestId("menu-item-tessarine-connect").click();
  await page.waitForURL(/\/tessarine-connect$/);
  await page.getByRole("heading", { name: "Connect your external files" }).waitFor();
  expect(await page.getByRole("button", { name: "Add data store" }).isVisible()).toBe(true);
  await pictures(page, "03-empty");
});
