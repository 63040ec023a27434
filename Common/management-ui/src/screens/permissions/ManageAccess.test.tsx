/*
 * Exercises the access control against a running filespace session, with one folder and one group
 * shared by all tests. Each test first stores the modes it needs, then renders a small wrapper
 * that reads them through the principal query and passes them to the control. Assertions cover the
 * label, the menu, the toasts and, where access changes, the modes stored afterwards. Since the
 * session outlives a single test, a test must not rely on modes left by an earlier one.
 */
import { DEMO_GROUPS } from "@quarn/dev-service";
import type { FilespaceClient, QuarnSdkClient } from "@quarn/service-sdk";
import { IconButtonTestIds, MenuTestIds } from "@quarn/ui-kit";
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter } from "react-router";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  logToMemory,
  FilespaceSessionProviders,
  installPageStandIns,
  startFilespaceSession,
  type FilespaceSession,
} from "../../../test-support/filespaceSessionPage";
import type { AccessModeValue } from "./folderAccess";
import { ManageAccess } from "./ManageAccess";
import { useFilespacePrincipalsAccess } from "./permissionQueries";

logToMemory();

/**
 * Turns off user-event's check for CSS pointer-events, so clicks go through even where styles
 * would block them.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });
let session: FilespaceSession;
let quarnSdk: QuarnSdkClient;
let workspaceId: string;
let filespaceId: string;
let core: FilespaceClient;
let folderId: string;
let design: { id: string; name: string };

// Order matters: the session supplies the clients and ids, and the folder and group are then
// created or looked up through it.
beforeAll(async () => {
  installPageStandIns();
  session = await startFilespaceSession({ name: "shared", members: true });
  ({ quarnSdk, workspaceId, filespaceId, core } = session);
  folderId = (await session.fs.createDir("/docs")).id;
  const groups = await session.workspace.groupManagement().listGroups();
  design = groups.find(({ name }) => name === DEMO_GROUPS.custom[0])!;
});

// The optional call keeps a failed setup from raising a second error here when no session was
// assigned.
afterAll(() => session?.close());

/** The group's access to the folder as the principal query reads it, in the control. */
function GroupFolderAccess({ allowsWrite }: { allowsWrite?: boolean }) {
  const access = useFilespacePrincipalsAccess({
    filespaceId,
    principalIds: [design.id],
    workspaceId,
  });
  // The control is not mounted before the data arrives, so finding its label later proves that the
  // access has loaded.
  if (!access.data) return <p>loading</p>;
  // A group without access to the folder may have no entry. The fallbacks then give the path
  // "docs" and no modes, so the test ids stay the same and the label reads "No access".
  const entry = access.data[design.id]?.fsEntriesAccess.find((e) => e.fsEntry === folderId);
  return (
    <ManageAccess
      contextKind="principal"
      filespaceId={filespaceId}
      workspaceId={workspaceId}
      filespaceName="shared"
      fsEntryId={folderId}
      fsEntryPath={entry?.entryPath ?? "docs"}
      permissions={entry?.permissions ?? []}
      simplifiedPrincipalData={{
        principalId: design.id,
        displayId: design.id,
        displayName: design.name,
        type: "group",
      }}
      {...(allowsWrite === undefined ? {} : { allowsWrite })}
    />
  );
}

const permissions = () => core.filePermissionsManager();

/**
 * Reads the modes from the service instead of the query cache, so a test can tell stored access
 * from what the screen shows.
 */
async function storedModes(): Promise<string[]> {
  const access = await permissions().getPrincipalsAccess([design.id]);
  return access[design.id]?.fsEntriesAccess.find((e) => e.fsEntry === folderId)?.permissions ?? [];
}

/**
 * No access is set up by revoking, since a grant is made with the modes to give.
 */
async function setModes(modes: AccessModeValue[]) {
  if (modes.length === 0) await permissions().revokeAccess(design.id, folderId);
  else await permissions().grantAccess(design.id, folderId, modes);
}

/**
 * The wrapper uses the "principal" context, in which the control's test id is the folder path,
 * hence "docs".
 */
const trigger = () => screen.getByTestId(IconButtonTestIds.getIconButtonTestId("trigger-docs"));
/**
 * Uses a query that returns null for an absent item, so tests can check that an entry is not
 * offered.
 */
const item = (id: string) => screen.queryByTestId(MenuTestIds.getMenuItemTestId(id));

