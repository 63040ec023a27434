import { DEMO_GROUPS, DEMO_MEMBERS, seedDemoAccountMembers } from "@quarn/dev-service";
import { setRootLogger as setCoreRootLogger } from "@quarn/filespace-core";
import { memoryLogger } from "@quarn/filespace-core/test-support";
import { FilespaceFileSystem, type QuarnSdkClient } from "@quarn/service-sdk";
import { IconButtonTestIds, MenuTestIds, getMessageBoxTestIds } from "@quarn/ui-kit";
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createMemoryRouter, Outlet, RouterProvider } from "react-router";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { installDialogStandIn } from "../../../test-support/installDialogStandIn";
import {
  FilespaceSessionProviders,
  filespaceSdk,
} from "../../../test-support/filespaceSessionPage";
import { DEMO, startStandIn, type StandIn } from "../../../test-support/standIn";
import { setRootLogger } from "../../logging/rootLogger";
import { filespaceRoutePaths } from "../../routes/paths/routePaths";
import PrincipalPermissionCreate from "./PrincipalPermissionCreate";

const logs = memoryLogger("warn");
setCoreRootLogger(logs.logger);
setRootLogger(logs.logger);

// Every filespace's root holds "Lost&Found" beside the folders made here.
const ROOT_FOLDERS = ["art", "docs", "Lost&Found", "Media"];
const user = userEvent.setup({ pointerEventsCheck: 0 });
let standIn: StandIn;
let quarnSdk: QuarnSdkClient;
let workspaceId: string;
let filespaceId: string;
const ids: Record<string, string> = {};

