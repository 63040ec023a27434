/*
 * Exercises the page that manages access to one folder, and the step that selects the folder,
 * within one filespace session. Each changing test has its own folder: docs carries prepared
 * grants and is only read, while team, media and public start without any and are each altered by
 * one test. That split lets the tests share the session without undoing each other's work, so a
 * new test that grants access needs a folder of its own. `ids` and `folders` translate names to
 * ids and are filled in beforeAll.
 */
import { DEMO_GROUPS, DEMO_MEMBERS } from "@quarn/dev-service";
import type { FilePermissionsManager, QuarnSdkClient } from "@quarn/service-sdk";
import { IconButtonTestIds, MenuTestIds, getComboboxTestIds } from "@quarn/ui-kit";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import {
  logToMemory,
  ELSEWHERE,
  installPageStandIns,
  principalIds,
  renderFilespaceRoutes,
  startFilespaceSession,
  type FilespaceSession,
} from "../../../test-support/filespaceSessionPage";
import { DEMO } from "../../../test-support/standIn";
import { filespaceRoutePaths } from "../../routePaths/routePaths";
import FsEntryPermissionCreate from "./FsEntryPermissionCreate";
import FsEntryPermissions from "./FsEntryPermissions";

logToMemory();

/**
 * A second guest makes two refusals possible in one submit, so that the order of names in the
 * warning can be checked.
 */
const SECOND_GUEST = "gwen.guest@demo.example";
const user = userEvent.setup({ pointerEventsCheck: 0 });
let session: FilespaceSession;
let quarnSdk: QuarnSdkClient;
let permissions: FilePermissionsManager;
let workspaceId: string;
let filespaceId: string;
const ids: Record<string, string> = {};
/**
 * Maps a folder's name to its entry id, with the filespace's root under `root`.
 */
const folders: Record<string, string> = {};

beforeAll(async () => {
  installPageStandIns();
  session = await startFilespaceSession({ name: "shared", members: true });
  ({ quarnSdk, workspaceId, filespaceId } = session);
  const { workspace, core, fs } = session;
  // The invitation has to come before `principalIds` reads the workspace, or `ids` would have no
  // entry for this address.
  await workspace.invitationManagement().inviteGuests([SECOND_GUEST]);
  for (const name of ["docs", "team", "media", "public"]) {
    folders[name] = (await fs.createDir(`/${name}`)).id;
  }
  // The root already exists, so its id is read from its entry key and not from a createDir result.
  folders.root = (await core.fileSystem().getEntryKey("/")).id;
  Object.assign(ids, await principalIds(workspace));
  // Kept for the tests because the page works through this same manager object; that is why a spy
  // placed on it sees the page's grants.
  permissions = core.filePermissionsManager();
  await permissions.grantAccess(ids[DEMO_GROUPS.custom[0]]!, folders.docs!, ["read"]);
  // The members are granted access in the order guest, collaborator, admin, the reverse of what
  // the list test expects, so a correct list can't simply be the order of granting.
  await permissions.grantAccess(ids[DEMO_MEMBERS.guest]!, folders.docs!, ["read"]);
  await permissions.grantAccess(ids[DEMO_MEMBERS.collaborator]!, folders.docs!, ["write", "read"]);
  await permissions.grantAccess(ids[DEMO_MEMBERS.admin]!, folders.docs!, ["read"]);
});

// Removes the spy on `grantAccess` even when its test fails, so that later tests reach the real
// method.
afterEach(() => vi.restoreAllMocks());

afterAll(() => session?.close());

/**
 * A function because both ids are set in beforeAll; a constant would be built while the module
 * loads and contain "undefined".
 */
const base = () => `/workspaces/${workspaceId}/filespaces/${filespaceId}/permissions`;

/**
 * Both pages are mounted so that the select step can really lead to the folder page. ELSEWHERE is
 * there for addresses outside the two, such as the workspace page that failures lead to.
 */
function openAt(path: string) {
  return renderFilespaceRoutes({
    quarnSdk,
    routes: [
      {
        path: `/${filespaceRoutePaths.filespacePermissionsFsEntryCreate}`,
        element: <FsEntryPermissionCreate />,
      },
      {
        path: `/${filespaceRoutePaths.filespacePermissionsFsEntry}`,
        element: <FsEntryPermissions />,
      },
      ELSEWHERE,
    ],
    initialEntries: [path],
  });
}

