/*
 * Runs the connect hook against a started filespace and an HTTP file server, and checks both what
 * the hook reports and what ends up in the filespace. The tests share one fixture, so they use
 * separate folders and file paths to stay out of each other's way. They submit through the hook,
 * wait for the asynchronous run to settle, then read statuses, toasts, log records and linked
 * sizes. The first suite covers runs that end with everything connected; the second covers closing
 * the modal midway and changing the data store.
 */
import { ButtonTestIds } from "@quarn/ui-kit";
import { act, render, renderHook, screen, waitFor } from "@testing-library/react";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { startConnectFilespace, type ConnectFilespace } from "../../test-support/connectFilespace";
import { buildDestinationPath } from "./destinationPath";
import type { LinkTask } from "./linkTasks";
import { keyFolderPrefix } from "./pathParts";
import { useConnectAssets, type ConnectAsset, type ConnectResult } from "./useConnectAssets";

let f: ConnectFilespace;

beforeAll(async () => {
  f = await startConnectFilespace({ "clips/a.mov": 1000, "clips/b.mov": 2000, "docs/c.pdf": 300 });
  f.files.put("/v/one.mp4", new Uint8Array(4321));
  // Registered with `head: false`, so that the link test can expect a GET for this file after its
  // HEAD.
  f.files.put("/w/two.mp4", new Uint8Array(55), { head: false });
  const fs = (await f.adminClient()).fileSystem();
  await fs.createDir("/Imports");
  // Taken already: linking clips/b.mov under its own name fails.
  await fs.createFile("/Imports/b.mov");
}, 120_000);

// The optional call covers a failed start, which leaves `f` unassigned.
afterAll(() => f?.close());

/**
 * Takes the folder first and returns the per-asset builder the hook expects. The key's own folder
 * is the relative root, so "clips/a.mov" goes to "/Imports/a.mov", without "clips".
 */
const objectTask =
  (folder: string) =>
  (asset: ConnectAsset): LinkTask => ({
    kind: "object",
    objectKey: asset.objectKey,
    path: buildDestinationPath({
      destinationFolderPath: folder,
      fileName: asset.renamedFileName,
      objectKey: asset.objectKey,
      relativeRootPrefix: keyFolderPrefix(asset.objectKey),
      shouldPreservePrefixes: false,
    }),
  });

/**
 * A link's URL is no usable path, so the file name stands in as the key when the path is built,
 * while the task itself keeps the URL. The file name must be set unless the asset is renamed.
 */
const linkTask =
  (folder: string) =>
  (asset: ConnectAsset): LinkTask => ({
    kind: "http",
    objectKey: asset.objectKey,
    path: buildDestinationPath({
      destinationFolderPath: folder,
      objectKey: asset.renamedFileName ?? asset.fileName!,
      relativeRootPrefix: "",
      shouldPreservePrefixes: true,
    }),
  });

const WAIT = { timeout: 60_000 };

