/*
 * Runs the snapshots page and its schedules tab in a simulated DOM against a service started for
 * these tests. One service, one workspace and two signed-in members, an owner and a collaborator,
 * are shared by the tests, while each test works on filespaces of its own, so what one leaves
 * behind does not show in another. The tests act through the page and then ask the filespace's own
 * client what was stored. Refusals are brought about by injected faults or by changes made behind
 * the page's back.
 */
import { DEMO_MEMBERS } from "@quarn/dev-service";
import { HubErrorCode } from "@quarn/filespace-core";
import { FilespaceFileSystem, type QuarnSdkClient } from "@quarn/service-sdk";
import { ButtonTestIds, getModalTestIds } from "@quarn/ui-kit";
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { addMonths, format, startOfDay, subDays } from "date-fns";
import userEvent from "@testing-library/user-event";
import { Outlet, useLocation } from "react-router";
import { afterAll, beforeAll, describe, expect, it, onTestFinished, vi } from "vitest";
import {
  logToMemory,
  createFilespace,
  filespaceSdk,
  installPageStandIns,
  logOutFilespaces,
  renderFilespaceRoutes,
} from "../../../test-support/filespaceSessionPage";
import { DEMO, startStandIn, type StandIn } from "../../../test-support/standIn";
import { InjectionKeys } from "../../providers/dependencies/InjectionKeys";
import { filespaceRoutePaths } from "../../routePaths/routePaths";
import FilespaceSnapshots from "./FilespaceSnapshots";

logToMemory();

/**
 * Turns off user-event's check of the pointer-events style, so a click is not refused because of
 * styling on an element or its ancestors.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });
const button = ButtonTestIds.getButtonTestId;
const dialog = getModalTestIds.getModalDialogTestId;
let standIn: StandIn;
let owner: QuarnSdkClient;
let collaborator: QuarnSdkClient;
let workspaceId: string;
let collaboratorId: string;
/**
 * Numbers the filespaces so that each gets its own name within the shared workspace: snaps-1,
 * snaps-2 and so on.
 */
let filespaceCount = 0;
/**
 * Shared by the whole file and not reset here. The first test expects exactly one call, which
 * holds as long as no earlier test clicks that button.
 */
const loadSnapshots = vi.fn();

// The service has to run before either member can sign in. The collaborator's member id is looked
// up by email, since granting access takes the id of the workspace member.
beforeAll(async () => {
  installPageStandIns();
  standIn = await startStandIn({ members: true });
  owner = await filespaceSdk(standIn.service);
  collaborator = await filespaceSdk(standIn.service, {
    email: DEMO_MEMBERS.collaborator,
    password: DEMO.password,
  });
  workspaceId = (await owner.workspacesManagement().listWorkspaces())[0]!.id;
  const members = await owner.workspaceClient(workspaceId).memberManagement().listMembers();
  collaboratorId = members.find(({ user }) => user.email === DEMO_MEMBERS.collaborator)!.id;
});

// The members log out while the service still runs; only then is it closed. The optional call
// covers a start that failed.
afterAll(async () => {
  await logOutFilespaces([owner, collaborator], workspaceId);
  await standIn?.close();
});

/** A new filespace of the workspace with snapshots of these labels, taken in this order. */
async function filespaceWith(labels: string[] = []) {
  filespaceCount += 1;
  const workspace = owner.workspaceClient(workspaceId);
  const id = await createFilespace(workspace, `snaps-${filespaceCount}`);
  const client = await workspace.filespaceLogin(id);
  // The collaborator reaches one folder, which is what opening the filespace takes.
  const folder = await new FilespaceFileSystem(client.fileSystem()).createDir("/shared");
  // Read access to this folder is enough to open the filespace, and it makes the collaborator no
  // administrator.
  await client.filePermissionsManager().grantAccess(collaboratorId, folder.id, ["read"]);
  // One at a time, so ids and creation order follow the order of the labels.
  for (const label of labels) await client.snapshotManager().create(label);
  // The client stays logged in, so a test can check or change the filespace without going through
  // the page.
  return { filespaceId: id, client };
}