/** Each row's group name, or its member's e-mail and role tag. */
const rowTexts = () =>
  within(screen.getByTestId("table-permissions"))
    .getAllByRole("row")
    .slice(1)
    .map((row) => {
      const email = row.querySelector('[data-testid^="fsentry-permission-table-member-email-"]');
      // A row without an e-mail element belongs to a group, whose name is the text of the first
      // cell.
      if (!email) return row.querySelector("td")?.textContent;
      // Not every member has a role tag: an admin gives the address followed by "Admin", a guest
      // the address alone.
      return `${email.textContent}${row.querySelector('[data-testid$="member-role"]')?.textContent ?? ""}`;
    });

const submit = () => screen.getByTestId(IconButtonTestIds.getIconButtonTestId("submit"));

/**
 * Each name becomes a regular expression matched anywhere in an option's name. A caller may
 * therefore anchor one, as in "^Everyone", and a dot in an address matches any character.
 */
async function choose(emailsOrNames: string[]) {
  for (const name of emailsOrNames) {
    // The list is opened again for every pick, and the option is awaited because it may appear
    // only after the click.
    await user.click(screen.getByLabelText(/^Grant access to groups and members/));
    await user.click(await screen.findByRole("option", { name: new RegExp(name) }));
  }
}

describe("the folder permissions page against the stand-in's filespace", () => {
  it("lists groups before members by name, each with the menu its role allows", async () => {
    openAt(`${base()}/fs-entry/${folders.docs}`);
    await screen.findByTestId("table-permissions");
    expect(screen.getByTestId("permission-details-header-title")).toHaveTextContent(
      "Manage access to folder",
    );
    expect(screen.getByTestId("entry-path-entry-permissions-header-full-path")).toHaveTextContent(
      "shared / docs",
    );
    expect(rowTexts()).toEqual([
      DEMO_GROUPS.custom[0],
      `${DEMO_MEMBERS.admin}Admin`,
      DEMO_MEMBERS.collaborator,
      DEMO_MEMBERS.guest,
    ]);
    // Opens one row's menu, notes which of the three entries it holds and closes it. "remove" is
    // offered in each case tested here, so waiting for it shows that the menu is open before the
    // absence of another entry is taken as a result.
    const menuOf = async (principalId: string) => {
      await user.click(
        screen.getByTestId(IconButtonTestIds.getIconButtonTestId(`trigger-${principalId}`)),
      );
      await screen.findByTestId(MenuTestIds.getMenuItemTestId("remove"));
      const offered = ["remove", "view", "edit"].filter(
        (id) => screen.queryByTestId(MenuTestIds.getMenuItemTestId(id)) !== null,
      );
      await user.keyboard("{Escape}");
      // The next row's menu uses the same test ids, so this one must be gone before another is
      // opened.
      await waitFor(() =>
        expect(screen.queryByTestId(MenuTestIds.getMenuItemTestId("remove"))).toBeNull(),
      );
      return offered;
    };
    // The label follows the stored modes: ["read"] shows as "Can view", ["write", "read"] as "Can
    // edit". A guest may only read, so the guest's menu lacks "edit".
    for (const [principal, label, offered] of [
      [DEMO_GROUPS.custom[0], "Can view", ["remove", "view", "edit"]],
      [DEMO_MEMBERS.collaborator, "Can edit", ["remove", "view", "edit"]],
      [DEMO_MEMBERS.guest, "Can view", ["remove", "view"]],
    ] as const) {
      expect(screen.getByTestId(`perm-label-${ids[principal]}`)).toHaveTextContent(label);
      expect(await menuOf(ids[principal]!)).toEqual(offered);
    }
  });

  it("grants one principal after the other, names the refused ones in option order and starts the form afresh", async () => {
    // Taken before the spy replaces the method, since the mock would otherwise call itself; `bind`
    // keeps the manager as `this`.
    const original = permissions.grantAccess.bind(permissions);
    const calls: string[] = [];
    const grant = vi
      .spyOn(permissions, "grantAccess")
      .mockImplementation(async (principalId, entryId, modes) => {
        // The start and end marks reveal overlap: grants sent together would record a second start
        // before the first end.
        calls.push(`start ${principalId}`);
        try {
          await original(principalId, entryId, modes);
        } finally {
          // In `finally`, so a refused grant records its end too, while the error still travels on
          // to the page.
          calls.push(`end ${principalId}`);
        }
      });
    openAt(`${base()}/fs-entry/${folders.team}`);
    await screen.findByText("No groups or members have access to this folder.");
    expect(submit()).toBeDisabled();
    // Guests may only read: "Can edit", the form's first choice, is refused to both.
    const chosen = [SECOND_GUEST, DEMO_MEMBERS.collaborator, DEMO_MEMBERS.guest];
    // Picked as second guest, collaborator, guest. The grants below run in this order, whereas the
    // warning names the refused ones in the order of the option list.
    await choose(chosen);
    const tags = () =>
      screen.queryByTestId(getComboboxTestIds.getComboboxTagListOl("principals"))?.textContent ??
      "";
    expect(tags()).toContain(SECOND_GUEST);
    expect(submit()).toBeEnabled();
    await user.click(submit());

    expect(await screen.findByTestId("warning-error-some-members-fail")).toHaveTextContent(
      `Failed to grant access to ${DEMO_MEMBERS.guest}, ${SECOND_GUEST}.`,
    );
    // Here a is the second guest, b the collaborator and c the guest, so b is the only grant that
    // goes through.
    const [a, b, c] = chosen.map((email) => ids[email]!);
    expect(calls).toEqual([
      `start ${a}`,
      `end ${a}`,
      `start ${b}`,
      `end ${b}`,
      `start ${c}`,
      `end ${c}`,
    ]);
    // Skips the principal and the folder and keeps the modes: "Can edit" is sent as write together
    // with read, for guests too, and the refusal comes from the call itself.
    expect(grant.mock.calls.map(([, , modes]) => modes)).toEqual([
      ["write", "read"],
      ["write", "read"],
      ["write", "read"],
    ]);
    // The list is read again: the one grant that went through shows.
    await waitFor(() => expect(rowTexts()).toEqual([DEMO_MEMBERS.collaborator]));
    expect(screen.getByTestId(`perm-label-${b}`)).toHaveTextContent("Can edit");
    // One grant succeeded, but with refusals among them the page shows the warning and no success
    // message.
    expect(screen.queryByTestId("success-create-permission-single-member")).toBeNull();
    // The form is back at its start: no tags, nothing to submit and "Can edit" selected again.
    expect(submit()).toBeDisabled();
    expect(tags()).toBe("");
    expect(screen.getByLabelText("Permissions type")).toHaveValue("Can edit");
  });

  it("grants view to two members and a group in one go and tells so in one toast", async () => {
    openAt(`${base()}/fs-entry/${folders.media}`);
    await screen.findByText("No groups or members have access to this folder.");
    // Picked as guest, group, admin. The toast counts by kind, two members and one group, and the
    // table puts the group first and then the members by name.
    await choose([DEMO_MEMBERS.guest, DEMO_GROUPS.custom[1], DEMO_MEMBERS.admin]);
    await user.click(screen.getByLabelText("Permissions type"));
    await user.click(await screen.findByRole("option", { name: "Can view" }));
    await user.click(submit());
    expect(
      await screen.findByTestId("success-create-permission-multiple-principles"),
    ).toHaveTextContent("2 members and 1 group have been granted permissions");
    await waitFor(() =>
      expect(rowTexts()).toEqual([
        DEMO_GROUPS.custom[1],
        `${DEMO_MEMBERS.admin}Admin`,
        DEMO_MEMBERS.guest,
      ]),
    );
    // Asks the permissions manager and not the page, to show that "Can view" was stored as read
    // without write.
    const access = await permissions.getPrincipalsAccess([ids[DEMO_MEMBERS.guest]!]);
    expect(
      access[ids[DEMO_MEMBERS.guest]!]!.fsEntriesAccess.find((e) => e.fsEntry === folders.media)
        ?.permissions,
    ).toEqual(["read"]);
  });

  it("shares a folder with the Everyone group to view and takes it back with No Access", async () => {
    const everyone = ids.Everyone!;
    // Reads the modes stored for the public folder. Having no record of the group and having no
    // entry for this folder both end as [], so a removed grant compares equal to an empty list.
    const stored = async () =>
      (await permissions.getPrincipalsAccess([everyone]))[everyone]?.fsEntriesAccess.find(
        (e) => e.fsEntry === folders.public,
      )?.permissions ?? [];
    openAt(`${base()}/fs-entry/${folders.public}`);
    await screen.findByText("No groups or members have access to this folder.");
    // Anchored so that only an option whose name begins with the word can match.
    await choose(["^Everyone"]);
    await user.click(screen.getByLabelText("Permissions type"));
    await user.click(await screen.findByRole("option", { name: "Can view" }));
    await user.click(submit());
    expect(await screen.findByTestId("success-create-permission-single-group")).toHaveTextContent(
      "The 'Everyone' group has been granted read access to this folder.",
    );
    await waitFor(() => expect(rowTexts()).toEqual(["Everyone"]));
    expect(screen.getByTestId(`perm-label-${everyone}`)).toHaveTextContent("Can view");
    expect(await stored()).toEqual(["read"]);

    await user.click(
      screen.getByTestId(IconButtonTestIds.getIconButtonTestId(`trigger-${everyone}`)),
    );
    await user.click(await screen.findByTestId(MenuTestIds.getMenuItemTestId("remove")));
    const dialog = await screen.findByTestId("modal-remove-access-confirmation");
    // The menu entry only opens a dialog; access is taken back after this confirmation. The lookup
    // is limited to the dialog so that a button elsewhere can't be hit.
    await user.click(within(dialog).getByTestId("button-confirm-revoke"));
    expect(await screen.findByTestId("successful-remove-permission")).toHaveTextContent(
      'The "Everyone" group no longer has access to this folder.',
    );
    await screen.findByText("No groups or members have access to this folder.");
    // The empty table shows only what the page displays; this confirms that the stored grant is
    // gone as well.
    expect(await stored()).toEqual([]);
  });

  it("names the root after the filespace and never offers the viewer", async () => {
    openAt(`${base()}/fs-entry/${folders.root}`);
    await screen.findByText("No groups or members have access to this folder.");
    expect(screen.getByTestId("entry-path-entry-permissions-header-full-path")).toHaveTextContent(
      "shared (All folders and files)",
    );
    await user.click(screen.getByLabelText(/^Grant access to groups and members/));
    const offered = await screen.findAllByRole("option");
    expect(offered[0]).toHaveTextContent("Everyone");
    // Looks an option up by principal id and gives null when it isn't offered, where a getBy query
    // would throw.
    const optionText = (email: string) =>
      screen.queryByTestId(
        getComboboxTestIds.getComboboxOptionTextTestId("principals", ids[email]!),
      );
    // Finding the guest proves that the options have loaded and that the test id is built
    // correctly, so the null for DEMO below means that the viewer is really absent.
    expect(optionText(DEMO_MEMBERS.guest)).toHaveTextContent(DEMO_MEMBERS.guest);
    expect(optionText(DEMO.email)).toBeNull();
  });
});