describe("connecting external files over the filespace", () => {
  it("links three objects, and after a rename retries only the one that failed", async () => {
    const closeModal = vi.fn();
    const onClose = vi.fn<(result: ConnectResult) => void>();
    // Reassigned later: the hook's callback reads this variable on each render, so a rerender
    // hands over the renamed list.
    let assets: ConnectAsset[] = [
      { objectKey: "clips/a.mov", size: 1000 },
      { objectKey: "clips/b.mov", size: 2000 },
      { objectKey: "docs/c.pdf", size: 300 },
    ];
    const { result, rerender } = renderHook(
      () =>
        useConnectAssets({
          assets,
          buildTask: objectTask("/Imports"),
          closeModal,
          dataStoreName: "media store",
          filespaceId: f.filespaceId,
          workspaceId: f.workspaceId,
          selectedFolderPath: "/Imports",
          onClose,
        }),
      { wrapper: f.wrapper },
    );
    expect(result.current.submitLabel).toBe("Connect 3 files");
    act(() => result.current.onSubmit());
    // Holds directly after the submit, before any link has settled; the wait below then covers the
    // run itself.
    expect(result.current.isConnecting).toBe(true);
    await waitFor(() => expect(result.current.isRetry).toBe(true), WAIT);

    // One failure doesn't stop the run: "docs/c.pdf" comes after the failed file and is still
    // connected.
    expect(Object.fromEntries(result.current.statuses)).toEqual({
      "clips/a.mov": "connected",
      "clips/b.mov": "failed",
      "docs/c.pdf": "connected",
    });
    expect(result.current.failureReasons.get("clips/b.mov")).toBe(
      "A file with this name already exists in this folder. Rename it or choose another folder.",
    );
    expect(result.current.submitLabel).toBe("Retry 1 file");
    expect(result.current.partialFailure).toEqual({
      title: "1 file couldn't connect",
      message: "2 of 3 files were connected. Fix the issues below, then retry the rest.",
    });
    // Counts just the file that failed, 2000 of the 3300 bytes submitted.
    expect(result.current.failedSize).toBe(2000);
    expect(screen.getByTestId("data-store-connect-assets-failure").textContent).toBe(
      "1 of 3 files failed to connect.",
    );
    expect(closeModal).not.toHaveBeenCalled();
    // The filtered list must hold exactly one record, for the one failure. The expected fields
    // describe the key by its depth, 2 for "clips/b.mov", and its length.
    expect(f.logs.records.filter(({ msg }) => msg === "Failed to connect external asset")).toEqual([
      expect.objectContaining({
        err: { class: "FileExistsException" },
        objectKeyDepth: 2,
        objectKeyLength: "clips/b.mov".length,
      }),
    ]);

    // The object key stays the same and only the name changes, so the asset keeps its identity
    // between the attempts.
    assets = assets.map((asset) =>
      asset.objectKey === "clips/b.mov" ? { ...asset, renamedFileName: "b-take2.mov" } : asset,
    );
    rerender();
    act(() => result.current.onSubmit());
    await waitFor(() => expect(closeModal).toHaveBeenCalledOnce(), WAIT);
    // The result covers both attempts: the two files connected the first time are reported along
    // with the retried one.
    expect(onClose).toHaveBeenCalledWith({
      connectedObjectKeys: ["clips/a.mov", "clips/b.mov", "docs/c.pdf"],
      failedObjectKeys: [],
    });
    expect(screen.getByTestId("data-store-connect-assets-success").textContent).toBe(
      "3 files were connected.",
    );
    // The toast's button leads to the selected folder, and it still works after the modal was told
    // to close.
    screen
      .getByTestId(
        ButtonTestIds.getButtonTestId("tessarine-connect-connect-modal-open-destination"),
      )
      .click();
    expect(f.openInFileExplorer).toHaveBeenCalledWith("/Imports");
    // Reads the sizes back from the filespace as bigints, which proves the links exist under the
    // new names and not just in the hook's state.
    expect(
      await Promise.all(["/Imports/a.mov", "/Imports/b-take2.mov", "/Imports/c.pdf"].map(f.sizeAt)),
    ).toEqual([1000n, 2000n, 300n]);
  });

  it("links two HTTP links into a new folder, sized by HEAD and by GET", async () => {
    const closeModal = vi.fn();
    // Dropping the first three characters turns "/v/one.mp4" into "one.mp4".
    const assets: ConnectAsset[] = ["/v/one.mp4", "/w/two.mp4"].map((path) => ({
      objectKey: f.files.url(path),
      fileName: path.slice(3),
    }));
    const { result } = renderHook(
      () =>
        useConnectAssets({
          assets,
          buildTask: linkTask("/Videos/2024"),
          closeModal,
          dataStoreName: "links",
          filespaceId: f.filespaceId,
          workspaceId: f.workspaceId,
          selectedFolderPath: "/Videos/2024",
        }),
      { wrapper: f.wrapper },
    );
    act(() => result.current.onSubmit());
    await waitFor(() => expect(closeModal).toHaveBeenCalledOnce(), WAIT);
    // The last outcome's render may come after the modal was told to close.
    await waitFor(
      () =>
        expect(Object.fromEntries(result.current.statuses)).toEqual({
          [f.files.url("/v/one.mp4")]: "connected",
          [f.files.url("/w/two.mp4")]: "connected",
        }),
      WAIT,
    );
    expect(
      await Promise.all(["/Videos/2024/one.mp4", "/Videos/2024/two.mp4"].map(f.sizeAt)),
    ).toEqual([4321n, 55n]);
    // Checks that these requests occurred, whatever their order and whatever else was requested.
    expect(f.files.requests).toEqual(
      expect.arrayContaining(["HEAD /v/one.mp4", "HEAD /w/two.mp4", "GET /w/two.mp4"]),
    );
  });
});