/**
 * Catches every address except the snapshots page, so a redirect has something to draw.
 */
function Landing() {
  const { pathname } = useLocation();
  return <p data-testid="landed">{pathname}</p>;
}

/** The address as the screens last drew it, which the router's own state runs ahead of. */
function DrawnSearch() {
  const { search } = useLocation();
  return <p data-testid="drawn-search">{search}</p>;
}

/**
 * The member whose client is passed decides what the page offers; the owner is the default. The
 * search string lets a test open the page directly on a tab.
 */
function openSnapshots(filespaceId: string, sdk = owner, search = "") {
  return renderFilespaceRoutes({
    quarnSdk: sdk,
    slots: {
      // Fills the page's extension slot with one more button, which the tests look for among the
      // page's own.
      [InjectionKeys.UseFilespaceSnapshots]: () => ({
        buttonProps: [
          { text: "Load snapshots", "data-testid": "load-snapshots", onClick: loadSnapshots },
        ],
      }),
    },
    layout: (
      <>
        <DrawnSearch />
        <Outlet />
      </>
    ),
    routes: [
      { path: `/${filespaceRoutePaths.filespaceSnapshots}`, element: <FilespaceSnapshots /> },
      { path: "*", element: <Landing /> },
    ],
    initialEntries: [`/workspaces/${workspaceId}/filespaces/${filespaceId}/snapshots${search}`],
  });
}

/**
 * The page of an administrator, once the address with its tab has been drawn: a modal opened
 * before that would close with the address change.
 */
async function openAsAdministrator(filespaceId: string) {
  const router = openSnapshots(filespaceId);
  await waitFor(() =>
    expect(screen.getByTestId("drawn-search")).toHaveTextContent("?snapshots-tab=snapshots"),
  );
  return router;
}

/** The hub refuses the next snapshot request, whoever sends it; other requests pass. */
function failNextSnapshotCall() {
  // Naming the service narrows the fault to snapshot requests. Signing in and the schedule
  // requests go through and do not use it up.
  standIn.service.hub.faults.inject({
    errorAnswer: {
      code: HubErrorCode.INTERNAL_ERROR!,
      details: "hub down",
      service: "SnapshotService",
    },
  });
  // Clears the fault even when the test fails or never reaches it, so that it cannot hit a request
  // of a later test.
  onTestFinished(() => standIn.service.hub.faults.clear());
}

/**
 * Several toasts may carry the same id, so it is enough that one of them contains the text. It
 * waits, since toasts appear only after the service has answered.
 */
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

/**
 * An empty name needs no typing: clearing the field is the whole step.
 */
async function typeName(field: HTMLElement, name: string) {
  await user.clear(field);
  if (name !== "") await user.type(field, name);
}

