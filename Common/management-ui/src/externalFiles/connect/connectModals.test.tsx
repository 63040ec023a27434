/*
 * Runs the connect modals against a started filespace, from the hook's operations through to file
 * sizes read back. openPage mounts a bare page around useConnectFilesModals; a test opens a modal
 * through it, works the modal with user events and checks what landed. The filespace and its store
 * list are shared, so files connected by one test remain for the next, and a name reused in the
 * same folder would collide. Lookups search the whole screen, so a test has to unmount its page
 * before another is opened.
 */
import type { BucketObject } from "@quarn/filespace-core";
import { BreadcrumbTestIds, ButtonTestIds, getMessageBoxTestIds } from "@quarn/ui-kit";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import {
  startConnectFilespace,
  type ConnectFilespace,
} from "../../../test-support/connectFilespace";
import { installPageStandIns } from "../../../test-support/filespaceSessionPage";
import { ConnectTestIds } from "../../dataStores/connectTestIds";
import type { DataStoreInfo } from "../../dataStores/dataStoreEnums";
import { InjectionKeys } from "../../providers/dependencies/InjectionKeys";
import type { ConnectResult } from "../useConnectAssets";
import { useConnectFilesModals, type ConnectFilesModalsInput } from "./useConnectFilesModals";

// Runs while the module loads, ahead of any render.
installPageStandIns();
/**
 * Turns off user-event's check of the pointer-events style before clicks.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });
/**
 * For steps that wait on the filespace's own work; it replaces Testing Library's default limit of
 * one second.
 */
const WAIT = { timeout: 60_000 };

let f: ConnectFilespace;
let dataStores: DataStoreInfo[];
/**
 * The assertion hides a miss: a misspelt name gives undefined, which openPage would take as no
 * browsed store.
 */
const store = (name: string) => dataStores.find((dataStore) => dataStore.name === name)!;

beforeAll(async () => {
  f = await startConnectFilespace(
    { "clips/a.mov": 1000, "clips/b.mov": 2000, "docs/c.pdf": 300 },
    // The filespace keeps the default mode: special characters are forbidden in names.
    { [InjectionKeys.UseGetGlobalSettings]: () => ({ query: { data: [], isLoading: false } }) },
  );
  const client = await f.adminClient();
  dataStores = await client.externalFilesManager().dataStores().list();
  // Must exist before the file below is put in it. The retry test and the folder browser test both
  // connect into this folder.
  await client.fileSystem().createDir("/Imports");
  // Taken already: linking clips/b.mov under its own name fails.
  await client.fileSystem().createFile("/Imports/b.mov");
}, 120_000);

afterAll(() => f?.close());

type Modals = ReturnType<typeof useConnectFilesModals>;

/** A data-store page's part: the hook and its operations, called from the test. */
function openPage(input: Partial<ConnectFilesModalsInput> = {}) {
  const onOpenBucket = vi.fn<(dataStore: DataStoreInfo) => void>();
  const modals = { current: undefined as unknown as Modals };
  function Page() {
    // The input is spread last, so a test can override any default, such as the list of stores.
    modals.current = useConnectFilesModals({
      dataStores,
      filespaceId: f.filespaceId,
      workspaceId: f.workspaceId,
      onOpenBucket,
      ...input,
    });
    // The page draws nothing itself, so a dialog on the screen comes from the hook or the wrapper
    // around it.
    return null;
  }
  const view = render(<Page />, { wrapper: f.wrapper });
  return { modals, onOpenBucket, unmount: view.unmount };
}

/**
 * Asserts that exactly one dialog is shown and returns queries limited to it. Some tests call it
 * for the assertion alone and drop the result.
 */
const dialog = () => {
  const shown = screen.getAllByRole("dialog");
  expect(shown).toHaveLength(1);
  return within(shown[0]!);
};
const submit = () =>
  screen.getByTestId(ButtonTestIds.getButtonTestId(ConnectTestIds.getConnectSubmitTestId()));
