import { FileExistsException, type DataStoreInfo } from "@quarn/filespace-core";
import type { QuarnSdkClient, UserProfile } from "@quarn/service-sdk";
import {
  I18nProvider,
  installThemeSheets,
  ModalService,
  ToastContainer,
  ToastServiceProvider,
} from "@quarn/ui-kit";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import pino from "pino";
import { useEffect } from "react";
import { createRoot } from "react-dom/client";
import { createMemoryRouter, RouterProvider } from "react-router";
import { translationResources } from "../../../i18n/translationResources";
import { setRootLogger } from "../../../logging/rootLogger";
import { AuthProviderContext } from "../../../providers/auth/AuthProviderContext";
import type { ClientSlots } from "../../../providers/dependencies/ClientSlots";
import { ClientSlotsContext } from "../../../providers/dependencies/ClientSlotsProvider";
import { InjectionKeys } from "../../../providers/dependencies/InjectionKeys";
import { QuarnSdkContext } from "../../../providers/sdk/QuarnSdkProvider";
import { useConnectFilesModals } from "../useConnectFilesModals";

installThemeSheets();
setRootLogger(pino({ browser: { write: () => undefined } }));

const scene = new URLSearchParams(window.location.search).get("scene") ?? "picker";

const media: DataStoreInfo = {
  name: "media",
  keyId: "k1",
  kind: "S3DataStore",
  bucketName: "media-bucket",
  region: "",
  endpointOverride: "s3.example.com:9000",
  httpScheme: 1,
  useVirtualAddressing: false,
  accessKey: "AKIAIOSFODNN7EXAMPLE",
  urlExpirationMinutes: 4320,
  rekeyState: "no_rekey",
};
const links = { name: "links", kind: "HttpLinkDataStore" } as DataStoreInfo;
const dataStores = [media, links];

const objects = [
  {
    key: "clips/2024/interview-take-one.mov",
    size: 1_250_000_000,
    lastModified: 0,
    isFolder: false,
  },
  { key: "clips/2024/b-roll.mov", size: 730_000_000, lastModified: 0, isFolder: false },
  { key: "clips/2024/notes.txt", size: 2_400, lastModified: 0, isFolder: false },
];

const bigFolder = Array.from({ length: 1_001 }, (_, index) => ({
  key: `big/take-${index}.mov`,
  size: 1_000,
  lastModified: 0,
  isFolder: false,
}));
const folder = { key: "big/", size: 0, lastModified: 0, isFolder: true };

// The filespace as the modals reach it. Links hold in the "manual" scene, so the run stays in
// progress for its picture; elsewhere b-roll.mov collides with a file already there.
const never = () => new Promise<never>(() => undefined);
const filespace = {
  externalFilesManager: () => ({
    dataStores: () => ({
      // The "big/" folder holds more objects than the expansion takes without asking, in two pages.
      listObjects: async ({ cursor }: { cursor?: string }) => {
        if (scene === "expanding") return never();
        return cursor === undefined
          ? { items: bigFolder, nextCursor: "2" }
          : { items: [{ ...bigFolder[0]!, key: "big/last.mov" }] };
      },
    }),
    files: () => ({
      link: async (path: string) => {
        if (scene === "manual") return never();
        if (path.endsWith("/b-roll.mov")) throw new FileExistsException("taken");
        return undefined;
      },
    }),
  }),
  fileSystem: () => ({ createDir: async () => undefined }),
};
const workspace = {
  filespaceLogin: async () => filespace,
  filespaceLogout: async () => undefined,
};
const quarnSdk = { workspaceClient: () => workspace } as unknown as QuarnSdkClient;

const slots = {
  [InjectionKeys.UseGetGlobalSettings]: () => ({ query: { data: [], isLoading: false } }),
  [InjectionKeys.UseFilespaceOpenInFileExplorer]: () => ({ openInFileExplorer: () => undefined }),
} as Partial<ClientSlots>;

function Scene() {
  const modals = useConnectFilesModals({
    browsedDataStore: scene === "links" ? links : media,
    dataStores,
    filespaceId: "fs-1",
    workspaceId: "ws-1",
    onOpenBucket: () => undefined,
  });
  useEffect(() => {
    if (scene === "picker") modals.openConnectFilesPicker();
    if (scene === "manual") modals.openConnectFilesForDataStore(media);
    if (scene === "browse") modals.openConnectAssetsForSelection(objects, "clips/");
    if (scene === "links") modals.openConnectFilesForBrowsedDataStore();
    if (scene === "expanding" || scene === "checkpoint") {
      modals.openConnectAssetsForSelection([folder], "");
    }
    // Once: the scene's modal opens when the page starts.
  }, []);
  return <p data-testid="screen">Connect</p>;
}

const router = createMemoryRouter([
  {
    path: "*",
    element: (
      <ToastServiceProvider>
        <ModalService>
          <Scene />
          <ToastContainer />
        </ModalService>
      </ToastServiceProvider>
    ),
  },
]);

createRoot(document.getElementById("app")!).render(
  <ClientSlotsContext.Provider value={slots}>
    <QueryClientProvider client={new QueryClient()}>
      <QuarnSdkContext.Provider value={{ quarnSdk }}>
        <AuthProviderContext.Provider
          value={{
            currentUser: { emailVerified: true } as UserProfile,
            isLoadingCurrentUser: false,
          }}
        >
          <I18nProvider resources={translationResources}>
            <RouterProvider router={router} />
          </I18nProvider>
        </AuthProviderContext.Provider>
      </QuarnSdkContext.Provider>
    </QueryClientProvider>
  </ClientSlotsContext.Provider>,
);
