import { DataStoreKind, HttpScheme } from "@quarn/filespace-core";
import { ToastService } from "@quarn/ui-kit";
import type { ReactNode } from "react";
import { MemoryRouter } from "react-router";
import { vi } from "vitest";
import type { ClientSlots } from "../src/providers/dependencies/ClientSlots";
import { InjectionKeys } from "../src/providers/dependencies/InjectionKeys";
import {
  FilespaceSessionProviders,
  createFilespace,
  filespaceSdk,
  logOutFilespaces,
  logToMemory,
} from "./filespaceSessionPage";
import { startHttpFileHost } from "./httpFileHost";
import { startStandIn } from "./standIn";
import { TestSlots, emptySlots } from "./TestSlots";

/** The shared toast list shows messages only; a toast's action is drawn here. */
function ToastActions() {
  const { toasts } = ToastService();
  return toasts.map((toast) => <div key={toast.id}>{toast.actionComponent}</div>);
}

/**
 * A filespace of the service stand-in with external files on, the bucket "media" of the S3
 * stand-in as the data store "media store" (holding `objects`, key to size), the HTTP-link store
 * "links", and an HTTP file host; the page's providers come as `wrapper`.
 */
export async function startConnectFilespace(
  objects: Record<string, number>,
  /** Slots the pieces under test read beyond those given here, such as the filespace settings. */
  slots: Partial<ClientSlots> = {},
) {
  const logs = logToMemory();
  const [standIn, files] = await Promise.all([startStandIn(), startHttpFileHost()]);
  const { service } = standIn;
  service.objectStore.buckets.create("media");
  for (const [key, size] of Object.entries(objects)) {
    await service.objectStore.buckets.put("media", key, new Uint8Array(size).fill(1));
  }
  const [sdk, admin] = await Promise.all([filespaceSdk(service), filespaceSdk(service)]);
  const workspaceId = (await sdk.workspacesManagement().listWorkspaces())[0]!.id;
  const filespaceId = await createFilespace(sdk.workspaceClient(workspaceId), "connect");
  // The administrator turns external files on and adds the stores, as on another device.
  const adminClient = () => admin.workspaceClient(workspaceId).filespaceLogin(filespaceId);
  const client = await adminClient();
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

  const openInFileExplorer = vi.fn<(path: string) => void>();
  function wrapper({ children }: { children?: ReactNode }) {
    return (
      <TestSlots
        slots={{
          ...emptySlots(),
          [InjectionKeys.UseFilespaceOpenInFileExplorer]: () => ({ openInFileExplorer }),
          ...slots,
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

  return {
    logs,
    files,
    service,
    workspaceId,
    filespaceId,
    openInFileExplorer,
    wrapper,
    adminClient,
    /** The size of the file at `path`, as another device of the administrator sees it. */
    async sizeAt(path: string): Promise<bigint> {
      const fs = (await adminClient()).fileSystem();
      return (await fs.getMetadata(await fs.getEntryKey(path))).size;
    },
    async close() {
      await logOutFilespaces([sdk, admin], workspaceId);
      await Promise.all([standIn.close(), files.close()]);
    },
  };
}

export type ConnectFilespace = Awaited<ReturnType<typeof startConnectFilespace>>;