beforeAll(async () => {
  installDialogStandIn();
  vi.stubGlobal(
    "ResizeObserver",
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
  standIn = await startStandIn();
  await seedDemoAccountMembers(standIn.service, DEMO);
  quarnSdk = await filespaceSdk(standIn.service);
  workspaceId = (await quarnSdk.workspacesManagement().listWorkspaces())[0]!.id;
  const workspace = quarnSdk.workspaceClient(workspaceId);
  filespaceId = (
    await workspace.createFilespace({
      name: "shared",
      filespaceFormat: "3.9",
      subscriptionType: "standard",
      storageOwner: "tessarine",
      storageProviderId: "AWS",
      storageRegionId: "us-east-1",
    })
  ).id;
  const core = await workspace.filespaceLogin(filespaceId);
  const fs = new FilespaceFileSystem(core.fileSystem());
  for (const path of ["/docs", "/docs/drafts", "/art", "/Media", "/art/only-files"]) {
    await fs.createDir(path);
  }
  await fs.createFile("/art/only-files/notes.txt");
  for (const member of await workspace.memberManagement().listMembers()) {
    ids[member.user.email] = member.id;
  }
  for (const group of await workspace.groupManagement().listGroups()) ids[group.name] = group.id;
});

afterAll(async () => {
  const workspace = quarnSdk?.workspaceClient(workspaceId);
  for (const client of workspace?.listLoggedInFilespaces() ?? []) {
    await workspace!.filespaceLogout(client.getFilespaceId());
  }
  await standIn?.close();
});

function openGrantPage(principalId: string) {
  const router = createMemoryRouter(
    [
      {
        element: (
          <FilespaceSessionProviders quarnSdk={quarnSdk}>
            <Outlet />
          </FilespaceSessionProviders>
        ),
        children: [
          {
            path: `/${filespaceRoutePaths.filespacePermissionsPrincipalCreate}`,
            element: <PrincipalPermissionCreate />,
          },
          { path: "*", element: <p data-testid="elsewhere" /> },
        ],
      },
    ],
    {
      initialEntries: [
        `/workspaces/${workspaceId}/filespaces/${filespaceId}/permissions/principal/${principalId}/create`,
      ],
    },
  );
  render(<RouterProvider router={router} />);
  return router;
}

const rowNames = () =>
  within(screen.getByTestId("table-fs-entries"))
    .getAllByRole("row")
    .slice(1)
    .map((row) => row.querySelector("td")?.textContent);
const rowOf = (name: string) =>
  within(screen.getByTestId("table-fs-entries"))
    .getAllByRole("row")
    .find((row) => row.querySelector("td")?.textContent === name)!;
const currentFolder = () => screen.getByTestId("entry-path-current-folder");
const headerIcon = () =>
  within(screen.getByTestId("breadcrumbs-header")).getAllByTestId(/-icon$/)[0]!;

async function choose(menuTestId: string, item: "remove" | "view" | "edit") {
  await user.click(
    screen.getByTestId(IconButtonTestIds.getIconButtonTestId(`trigger-${menuTestId}`)),
  );
  await user.click(await screen.findByTestId(MenuTestIds.getMenuItemTestId(item)));
}

describe("the grant page of a principal against the stand-in's filespace", () => {
  it("walks the folders by name, down through a sub-folder and back up by the parent row", async () => {
    openGrantPage(ids[DEMO_GROUPS.custom[1]]!);
    await waitFor(() => expect(rowNames()).toEqual(ROOT_FOLDERS));
    expect(currentFolder()).toHaveTextContent("shared (All folders and files)");
    expect(headerIcon()).toHaveAttribute("data-testid", "filespace-icon");
    expect(screen.getByTestId(`label-${ids[DEMO_GROUPS.custom[1]]}`)).toHaveTextContent(
      DEMO_GROUPS.custom[1],
    );
    expect(
      screen.queryByTestId(getMessageBoxTestIds.getMessageBoxTestId("elevated-role-info")),
    ).toBeNull();

    await user.click(rowOf("docs"));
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
    expect(within(rowOf("docs")).getByTestId("folder-icon")).toBeInTheDocument();

    await choose("docs", "view");
    expect(await screen.findByTestId("successful-grant-permission")).toHaveTextContent(
      `The '${DEMO_GROUPS.custom[0]}' group has been granted view access to 'docs'.`,
    );
    await waitFor(() =>
      expect(within(rowOf("docs")).getByTestId("folder-access-icon")).toBeInTheDocument(),
    );

    await user.click(rowOf("docs"));
    await waitFor(() => expect(headerIcon()).toHaveAttribute("data-testid", "folder-access-icon"));
    expect(screen.getByTestId("perm-label-permissions-header")).toHaveTextContent("Can view");
    await choose("permissions-header", "remove");
    await user.click(await screen.findByTestId("button-confirm-revoke"));
    await waitFor(() => expect(headerIcon()).toHaveAttribute("data-testid", "folder-icon"));
    expect(screen.getByTestId("perm-label-permissions-header")).toHaveTextContent("No access");
    const stored = await quarnSdk
      .workspaceClient(workspaceId)
      .listLoggedInFilespaces()[0]!
      .filePermissionsManager()
      .getPrincipalsAccess([group]);
    expect(stored[group]?.fsEntriesAccess).toEqual([]);
  });

  it.each([
    [DEMO_MEMBERS.guest, ["remove", "view"], false],
    [DEMO_MEMBERS.admin, ["remove", "view", "edit"], true],
  ])("offers %s the menu %j, elevated notice %s", async (email, offered, isElevated) => {
    openGrantPage(ids[email]!);
    await waitFor(() => expect(rowNames()).toEqual(ROOT_FOLDERS));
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
    expect(
      ["remove", "view", "edit"].filter(
        (id) => screen.queryByTestId(MenuTestIds.getMenuItemTestId(id)) !== null,
      ),
    ).toEqual(offered);
  });

  it("leads to the workspaces list for an id that names neither a member nor a group", async () => {
    const router = openGrantPage("6f1c2d3e-4b5a-4c7d-8e9f-0a1b2c3d4e5f");
    expect(await screen.findByTestId("failure-no-such-principal")).toHaveTextContent(
      "No member or group found",
    );
    await waitFor(() => expect(router.state.location.pathname).toBe("/workspaces"));
  });
});
