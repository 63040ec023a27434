import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { checkAccessibility } from "../../../ui-kit/test-support/axe";
import { shots, useFramePage } from "../../test-support/framePage/useFramePage";
import { DEMO, signedInSdk, startStandIn, type StandIn } from "../../test-support/standIn";

const { open } = useFramePage();

describe("frame", () => {
  describe("against the service stand-in, signed in as the demo user", () => {
    let standIn: StandIn;
    beforeAll(async () => {
      standIn = await startStandIn();
    });
    afterAll(() => standIn?.close());

    test("shows the demo workspace in the bar and its filespaces in the sidebar", async () => {
      // Verifies the demo address, so that the page's workspace queries are enabled.
      const sdk = await signedInSdk(standIn.service);
      const [workspace] = await sdk.workspacesManagement().listWorkspaces();
      const page = await open("stand-in", undefined, {
        apiUrl: standIn.service.apiUrl,
        ...DEMO,
        workspaceId: workspace!.id,
      });
      const bar = page.getByRole("navigation", { name: "Workspaces" });
      await bar.getByRole("link", { name: "Workspace demo-workspace" }).waitFor();
      const sidebar = page.getByTestId("sidebar-demo-workspace");
      await sidebar.getByTestId("filespace-count").waitFor();
      expect(await sidebar.getByTestId("filespace-count").textContent()).toBe("Filespaces (2)");
      // The names are compared without regard to order, and polled because they may appear later
      // than the count.
      await expect
        .poll(() => sidebar.getByTestId("filespace-name").allTextContents())
        .toEqual(expect.arrayContaining(["projects", "archive"]));
      await page.screenshot({ path: `${shots}stand-in-1280.png` });
      const { violations } = await checkAccessibility(page);
      expect(violations).toEqual([]);
      await page.close();
    });
  });
});
