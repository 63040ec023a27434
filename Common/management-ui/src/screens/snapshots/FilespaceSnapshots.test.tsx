import { DEMO_MEMBERS, seedDemoAccountMembers } from "@quarn/dev-service";
import { setRootLogger as setCoreRootLogger } from "@quarn/filespace-core";
import { memoryLogger } from "@quarn/filespace-core/test-support";
import { FilespaceFileSystem, type QuarnSdkClient } from "@quarn/service-sdk";
import { ButtonTestIds, getModalTestIds } from "@quarn/ui-kit";
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createMemoryRouter, Outlet, RouterProvider, useLocation } from "react-router";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import {
  FilespaceSessionProviders,
  filespaceSdk,
} from "../../../test-support/filespaceSessionPage";
import { installDialogStandIn } from "../../../test-support/installDialogStandIn";
import { DEMO, startStandIn, type StandIn } from "../../../test-support/standIn";
import { TestSlots } from "../../../test-support/TestSlots";
import { setRootLogger } from "../../logging/rootLogger";
import { InjectionKeys } from "../../providers/dependencies/InjectionKeys";
import { filespaceRoutePaths } from "../../routes/paths/routePaths";
import FilespaceSnapshots from "./FilespaceSnapshots";

const logs = memoryLogger("warn");
setCoreRootLogger(logs.logger);
setRootLogger(logs.logger);

const user = userEvent.setup({ pointerEventsCheck: 0 });
const button = ButtonTestIds.getButtonTestId;
const dialog = getModalTestIds.getModalDialogTestId;
let standIn: StandIn;
let owner: QuarnSdkClient;
let collaborator: QuarnSdkClient;
let workspaceId: string;
let collaboratorId: string;
let filespaceCount = 0;
const loadSnapshots = vi.fn();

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
  owner = await filespaceSdk(standIn.service);
  collaborator = await filespaceSdk(standIn.service, {
    email: DEMO_MEMBERS.collaborator,
    password: DEMO.password,
  });
  workspaceId = (await owner.workspacesManagement().listWorkspaces())[0]!.id;
  const members = await owner.workspaceClient(workspaceId).memberManagement().listMembers();
  collaboratorId = members.find(({ user }) => user.email === DEMO_MEMBERS.collaborator)!.id;
});

afterAll(async () => {
  for (const sdk of [owner, collaborator]) {
    const workspace = sdk?.workspaceClient(workspaceId);
    for (const client of workspace?.listLoggedInFilespaces() ?? []) {
      await workspace!.filespaceLogout(client.getFilespaceId());
    }
  }
  await standIn?.close();
});

/** A new filespace of the workspace with snapshots of these labels, taken in this order. */
async function filespaceWith(labels: string[] = []) {
  filespaceCount += 1;
  const workspace = owner.workspaceClient(workspaceId);
  const { id } = await workspace.createFilespace({
    name: `snaps-${filespaceCount}`,
    filespaceFormat: "3.9",
    subscriptionType: "standard",
    storageOwner: "tessarine",
    storageProviderId: "AWS",
    storageRegionId: "us-east-1",
  });
  const client = await workspace.filespaceLogin(id);
  // The collaborator reaches one folder, which is what opening the filespace takes.
  const folder = await new FilespaceFileSystem(client.fileSystem()).createDir("/shared");
  await client.filePermissionsManager().grantAccess(collaboratorId, folder.id, ["read"]);
  for (const label of labels) await client.snapshotManager().create(label);
  return { filespaceId: id, client };
}

function Landing() {
  const { pathname } = useLocation();
  return <p data-testid="landed">{pathname}</p>;
}

