import { ButtonTestIds, FormRootTestIds, LinkTestIds, TableTestIds } from "@quarn/ui-kit";
import { cleanup, configure, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useMutation } from "@tanstack/react-query";
import { useState } from "react";
import { Outlet } from "react-router";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import {
  addS3DataStore,
  connectListPath,
  renderConnectRoutes,
  startConnectSession,
} from "../../../test-support/connectPages";
import { logToMemory, type FilespaceSession } from "../../../test-support/filespaceSessionPage";
import { ConnectTestIds } from "../../dataStores/connectTestIds";
import { dataStoreRemovalMutationKeys } from "../../dataStores/dataStoreQueryKeys";
import { getDataStoreRef } from "../../dataStores/dataStoreRef";
import { ExternalLinks } from "../../links/ExternalLinks";

logToMemory();
// Each step waits on the stand-in and the engine; on a loaded machine that takes a while.
configure({ asyncUtilTimeout: 15_000 });
/**
 * Setting the check to 0 stops user-event from refusing clicks on elements whose computed style
 * has pointer-events none.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });
/**
 * Assigned in beforeAll, so anything that reads it must do so inside a test or a function called
 * later, not while the tests are being collected.
 */
let session: FilespaceSession;

beforeAll(async () => {
  // The bucket must exist before a store can browse it. The slash in the key clips/a.mov is what
  // makes a "clips" folder appear in the browser, and the last test case selects that folder.
  session = await startConnectSession("connectpages");
  const { buckets } = session.standIn.service.objectStore;
  buckets.create("media");
  await buckets.put("media", "clips/a.mov", new TextEncoder().encode("a"));
}, 120_000);
afterEach(cleanup);
// The optional call covers a failed start: session is then still undefined, and closing it would
// add a second error on top of the real one.
afterAll(() => session?.close());

/**
 * Reaches the stores through the core rather than the page, for setting up data and for checking
 * what the page did.
 */
const dataStores = () => session.core.externalFilesManager().dataStores();
const button = (id: string) => screen.getByTestId(ButtonTestIds.getButtonTestId(id));
/**
 * Addresses carry a reference computed from the store's name, not the name itself. Computing it is
 * asynchronous, so callers have to await the path.
 */
const viewPath = async (name: string) =>
  `${connectListPath(session)}/data-stores/${await getDataStoreRef(name)}`;
/**
 * Reads names in page order by cutting the shared prefix from each card's test id, so
 * "tessarine-connect-data-store-card-web links" gives "web links". It throws when no card is
 * shown.
 */
const cardNames = () =>
  screen
    .getAllByTestId(/^tessarine-connect-data-store-card-/)
    .map((card) => card.dataset.testid!.replace("tessarine-connect-data-store-card-", ""));