describe("a connect run's life", () => {
  const links = (...paths: string[]): ConnectAsset[] =>
    paths.map((path) => ({ objectKey: f.files.url(path), fileName: path.split("/").at(-1)! }));

  it("shows progress, and once closed links no further task and shows nothing", async () => {
    f.files.put("/run/first.mp4", "1");
    f.files.put("/run/held.mp4", "22");
    f.files.put("/run/after.mp4", "333");
    // Keeps the second file's response back, so the modal can be closed while that link is in
    // progress.
    const held = f.files.hold("/run/held.mp4");
    const closeModal = vi.fn();
    const props = {
      assets: links("/run/first.mp4", "/run/held.mp4", "/run/after.mp4"),
      buildTask: linkTask("/Run"),
      closeModal,
      dataStoreName: "links",
      filespaceId: f.filespaceId,
      workspaceId: f.workspaceId,
      selectedFolderPath: "/Run",
    };
    // Filled in by `Modal` on each render. `renderHook` would unmount the wrapper together with
    // the hook, and the toast list in the wrapper has to outlive the modal here.
    const result = { current: undefined as unknown as ReturnType<typeof useConnectAssets> };
    function Modal() {
      result.current = useConnectAssets(props);
      return null;
    }
    // The toast list stays while the modal closes.
    const page = (isOpen: boolean) => <f.wrapper>{isOpen ? <Modal /> : null}</f.wrapper>;
    const { rerender } = render(page(true));
    await waitFor(() => expect(result.current).toBeDefined());
    act(() => result.current.onSubmit());
    // Waiting for the request ensures the run has reached the second file before anything is
    // checked.
    await held.requested;
    await waitFor(() =>
      expect(result.current.connectStatusMessage).toBe("Connecting 1 of 3 files."),
    );
    expect(result.current.statuses.get(f.files.url("/run/first.mp4"))).toBe("connected");
    // Closing must come before the release; the other way round, the run could move on to the
    // third file first.
    rerender(page(false));
    held.release();
    // The link already in progress still completes, with the 2 bytes of "22".
    await waitFor(() => expect(f.sizeAt("/Run/held.mp4")).resolves.toBe(2n), WAIT);
    // Checked after the held file has landed, when a run that continued would go on to this one.
    expect(f.files.requests.filter((request) => request.includes("/run/after.mp4"))).toEqual([]);
    expect(screen.getByRole("list").childElementCount).toBe(0);
    expect(closeModal).not.toHaveBeenCalled();
  });

  it("forgets every status when the data store changes after an attempt", async () => {
    // The 404 makes the only link fail, which leaves a status and a reason to be forgotten.
    f.files.fail("/gone/missing.mp4", 404);
    let dataStoreName = "links";
    const assets = links("/gone/missing.mp4");
    const { result, rerender } = renderHook(
      () =>
        useConnectAssets({
          assets,
          buildTask: linkTask(""),
          closeModal: vi.fn(),
          dataStoreName,
          filespaceId: f.filespaceId,
          workspaceId: f.workspaceId,
          selectedFolderPath: "",
        }),
      { wrapper: f.wrapper },
    );
    act(() => result.current.onSubmit());
    await waitFor(() => expect(result.current.isRetry).toBe(true), WAIT);
    expect(result.current.failureReasons.get(assets[0]!.objectKey)).toBe(
      "This file couldn't be connected.",
    );
    expect([result.current.submitLabel, result.current.partialFailure?.title]).toEqual([
      "Retry 1 file",
      "1 file couldn't connect",
    ]);
    // The assets stay the same and just the store name changes, so the reset can't come from a new
    // list. The label returns from "Retry" to "Connect".
    dataStoreName = "media store";
    rerender();
    expect(result.current.statuses.size).toBe(0);
    expect(result.current.failureReasons.size).toBe(0);
    expect(result.current.hasAttempted).toBe(false);
    expect(result.current.submitLabel).toBe("Connect 1 file");
  });
});
