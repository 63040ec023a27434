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
import PrincipalPermissions from "./PrincipalPermissions";

const logs = memoryLogger("warn");
setCoreRootLogger(logs.logger);
setRootLogger(logs.logger);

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
  const docs = (await fs.createDir("/docs")).id;
  const drafts = (await fs.createDir("/docs/drafts")).id;
  const art = (await fs.createDir("/art")).id;
  for (const member of await workspace.memberManagement().listMembers()) {
    ids[member.user.email] = member.id;
  }
  for (const group of await workspace.groupManagement().listGroups()) ids[group.name] = group.id;
  const permissions = core.filePermissionsManager();
  const design = ids[DEMO_GROUPS.custom[0]]!;
  await permissions.grantAccess(design, docs, ["read"]);
  await permissions.grantAccess(design, drafts, ["write", "read"]);
  await permissions.grantAccess(design, art, ["read"]);
  await permissions.grantAccess(ids[DEMO_MEMBERS.guest]!, docs, ["read"]);
});

afterAll(async () => {
  const workspace = quarnSdk?.workspaceClient(workspaceId);
  for (const client of workspace?.listLoggedInFilespaces() ?? []) {
    await workspace!.filespaceLogout(client.getFilespaceId());
  }
  await standIn?.close();
});

function openPrincipal(principalId: string) {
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
            path: `/${filespaceRoutePaths.filespacePermissionsPrincipal}`,
            element: <PrincipalPermissions />,
          },
          { path: "*", element: <p data-testid="elsewhere" /> },
        ],
      },
    ],
    {
      initialEntries: [
        `/workspaces/${workspaceId}/filespaces/${filespaceId}/permissions/principal/${principalId}`,
      ],
    },
  );
  render(<RouterProvider router={router} />);
  return router;
}

const paths = () =>
  within(screen.getByTestId("table-principal-permissions"))
    .getAllByRole("row")
    .slice(1)
    .map((row) => row.querySelector("td")?.textContent);

describe("the principal permissions page against the stand-in's filespace", () => {
  it("lists a group's folders by path either way and keeps the page when the last one goes", async () => {
    openPrincipal(ids[DEMO_GROUPS.custom[0]]!);
    await screen.findByTestId("table-principal-permissions");
    expect(paths()).toEqual(["shared/art", "shared/docs", "shared/docs/drafts"]);
    const header = screen.getByTestId("table-column-header-folders-principal-permissions");
    await user.click(header);
    await user.click(header);
    expect(paths()).toEqual(["shared/docs/drafts", "shared/docs", "shared/art"]);
    expect(
      screen.queryByTestId(getMessageBoxTestIds.getMessageBoxTestId("elevated-role-info")),
    ).toBeNull();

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
    expect(screen.getByTestId("table-principal-permissions")).toHaveTextContent(
      "Group has no assigned permissions",
    );
  });

  it("offers a guest no edit choice", async () => {
    openPrincipal(ids[DEMO_MEMBERS.guest]!);
    await user.click(
      await screen.findByTestId(IconButtonTestIds.getIconButtonTestId("trigger-docs")),
    );
    await screen.findByTestId(MenuTestIds.getMenuItemTestId("view"));
    expect(screen.queryByTestId(MenuTestIds.getMenuItemTestId("edit"))).toBeNull();
  });

  it("leads back to the workspace for an id that names nobody", async () => {
    const router = openPrincipal("6f1c2d3e-4b5a-4c7d-8e9f-0a1b2c3d4e5f");
    expect(await screen.findByTestId("failure-get-principal-access-data")).toHaveTextContent(
      "Failed to get principal access information",
    );
    await waitFor(() => expect(router.state.location.pathname).toBe(`/workspaces/${workspaceId}`));
  });
});