async function renderWith(modes: AccessModeValue[], allowsWrite?: boolean) {
  await setModes(modes);
  render(
    <MemoryRouter>
      <FilespaceSessionProviders quarnSdk={quarnSdk}>
        <GroupFolderAccess {...(allowsWrite === undefined ? {} : { allowsWrite })} />
      </FilespaceSessionProviders>
    </MemoryRouter>,
  );
  // Waits for the query to finish; callers can use the label and trigger without waiting again.
  await screen.findByTestId("perm-label-docs");
}

// Removes the spies of the previous test, which would otherwise stay on the shared permissions
// manager and carry over their recorded calls.
beforeEach(() => vi.restoreAllMocks());

describe("ManageAccess against the stand-in's filespace", () => {
  // Covers the four combinations of the two modes, including write without read, which has a label
  // of its own.
  it.each([
    [[], "No access", "none", "default"],
    [["read"], "Can view", "read-only", "accent"],
    [["write", "read"], "Can edit", "write", "accent"],
    [["write"], "Write only", "write-only", "accent"],
  ] as [AccessModeValue[], string, string, string][])(
    "%j shows %s",
    async (modes, label, state, colour) => {
      await renderWith(modes);
      expect(screen.getByTestId("perm-label-docs")).toHaveTextContent(label);
      expect(screen.getByTestId("perm-label-docs").className).toMatch(
        colour === "accent" ? /Accent/ : /Default/,
      );
      expect(trigger()).toHaveAttribute("data-test-state", state);
    },
  );

  it.each([
    [true, ["remove", "view", "edit"]],
    [false, ["remove", "view"]],
  ])("with allowsWrite %s the menu offers %j", async (allowsWrite, entries) => {
    await renderWith(["write", "read"], allowsWrite);
    // Existing write access still reads as such when it may not be chosen.
    expect(screen.getByTestId("perm-label-docs")).toHaveTextContent("Can edit");
    await user.click(trigger());
    await screen.findByTestId(MenuTestIds.getMenuItemTestId("remove"));
    // Filtering a fixed list checks which entries exist, not the order in which the menu shows
    // them.
    expect(["remove", "view", "edit"].filter((id) => item(id) !== null)).toEqual(entries);
  });

  it('"Can edit" grants write and read, then shows the refetched access and its toast', async () => {
    await renderWith([]);
    // The spy sees the control's call just when both get the same manager object, which the exact
    // call count below confirms.
    const grant = vi.spyOn(permissions(), "grantAccess");
    await user.click(trigger());
    await user.click(await screen.findByTestId(MenuTestIds.getMenuItemTestId("edit")));
    // The control shows this toast after its refetch, so once it is found the label can be checked
    // directly.
    expect(await screen.findByTestId("successful-grant-permission")).toHaveTextContent(
      "The 'Design' group has been granted edit access to 'docs'.",
    );
    expect(screen.getByTestId("perm-label-docs")).toHaveTextContent("Can edit");
    expect(grant).toHaveBeenCalledExactlyOnceWith(design.id, folderId, ["write", "read"]);
    // Sorted because the order of the stored modes doesn't matter here.
    expect((await storedModes()).sort()).toEqual(["read", "write"]);
  });

  it("choosing the access already held sends nothing", async () => {
    await renderWith(["read"]);
    // Placed after renderWith, whose own setup calls grantAccess and would otherwise be counted.
    const grant = vi.spyOn(core.filePermissionsManager(), "grantAccess");
    await user.click(trigger());
    await user.click(await screen.findByTestId(MenuTestIds.getMenuItemTestId("view")));
    expect(grant).not.toHaveBeenCalled();
    expect(screen.queryByTestId("successful-grant-permission")).toBeNull();
  });

  it.each([[["read"]], [["write"]]] as [AccessModeValue[]][])(
    '"No Access" on %j asks first, then removes the access',
    async (modes) => {
      await renderWith(modes);
      await user.click(trigger());
      await user.click(await screen.findByTestId(MenuTestIds.getMenuItemTestId("remove")));
      // The path in the question is the filespace name and folder path joined by a slash: "shared"
      // and "docs" give "shared/docs".
      const dialog = await screen.findByTestId("modal-remove-access-confirmation");
      expect(dialog).toHaveTextContent(
        "Are you sure you want to remove the access of 'Design' to shared/docs?",
      );
      await user.click(within(dialog).getByTestId("button-confirm-revoke"));
      expect(await screen.findByTestId("successful-remove-permission")).toHaveTextContent(
        "Access to 'docs' has been removed from the 'Design' group.",
      );
      // Polls, since the label changes when the refetched access has been rendered.
      await waitFor(() =>
        expect(screen.getByTestId("perm-label-docs")).toHaveTextContent("No access"),
      );
      expect(await storedModes()).toEqual([]);
    },
  );
});
