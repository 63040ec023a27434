/*
 * Exercises the page that grants access to one principal, against a single filespace session of
 * the development service. Setup creates the folders and one file and fills the shared id map;
 * each test then mounts the page afresh at a principal's URL. Stored permissions outlive a test,
 * so the test that grants access also takes it away again. The helpers query the screen anew on
 * each call, which is what lets `waitFor` poll them.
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
import PrincipalPermissionCreate from "./PrincipalPermissionCreate";

logToMemory();

// Every filespace's root holds "Lost&Found" beside the folders made here.
const ROOT_FOLDERS = ["art", "docs", "Lost&Found", "Media"];
/**
 * Level 0 switches off user-event's check of the `pointer-events` style, so clicks go through
 * whatever the styles say.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });
let session: FilespaceSession;
let quarnSdk: QuarnSdkClient;
let workspaceId: string;
let filespaceId: string;
/**
 * Maps a member's email or a group's name to its principal id. It is filled in `beforeAll`, so it
 * may be read only inside test bodies; the `it.each` table lists emails because it is built before
 * setup runs.
 */
const ids: Record<string, string> = {};

beforeAll(async () => {
  installPageStandIns();
  session = await startFilespaceSession({ name: "shared", members: true });
  ({ quarnSdk, workspaceId, filespaceId } = session);
  const { workspace, fs } = session;
  // Parents come before their children: `/docs` before `/docs/drafts`, and `/art` before
  // `/art/only-files`.
  for (const path of ["/docs", "/docs/drafts", "/art", "/Media", "/art/only-files"]) {
    await fs.createDir(path);
  }
  // Gives the folder some content, so that an empty listing later shows files being left out and
  // not merely missing.
  await fs.createFile("/art/only-files/notes.txt");
  Object.assign(ids, await principalIds(workspace));
});

// The optional call covers a setup that failed before `session` was assigned.
afterAll(() => session?.close());

/**
 * Mounts the grant route next to `ELSEWHERE` and starts at the given principal's URL. The returned
 * router lets a test read the location after a redirect.
 */
function openGrantPage(principalId: string) {
  return renderFilespaceRoutes({
    quarnSdk,
    routes: [
      {
        path: `/${filespaceRoutePaths.filespacePermissionsPrincipalCreate}`,
        element: <PrincipalPermissionCreate />,
      },
      ELSEWHERE,
    ],
    initialEntries: [
      `/workspaces/${workspaceId}/filespaces/${filespaceId}/permissions/principal/${principalId}/create`,
    ],
  });
}

/**
 * Drops the header row and reads the first cell of each remaining one. `getAllByTestId`-style
 * lookups throw while the table is absent, so tests first call this inside `waitFor`.
 */
const rowNames = () =>
  within(screen.getByTestId("table-fs-entries"))
    .getAllByRole("row")
    .slice(1)
    .map((row) => row.querySelector("td")?.textContent);
/**
 * Matches the whole text of the first cell. The `!` affects types only: an unknown name yields
 * undefined, and the query using it then fails.
 */
const rowOf = (name: string) =>
  within(screen.getByTestId("table-fs-entries"))
    .getAllByRole("row")
    .find((row) => row.querySelector("td")?.textContent === name)!;
const currentFolder = () => screen.getByTestId("entry-path-current-folder");
/**
 * The header draws the folder's icon before its other content, so the first test id ending in
 * `-icon` is the one that reflects type and access.
 */
const headerIcon = () =>
  within(screen.getByTestId("breadcrumbs-header")).getAllByTestId(/-icon$/)[0]!;

/**
 * Opens a menu by its trigger and picks one item. The menu id is a folder name such as `docs` for
 * a row, or `permissions-header` for the folder currently open.
 */
async function choose(menuTestId: string, item: "remove" | "view" | "edit") {
  await user.click(
    screen.getByTestId(IconButtonTestIds.getIconButtonTestId(`trigger-${menuTestId}`)),
  );
  await user.click(await screen.findByTestId(MenuTestIds.getMenuItemTestId(item)));
}

