import { createServer } from "node:net";
import type { BucketObject } from "@quarn/filespace-core";
import { S3Error } from "@quarn/dev-service";
import { DataStores } from "@quarn/service-sdk";
import {
  getInlineImageTestIds,
  getMessageBoxTestIds,
  SearchTestIds,
  TableTestIds,
} from "@quarn/ui-kit";
import { cleanup, configure, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { addS3DataStore, startConnectSession } from "../../../test-support/connectPages";
import {
  logToMemory,
  renderFilespaceRoutes,
  type FilespaceSession,
} from "../../../test-support/filespaceSessionPage";
import { ConnectTestIds } from "../../dataStores/connectTestIds";
import type { S3DataStoreInfo } from "../../dataStores/dataStoreEnums";
import type { ConnectOutcome } from "./bucketBrowsing";
import { BucketBrowser } from "./BucketBrowser";

logToMemory();
// Listings run through the session's service, so findBy queries and waitFor get up to 15 seconds
// before they fail.
configure({ asyncUtilTimeout: 15_000 });
/**
 * Turns off user-event's check of the pointer-events style before each click.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });
let session: FilespaceSession;
/**
 * Filled in beforeAll, under the names that openBrowser takes.
 */
const stores: Record<string, S3DataStoreInfo> = {};
/**
 * Kept before the spy replaces the method; reading it from the prototype inside the mock would
 * make the mock call itself.
 */
const realListObjects = DataStores.prototype.listObjects;
/** While set, the listing request of this number waits for it. */
let held: { call: number; until: Promise<void> } | undefined;
const listObjects = vi
  .spyOn(DataStores.prototype, "listObjects")
  .mockImplementation(async function (this: DataStores, name, options) {
    // A call is recorded before its implementation runs, so the length here is this request's own
    // number, counted from 1 since the last mockClear.
    if (held && listObjects.mock.calls.length === held.call) await held.until;
    return realListObjects.call(this, name, options);
  });

/** A loopback port that nothing listens on. */
async function closedPort(): Promise<number> {
  // Port 0 lets the system assign a free port. It has to be read while the server is open, because
  // address() gives null after closing.
  const server = createServer();
  await new Promise<void>((listening) => server.listen(0, "127.0.0.1", listening));
  const { port } = server.address() as { port: number };
  await new Promise((closed) => server.close(closed));
  return port;
}

beforeAll(async () => {
  session = await startConnectSession("bucketbrowser");
  const { buckets } = session.standIn.service.objectStore;
  const put = (bucket: string, key: string, size = 4) =>
    buckets.put(bucket, key, new Uint8Array(size));
  buckets.create("objects");
  // The root gets names in mixed case, two of which contain "abc" when case is ignored, and clips/
  // gets both an object and a deeper folder.
  for (const key of ["b.txt", "xABCx.mov", "AbC", "clips/a.mov", "clips/deep/x.txt"]) {
    await put("objects", key);
  }
  // Larger than the 4 bytes of the other root objects, so that sorting by size has a clear winner.
  await put("objects", "notes.md", 2500);
  // Padding to three digits, f000 to f119, keeps the names in numeric order.
  for (let index = 0; index < 120; index += 1) {
    await put("objects", `many/f${String(index).padStart(3, "0")}.bin`);
  }
  buckets.create("void");
  const add = async (name: string, bucket: string, overrides = {}) => {
    stores[name] = (await addS3DataStore(session, name, bucket, overrides)) as S3DataStoreInfo;
  };
  // The first two stores work. "gone" names a bucket that is not created, while "wrong keys" and
  // "nowhere" point at the existing bucket with a wrong secret and a dead endpoint, so each fails
  // for a reason of its own.
  await add("objects", "objects");
  await add("void", "void");
  await add("gone", "gone-bucket");
  await add("wrong keys", "objects", { secretKey: "not the secret" });
  await add("nowhere", "objects", { endpoint: `http://127.0.0.1:${await closedPort()}/s3` });
}, 120_000);
afterEach(() => {
  cleanup();
  // Clears the recorded calls but keeps the implementation, so request numbers restart at 1 and
  // calls still reach the real method.
  listObjects.mockClear();
  held = undefined;
  session.standIn.service.objectStore.allowListings();
});
// The session is still undefined if beforeAll fails before assigning it, hence the optional call.
afterAll(() => session?.close());

interface Callbacks {
  onConnectAssets?: (
    objects: BucketObject[],
    prefix: string,
    onClose: (o: ConnectOutcome) => void,
  ) => void;
  onConnectManual?: () => void;
  onManage?: () => void;
}

/**
 * A callback left out reaches the browser as undefined, which matters: with neither connect
 * callback, for example, the header offers no connect button.
 */
function openBrowser(name: string, callbacks: Callbacks = {}) {
  renderFilespaceRoutes({
    quarnSdk: session.quarnSdk,
    routes: [
      {
        path: "*",
        element: (
          <BucketBrowser
            dataStore={stores[name]!}
            filespaceId={session.filespaceId}
            workspaceId={session.workspaceId}
            {...callbacks}
          />
        ),
      },
    ],
    initialEntries: ["/"],
  });
}

const tableId = TableTestIds.getTableRootTestId(ConnectTestIds.getBrowseTableTestId());
/**
 * The name is the element right after each row's icon, so this gives the names in the order shown,
 * without the header row.
 */
const shownNames = () =>
  within(screen.getByTestId(tableId))
    .getAllByTestId(ConnectTestIds.getBrowseObjectIconTestId())
    .map((icon) => icon.nextElementSibling!.textContent);
/**
 * The assertion only satisfies the type: a name that is not shown still gives undefined, and the
 * failure then appears at the caller.
 */
const rowOf = (name: string) =>
  within(screen.getByTestId(tableId))
    .getAllByRole("row")
    .find((row) => within(row).queryByText(name, { exact: true }))!;
/**
 * The first entry is the bucket's name, followed by one entry for each folder down to the open
 * one.
 */
const crumbs = () =>
  within(screen.getByTestId(/^breadcrumb-tessarine-connect-browse-breadcrumb/))
    .getAllByRole("listitem")
    .map((item) => item.textContent);
const prefixesAsked = () => listObjects.mock.calls.map(([, options]) => options?.prefix);
/**
 * Gives null when the page shows no count.
 */
const selectedCount = () =>
  screen.queryByTestId(ConnectTestIds.getBrowseSelectedCountTestId())?.textContent ?? null;

const searchInput = SearchTestIds.getSearchInputTestId(ConnectTestIds.getBrowseSearchTestId());
/**
 * The search may be collapsed behind a button, which is clicked only when present. An empty text
 * stops after clearing the input, which removes the filter.
 */
async function filterBy(text: string) {
  const opener = screen.queryByRole("button", { name: "Open the object search" });
  if (opener) await user.click(opener);
  const input = screen.getByTestId(searchInput);
  await user.clear(input);
  if (text) await user.type(input, text);
}

describe("the bucket browser over the core and the stand-in's bucket", { timeout: 120_000 }, () => {
  it("lists folders first and moves between prefixes by folder rows and crumbs", async () => {
    openBrowser("objects");
    await screen.findByTestId(tableId);
    // Folders lead, and the names ascend within each group.
    expect(shownNames()).toEqual(["clips", "many", "AbC", "b.txt", "notes.md", "xABCx.mov"]);
    expect(crumbs()).toEqual(["objects"]);
    expect(screen.getByTestId(ConnectTestIds.getBrowseBucketNameTestId())).toHaveTextContent(
      "objects",
    );

    await user.click(rowOf("clips"));
    await waitFor(() => expect(shownNames()).toEqual(["deep", "a.mov"]));
    expect(crumbs()).toEqual(["objects", "clips"]);
    await user.click(rowOf("deep"));
    await waitFor(() => expect(shownNames()).toEqual(["x.txt"]));
    expect(crumbs()).toEqual(["objects", "clips", "deep"]);

    // The selector limits the match to the breadcrumb navigation.
    await user.click(screen.getByText("clips", { selector: "nav *" }));
    await waitFor(() => expect(shownNames()).toEqual(["deep", "a.mov"]));
    expect(crumbs()).toEqual(["objects", "clips"]);
    // Only the first three requests are compared, which leaves open whether going back to clips/
    // asks again.
    expect(prefixesAsked().slice(0, 3)).toEqual(["", "clips/", "clips/deep/"]);
    // The browser passes no limit, so the page size is not its own choice.
    expect(listObjects.mock.calls.every(([, options]) => options?.limit === undefined)).toBe(true);
  });

  it("reads a folder of 120 objects in requests of 50, 50 and 20, loading until the last", async () => {
    let release = () => {};
    // The root, then the folder's three pages: the last of them waits.
    held = { call: 4, until: new Promise<void>((resolve) => (release = resolve)) };
    openBrowser("objects");
    await user.click(within(await screen.findByTestId(tableId)).getByText("many"));
    // The fourth call is counted before it starts waiting, so the count reaches 4 while the folder
    // is still incomplete. Until the release, the loading image is shown and no table with the
    // first 100 objects.
    await waitFor(() => expect(listObjects).toHaveBeenCalledTimes(4));
    expect(
      screen.getByTestId(
        getInlineImageTestIds.getInlineImageTestId(ConnectTestIds.getBrowseLoadingTestId()),
      ),
    ).toBeVisible();
    expect(screen.queryByTestId(tableId)).toBeNull();
    release();
    await screen.findByTestId(tableId);

    // Leaves out the root's listing, so that only the requests for many/ are measured.
    const pages = await Promise.all(listObjects.mock.results.slice(1).map(({ value }) => value));
    expect(pages.map((page: { items: unknown[] }) => page.items.length)).toEqual([50, 50, 20]);
    // The first request starts without a cursor and the next two continue from one.
    expect(
      listObjects.mock.calls.slice(1).map(([, options]) => options?.cursor !== undefined),
    ).toEqual([false, true, true]);
    await user.click(screen.getByRole("checkbox", { name: "Select all" }));
    expect(selectedCount()).toBe("120 objects selected");
  });

  it("filters the loaded folder by display name and sorts it by a column, folders first", async () => {
    openBrowser("objects");
    await screen.findByTestId(tableId);
    // Noted after the first listing, to show below that filtering works on the loaded objects and
    // sends no request.
    const asked = listObjects.mock.calls.length;
    await filterBy("abc");
    await waitFor(() => expect(shownNames()).toEqual(["AbC", "xABCx.mov"]));
    // The folder's key is clips/ but its displayed name is clips, so a filter that looked at keys
    // would find it here.
    await filterBy("clips/");
    await screen.findByTestId(ConnectTestIds.getBrowseFilterEmptyStateTestId());
    expect(screen.getByText("No objects match your search.")).toBeVisible();
    expect(listObjects.mock.calls.length).toBe(asked);

    await filterBy("");
    await waitFor(() => expect(shownNames()).toHaveLength(6));
    // The second click reaches descending size: notes.md with 2500 bytes leads, the three objects
    // of 4 bytes tie and stay in name order, and the folders remain on top.
    await user.click(screen.getByRole("columnheader", { name: /Size/ }));
    await user.click(screen.getByRole("columnheader", { name: /Size/ }));
    expect(shownNames()).toEqual(["clips", "many", "notes.md", "AbC", "b.txt", "xABCx.mov"]);
    expect(within(rowOf("notes.md")).getByText("2.5 KB")).toBeVisible();
    // A folder has neither a date nor a size.
    expect(within(rowOf("clips")).getAllByText("-")).toHaveLength(2);
  });

  it("hands the visible selection to the connect flow and deselects what connected", async () => {
    const onConnectAssets = vi.fn<NonNullable<Callbacks["onConnectAssets"]>>();
    const onConnectManual = vi.fn();
    openBrowser("objects", { onConnectAssets, onConnectManual });
    await screen.findByTestId(tableId);
    const connect = () => user.click(screen.getByRole("button", { name: "Connect files" }));

    // With nothing selected, the button falls back to connecting by typed keys even though
    // onConnectAssets is given.
    await connect();
    expect([onConnectManual.mock.calls.length, onConnectAssets.mock.calls.length]).toEqual([1, 0]);

    await user.click(rowOf("b.txt"));
    await user.click(rowOf("xABCx.mov"));
    // Clicking a folder's row opens it, so a folder is selected through its checkbox.
    await user.click(within(rowOf("clips")).getByRole("checkbox"));
    expect(selectedCount()).toBe("3 objects selected");

    await connect();
    const [objects, prefix, onClose] = onConnectAssets.mock.calls[0]!;
    expect([objects.map(({ key }) => key).sort(), prefix]).toEqual([
      ["b.txt", "clips/", "xABCx.mov"],
      "",
    ]);
    // clips/a.mov connected but clips/deep/x.txt did not, so the folder clips/ stays selected for
    // another attempt. The other two are deselected, which leaves 3 - 2 = 1.
    onClose({
      connectedObjectKeys: ["b.txt", "clips/a.mov", "xABCx.mov"],
      failedObjectKeys: ["clips/deep/x.txt"],
    });
    await waitFor(() => expect(selectedCount()).toBe("1 object selected"));
    expect(within(rowOf("clips")).getByRole("checkbox")).toBeChecked();

    // Objects the filter hides are neither counted nor connected.
    await user.click(rowOf("b.txt"));
    expect(selectedCount()).toBe("2 objects selected");
    await filterBy("txt");
    await waitFor(() => expect(shownNames()).toEqual(["b.txt"]));
    expect(selectedCount()).toBe("1 object selected");
    await connect();
    expect(onConnectAssets.mock.calls[1]![0].map(({ key }) => key)).toEqual(["b.txt"]);
    // Their keys stay selected: cleared, the filter shows them ticked again.
    await filterBy("");
    await waitFor(() => expect(selectedCount()).toBe("2 objects selected"));
    expect(within(rowOf("clips")).getByRole("checkbox")).toBeChecked();
  });

  // An empty folder is a successful listing, so the crumbs stay, unlike in the forbidden and
  // unreachable states.
  it("shows an empty folder with its toolbar and no table", async () => {
    openBrowser("void");
    await screen.findByTestId(ConnectTestIds.getBrowseEmptyStateTestId());
    expect(screen.getByText("This location is empty.")).toBeVisible();
    expect(crumbs()).toEqual(["void"]);
    expect(screen.queryByTestId(tableId)).toBeNull();
  });

  // Each row pairs a cause with the state it leads to. Forbidden drops the toolbar but still
  // offers connecting by key, unreachable drops both, and the generic error keeps both.
  it.each([
    {
      failure: "access denied on the first page",
      store: "objects",
      refuse: { allowed: 0 },
      state: ConnectTestIds.getBrowseForbiddenStateTestId(),
      texts: [
        "No browsing for objects",
        "This data store couldn't list the bucket's contents. Check its credentials and the bucket's CORS settings. You can still connect files by object key.",
      ],
      hasToolbar: false,
      hasConnect: true,
    },
    {
      failure: "refused credentials",
      store: "wrong keys",
      state: ConnectTestIds.getBrowseUnreachableStateTestId(),
      texts: [
        "Can't reach objects",
        "The bucket's details may be wrong, or it isn't set up to accept requests from Tessarine. Confirm the bucket credentials and check that its CORS settings allow access.",
      ],
      hasToolbar: false,
      hasConnect: false,
    },
    {
      failure: "a store that does not answer",
      store: "nowhere",
      state: ConnectTestIds.getBrowseUnreachableStateTestId(),
      texts: ["Can't reach objects"],
      hasToolbar: false,
      hasConnect: false,
    },
    {
      failure: "a missing bucket",
      store: "gone",
      state: getMessageBoxTestIds.getMessageBoxTestId(ConnectTestIds.getBrowseErrorTestId()),
      texts: ["We couldn't load the bucket objects. Please try again later."],
      hasToolbar: true,
      hasConnect: true,
    },
  ])("says why on $failure", async ({ store, refuse, state, texts, hasToolbar, hasConnect }) => {
    // Only the access denied row sets up a refusal, with no listing allowed before it; the other
    // rows fail because of how their stores were registered.
    if (refuse) {
      session.standIn.service.objectStore.refuseListings("objects", S3Error.accessDenied(), refuse);
    }
    const onManage = vi.fn();
    const onConnectManual = vi.fn();
    openBrowser(store, { onManage, onConnectManual, onConnectAssets: vi.fn() });
    const shown = await screen.findByTestId(state);
    // Searching the parent also takes in text that stands beside the element with the test id.
    for (const text of texts) expect(shown.parentElement).toHaveTextContent(text);
    // An open search shows the textbox and a collapsed one its opener, so either of them proves
    // that the toolbar is there.
    expect(
      screen.queryByRole("textbox", { name: "Search objects by name" }) !== null ||
        screen.queryByRole("button", { name: "Open the object search" }) !== null,
    ).toBe(hasToolbar);
    // Anchored at both ends, so that longer ids beginning the same way do not count as the
    // header's button.
    expect(screen.queryByTestId(/^button-tessarine-connect-browse-connect$/) !== null).toBe(
      hasConnect,
    );
    // Shows that a failed listing is not repeated until someone asks for it.
    expect(listObjects).toHaveBeenCalledTimes(1);
  });

  it("shows the generic error with Retry when a later page is refused, and reads on after Retry", async () => {
    // The root and the first page of many/ are listed, its second page refused.
    session.standIn.service.objectStore.refuseListings("objects", S3Error.accessDenied(), {
      allowed: 2,
    });
    const onConnectManual = vi.fn();
    openBrowser("objects", { onConnectManual });
    await user.click(within(await screen.findByTestId(tableId)).getByText("many"));
    await screen.findByTestId(
      getMessageBoxTestIds.getMessageBoxTestId(ConnectTestIds.getBrowseErrorTestId()),
    );
    // A refusal after the first page leads to the generic error, whose manual button has this
    // longer label, and not to the forbidden state.
    await user.click(screen.getByRole("button", { name: "Connect using object keys instead" }));
    expect(onConnectManual).toHaveBeenCalledTimes(1);
    expect(crumbs()).toEqual(["objects", "many"]);

    // Lifted before Retry is clicked, so the new attempt can read the folder to its end; the count
    // of 120 below proves that no page is missing or doubled.
    session.standIn.service.objectStore.allowListings();
    await user.click(screen.getByRole("button", { name: "Retry" }));
    await screen.findByTestId(tableId);
    await user.click(screen.getByRole("checkbox", { name: "Select all" }));
    expect(selectedCount()).toBe("120 objects selected");
  });

  it("offers managing the store and a retry when it cannot be reached", async () => {
    const onManage = vi.fn();
    openBrowser("wrong keys", { onManage });
    await screen.findByTestId(ConnectTestIds.getBrowseUnreachableStateTestId());
    await user.click(screen.getByTestId(/^button-tessarine-connect-browse-unreachable-manage$/));
    expect(onManage).toHaveBeenCalledTimes(1);
    await user.click(screen.getByRole("button", { name: "Retry" }));
    // The credentials are still wrong, so the retry sends a second request and ends in the same
    // state.
    await waitFor(() => expect(listObjects).toHaveBeenCalledTimes(2));
    await screen.findByTestId(ConnectTestIds.getBrowseUnreachableStateTestId());
  });
});