function openSnapshots(filespaceId: string, sdk = owner, search = "") {
  const router = createMemoryRouter(
    [
      {
        element: (
          <TestSlots
            slots={{
              [InjectionKeys.UseFilespaceSnapshots]: () => ({
                buttonProps: [
                  {
                    text: "Load snapshots",
                    "data-testid": "load-snapshots",
                    onClick: loadSnapshots,
                  },
                ],
              }),
            }}
          >
            <FilespaceSessionProviders quarnSdk={sdk}>
              <Outlet />
            </FilespaceSessionProviders>
          </TestSlots>
        ),
        children: [
          { path: `/${filespaceRoutePaths.filespaceSnapshots}`, element: <FilespaceSnapshots /> },
          { path: "*", element: <Landing /> },
        ],
      },
    ],
    {
      initialEntries: [`/workspaces/${workspaceId}/filespaces/${filespaceId}/snapshots${search}`],
    },
  );
  render(<RouterProvider router={router} />);
  return router;
}

const toastSaying = (id: string, text: string) =>
  waitFor(() =>
    expect(screen.getAllByTestId(id).map((toast) => toast.textContent)).toContainEqual(
      expect.stringContaining(text),
    ),
  );

/** The labels of the table's rows, top to bottom. */
const rowLabels = (table: string) =>
  within(screen.getByTestId(`table-${table}`))
    .getAllByRole("row")
    .slice(1)
    .map((row) => row.querySelectorAll("td")[1]?.textContent);

async function typeName(field: HTMLElement, name: string) {
  await user.clear(field);
  if (name !== "") await user.type(field, name);
}