/**
 * Reads the disabled property; a button marked only with aria-disabled would count as enabled.
 */
const isEnabled = (element: HTMLElement) => !(element as HTMLButtonElement).disabled;
/**
 * The heading above the list of files, not the dialog's title.
 */
const heading = () =>
  within(screen.getByTestId(ConnectTestIds.getConnectHeadingTestId())).getByRole("heading");
/**
 * Finds the card by its name element, then climbs to the list item so that queries also reach its
 * buttons and status. Gives null when the object has no card, which tests use to check that one is
 * absent.
 */
const card = (objectKey: string) =>
  screen
    .queryByTestId(
      ConnectTestIds.getAssetCardNameTestId(ConnectTestIds.getAssetCardTestId(objectKey)),
    )
    ?.closest("li") ?? null;

const bucketCrumb = BreadcrumbTestIds.getBreadcrumbTestId(
  ConnectTestIds.getDataStorePickerBucketTestId(),
);

/**
 * Enters the texts one after another, with Enter turning each into a tag. user.type reads { and [
 * as the start of a key name, so entries must not contain them.
 */
async function typeTags(name: string, entries: string[]) {
  const input = screen.getByRole("textbox", { name });
  for (const entry of entries) await user.type(input, `${entry}{Enter}`);
}

/**
 * The text box appears only after the field's button is clicked, and the folder takes effect with
 * Save.
 */
async function chooseDestination(folder: string) {
  const field = screen.getByTestId(ConnectTestIds.getDestinationFolderTestId());
  await user.click(within(field).getByRole("button"));
  await user.type(screen.getByRole("textbox", { name: "Destination folder" }), folder);
  await user.click(screen.getByRole("button", { name: "Save" }));
}

/**
 * Matches the start of the option's text, as more may follow the name. The name goes into the
 * pattern unescaped, so it must hold no special regex characters.
 */
async function chooseDataStore(name: string, label = "Data store") {
  await user.click(screen.getByRole("combobox", { name: label }));
  await user.click(screen.getByRole("option", { name: new RegExp(`^${name}`) }));
}