// The 120 second limit per test leaves room for eight waits that each use their full 15 seconds.
describe("the data stores page over the core", { timeout: 120_000 }, () => {
  // Has to come first, since every later test leaves at least one store in the filespace.
  it("shows the empty state of a filespace without data stores", async () => {
    renderConnectRoutes(session, [connectListPath(session)]);
    const empty = await screen.findByTestId(ConnectTestIds.getEmptyStateTestId());
    expect(within(empty).getByRole("heading")).toHaveTextContent("Connect your external files");
    expect(empty).toHaveTextContent(
      "Add a data store to connect files from your external storage.",
    );
    const about = screen.getByTestId(
      LinkTestIds.getLinkTestId(ConnectTestIds.getAboutLinkTestId()),
    );
    expect(about).toHaveAttribute("href", ExternalLinks.CONNECT_DOCS_URL);
    expect(about).toHaveAttribute("target", "_blank");
    expect(button(ConnectTestIds.getAddDataStoreTestId())).toHaveTextContent("Add data store");
    // The page header belongs to the filled list, so it must be absent here.
    expect(screen.queryByTestId(ConnectTestIds.getHeaderTestId())).toBeNull();
  });

  // Creates the store that the following tests refer to as "media store".
  it("adds an S3 data store through the create modal, lands on its view, and lists its card", async () => {
    const router = renderConnectRoutes(session, [connectListPath(session)]);
    await user.click(
      await screen.findByTestId(
        ButtonTestIds.getButtonTestId(ConnectTestIds.getAddDataStoreTestId()),
      ),
    );
    const modal = within(
      await screen.findByTestId(
        FormRootTestIds.getFormRootTestId(ConnectTestIds.getCreateModalTestId()),
      ),
    );
    const { endpoint, credentials } = session.standIn.service.objectStore;
    await user.type(modal.getByLabelText("Data store name"), "media store");
    await user.click(modal.getByLabelText("Other"));
    // The endpoint field is waited for because it is looked up right after "Other" is chosen; the
    // remaining fields are read at once.
    await user.type(await modal.findByLabelText("Endpoint URL"), endpoint);
    await user.type(modal.getByLabelText("Bucket name"), "media");
    await user.type(modal.getByLabelText("Access key"), credentials[0]!.accessKeyId);
    await user.type(modal.getByLabelText("Secret access key"), credentials[0]!.secretAccessKey);
    const submit = button(ConnectTestIds.getCreateSubmitTestId());
    // The button is clicked only after the form enables it, as a click on a disabled button would
    // do nothing.
    await waitFor(() => expect(submit).toBeEnabled());
    await user.click(submit);

    const name = await screen.findByTestId(ConnectTestIds.getBrowseDataStoreNameTestId());
    expect(name).toHaveTextContent("media store");
    expect(router.state.location.pathname).toBe(await viewPath("media store"));
    // Waiting for the table shows that the new store can really list its bucket, not merely that
    // its page opened.
    await screen.findByTestId(
      TableTestIds.getTableRootTestId(ConnectTestIds.getBrowseTableTestId()),
    );
    await user.click(screen.getByRole("button", { name: "Back to data stores" }));
    const card = await screen.findByTestId(ConnectTestIds.getDataStoreCardTestId("media store"));
    expect(card).toHaveTextContent("media");
    expect(within(card).getByTestId(ConnectTestIds.getDataStoreBucketIconTestId())).toBeVisible();
    expect(router.state.location.pathname).toBe(connectListPath(session));
  });

  it("lists S3 and HTTP data stores as cards in list order, each with its menu", async () => {
    // Added through the core because this test is about the list, not about the create form.
    await dataStores().add("web links", { kind: "HttpLinkDataStore" });
    const router = renderConnectRoutes(session, [connectListPath(session)]);
    await screen.findByTestId(ConnectTestIds.getDataStoreCardTestId("web links"));
    // The expected order is read from the core instead of being written out, so the test checks
    // that the page keeps that order whatever it is.
    expect(cardNames()).toEqual((await dataStores().list()).map(({ name }) => name));
    // The title and the description are separate elements, and their text is joined without a
    // space, hence "ConnectConnect".
    expect(screen.getByTestId(ConnectTestIds.getHeaderTestId())).toHaveTextContent(
      "Tessarine ConnectConnect to external data stores and use their files directly in the filespace",
    );

    const http = screen.getByTestId(ConnectTestIds.getDataStoreCardTestId("web links"));
    expect(
      within(http).getByTestId(ConnectTestIds.getDataStoreKindLabelTestId()),
    ).toHaveTextContent("HTTP");
    // Uses queryAll so that a closed menu yields an empty array. The getAll form would throw, and
    // the wait for zero items further down could not succeed.
    const menuItems = () =>
      screen
        .queryAllByRole("menuitem")
        .map((item) => item.dataset.testid!.replace("menu-item-", ""));
    /** Opens a card's menu and waits for the items it settles on. */
    const expectMenu = async (name: string, items: string[]) => {
      await user.click(screen.getByRole("button", { name: `Actions for ${name}` }));
      await waitFor(() => expect(menuItems()).toEqual(items));
    };
    await expectMenu("web links", [
      ConnectTestIds.getDataStoreMenuConnectTestId(),
      ConnectTestIds.getDataStoreMenuDeleteTestId(),
    ]);
    await user.keyboard("{Escape}");
    // The next menu's items are read only once this one has gone.
    await waitFor(() => expect(menuItems()).toHaveLength(0));
    // The S3 store adds the browse and manage items between the two that the HTTP store has. The
    // exact array comparison also fixes their order.
    await expectMenu("media store", [
      ConnectTestIds.getDataStoreMenuConnectTestId(),
      ConnectTestIds.getDataStoreMenuBrowseTestId(),
      ConnectTestIds.getDataStoreMenuManageTestId(),
      ConnectTestIds.getDataStoreMenuDeleteTestId(),
    ]);
    // The menu opened by the check above is still open, so its item can be clicked directly.
    await user.click(screen.getByRole("menuitem", { name: "View bucket" }));
    await waitFor(async () =>
      expect(router.state.location.pathname).toBe(await viewPath("media store")),
    );
  });

  it("marks a card Deleting while a removal of its store runs anywhere on the page", async () => {
    // RemovalElsewhere is placed around the page and supplies the start and stop buttons, so the
    // removal is started outside the card being checked.
    renderConnectRoutes(session, [connectListPath(session)], <RemovalElsewhere name="web links" />);
    const card = await screen.findByTestId(ConnectTestIds.getDataStoreCardTestId("web links"));
    // A function rather than a stored element, because the label comes and goes and has to be
    // looked up afresh for each check.
    const pill = () => within(card).queryByTestId(ConnectTestIds.getDeletingPillTestId());
    expect(pill()).toBeNull();
    await user.click(screen.getByText("start"));
    await waitFor(() => expect(pill()).toHaveTextContent("Deleting"));
    // Checked after the first label has appeared, so its absence here means the removal was
    // matched by store name and not that the page had yet to update.
    expect(
      within(
        screen.getByTestId(ConnectTestIds.getDataStoreCardTestId("media store")),
      ).queryByTestId(ConnectTestIds.getDeletingPillTestId()),
    ).toBeNull();
    // Lets the pending mutation finish. The store itself is not deleted, and the next test opens
    // it.
    await user.click(screen.getByText("stop"));
    await waitFor(() => expect(pill()).toBeNull());
  });

  it("opens an HTTP data store's view from its name", async () => {
    const router = renderConnectRoutes(session, [connectListPath(session)]);
    await user.click(
      await screen.findByTestId(ConnectTestIds.getDataStoreManageActionTestId("web links")),
    );
    const view = await screen.findByTestId(ConnectTestIds.getHttpDataStoreViewTestId());
    expect(within(view).getByTestId(ConnectTestIds.getHttpDataStoreNameTestId())).toHaveTextContent(
      "web links",
    );
    expect(
      within(view).getByTestId(ConnectTestIds.getHttpDataStoreTitleTestId()),
    ).toHaveTextContent("Connect files using links");
    expect(router.state.location.pathname).toBe(await viewPath("web links"));
  });
});