describe("the snapshots page against the stand-in's filespace", () => {
  it("lets an administrator take snapshots from the empty state, held to the name rules", async () => {
    const { filespaceId, client } = await filespaceWith();
    openSnapshots(filespaceId);
    expect(await screen.findByTestId("no-snapshots-header")).toHaveTextContent(
      "There aren't any snapshots yet",
    );
    expect(screen.getByTestId("snapshots-header")).toHaveTextContent("Snapshots");
    await user.click(screen.getByTestId(button("load-snapshots")));
    expect(loadSnapshots).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("tab", { name: "All snapshots" })).toHaveAttribute(
      "aria-selected",
      "true",
    );

    await user.click(screen.getByTestId(button("empty-create-snapshot")));
    const modal = await screen.findByTestId(dialog("create-snapshot"));
    const field = within(modal).getByRole("textbox", { name: "Snapshot name" });
    await waitFor(() => expect(field).toHaveFocus());
    const create = within(modal).getByTestId(button("create-snapshot-modal"));
    for (const bad of ["", " a", "a ", "a".repeat(41), "café"]) {
      await typeName(field, bad);
      await waitFor(() => expect(create).toBeDisabled());
    }
    await typeName(field, "before  upgrade");
    await waitFor(() => expect(create).toBeEnabled());
    await user.click(create);
    await toastSaying("snapshot-create-success", "The before  upgrade snapshot has been created.");
    await waitFor(() => expect(modal).not.toBeInTheDocument());
    // The test-id query folds spaces; the label itself keeps both.
    expect(await screen.findByTestId("created-before upgrade")).toHaveTextContent(/^Today, \d/);
    expect((await client.snapshotManager().list()).map(({ label }) => label)).toEqual([
      "before  upgrade",
    ]);
  });

  it("lists the newest first until sorted by creation, and deletes from the row menu", async () => {
    const { filespaceId, client } = await filespaceWith(["first", "second", "third"]);
    openSnapshots(filespaceId);
    await waitFor(() =>
      expect(rowLabels("filespace-snapshots")).toEqual(["third", "second", "first"]),
    );
    await user.click(screen.getByTestId("table-column-header-id-filespace-snapshots"));
    expect(rowLabels("filespace-snapshots")).toEqual(["third", "second", "first"]);
    await user.click(screen.getByTestId("table-column-header-created-filespace-snapshots"));
    expect(rowLabels("filespace-snapshots")).toEqual(["first", "second", "third"]);

    const [second] = (await client.snapshotManager().list()).filter((s) => s.label === "second");
    await user.click(screen.getByTestId(`icon-button-trigger-${second!.id}`));
    await user.click(await screen.findByTestId("menu-item-delete-snapshot"));
    const modal = await screen.findByTestId(dialog("delete-snapshot"));
    expect(modal).toHaveTextContent("Are you sure you want to delete thesecond snapshot?");
    expect(modal).toHaveTextContent("Please note that this action is irreversible.");
    await user.click(within(modal).getByTestId(button("delete-snapshot-accept")));
    await toastSaying("snapshot-delete-success", "The second snapshot has been deleted.");
    await waitFor(() => expect(rowLabels("filespace-snapshots")).toEqual(["first", "third"]));
    expect((await client.snapshotManager().list()).map(({ label }) => label)).toEqual([
      "first",
      "third",
    ]);
  });

  it("cancels a deletion, and shows the filespace's own list when one fails", async () => {
    const { filespaceId, client } = await filespaceWith(["kept", "gone"]);
    openSnapshots(filespaceId);
    await waitFor(() => expect(rowLabels("filespace-snapshots")).toEqual(["gone", "kept"]));
    const [kept, gone] = await client.snapshotManager().list();

    await user.click(screen.getByTestId(`icon-button-trigger-${kept!.id}`));
    await user.click(await screen.findByTestId("menu-item-delete-snapshot"));
    await user.click(await screen.findByTestId(button("delete-snapshot-cancel")));
    await waitFor(() => expect(screen.queryByTestId(dialog("delete-snapshot"))).toBeNull());

    await user.click(screen.getByTestId(`icon-button-trigger-${gone!.id}`));
    await user.click(await screen.findByTestId("menu-item-delete-snapshot"));
    const modal = await screen.findByTestId(dialog("delete-snapshot"));
    // Someone else deletes it first: the filespace refuses, and the page reads its list again.
    await client.snapshotManager().delete(gone!.id);
    await user.click(within(modal).getByTestId(button("delete-snapshot-accept")));
    await toastSaying("snapshot-delete-failure", '"gone" could not be deleted. Please try again.');
    await waitFor(() => expect(rowLabels("filespace-snapshots")).toEqual(["kept"]));
    expect(modal).not.toBeInTheDocument();

    await user.click(screen.getByTestId(`icon-button-trigger-${kept!.id}`));
    await user.click(await screen.findByTestId("menu-item-delete-snapshot"));
    await user.click(await screen.findByTestId(button("delete-snapshot-accept")));
    expect(await screen.findByTestId("no-snapshots-header")).toBeInTheDocument();
  });

  it("shows a member who administers nothing the list alone, whatever the address asks", async () => {
    const { filespaceId } = await filespaceWith(["nightly"]);
    openSnapshots(filespaceId, collaborator, "?snapshots-tab=schedules");
    await waitFor(() => expect(rowLabels("filespace-snapshots")).toEqual(["nightly"]));
    expect(screen.queryByRole("tab")).toBeNull();
    expect(screen.queryByTestId(button("create-snapshot"))).toBeNull();
    expect(screen.queryByRole("button", { name: "Open snapshot menu" })).toBeNull();
    expect(screen.queryByRole("columnheader", { name: "Manage snapshot" })).toBeNull();
    expect(screen.getByTestId(button("load-snapshots"))).toBeInTheDocument();

    const empty = await filespaceWith();
    openSnapshots(empty.filespaceId, collaborator);
    expect((await screen.findAllByTestId("no-snapshots-header")).length).toBeGreaterThan(0);
    expect(screen.queryByTestId(button("empty-create-snapshot"))).toBeNull();
  });

  it("sends a member back to the dashboard when the filespace cannot be opened", async () => {
    const router = openSnapshots("00000000-0000-4000-8000-00000000dead");
    await toastSaying(
      "error-filespace-login-failed",
      "Failed to establish connection to filespace. Please try again later.",
    );
    await waitFor(() =>
      expect(router.state.location.pathname).toBe(
        `/workspaces/${workspaceId}/filespaces/00000000-0000-4000-8000-00000000dead/dashboard`,
      ),
    );
  });
});