describe("the folder permissions page's failures", () => {
  // The fault and the folder id are functions because this table is built while the file loads,
  // before beforeAll has set `workspaceId` and `folders`.
  it.each([
    [
      "a refused members list",
      () =>
        session.standIn.service.faults.inject({
          method: "GET",
          path: `workspaces/${workspaceId}/members`,
          status: 403,
          times: 1,
        }),
      () => folders.docs!,
      "warning-members-not-permitted",
      "You need to be workspace owner to view permissions.",
    ],
    [
      "an id that names no folder",
      () => undefined,
      () => "6f1c2d3e-4b5a-4c7d-8e9f-0a1b2c3d4e5f",
      "warning-error-loading-fsEntry-path",
      "Unable to load folder information.",
    ],
  ])("%s leads back to the workspace", async (_case, fault, folderId, testId, message) => {
    // Has to run before the page opens, since the page sends the request on loading. With `times:
    // 1` the injected refusal is used up by one request and doesn't reach later tests.
    fault();
    const router = openAt(`${base()}/fs-entry/${folderId()}`);
    expect(await screen.findByTestId(testId)).toHaveTextContent(message);
    await waitFor(() => expect(router.state.location.pathname).toBe(`/workspaces/${workspaceId}`));
  });
});

describe("the select-folder step", () => {
  // The rows carry the key into `folders`, "docs" or "root", because the ids themselves aren't
  // known when the table is built.
  it.each([
    ["a folder from its row", "entry-select-docs", "docs", "shared / docs"],
    ["the root where it stands", "entry-select-current", "root", "shared (All folders and files)"],
  ])("leads to the folder page for %s", async (_case, button, folder, path) => {
    const router = openAt(`${base()}/fs-entry/create`);
    expect(await screen.findByTestId("select-folder-header")).toHaveTextContent(
      "Grant access to folder",
    );
    await user.click(await screen.findByTestId(`button-${button}`));
    await waitFor(() =>
      expect(router.state.location.pathname).toBe(`${base()}/fs-entry/${folders[folder]}`),
    );
    // The address alone proves only that an id was passed on; the header shows that the folder
    // page resolves it to the place that was chosen.
    expect(
      await screen.findByTestId("entry-path-entry-permissions-header-full-path"),
    ).toHaveTextContent(path);
  });
});