/** A removal of the data store running elsewhere on the page until `stop` is pressed. */
function RemovalElsewhere({ name }: { name: string }) {
  // The lazy initialiser creates the promise once for the component's lifetime. Built in the
  // render body, it would be replaced on each render, and stop could resolve a different promise
  // from the one the mutation waits on. The executor runs synchronously, so resolve is already the
  // real function when it is returned.
  const [finish] = useState(() => {
    let resolve = () => {};
    const promise = new Promise<void>((done) => (resolve = done));
    return { promise, resolve };
  });
  // The mutation does no work of its own. What matters is its key, made from the filespace id and
  // the store name, by which the card can recognise a removal of that store.
  const removal = useMutation({
    mutationKey: dataStoreRemovalMutationKeys.exact(session.filespaceId, name),
    mutationFn: () => finish.promise,
  });
  // The Outlet renders the matched child route, so the page under test appears below the two
  // buttons.
  return (
    <>
      <button onClick={() => removal.mutate()}>start</button>
      <button onClick={() => finish.resolve()}>stop</button>
      <Outlet />
    </>
  );
}

describe("the data store view over the core", { timeout: 120_000 }, () => {
  it("replaces a reference that matches no data store with the list, leaving no dead entry", async () => {
    const dead = `${connectListPath(session)}/data-stores/AAAAAAAAAAAAAAAA`;
    // The history starts as /before followed by the dead address. Replacing turns it into /before
    // followed by the list, so one step back reaches /before. A push would have kept the dead
    // address in between, and going back would land on it and redirect again.
    const router = renderConnectRoutes(session, ["/before", dead]);
    await waitFor(() => expect(router.state.location.pathname).toBe(connectListPath(session)));
    expect(router.state.historyAction).toBe("REPLACE");
    await screen.findByTestId(ConnectTestIds.getDataStoreCardTestId("web links"));
    await router.navigate(-1);
    await waitFor(() => expect(router.state.location.pathname).toBe("/before"));
  });

  // Removes "web links" for good, which is why the last group of tests adds an HTTP store of its
  // own.
  it("goes back to the list once the HTTP data store is deleted from its own view", async () => {
    const router = renderConnectRoutes(session, [await viewPath("web links")]);
    await user.click(
      await screen.findByTestId(
        ButtonTestIds.getButtonTestId(ConnectTestIds.getHttpDataStoreDeleteTestId()),
      ),
    );
    const modal = within(await screen.findByTestId(ConnectTestIds.getDeleteModalTestId()));
    // The confirm button is pressed after the full store name has been typed, as the modal asks.
    await user.type(
      modal.getByLabelText("Type the name of the data store to confirm deletion"),
      "web links",
    );
    await user.click(button(ConnectTestIds.getDeleteConfirmTestId()));
    await waitFor(() => expect(router.state.location.pathname).toBe(connectListPath(session)));
    // Waiting for the remaining card first proves that the list has rendered. Otherwise the check
    // for the missing card could pass on a page that is still empty.
    await screen.findByTestId(ConnectTestIds.getDataStoreCardTestId("media store"));
    expect(screen.queryByTestId(ConnectTestIds.getDataStoreCardTestId("web links"))).toBeNull();
    // The core's list confirms that the store itself is gone, not just its card.
    expect((await dataStores().list()).map(({ name }) => name)).toEqual(["media store"]);
  });

  it("shows the S3 data store a reference names, among stores of both kinds", async () => {
    // A second store over the same bucket, so the name in the header is what shows that the
    // reference picked the right one. The Connect button tests below open this store as well.
    await addS3DataStore(session, "second", "media");
    renderConnectRoutes(session, [await viewPath("second")]);
    expect(
      await screen.findByTestId(ConnectTestIds.getBrowseDataStoreNameTestId()),
    ).toHaveTextContent("second");
    expect(screen.getByTestId(ConnectTestIds.getBrowseBucketNameTestId())).toHaveTextContent(
      "media",
    );
  });
});