describe("the snapshots page against the stand-in's filespace", { timeout: 120_000 }, () => {
  it("lets an administrator take snapshots from the empty state, held to the name rules", async () => {
    const { filespaceId, client } = await filespaceWith();
    await openAsAdministrator(filespaceId);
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
    // Each of these must keep the button disabled: no name, a leading space, a trailing space, 41
    // characters and an accented letter.
    for (const bad of ["", " a", "a ", "a".repeat(41), "café"]) {
      await typeName(field, bad);
      await waitFor(() => expect(create).toBeDisabled());
    }
    // Two spaces in the middle are allowed in a snapshot name; the checks below follow them
    // through to the stored label.
    await typeName(field, "before  upgrade");
    await waitFor(() => expect(create).toBeEnabled());
    await user.click(create);
    await toastSaying("snapshot-create-success", "The before  upgrade snapshot has been created.");
    await waitFor(() => expect(modal).not.toBeInTheDocument());
    // The test-id query folds spaces; the label itself keeps both.
    expect(await screen.findByTestId("created-before upgrade")).toHaveTextContent(/^Today, \d/);
    // Asks the filespace itself, so that the label is proved as stored and not merely as drawn.
    expect((await client.snapshotManager().list()).map(({ label }) => label)).toEqual([
      "before  upgrade",
    ]);
  });

  it("lists the newest first until sorted by creation, and deletes from the row menu", async () => {
    const { filespaceId, client } = await filespaceWith(["first", "second", "third"]);
    // Taken at times in another order than their ids, so sorting by either shows which it is.
    const taken = standIn.service.hub.states.get(filespaceId).snapshots;
    // In seconds, first gets 300, second 100 and third 200. By time, ascending, that is second,
    // third, first, which differs from both directions of the id order.
    taken.forEach((snapshot, index) => {
      snapshot.creationTimeNs = BigInt([300, 100, 200][index]!) * 1_000_000_000n;
    });
    await openAsAdministrator(filespaceId);
    await waitFor(() =>
      expect(rowLabels("filespace-snapshots")).toEqual(["third", "second", "first"]),
    );
    // A click on the id header must leave the rows as they are, newest id first.
    await user.click(screen.getByTestId("table-column-header-id-filespace-snapshots"));
    expect(rowLabels("filespace-snapshots")).toEqual(["third", "second", "first"]);
    const created = screen.getByTestId("table-column-header-created-filespace-snapshots");
    // The first click sorts by time, oldest first: 100, 200, 300. The next one turns that round.
    await user.click(created);
    expect(rowLabels("filespace-snapshots")).toEqual(["second", "third", "first"]);
    await user.click(created);
    expect(rowLabels("filespace-snapshots")).toEqual(["first", "third", "second"]);

    // The row's menu trigger is named by the snapshot's id, so the id is looked up by label first.
    const [second] = (await client.snapshotManager().list()).filter((s) => s.label === "second");
    await user.click(screen.getByTestId(`icon-button-trigger-${second!.id}`));
    await user.click(await screen.findByTestId("menu-item-delete-snapshot"));
    const modal = await screen.findByTestId(dialog("delete-snapshot"));
    // The line break between "the" and the label adds no text, so the two words run together in
    // the text content.
    expect(modal).toHaveTextContent("Are you sure you want to delete thesecond snapshot?");
    expect(modal).toHaveTextContent("Please note that this action is irreversible.");
    await user.click(within(modal).getByTestId(button("delete-snapshot-accept")));
    await toastSaying("snapshot-delete-success", "The second snapshot has been deleted.");
    // The rows keep the chosen order after the list changes: 300 before 200. Unsorted they would
    // read third, first.
    await waitFor(() => expect(rowLabels("filespace-snapshots")).toEqual(["first", "third"]));
    expect((await client.snapshotManager().list()).map(({ label }) => label)).toEqual([
      "first",
      "third",
    ]);
  });

  it("cancels a deletion, and shows the filespace's own list when one fails", async () => {
    const { filespaceId, client } = await filespaceWith(["kept", "gone"]);
    await openAsAdministrator(filespaceId);
    await waitFor(() => expect(rowLabels("filespace-snapshots")).toEqual(["gone", "kept"]));
    // The client lists the oldest first, the reverse of the page, so the first entry is "kept".
    const [kept, gone] = await client.snapshotManager().list();

    await user.click(screen.getByTestId(`icon-button-trigger-${kept!.id}`));
    await user.click(await screen.findByTestId("menu-item-delete-snapshot"));
    // The second row is still there for the next step only if cancelling sends no deletion.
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
    // Checked without waiting: the dialog closes on failure before its toast appears, and that
    // toast has been seen already.
    expect(modal).not.toBeInTheDocument();

    // Deleting the last snapshot has to bring back the empty state in place of a table without
    // rows.
    await user.click(screen.getByTestId(`icon-button-trigger-${kept!.id}`));
    await user.click(await screen.findByTestId("menu-item-delete-snapshot"));
    await user.click(await screen.findByTestId(button("delete-snapshot-accept")));
    expect(await screen.findByTestId("no-snapshots-header")).toBeInTheDocument();
  });

  it("shows a member who administers nothing the list alone, whatever the address asks", async () => {
    const { filespaceId } = await filespaceWith(["nightly"]);
    // The address asks for the schedules tab, yet this member must get the snapshot list, with no
    // tabs at all.
    openSnapshots(filespaceId, collaborator, "?snapshots-tab=schedules");
    await waitFor(() => expect(rowLabels("filespace-snapshots")).toEqual(["nightly"]));
    expect(screen.queryByRole("tab")).toBeNull();
    expect(screen.queryByTestId(button("create-snapshot"))).toBeNull();
    expect(screen.queryByRole("button", { name: "Open snapshot menu" })).toBeNull();
    // The column for the menus goes as well, not just the buttons in it. The button from the slot
    // is no administrator's tool and stays.
    expect(screen.queryByRole("columnheader", { name: "Manage snapshot" })).toBeNull();
    expect(screen.getByTestId(button("load-snapshots"))).toBeInTheDocument();

    const empty = await filespaceWith();
    // With nothing to list, the empty state appears without its create button.
    openSnapshots(empty.filespaceId, collaborator);
    expect((await screen.findAllByTestId("no-snapshots-header")).length).toBeGreaterThan(0);
    expect(screen.queryByTestId(button("empty-create-snapshot"))).toBeNull();
  });

  it("tells of a refused snapshot and shows the filespace's list after it", async () => {
    const { filespaceId, client } = await filespaceWith(["first"]);
    await openAsAdministrator(filespaceId);
    await waitFor(() => expect(rowLabels("filespace-snapshots")).toEqual(["first"]));
    await user.click(screen.getByTestId(button("create-snapshot")));
    const modal = await screen.findByTestId(dialog("create-snapshot"));
    await user.type(within(modal).getByRole("textbox", { name: "Snapshot name" }), "refused");
    // Another administrator takes one meanwhile; the page learns of it only by reading again.
    await client.snapshotManager().create("meanwhile");
    // The fault strikes the next snapshot request, whoever sends it, so it is set after the other
    // administrator's snapshot. Set earlier, it would refuse that one and let the page's request
    // pass.
    failNextSnapshotCall();
    const create = within(modal).getByTestId(button("create-snapshot-modal"));
    await waitFor(() => expect(create).toBeEnabled());
    await user.click(create);
    await toastSaying(
      "snapshot-create-failure",
      '"refused" could not be created. Please try again.',
    );
    await waitFor(() => expect(modal).not.toBeInTheDocument());
    // The refused name is missing and the other administrator's snapshot is there, so the rows
    // come from a new reading and not from the page's earlier list.
    await waitFor(() => expect(rowLabels("filespace-snapshots")).toEqual(["meanwhile", "first"]));
  });

  it("sends the member to the workspace when the filespace cannot list its snapshots", async () => {
    const { filespaceId } = await filespaceWith(["before"]);
    // Set before the page opens, so the request it hits is the page's first reading of the list.
    failNextSnapshotCall();
    const router = openSnapshots(filespaceId);
    await toastSaying(
      "snapshot-list-failure",
      "Could not load snapshots for filespace. Please try again.",
    );
    // A list that cannot be read leads to the workspace; a filespace that cannot be opened leads
    // to its dashboard, as the next test shows.
    await waitFor(() => expect(router.state.location.pathname).toBe(`/workspaces/${workspaceId}`));
  });

  // Each case supplies a function instead of an id, because the cases are collected before
  // beforeAll has started the service. The first id is well formed but belongs to no filespace.
  it.each([
    ["is unknown", async () => "00000000-0000-4000-8000-00000000dead"],
    [
      "is read-only",
      async () => {
        const { filespaceId, client } = await filespaceWith(["before"]);
        // The mode is set through the login made earlier. That login is then ended, so that the
        // next one has to be made afresh and meets the new mode.
        await client
          .globalSettingManager()
          .set([{ fullName: "FileSystem.FileSystemAccessMode", value: "1" }]);
        const workspace = owner.workspaceClient(workspaceId);
        await workspace.filespaceLogout(filespaceId);
        // What the page meets: a link that may write is refused.
        await expect(workspace.filespaceLogin(filespaceId)).rejects.toMatchObject({
          name: "ReadOnlyModeException",
        });
        return filespaceId;
      },
    ],
  ])("sends a member back to the dashboard when the filespace %s", async (_case, make) => {
    const filespaceId = await make();
    const router = openSnapshots(filespaceId);
    await toastSaying(
      "error-filespace-login-failed",
      "Failed to establish connection to filespace. Please try again later.",
    );
    await waitFor(() =>
      expect(router.state.location.pathname).toBe(
        `/workspaces/${workspaceId}/filespaces/${filespaceId}/dashboard`,
      ),
    );
    // The page must not offer its actions for a filespace that it could not open.
    expect(screen.queryByTestId(button("create-snapshot"))).toBeNull();
  });
});