describe("the objects modal over the filespace", () => {
  it("connects typed keys once each into the chosen folder, after the repeated names are fixed", async () => {
    const page = openPage({ browsedDataStore: store("media store") });
    // The operation is called from outside React's event handling; act makes sure the modal is
    // rendered before the next line looks for it.
    act(() => page.modals.current.openConnectFilesForBrowsedDataStore());
    expect(dialog().getByRole("heading", { name: "Connect files to filespace" })).toBeDefined();
    expect(screen.queryByTestId(ConnectTestIds.getConnectDataStoreFieldTestId())).toBeNull();
    expect(screen.queryByTestId(ConnectTestIds.getConnectHeadingTestId())).toBeNull();
    // Nothing has been entered yet, so there is nothing to connect.
    expect(isEnabled(submit())).toBe(false);

    await typeTags("Object keys", [
      "clips/a.mov",
      "s3://media/clips/a.mov",
      "docs/c.pdf",
      "clips/b.mov",
      "other/b.mov",
    ]);
    // Two keys land on b.mov: blocked until the prefixes come along or one goes.
    await waitFor(() => expect(isEnabled(submit())).toBe(false));
    expect(submit().textContent).toBe("Connect 4 files");
    const prefixes = screen.getByRole("checkbox", {
      name: "Keep source prefixes as folder structure",
    });
    // Switched on and off again to show that the check follows the option in both directions,
    // without a key being edited.
    await user.click(prefixes);
    await waitFor(() => expect(isEnabled(submit())).toBe(true));
    await user.click(prefixes);
    await waitFor(() => expect(isEnabled(submit())).toBe(false));
    // With other/b.mov gone, one b.mov is left and the names are unique even without prefixes.
    await user.click(screen.getByTestId("tag-close-other/b.mov"));
    await waitFor(() => expect(isEnabled(submit())).toBe(true));
    expect(submit().textContent).toBe("Connect 3 files");
    // No cards, so no renames, before the first attempt.
    expect(card("clips/a.mov")).toBeNull();

    await chooseDestination("/Manual/");
    await user.click(submit());
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull(), WAIT);
    // The prefixes are off again, so clips/a.mov lands as /Manual/a.mov. The sizes are those given
    // in beforeAll, which shows that each name leads to the right object.
    expect(
      await Promise.all(["/Manual/a.mov", "/Manual/c.pdf", "/Manual/b.mov"].map(f.sizeAt)),
    ).toEqual([1000n, 300n, 2000n]);
    expect(screen.getByTestId("data-store-connect-assets-success").textContent).toBe(
      "3 files were connected.",
    );
    page.unmount();
  });

  it("expands the browsed selection, keeps a failed object for a retry after its rename", async () => {
    const page = openPage({ browsedDataStore: store("media store") });
    const onClose = vi.fn<(result: ConnectResult) => void>();
    // A folder entry with no size of its own; the count and total below can only come from listing
    // the objects under clips/.
    const folder: BucketObject = { key: "clips/", size: 0, lastModified: 0, isFolder: true };
    act(() => page.modals.current.openConnectAssetsForSelection([folder], "clips/", onClose));
    await waitFor(() => expect(heading().textContent).toBe("2 external files to connect"), WAIT);
    // 1000 + 2000 bytes, shown in units of 1000.
    expect(screen.getByTestId(ConnectTestIds.getConnectTotalSizeTestId()).textContent).toBe(
      "3.0 KB",
    );
    expect(card("clips/a.mov")).not.toBeNull();

    await chooseDestination("/Imports");
    await user.click(submit());
    // Setup already placed a b.mov in /Imports, so clips/b.mov fails while clips/a.mov goes
    // through.
    await waitFor(() => expect(submit().textContent).toBe("Retry 1 file"), WAIT);
    expect(dialog().getByRole("heading", { name: "1 file couldn't connect" })).toBeDefined();
    expect(
      screen.getByTestId(
        getMessageBoxTestIds.getMessageBoxTestId(ConnectTestIds.getConnectPartialFailureTestId()),
      ).textContent,
    ).toBe("1 of 2 files were connected. Fix the issues below, then retry the rest.");
    expect(heading().textContent).toBe("Files that couldn't connect");
    // The total now covers just the failed object, clips/b.mov with its 2000 bytes.
    expect(screen.getByTestId(ConnectTestIds.getConnectTotalSizeTestId()).textContent).toBe(
      "2.0 KB",
    );
    expect(card("clips/a.mov")).toBeNull();
    // The caller hears nothing between attempts; the result is reported once, when the modal
    // closes.
    expect(onClose).not.toHaveBeenCalled();

    const failed = within(card("clips/b.mov")!);
    await user.click(failed.getByRole("button", { name: "Rename asset" }));
    const name = failed.getByRole("textbox", { name: "Rename file in filespace" });
    await user.clear(name);
    await user.type(name, "b-take2.mov{Enter}");
    await user.click(submit());
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull(), WAIT);
    // The result gathers both attempts, and it names objects by their source key: clips/b.mov is
    // listed as such although it landed as b-take2.mov.
    expect(onClose).toHaveBeenCalledWith({
      connectedObjectKeys: ["clips/a.mov", "clips/b.mov"],
      failedObjectKeys: [],
    });
    expect(await Promise.all(["/Imports/a.mov", "/Imports/b-take2.mov"].map(f.sizeAt))).toEqual([
      1000n,
      2000n,
    ]);
    page.unmount();
  });
});

