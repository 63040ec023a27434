import { builtEngineLoader } from "@quarn/engine";
import { LoggingManager, setRootLogger as setCoreRootLogger } from "@quarn/filespace-core";
import { nodeWebSocketFactory } from "@quarn/filespace-core/node";
import { memoryLogger } from "@quarn/filespace-core/test-support";
import type { QuarnSdkClient } from "@quarn/service-sdk";
import { ButtonTestIds, I18nProvider } from "@quarn/ui-kit";
import { QueryClient } from "@tanstack/react-query";
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterAll, beforeAll, describe, expect, test, vi } from "vitest";
import {
  DEMO,
  hookWrapper,
  signedInSdk,
  startStandIn,
  type StandIn,
} from "../../test-support/standIn";
import { installPageStandIns } from "../../test-support/pageStandIns";
import { translationResources } from "../i18n/translationResources";
import { setRootLogger } from "../logging/rootLogger";
import { DirectoryBrowser, type DirectoryBrowserProps } from "./DirectoryBrowser";
import type { DirectorySelection } from "./directoryEntries";

/**
 * Turns off user-event's check of the pointer-events style before each click.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });
const button = ButtonTestIds.getButtonTestId;
let standIn: StandIn;
let sdk: QuarnSdkClient;
let workspaceId: string;
let filespaceId: string;
/** A filespace whose root holds a file and no folder. */
let filesOnlyId: string;

/**
 * A function, so that each signed-in session gets its own engine loader and logging manager.
 */
const environment = () => ({
  filespaceEnvironment: {
    engineLoader: builtEngineLoader(),
    socketFactory: nodeWebSocketFactory,
    loggers: new LoggingManager(),
  },
});

beforeAll(async () => {
  // Both loggers, the core's and the interface's, write to the same memory log, from the warn
  // level up.
  const logs = memoryLogger("warn");
  setCoreRootLogger(logs.logger);
  setRootLogger(logs.logger);
  // jsdom lays nothing out: the virtual table keeps its first window of rows.
  installPageStandIns();
  standIn = await startStandIn();
  sdk = await signedInSdk(standIn.service, DEMO, environment());
  workspaceId = (await sdk.workspacesManagement().listWorkspaces())[0]!.id;
  filespaceId = (
    await sdk.workspaceClient(workspaceId).createFilespace({
      name: "picker",
      filespaceFormat: "3.9",
      subscriptionType: "standard",
      storageOwner: "tessarine",
      storageProviderId: "AWS",
      storageRegionId: "us-east-1",
    })
  ).id;
  // Kept apart from the first filespace, because its root must hold no folder for the empty text
  // to appear.
  filesOnlyId = (
    await sdk.workspaceClient(workspaceId).createFilespace({
      name: "files-only",
      filespaceFormat: "3.9",
      subscriptionType: "standard",
      storageOwner: "tessarine",
      storageProviderId: "AWS",
      storageRegionId: "us-east-1",
    })
  ).id;
  // Another session of the same user lays out the folders, as another device would.
  const writer = await signedInSdk(standIn.service, DEMO, environment());
  const client = await writer.workspaceClient(workspaceId).filespaceLogin(filespaceId);
  const fs = client.fileSystem();
  // Parents stand before their children and each call is awaited, so "a/b" exists by the time
  // "a/b/c" is made.
  for (const dir of ["a", "a/b", "a/b/c", "docs"]) await fs.createDir(dir);
  await fs.createFile("notes.txt");
  await fs.createFile("a/b/report.pdf");
  await writer.workspaceClient(workspaceId).filespaceLogout(filespaceId);
  const filesOnly = await writer.workspaceClient(workspaceId).filespaceLogin(filesOnlyId);
  const filesOnlyFs = filesOnly.fileSystem();
  await filesOnlyFs.createFile("upload.mov");
  // Without its Lost&Found folder the root holds no folder at all.
  const removeTree = async (path: string): Promise<void> => {
    // Works from the leaves up: a subfolder is removed by the recursive call and a file directly,
    // and the folder itself goes only after its entries.
    for await (const entry of filesOnlyFs.readDir(await filesOnlyFs.getEntryKey(path))) {
      const below = `${path}/${entry.name}`;
      if (entry.key.type === "dir") await removeTree(below);
      else await filesOnlyFs.deleteFile(below);
    }
    await filesOnlyFs.deleteDir(path);
  };
  await removeTree("/Lost&Found");
  await writer.workspaceClient(workspaceId).filespaceLogout(filesOnlyId);
});