describe("the schedules tab against the stand-in's filespace", { timeout: 120_000 }, () => {
  const day = (date: Date) => format(date, "yyyy-MM-dd");
  // A schedule's start is counted in whole seconds as a bigint; this is midnight in the local time
  // zone, the first time of the current day.
  const startOfTodayInSeconds = () => BigInt(Math.floor(startOfDay(new Date()).getTime() / 1000));

  // Opens the form by the named button, waits until the name field has the focus and returns the
  // parts that the tests fill in. Both the header's button and the one in the empty state lead to
  // the same modal.
  async function openCreateForm(opener: string) {
    await user.click(await screen.findByTestId(button(opener)));
    const modal = await screen.findByTestId(dialog("create-snapshot-schedule"));
    const confirm = within(modal).getByTestId(button("confirm-create-schedule"));
    const name = within(modal).getByRole("textbox", { name: "Schedule name" });
    await waitFor(() => expect(name).toHaveFocus());
    return { modal, confirm, name, retention: within(modal).getByLabelText("Retention") };
  }

  // The field is sought inside the modal but the option on the whole screen, so it does not matter
  // where the open list is attached.
  async function choose(modal: HTMLElement, field: string, option: string) {
    await user.click(within(modal).getByRole("combobox", { name: field }));
    await user.click(await screen.findByRole("option", { name: option }));
  }

  it("opens on the address's tab and makes a Daily schedule once name and retention hold", async () => {
    const { filespaceId, client } = await filespaceWith();
    openSnapshots(filespaceId, owner, "?snapshots-tab=schedules");
    expect(await screen.findByTestId("no-snapshot-schedules-header")).toHaveTextContent(
      "There aren't any snapshot schedules yet",
    );
    // The tab given in the address is selected from the start, without a click.
    expect(screen.getByRole("tab", { name: "Schedules" })).toHaveAttribute("aria-selected", "true");
    expect(screen.getByTestId(button("create-schedule"))).toBeInTheDocument();

    const { modal, confirm, name, retention } = await openCreateForm(
      "empty-create-snapshot-schedule",
    );
    expect(confirm).toBeDisabled();
    await user.type(name, "Backup");
    // A name alone is not enough: the retention is still empty. The next step shows that zero does
    // not satisfy it either.
    await waitFor(() => expect(confirm).toBeDisabled());
    await user.type(retention, "0");
    await waitFor(() => expect(confirm).toBeDisabled());
    // Minus and point never reach the field.
    await user.clear(retention);
    await user.type(retention, "-1.5");
    // What is left of the typing is 1 and 5, which the number field reads as 15.
    expect(retention).toHaveValue(15);
    await user.clear(retention);
    await user.type(retention, "7");
    await waitFor(() => expect(confirm).toBeEnabled());
    await user.click(confirm);
    await waitFor(() => expect(modal).not.toBeInTheDocument());
    await toastSaying("create-snapshot-schedule-success", "New schedule was created.");
    // In this table the second column holds the frequency and not the name, so the helper returns
    // "Daily" here.
    await waitFor(() => expect(rowLabels("filespace-snapshot-schedules")).toEqual(["Daily"]));
    const row = within(screen.getByTestId("table-filespace-snapshot-schedules")).getAllByRole(
      "row",
    )[1]!;
    // The text of neighbouring cells is joined without a gap, hence Daily7 for the frequency and
    // the retention. The time is the first choice of the list, 12:00 AM.
    expect(row).toHaveTextContent(/^Backup.*Daily7.*12:00\sAM$/);
    // The untouched fields give today at midnight and a daily interval of one day. The retention
    // was typed as text and is stored as the number 7.
    expect(await client.snapshotSchedules().list()).toEqual([
      {
        label: "Backup",
        start: startOfTodayInSeconds(),
        interval: { type: "d", count: 1 },
        retention: 7,
      },
    ]);
  });

  it("holds a custom schedule to its rules and dates, then sends its interval", async () => {
    const { filespaceId, client } = await filespaceWith();
    // Made before the page opens, in lower case, so that the name check has a schedule to compare
    // with.
    await client.snapshotSchedules().create({
      label: "backup",
      start: 0n,
      interval: { type: "d", count: 1 },
      retention: 1,
    });
    openSnapshots(filespaceId, owner, "?snapshots-tab=schedules");
    await waitFor(() => expect(rowLabels("filespace-snapshot-schedules")).toEqual(["Daily"]));
    const { modal, confirm, name, retention } = await openCreateForm("create-schedule");
    await user.type(retention, "2");
    // "Backup" differs from the existing name by its capital alone and still counts as taken. Two
    // spaces in a row are refused here, though a snapshot name may contain them, and so are 41
    // characters.
    for (const bad of ["Backup", "week  run", "a".repeat(41)]) {
      await user.clear(name);
      await user.type(name, bad);
      await waitFor(() => expect(confirm).toBeDisabled());
    }
    await user.clear(name);
    // Single spaces, digits and parentheses are allowed.
    await user.type(name, "week run (3)");
    await waitFor(() => expect(confirm).toBeEnabled());

    await choose(modal, "Snapshot frequency", "Custom...");
    const count = await within(modal).findByLabelText("On every");
    // Choosing the custom frequency brings up an empty count, which makes a form that was ready
    // incomplete again.
    await waitFor(() => expect(confirm).toBeDisabled());
    await user.type(count, "3");
    await choose(modal, "Unit", "Week(s)");
    await waitFor(() => expect(confirm).toBeEnabled());

    const date = within(modal).getByLabelText("Date");
    const now = new Date();
    // Sets the field's whole value in one change event, so the validator sees yesterday at once
    // and no half-typed date.
    fireEvent.change(date, { target: { value: day(subDays(now, 1)) } });
    expect(await within(modal).findByTestId("message-box-date-error")).toHaveTextContent(
      `Earliest schedule start date can be ${day(now)}.`,
    );
    await waitFor(() => expect(confirm).toBeDisabled());
    // Thirteen months ahead is past the limit; the message names the day twelve months from now.
    fireEvent.change(date, { target: { value: day(addMonths(now, 13)) } });
    await waitFor(() =>
      expect(within(modal).getByTestId("message-box-date-error")).toHaveTextContent(
        `Schedule start date must be before ${day(addMonths(now, 12))}.`,
      ),
    );
    // Today is the lower bound and is itself accepted, so the message goes away.
    fireEvent.change(date, { target: { value: day(now) } });
    await waitFor(() => expect(within(modal).queryByTestId("message-box-date-error")).toBeNull());
    await choose(modal, "Time", "1:20 AM");
    await waitFor(() => expect(confirm).toBeEnabled());
    await user.click(confirm);

    await toastSaying("create-snapshot-schedule-success", "New schedule was created.");
    await waitFor(() =>
      expect(rowLabels("filespace-snapshot-schedules")).toEqual(["Daily", "3 Weeks"]),
    );
    // Second in the list, after the schedule made beforehand. 1:20 AM is 80 minutes after
    // midnight, so the start is midnight plus 80 times 60, or 4800 seconds. The count of 3 and the
    // unit of weeks become the interval.
    expect((await client.snapshotSchedules().list())[1]).toEqual({
      label: "week run (3)",
      start: startOfTodayInSeconds() + 80n * 60n,
      interval: { type: "w", count: 3 },
      retention: 2,
    });
  });

  it("tells of a refused creation and shows the filespace's schedules after it", async () => {
    const { filespaceId, client } = await filespaceWith();
    openSnapshots(filespaceId, owner, "?snapshots-tab=schedules");
    // Opened from the empty state, so the form has read a list without any names by now.
    const { confirm, name, retention } = await openCreateForm("empty-create-snapshot-schedule");
    // Another administrator takes the name while the form is open.
    await client.snapshotSchedules().create({
      label: "nightly",
      start: 0n,
      interval: { type: "mo", count: 1 },
      retention: 4,
    });
    // The form still knows no schedule called "nightly", so its own check lets the name pass and
    // the filespace does the refusing.
    await user.type(name, "nightly");
    await user.type(retention, "3");
    await waitFor(() => expect(confirm).toBeEnabled());
    await user.click(confirm);
    await toastSaying(
      "create-snapshot-schedule-error",
      "‘nightly’ could not be created. Please try again.",
    );
    // Shows the other administrator's schedule, an interval of one month, and no row for the
    // refused one, which would read Daily.
    await waitFor(() => expect(rowLabels("filespace-snapshot-schedules")).toEqual(["Monthly"]));
  });

  it("deletes a schedule and keeps the snapshots, and tells when one is already gone", async () => {
    const { filespaceId, client } = await filespaceWith(["taken by hand"]);
    // Both schedules read "6 Hours", so the rows cannot be told apart by that column; the menus
    // are found by the schedule's name instead.
    for (const label of ["Backup", "gone"]) {
      await client.snapshotSchedules().create({
        label,
        start: 0n,
        interval: { type: "h", count: 6 },
        retention: 3,
      });
    }
    const router = openSnapshots(filespaceId, owner, "?snapshots-tab=schedules");
    await waitFor(() =>
      expect(rowLabels("filespace-snapshot-schedules")).toEqual(["6 Hours", "6 Hours"]),
    );

    await user.click(screen.getByRole("button", { name: "Open menu for gone" }));
    await user.click(await screen.findByTestId("menu-item-delete-snapshot-schedule"));
    const gone = await screen.findByTestId(dialog("delete-snapshot-schedule"));
    // Removed behind the open dialog, so the confirmation below asks for a schedule that no longer
    // exists and must fail.
    await client.snapshotSchedules().delete("gone");
    await user.click(within(gone).getByTestId(button("delete")));
    await toastSaying(
      "delete-snapshot-schedule-failure",
      "'gone' could not be deleted. Please try again.",
    );
    // The failed deletion makes the page read the list again, which leaves one row.
    await waitFor(() => expect(rowLabels("filespace-snapshot-schedules")).toEqual(["6 Hours"]));

    await user.click(screen.getByTestId("icon-button-trigger-Backup"));
    await user.click(await screen.findByTestId("menu-item-delete-snapshot-schedule"));
    const modal = await screen.findByTestId(dialog("delete-snapshot-schedule"));
    expect(modal).toHaveTextContent(
      'All existing snapshots created by "Backup" will be retained unless you delete them manually.',
    );
    await user.click(within(modal).getByTestId(button("delete")));
    await toastSaying("successful-delete-snapshot-schedule", "Schedule was deleted.");
    expect(await screen.findByTestId("no-snapshot-schedules-header")).toBeInTheDocument();
    // The filespace itself confirms that both schedules are gone.
    expect(await client.snapshotSchedules().list()).toEqual([]);

    await user.click(screen.getByRole("tab", { name: "All snapshots" }));
    // Choosing a tab writes it into the address, so the same view can be opened from there again.
    await waitFor(() => expect(router.state.location.search).toBe("?snapshots-tab=snapshots"));
    // The snapshot taken by hand is still listed after both schedules have been deleted.
    await waitFor(() => expect(rowLabels("filespace-snapshots")).toEqual(["taken by hand"]));
  });
});