describe("the links modal over the filespace", () => {
  it("connects links, shows a failed one on its tag, and retries only that one", async () => {
    f.files.put("/h/one.mp4", new Uint8Array(700));
    // This address answers with 404 until the test puts a file there for the retry.
    f.files.fail("/h/later.mp4", 404);
    const page = openPage();
    act(() => page.modals.current.openConnectFilesForDataStore(store("links")));
    expect((screen.getByRole("combobox", { name: "Data store" }) as HTMLInputElement).value).toBe(
      "links",
    );
    // The option to keep prefixes belongs to objects and is not offered for links.
    expect(screen.queryByTestId(ConnectTestIds.getPreservePrefixesTestId())).toBeNull();

    // Holds two separate problems: the ftp scheme in the second entry, and the file name one.mp4
    // shared by the first and third. Both tags have to go before the submit is enabled.
    await typeTags("HTTP links", [
      f.files.url("/h/one.mp4"),
      "ftp://example.com/x.mp4",
      f.files.url("/elsewhere/one.mp4"),
    ]);
    await waitFor(() => expect(isEnabled(submit())).toBe(false));
    await user.click(screen.getByTestId("tag-close-ftp://example.com/x.mp4"));
    await user.click(screen.getByTestId(`tag-close-${f.files.url("/elsewhere/one.mp4")}`));
    await typeTags("HTTP links", [f.files.url("/h/later.mp4")]);
    await waitFor(() => expect(isEnabled(submit())).toBe(true));
    // Links have their cards before the first attempt, unlike typed object keys.
    expect(card(f.files.url("/h/one.mp4"))).not.toBeNull();

    await user.click(submit());
    await waitFor(() => expect(submit().textContent).toBe("Retry 1 file"), WAIT);
    // The failure shown on the tag must not block the submit, or the retry could never be started.
    expect(isEnabled(submit())).toBe(true);
    // The failures reach the field as its errors once the run has ended, in a render of their own.
    expect(
      await screen.findByText(
        "Some of the links you have provided could not be connected. Hover over each for more details.",
      ),
    ).toBeDefined();
    // A connected link keeps its card, marked as connected, whereas the objects modal drops the
    // cards of connected objects.
    expect(
      within(card(f.files.url("/h/one.mp4"))!).queryByTestId(
        ConnectTestIds.getAssetCardStatusTestId(
          ConnectTestIds.getAssetCardTestId(f.files.url("/h/one.mp4")),
          "connected",
        ),
      ),
    ).not.toBeNull();
    // Neither the link nor its path reaches the log.
    expect(JSON.stringify(f.logs.records)).not.toContain("later.mp4");

    // The same address now answers with 55 bytes, so the retry can succeed with the link left as
    // typed.
    f.files.put("/h/later.mp4", new Uint8Array(55));
    await user.click(submit());
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull(), WAIT);
    // No destination was chosen, so the files land in the root of the filespace.
    expect(await Promise.all(["/one.mp4", "/later.mp4"].map(f.sizeAt))).toEqual([700n, 55n]);
    page.unmount();
  });
});

describe("the destination folder browser", () => {
  it("writes the chosen folder into the field, and the files land there", async () => {
    f.files.put("/p/picked.mp4", new Uint8Array(12));
    const page = openPage({ browsedDataStore: store("links") });
    act(() => page.modals.current.openConnectFilesForBrowsedDataStore());
    expect(screen.queryByRole("combobox", { name: "Data store" })).toBeNull();
    await typeTags("HTTP links", [f.files.url("/p/picked.mp4")]);

    const field = screen.getByTestId(ConnectTestIds.getDestinationFolderTestId());
    await user.click(within(field).getByRole("button"));
    await user.click(screen.getByRole("button", { name: "Browse filespace folders" }));
    // The wait options are the third argument; the empty object fills the place of the matcher
    // options.
    await user.click(
      await screen.findByTestId(
        ButtonTestIds.getButtonTestId("select-folder-select-Imports"),
        {},
        WAIT,
      ),
    );
    // Choosing a folder closes the browser's dialog and leaves the connect modal as the only one.
    await waitFor(() => expect(screen.getAllByRole("dialog")).toHaveLength(1));
    // Choosing in the browser also ends the field's editing, with no click on Save.
    expect(screen.queryByRole("textbox", { name: "Destination folder" })).toBeNull();
    // textContent joins the label and the value without a space between them.
    expect(field.textContent).toBe("Destination folderImports");
    expect(field.textContent).not.toContain("(default)");

    await user.click(submit());
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull(), WAIT);
    expect(await f.sizeAt("/Imports/picked.mp4")).toBe(12n);
    page.unmount();
  });
});

