/*
 * Checks the page that lists one principal's folder access, against a single filespace session of
 * the development service. Setup creates three folders, grants a custom group access to all of
 * them and the guest read access to one, and records the principal ids for the tests. Grants are
 * shared between tests and the first one revokes all of the group's, so the later tests use only
 * the guest's grant or an id that names nobody.
 */
import { DEMO_GROUPS, DEMO_MEMBERS } from "@quarn/dev-service";
import type { QuarnSdkClient } from "@quarn/service-sdk";
import { IconButtonTestIds, MenuTestIds, getMessageBoxTestIds } from "@quarn/ui-kit";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  logToMemory,
  ELSEWHERE,
  installPageStandIns,
  principalIds,
  renderFilespaceRoutes,
  startFilespaceSession,
  type FilespaceSession,
} from "../../../test-support/filespaceSessionPage";
import { filespaceRoutePaths } from "../../routePaths/routePaths";
import PrincipalPermissions from "./PrincipalPermissions";

logToMemory();

/**
 * Level 0 turns off the `pointer-events` style check, so styles cannot block a simulated click.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });
let session: FilespaceSession;
let quarnSdk: QuarnSdkClient;
let workspaceId: string;
let filespaceId: string;
/**
 * Holds principal ids under a member's email or a group's name; it is empty until `beforeAll` has
 * run.
 */
const ids: Record<string, string> = {};

beforeAll(async () => {
  installPageStandIns();
  session = await startFilespaceSession({ name: "shared", members: true });
  ({ quarnSdk, workspaceId, filespaceId } = session);
  const { workspace, core, fs } = session;
  // The ids of the new folders are kept because `grantAccess` is given a folder id, not a path.
  const docs = (await fs.createDir("/docs")).id;
  const drafts = (await fs.createDir("/docs/drafts")).id;
  const art = (await fs.createDir("/art")).id;
  // Has to come before the grants below, which look up their principals in this map.
  Object.assign(ids, await principalIds(workspace));
  const permissions = core.filePermissionsManager();
  const design = ids[DEMO_GROUPS.custom[0]]!;
  await permissions.grantAccess(design, docs, ["read"]);
  // The sub-folder gets a grant of its own with different rights from its parent's, so it is
  // listed as a separate row.
  await permissions.grantAccess(design, drafts, ["write", "read"]);
  await permissions.grantAccess(design, art, ["read"]);
  await permissions.grantAccess(ids[DEMO_MEMBERS.guest]!, docs, ["read"]);
});

afterAll(() => session?.close());

/**
 * Starts at the principal's URL with `ELSEWHERE` as the other route; the returned router shows
 * where a redirect ended up.
 */
function openPrincipal(principalId: string) {
  return renderFilespaceRoutes({
    quarnSdk,
    routes: [
      {
        path: `/${filespaceRoutePaths.filespacePermissionsPrincipal}`,
        element: <PrincipalPermissions />,
      },
      ELSEWHERE,
    ],
    initialEntries: [
      `/workspaces/${workspaceId}/filespaces/${filespaceId}/permissions/principal/${principalId}`,
    ],
  });
}

/**
 * Skips the header row and takes the first cell of each row, which holds the path.
 */
const paths = () =>
  within(screen.getByTestId("table-principal-permissions"))
    .getAllByRole("row")
    .slice(1)
    .map((row) => row.querySelector("td")?.textContent);

describe("the principal permissions page against the stand-in's filespace", () => {
  it("lists a group's folders by path either way and keeps the page when the last one goes", async () => {
    openPrincipal(ids[DEMO_GROUPS.custom[0]]!);
    await screen.findByTestId("table-principal-permissions");
    // Ascending order puts a folder ahead of its own sub-folder: `shared/docs` is the beginning of
    // `shared/docs/drafts` and so sorts first.
    expect(paths()).toEqual(["shared/art", "shared/docs", "shared/docs/drafts"]);
    // It takes two clicks on the header to reach the descending order; the state after the first
    // is not checked.
    const header = screen.getByTestId("table-column-header-folders-principal-permissions");
    await user.click(header);
    await user.click(header);
    expect(paths()).toEqual(["shared/docs/drafts", "shared/docs", "shared/art"]);
    expect(
      screen.queryByTestId(getMessageBoxTestIds.getMessageBoxTestId("elevated-role-info")),
    ).toBeNull();

    // Trigger ids use the path without the filespace name, so `shared/art` is reached as `art`.
    // Each round waits for its trigger to vanish before the next begins, which keeps one removal
    // from overlapping another.
    for (const path of ["art", "docs/drafts", "docs"]) {
      await user.click(
        screen.getByTestId(IconButtonTestIds.getIconButtonTestId(`trigger-${path}`)),
      );
      await user.click(await screen.findByTestId(MenuTestIds.getMenuItemTestId("remove")));
      await user.click(await screen.findByTestId("button-confirm-revoke"));
      await waitFor(() =>
        expect(
          screen.queryByTestId(IconButtonTestIds.getIconButtonTestId(`trigger-${path}`)),
        ).toBeNull(),
      );
    }
    // With the last grant gone the table is still on screen and shows its empty text, so the page
    // has not navigated away.
    expect(screen.getByTestId("table-principal-permissions")).toHaveTextContent(
      "Group has no assigned permissions",
    );
  });

  it("offers a guest no edit choice", async () => {
    openPrincipal(ids[DEMO_MEMBERS.guest]!);
    await user.click(
      await screen.findByTestId(IconButtonTestIds.getIconButtonTestId("trigger-docs")),
    );
    // Waiting for the view item proves that the menu is open; without that, the missing edit item
    // would prove nothing.
    await screen.findByTestId(MenuTestIds.getMenuItemTestId("view"));
    expect(screen.queryByTestId(MenuTestIds.getMenuItemTestId("edit"))).toBeNull();
  });

  // An unknown id is reported by a toast and leads to the workspace's own page, whereas the grant
  // page sends the same id to the list of workspaces.
  it("leads back to the workspace for an id that names nobody", async () => {
    const router = openPrincipal("6f1c2d3e-4b5a-4c7d-8e9f-0a1b2c3d4e5f");
    expect(await screen.findByTestId("failure-get-principal-access-data")).toHaveTextContent(
      "Failed to get principal access information",
    );
    await waitFor(() => expect(router.state.location.pathname).toBe(`/workspaces/${workspaceId}`));
  });
});
