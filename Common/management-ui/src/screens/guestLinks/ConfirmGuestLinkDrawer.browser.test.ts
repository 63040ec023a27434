/*
 * Drives the confirmation drawer in a real browser page against a local service. A directory is
 * created first, then the page is opened at an address whose drawer parameter names that
 * directory. The test reads the service's store before and after the click, so it proves that
 * opening the address creates nothing and that confirming creates exactly one link.
 */
import { setRootLogger } from "@quarn/filespace-core";
import { memoryLogger } from "@quarn/filespace-core/test-support";
import { afterAll, beforeAll, expect, test } from "vitest";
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
let session: FilespaceSession;
let reviewId: string;

beforeAll(async () => {
  session = await startFilespaceSession({ name: "studio" });
  reviewId = (await session.fs.createDir("/review")).id;
  await session.workspace.filespaceLogout(session.filespaceId);
}, 120_000);
// The session is still unset if its start failed, hence the optional call.
afterAll(() => session?.close());

test("a guest link asked for from outside waits in the create drawer for the user's confirmation", async () => {
  const { workspaceId, filespaceId } = session;
  // The order matters: drawer type, workspace, filespace, then the entry's id.
  const drawer = JSON.stringify(["confirmGuestLink", workspaceId, filespaceId, reviewId]);
  const { page } = await open({
    apiUrl: session.standIn.service.apiUrl,
    ...DEMO,
    workspaceId,
    path: `/workspaces/${workspaceId}/filespaces/${filespaceId}/guest-links?${new URLSearchParams({ drawer })}`,
  });
  const dialog = page.getByRole("dialog", { name: "Create guest link" });
  await dialog
    .getByText("Create a guest link to this file or folder?")
    .waitFor({ timeout: 60_000 });
  await dialog.getByTestId("path-view").getByText("review").waitFor();
  await page.screenshot({ path: `${shots}guest-links-confirm-drawer-1280.png` });
  // Violations of lower impact, or with none given, don't fail the test.
  const serious = (await checkAccessibility(page)).violations.filter(({ impact }) =>
    ["serious", "critical"].includes(impact ?? ""),
  );
  expect(serious).toEqual([]);
  // Checked before the click: the drawer is fully shown by now, yet no link may exist.
  expect(session.standIn.service.store.list("guestLinks")).toEqual([]);

  await dialog.getByRole("button", { name: "Create guest link", exact: true }).click();
  await page.getByRole("dialog", { name: "Edit guest link" }).waitFor();
  expect(session.standIn.service.store.list("guestLinks")).toHaveLength(1);
  await page.close();
});