/** The open connect modal, told apart by what it asks for. */
async function connectDialogField() {
  const dialog = within(await screen.findByRole("dialog"));
  expect(dialog.getByRole("heading", { name: "Connect files to filespace" })).toBeDefined();
  // Order matters, as the first entry found wins: "data store" is reported only when none of the
  // three fields above it is shown.
  const fields = [
    ["selected objects", () => dialog.queryByTestId(ConnectTestIds.getAssetListTestId())],
    ["object keys", () => dialog.queryByRole("textbox", { name: "Object keys" })],
    ["HTTP links", () => dialog.queryByRole("textbox", { name: "HTTP links" })],
    ["data store", () => dialog.queryByRole("combobox", { name: "Data store" })],
  ] as const;
  // The selection's folders are listed before the objects are shown.
  return waitFor(() => {
    const shown = fields.find(([, query]) => query() !== null);
    // A failed expectation makes waitFor try again, so the modal may take time to settle. It also
    // means shown is set by the time the next line reads it.
    expect(shown).toBeDefined();
    return shown![0];
  });
}

describe("the Connect buttons of the pages", { timeout: 120_000 }, () => {
  // Runs after the tests above, when "media store" and "second" already exist, and adds the HTTP
  // store that two of the cases open.
  beforeAll(() => dataStores().add("links", { kind: "HttpLinkDataStore" }));

  // The paths and presses are functions because this table is built while tests are collected,
  // before beforeAll has assigned session. Calling connectListPath(session) directly here would
  // pass undefined.
  it.each([
    {
      button: "the list's header",
      path: () => connectListPath(session),
      press: () => user.click(screen.getByRole("button", { name: "Connect files" })),
      field: "data store",
    },
    {
      button: "an HTTP card's menu",
      path: () => connectListPath(session),
      // The item has the role menuitem, which separates it from the header button of the same
      // name. It is waited for because the menu has just been opened.
      press: async () => {
        await user.click(screen.getByRole("button", { name: "Actions for links" }));
        await user.click(await screen.findByRole("menuitem", { name: "Connect files" }));
      },
      field: "HTTP links",
    },
    {
      button: "the HTTP view",
      path: () => viewPath("links"),
      press: () => user.click(screen.getByRole("button", { name: "Connect files" })),
      field: "HTTP links",
    },
    {
      button: "the bucket browser with nothing selected",
      path: () => viewPath("second"),
      press: () => user.click(screen.getByRole("button", { name: "Connect files" })),
      field: "object keys",
    },
    {
      button: "the bucket browser with a folder selected",
      path: () => viewPath("second"),
      press: async () => {
        const table = await screen.findByTestId(
          TableTestIds.getTableRootTestId(ConnectTestIds.getBrowseTableTestId()),
        );
        // Picks the row by the folder's text, so neither a heading row nor the order of the
        // objects matters.
        const row = within(table)
          .getAllByRole("row")
          .find((candidate) => within(candidate).queryByText("clips"))!;
        await user.click(within(row).getByRole("checkbox"));
        // The same button as in the case before; the ticked folder alone changes the modal from
        // asking for object keys to listing the selected objects.
        await user.click(screen.getByRole("button", { name: "Connect files" }));
      },
      field: "selected objects",
    },
  ])("$button opens the connect modal asking for $field", async ({ path, press, field }) => {
    renderConnectRoutes(session, [await path()]);
    // Each starting page has a button with this name, including the list page used by the card
    // menu case. Once it is there, a press can look it up without waiting.
    await screen.findByRole("button", { name: "Connect files" });
    await press();
    expect(await connectDialogField()).toBe(field);
  });
});