afterAll(async () => {
  const workspace = sdk?.workspaceClient(workspaceId);
  for (const client of workspace?.listLoggedInFilespaces() ?? []) {
    await workspace!.filespaceLogout(client.getFilespaceId());
  }
  await standIn?.close();
});

/**
 * Renders the picker inside the providers it needs and returns the onSelect spy. Props given here
 * override the defaults, so a test can swap the filespace or turn files on.
 */
async function renderBrowser(props: Partial<DirectoryBrowserProps> = {}) {
  const onSelect = vi.fn<(selection: DirectorySelection) => void>();
  const currentUser = await sdk.currentUserManagement().getProfile();
  // A new query client per call keeps folder listings cached by one test out of the next.
  const Wrapper = hookWrapper({ queryClient: new QueryClient(), quarnSdk: sdk, currentUser });
  const browser = (more: Partial<DirectoryBrowserProps>) => (
    <Wrapper>
      <I18nProvider resources={translationResources}>
        <DirectoryBrowser
          data-testid="picker"
          filespaceId={filespaceId}
          workspaceId={workspaceId}
          selectLabel="Pick"
          onSelect={onSelect}
          {...props}
          {...more}
        />
      </I18nProvider>
    </Wrapper>
  );
  const { rerender } = render(browser({}));
  return {
    onSelect,
    // Spread last, these props win over those of the first render, and the same Wrapper keeps the
    // picker mounted.
    rerenderWith: (more: Partial<DirectoryBrowserProps>) => rerender(browser(more)),
  };
}

/**
 * Reads the row order from the test ids: "picker-entry-docs" gives "docs". The parent row carries
 * no such id and is left out.
 */
const shownEntries = () =>
  screen
    .getAllByTestId(/^picker-entry-/)
    .map((element) => element.getAttribute("data-testid")!.slice("picker-entry-".length));

/**
 * Reads the telemetry list anew on each call, so waitFor can poll it.
 */
const searchEvents = () =>
  standIn.service.telemetry
    .list()
    .map(({ event }) => event as Record<string, unknown>)
    .filter((event) => event.eventName === "DirectorySearchApplied");