describe("the grant page of a principal against the stand-in's filespace", () => {
  it("walks the folders by name, down through a sub-folder and back up by the parent row", async () => {
    openGrantPage(ids[DEMO_GROUPS.custom[1]]!);
    // The expected order ignores case: by character codes, "Lost&Found" and "Media" would come
    // before "art" and "docs".
    await waitFor(() => expect(rowNames()).toEqual(ROOT_FOLDERS));
    expect(currentFolder()).toHaveTextContent("shared (All folders and files)");
    expect(headerIcon()).toHaveAttribute("data-testid", "filespace-icon");
    expect(screen.getByTestId(`label-${ids[DEMO_GROUPS.custom[1]]}`)).toHaveTextContent(
      DEMO_GROUPS.custom[1],
    );
    // The notice is rendered only for a principal that has a member, which a group does not.
    expect(
      screen.queryByTestId(getMessageBoxTestIds.getMessageBoxTestId("elevated-role-info")),
    ).toBeNull();

    await user.click(rowOf("docs"));
    // "Parent folder" heads the list below the root and is absent at the root itself, so it counts
    // as a row in these expectations.
    await waitFor(() => expect(rowNames()).toEqual(["Parent folder", "drafts"]));
    expect(currentFolder()).toHaveTextContent("shared / docs");
    await user.click(screen.getByTestId("folder-back"));
    await waitFor(() => expect(rowNames()).toEqual(ROOT_FOLDERS));

    await user.click(rowOf("art"));
    await waitFor(() => expect(rowNames()).toEqual(["Parent folder", "only-files"]));
    await user.click(rowOf("only-files"));
    // Files are not shown: the folder holds nothing but the way back.
    await waitFor(() => expect(rowNames()).toEqual(["Parent folder"]));
    expect(currentFolder()).toHaveTextContent("shared / art / only-files");
  });

  it("marks a folder granted from its row, carries it into the current-folder line and takes it away there", async () => {
    const group = ids[DEMO_GROUPS.custom[0]]!;
    openGrantPage(group);
    await waitFor(() => expect(rowNames()).toEqual(ROOT_FOLDERS));
    // The plain icon is checked first, so that the access icon seen later can be put down to the
    // grant.
    expect(within(rowOf("docs")).getByTestId("folder-icon")).toBeInTheDocument();

    await choose("docs", "view");
    expect(await screen.findByTestId("successful-grant-permission")).toHaveTextContent(
      `The '${DEMO_GROUPS.custom[0]}' group has been granted view access to 'docs'.`,
    );
    await waitFor(() =>
      expect(within(rowOf("docs")).getByTestId("folder-access-icon")).toBeInTheDocument(),
    );

    // Entering the folder checks that a grant made from the parent's row also reaches the header,
    // which reads the permissions of the last breadcrumb.
    await user.click(rowOf("docs"));
    await waitFor(() => expect(headerIcon()).toHaveAttribute("data-testid", "folder-access-icon"));
    expect(screen.getByTestId("perm-label-permissions-header")).toHaveTextContent("Can view");
    await choose("permissions-header", "remove");
    // Taking access away goes through a confirmation, unlike the view grant above, so the header
    // changes only after this click.
    await user.click(await screen.findByTestId("button-confirm-revoke"));
    await waitFor(() => expect(headerIcon()).toHaveAttribute("data-testid", "folder-icon"));
    expect(screen.getByTestId("perm-label-permissions-header")).toHaveTextContent("No access");
    // Asks the client for the stored access instead of reading the page, which proves that the
    // removal reached the service and not just the display.
    const stored = await quarnSdk
      .workspaceClient(workspaceId)
      .listLoggedInFilespaces()[0]!
      .filePermissionsManager()
      .getPrincipalsAccess([group]);
    expect(stored[group]?.fsEntriesAccess).toEqual([]);
  });

  // The guest loses the edit item because the page sets `allowsWrite` to false for that role. The
  // admin keeps all three items and also gets the elevated-role notice.
  it.each([
    [DEMO_MEMBERS.guest, ["remove", "view"], false],
    [DEMO_MEMBERS.admin, ["remove", "view", "edit"], true],
  ])("offers %s the menu %j, elevated notice %s", async (email, offered, isElevated) => {
    openGrantPage(ids[email]!);
    await waitFor(() => expect(rowNames()).toEqual(ROOT_FOLDERS));
    // Finding the email and then checking the test id ties the displayed name to the right
    // principal id.
    expect(
      within(screen.getByTestId("principal-permission-header-info")).getByText(email),
    ).toHaveAttribute("data-testid", `member-molecule-${ids[email]}`);
    expect(
      screen.queryByTestId(getMessageBoxTestIds.getMessageBoxTestId("elevated-role-info")) !== null,
    ).toBe(isElevated);
    await user.click(
      screen.getByTestId(IconButtonTestIds.getIconButtonTestId("trigger-permissions-header")),
    );
    await screen.findByTestId(MenuTestIds.getMenuItemTestId("remove"));
    // Filtering the three known items by presence catches a missing one as well as an extra one.
    // The wait for `remove` beforehand matters, since a menu not yet open would give an empty
    // list.
    expect(
      ["remove", "view", "edit"].filter(
        (id) => screen.queryByTestId(MenuTestIds.getMenuItemTestId(id)) !== null,
      ),
    ).toEqual(offered);
  });

  it("leads to the workspaces list for an id that names neither a member nor a group", async () => {
    // The id is well formed but belongs to nobody, so the failure comes from the lookup of the
    // principal.
    const router = openGrantPage("6f1c2d3e-4b5a-4c7d-8e9f-0a1b2c3d4e5f");
    expect(await screen.findByTestId("failure-no-such-principal")).toHaveTextContent(
      "No member or group found",
    );
    await waitFor(() => expect(router.state.location.pathname).toBe("/workspaces"));
  });
});
