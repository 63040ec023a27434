import {
  DataStoreKind,
  HttpScheme,
  setRootLogger as setCoreRootLogger,
} from "@quarn/filespace-core";
import { memoryLogger } from "@quarn/filespace-core/test-support";
import type { QuarnSdkClient } from "@quarn/service-sdk";
import { ButtonTestIds, ToastService } from "@quarn/ui-kit";
import { act, renderHook, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { MemoryRouter } from "react-router";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { FilespaceSessionProviders, filespaceSdk } from "../../test-support/filespaceSessionPage";
import { startHttpFileHost, type HttpFileHost } from "../../test-support/httpFileHost";
import { startStandIn, type StandIn } from "../../test-support/standIn";
import { TestSlots, emptySlots } from "../../test-support/TestSlots";
import { setRootLogger } from "../logging/rootLogger";
import { InjectionKeys } from "../providers/dependencies/InjectionKeys";
import { buildDestinationPath } from "./destinationPath";
import { keyFolderPrefix } from "./pathParts";
import { useConnectAssets, type ConnectAsset, type ConnectResult } from "./useConnectAssets";
import type { LinkTask } from "./linkTasks";

const logs = memoryLogger("warn");
let standIn: StandIn;
let files: HttpFileHost;
let sdk: QuarnSdkClient;
let admin: QuarnSdkClient;
let workspaceId: string;
let filespaceId: string;
const openInFileExplorer = vi.fn<(path: string) => void>();

beforeAll(async () => {
  setCoreRootLogger(logs.logger);
  setRootLogger(logs.logger);
  [standIn, files] = await Promise.all([startStandIn(), startHttpFileHost()]);
  const { service } = standIn;
  service.objectStore.buckets.create("media");
  const objects = { "clips/a.mov": 1000, "clips/b.mov": 2000, "docs/c.pdf": 300 };
  for (const [key, size] of Object.entries(objects)) {
    service.objectStore.buckets.put("media", key, new Uint8Array(size).fill(1));
  }
  files.put("/v/one.mp4", new Uint8Array(4321));
  files.put("/w/two.mp4", new Uint8Array(55), { head: false });

  [sdk, admin] = await Promise.all([filespaceSdk(service), filespaceSdk(service)]);
  workspaceId = (await sdk.workspacesManagement().listWorkspaces())[0]!.id;
  filespaceId = (
    await sdk.workspaceClient(workspaceId).createFilespace({
      name: "connect",
      filespaceFormat: "3.9",
      subscriptionType: "standard",
      storageOwner: "tessarine",
      storageProviderId: "AWS",
      storageRegionId: "us-east-1",
    })
  ).id;
  // The administrator turns external files on and adds the stores, as on another device.
  const client = await admin.workspaceClient(workspaceId).filespaceLogin(filespaceId);
  await client
    .globalSettingManager()
    .set([{ fullName: "FileSystem.ExternalFilesEnabled", value: "1" }]);
  const [keys] = service.objectStore.credentials;
  const stores = client.externalFilesManager().dataStores();
  await stores.add("media store", {
    kind: DataStoreKind.S3,
    accessKey: keys!.accessKeyId,
    secretKey: keys!.secretAccessKey,
    bucketName: "media",
    region: "",
    endpointOverride: service.objectStore.endpoint,
    httpScheme: HttpScheme.HTTP,
    useVirtualAddressing: false,
  });
  await stores.add("links", { kind: DataStoreKind.HTTP_LINK });
  await client.fileSystem().createDir("/Imports");
  // Taken already: linking clips/b.mov under its own name fails.
  await client.fileSystem().createFile("/Imports/b.mov");
}, 120_000);

afterAll(async () => {
  for (const root of [sdk, admin]) {
    const workspace = root?.workspaceClient(workspaceId);
    for (const client of workspace?.listLoggedInFilespaces() ?? []) {
      await workspace!.filespaceLogout(client.getFilespaceId());
    }
  }
  await Promise.all([standIn?.close(), files?.close()]);
});

/** The shared toast list shows messages only; the success toast's action is drawn here. */
function ToastActions() {
  const { toasts } = ToastService();
  return toasts.map((toast) => <div key={toast.id}>{toast.actionComponent}</div>);
}

function wrapper({ children }: { children?: ReactNode }) {
  return (
    <TestSlots
      slots={{
        ...emptySlots(),
        [InjectionKeys.UseFilespaceOpenInFileExplorer]: () => ({ openInFileExplorer }),
      }}
    >
      <MemoryRouter>
        <FilespaceSessionProviders quarnSdk={sdk}>
          <ToastActions />
          {children}
        </FilespaceSessionProviders>
      </MemoryRouter>
    </TestSlots>
  );
}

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

async function sizeAt(path: string): Promise<bigint> {
  const client = await admin.workspaceClient(workspaceId).filespaceLogin(filespaceId);
  const fs = client.fileSystem();
  return (await fs.getMetadata(await fs.getEntryKey(path))).size;
}

const WAIT = { timeout: 60_000 };

describe("connecting external files over the filespace", () => {
  it("links three objects, and after a rename retries only the one that failed", async () => {
    const closeModal = vi.fn();
    const onClose = vi.fn<(result: ConnectResult) => void>();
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
          filespaceId,
          workspaceId,
          selectedFolderPath: "/Imports",
          onClose,
        }),
      { wrapper },
    );
    expect(result.current.submitLabel).toBe("Connect 3 files");
    act(() => result.current.onSubmit());
    expect(result.current.isConnecting).toBe(true);
    await waitFor(() => expect(result.current.isRetry).toBe(true), WAIT);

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
    expect(result.current.failedSize).toBe(2000);
    expect(screen.getByTestId("data-store-connect-assets-failure").textContent).toBe(
      "1 of 3 files failed to connect.",
    );
    expect(closeModal).not.toHaveBeenCalled();
    expect(logs.records.filter(({ msg }) => msg === "Failed to connect external asset")).toEqual([
      expect.objectContaining({
        err: { class: "FileExistsException" },
        objectKeyDepth: 2,
        objectKeyLength: "clips/b.mov".length,
      }),
    ]);

    assets = assets.map((asset) =>
      asset.objectKey === "clips/b.mov" ? { ...asset, renamedFileName: "b-take2.mov" } : asset,
    );
    rerender();
    act(() => result.current.onSubmit());
    await waitFor(() => expect(closeModal).toHaveBeenCalledOnce(), WAIT);
    expect(onClose).toHaveBeenCalledWith({
      connectedObjectKeys: ["clips/a.mov", "clips/b.mov", "docs/c.pdf"],
      failedObjectKeys: [],
    });
    expect(screen.getByTestId("data-store-connect-assets-success").textContent).toBe(
      "3 files were connected.",
    );
    screen
      .getByTestId(
        ButtonTestIds.getButtonTestId("tessarine-connect-connect-modal-open-destination"),
      )
      .click();
    expect(openInFileExplorer).toHaveBeenCalledWith("/Imports");
    expect(
      await Promise.all(["/Imports/a.mov", "/Imports/b-take2.mov", "/Imports/c.pdf"].map(sizeAt)),
    ).toEqual([1000n, 2000n, 300n]);
  });

  it("links two HTTP links into a new folder, sized by HEAD and by GET", async () => {
    const closeModal = vi.fn();
    const assets: ConnectAsset[] = ["/v/one.mp4", "/w/two.mp4"].map((path) => ({
      objectKey: files.url(path),
      fileName: path.slice(3),
    }));
    const { result } = renderHook(
      () =>
        useConnectAssets({
          assets,
          buildTask: linkTask("/Videos/2024"),
          closeModal,
          dataStoreName: "links",
          filespaceId,
          workspaceId,
          selectedFolderPath: "/Videos/2024",
        }),
      { wrapper },
    );
    act(() => result.current.onSubmit());
    await waitFor(() => expect(closeModal).toHaveBeenCalledOnce(), WAIT);
    expect(Object.fromEntries(result.current.statuses)).toEqual({
      [files.url("/v/one.mp4")]: "connected",
      [files.url("/w/two.mp4")]: "connected",
    });
    expect(await Promise.all(["/Videos/2024/one.mp4", "/Videos/2024/two.mp4"].map(sizeAt))).toEqual(
      [4321n, 55n],
    );
    expect(files.requests).toEqual(
      expect.arrayContaining(["HEAD /v/one.mp4", "HEAD /w/two.mp4", "GET /w/two.mp4"]),
    );
  });
});