describe("the directory browser against the stand-in's filespace", () => {
  test("walks into a/b, selects it and its folder c with their paths", async () => {
    const { onSelect } = await renderBrowser();
    const openA = await screen.findByTestId("picker-entry-a", {}, { timeout: 20_000 });
    expect(screen.getByTestId("picker-entry-docs")).toBeInTheDocument();
    // Folders only, and the root itself cannot be chosen.
    expect(screen.queryByTestId("picker-entry-notes.txt")).toBeNull();
    expect(screen.queryByTestId(button("picker-select-current"))).toBeNull();

    await user.click(openA);
    await user.click(await screen.findByTestId("picker-entry-b"));
    expect(await screen.findByTestId("picker-entry-c")).toBeInTheDocument();
    expect(screen.getByText("Parent folder")).toBeInTheDocument();
    // Two folders were opened, a and then b, so the current folder's button has to report "a/b".
    await user.click(screen.getByTestId(button("picker-select-current")));
    expect(onSelect).toHaveBeenLastCalledWith(
      expect.objectContaining({ name: "b", path: "a/b", type: "dir" }),
    );
    // Picking a row does not open it: c is reported as "a/b/c", the current path joined with the
    // row's name, while the picker stays in b.
    await user.click(screen.getByTestId(button("picker-select-c")));
    expect(onSelect).toHaveBeenLastCalledWith(
      expect.objectContaining({ name: "c", path: "a/b/c", type: "dir" }),
    );

    // Leads from a/b up to a, where b is a row again.
    await user.click(screen.getByText("Parent folder"));
    expect(await screen.findByTestId("picker-entry-b")).toBeInTheDocument();
  });

  test("a search counts as applied only from blank to text", async () => {
    await renderBrowser({ includeFiles: true });
    await screen.findByTestId("picker-entry-a", {}, { timeout: 20_000 });
    const box = screen.getByPlaceholderText("Search by filename or extension");
    await user.type(box, "no");
    expect(await screen.findByTestId("picker-entry-notes.txt")).toBeInTheDocument();
    // Waits for the folder to go, because notes.txt was on show before the search and finding it
    // proves nothing yet.
    await waitFor(() => expect(screen.queryByTestId("picker-entry-a")).toBeNull());
    await user.clear(box);
    // The box hands its text over after a pause: the cleared list shows first.
    expect(await screen.findByTestId("picker-entry-a")).toBeInTheDocument();
    await user.type(box, "d");
    expect(await screen.findByTestId("picker-entry-docs")).toBeInTheDocument();
    // Two events for three typed letters: "no" counts once on leaving the blank box, clearing it
    // adds none, and "d" counts as the second.
    await waitFor(() => expect(searchEvents()).toHaveLength(2), { timeout: 20_000 });
    expect(searchEvents()[0]).toMatchObject({
      workspaceId,
      filespaceId,
      customData: { browserInstance: "FsEntryPicker" },
    });
  });

  test("a folder picker at a root of files alone says it has no folders, and names no search", async () => {
    // With includeFiles left off, upload.mov is filtered out, so the list is empty although the
    // folder is not.
    await renderBrowser({ filespaceId: filesOnlyId });
    const empty = await screen.findByText(
      "This folder has no folders in it.",
      {},
      { timeout: 20_000 },
    );
    expect(empty).toBeInTheDocument();
    expect(screen.queryByText(/Clear the search/)).toBeNull();
  });

  test("a sorted list is not sorted again when its caller draws it again", async () => {
    const { rerenderWith } = await renderBrowser({ includeFiles: true });
    await screen.findByTestId("picker-entry-a", {}, { timeout: 20_000 });
    const nameHeader = screen.getByRole("columnheader", { name: /Name/ });
    await user.click(nameHeader);
    await user.click(nameHeader);
    // The second click leaves the names descending, with folders and files in one order: notes.txt
    // stands ahead of the folders.
    expect(shownEntries()).toEqual(["notes.txt", "Lost&Found", "docs", "a"]);

    // Every name comparison reads the collator's compare.
    const comparisons = vi.spyOn(Intl.Collator.prototype, "compare", "get");
    const latestOnSelect = vi.fn<(selection: DirectorySelection) => void>();
    try {
      // Only onSelect changes here, which is what a caller with an inline function does on each
      // render.
      rerenderWith({ onSelect: latestOnSelect });
      expect(comparisons).not.toHaveBeenCalled();
    } finally {
      // Restored even when the expectation throws, so that the spied getter does not leak into
      // later code.
      comparisons.mockRestore();
    }
    expect(shownEntries()).toEqual(["notes.txt", "Lost&Found", "docs", "a"]);
    // The columns were not rebuilt, yet their button must reach the function handed in last and
    // not the one from the first render.
    await user.click(screen.getByTestId(button("picker-select-docs")));
    expect(latestOnSelect).toHaveBeenCalledWith(
      expect.objectContaining({ name: "docs", path: "docs", type: "dir" }),
    );
  });
});
