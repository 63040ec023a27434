import type { DataStoreInfo } from "@quarn/filespace-core";
import type { QuarnSdkClient, UserProfile } from "@quarn/service-sdk";
import {
  I18nProvider,
  installThemeSheets,
  ModalService,
  ToastContainer,
  ToastServiceProvider,
} from "@quarn/ui-kit";
import { QueryClient, QueryClientProvider, useMutation } from "@tanstack/react-query";
import pino from "pino";
import { useEffect } from "react";
import { createRoot } from "react-dom/client";
import { createMemoryRouter, RouterProvider } from "react-router";
import { translationResources } from "../../i18n/translationResources";
import { setRootLogger } from "../../logging/rootLogger";
import { AuthProviderContext } from "../../providers/auth/AuthProviderContext";
import { QuarnSdkContext } from "../../providers/sdk/QuarnSdkProvider";
import { dataStoreRemovalMutationKeys } from "../dataStoreQueryKeys";
import { useDataStoreModals } from "../useDataStoreModals";

installThemeSheets();
setRootLogger(pino({ browser: { write: () => undefined } }));

const scene = new URLSearchParams(window.location.search).get("scene") ?? "create";
const never = () => new Promise<never>(() => undefined);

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

// The SDK as the modals reach it: a filespace of the current format and data-store calls that
// stay pending, so each state holds still for its picture.
const dataStores = {
  add: never,
  initializeRekey: never,
  list: async () => [media],
  listExternalFilesPaginated: never,
  remove: never,
};
const workspace = {
  filespaceLogin: async () => ({
    externalFilesManager: () => ({ dataStores: () => dataStores }),
    fileSystem: () => ({}),
  }),
  filespaceLogout: async () => undefined,
  getFilespace: async (id: string) => ({ id, format: "3.9" }),
  listStorageProviders: async () => ({
    cloudProviders: [
      {
        name: "AWS",
        regions: [
          { name: "us-east-1", displayName: "N. Virginia, USA", continent: "North America" },
          {
            name: "eu-central-1",
            displayName: "Frankfurt, Germany",
            continent: "Europe",
            singleDataCenter: true,
          },
        ],
      },
    ],
  }),
};
const quarnSdk = { workspaceClient: () => workspace } as unknown as QuarnSdkClient;

function Scene() {
  const modals = useDataStoreModals({
    filespaceId: "fs-1",
    workspaceId: "ws-1",
    onBrowse: () => undefined,
  });
  const removal = useMutation({
    mutationKey: dataStoreRemovalMutationKeys.exact("fs-1", "media"),
    mutationFn: never,
  });
  useEffect(() => {
    if (scene === "create") modals.openCreateDataStoreModal();
    if (scene === "manage") modals.openManageDataStoreModal(media);
    if (scene === "delete") modals.openDeleteDataStoreModal(media);
    if (scene === "deleteBusy") {
      removal.mutate();
      modals.openDeleteDataStoreModal(media);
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
  <QueryClientProvider client={new QueryClient()}>
    <QuarnSdkContext.Provider value={{ quarnSdk }}>
      <AuthProviderContext.Provider
        value={{ currentUser: { emailVerified: true } as UserProfile, isLoadingCurrentUser: false }}
      >
        <I18nProvider resources={translationResources}>
          <RouterProvider router={router} />
        </I18nProvider>
      </AuthProviderContext.Provider>
    </QuarnSdkContext.Provider>
  </QueryClientProvider>,
);