describe("the entry points and the picker", () => {
  it("opens nothing for a selection of an HTTP store, or without a browsed store", () => {
    // Store kind and missing store are tried on separate pages, as the browsed store is fixed when
    // the page is mounted.
    const http = openPage({ browsedDataStore: store("links") });
    act(() => http.modals.current.openConnectAssetsForSelection([], "", undefined));
    expect(screen.queryByRole("dialog")).toBeNull();
    http.unmount();
    const none = openPage();
    act(() => none.modals.current.openConnectFilesForBrowsedDataStore());
    expect(screen.queryByRole("dialog")).toBeNull();
    none.unmount();
  });

  it("opens a data store's modal with only its own kind to switch to", async () => {
    const page = openPage();
    act(() => page.modals.current.openConnectFilesForDataStore(store("media store")));
    await user.click(screen.getByRole("combobox", { name: "Data store" }));
    // The HTTP store is in the page's list as well, so its absence here shows the filter by kind.
    expect(screen.getAllByRole("option").map((option) => option.textContent)).toEqual([
      "media store",
    ]);
    expect(screen.getByRole("textbox", { name: "Object keys" })).toBeDefined();
    page.unmount();
  });

  it("hands over between the picker and the two modals, one modal at a time", async () => {
    const page = openPage();
    // Unlike a modal opened for one store, the picker offers both kinds, which is what makes the
    // switches below possible.
    act(() => page.modals.current.openConnectFilesPicker());
    const picker = "Data store";
    expect(dialog().getByRole("heading", { name: "Connect files to filespace" })).toBeDefined();
    // The bucket's crumb appears only once an object store has been chosen.
    expect(screen.queryByTestId(bucketCrumb)).toBeNull();

    await chooseDataStore("links", picker);
    await waitFor(() => expect(screen.getByRole("textbox", { name: "HTTP links" })).toBeDefined());
    // Called for its check that the picker has gone and a single dialog is left.
    dialog();

    // Choosing an object store from the links modal leads back to the picker, not straight to the
    // keys; the keys modal needs the further click on "Enter object keys".
    await chooseDataStore("media store");
    await waitFor(() => expect(screen.getByTestId(bucketCrumb)).toBeDefined());
    dialog();
    expect(screen.getByTestId(bucketCrumb).textContent).toContain("media");

    expect(screen.getByRole("button", { name: "Open bucket" })).toBeDefined();
    await user.click(screen.getByRole("button", { name: "Enter object keys" }));
    await waitFor(() => expect(screen.getByRole("textbox", { name: "Object keys" })).toBeDefined());
    dialog();
    // The chosen store is carried over to the keys modal.
    expect((screen.getByRole("combobox", { name: "Data store" }) as HTMLInputElement).value).toBe(
      "media store",
    );

    await chooseDataStore("links");
    await waitFor(() => expect(screen.getByRole("textbox", { name: "HTTP links" })).toBeDefined());
    dialog();

    await chooseDataStore("media store");
    await waitFor(() => expect(screen.getByRole("button", { name: "Open bucket" })).toBeDefined());
    await user.click(screen.getByRole("button", { name: "Open bucket" }));
    // Checked without waiting: opening the bucket closes the picker at once and leaves the rest to
    // the page's callback.
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(page.onOpenBucket).toHaveBeenCalledWith(store("media store"));
    page.unmount();
  });
});
