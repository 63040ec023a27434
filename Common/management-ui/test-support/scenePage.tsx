import type { DataStoreInfo } from "@quarn/filespace-core";
import type { QuarnSdkClient, UserProfile } from "@quarn/service-sdk";
import { I18nProvider, installThemeSheets } from "@quarn/ui-kit";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import pino from "pino";
import type { ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { createMemoryRouter, RouterProvider } from "react-router";
import { translationResources } from "../src/i18n/translationResources";
import { setRootLogger } from "../src/logging/rootLogger";
import { AuthProviderContext } from "../src/providers/auth/AuthProviderContext";
import type { ClientSlots } from "../src/providers/dependencies/ClientSlots";
import { ClientSlotsContext } from "../src/providers/dependencies/ClientSlotsProvider";
import { QuarnSdkContext } from "../src/providers/sdk/QuarnSdkProvider";
import { SceneFrame } from "./SceneFrame";

/**
 * Readies a browser test's page (the kit's theme, a logger that writes nowhere) and answers the
 * scene its address names, else `fallback`.
 */
export function startScenePage(fallback: string): string {
  installThemeSheets();
  setRootLogger(pino({ browser: { write: () => undefined } }));
  return new URLSearchParams(window.location.search).get("scene") ?? fallback;
}

/** A call that is never answered: the state waiting on it holds still for its picture. */
export const never = () => new Promise<never>(() => undefined);

/** An S3 data store on another provider's endpoint, with its access key. */
export const mediaDataStore: Extract<DataStoreInfo, { kind: "S3DataStore" }> = {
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

/** A router that shows `scene` in its frame at every address. */
export function sceneRouter(scene: ReactNode) {
  return createMemoryRouter([{ path: "*", element: <SceneFrame>{scene}</SceneFrame> }]);
}

export interface ScenePageInput {
  quarnSdk: QuarnSdkClient;
  router: ReturnType<typeof createMemoryRouter>;
  queryClient?: QueryClient;
  /** The slots the scene reads, where it reads any. */
  slots?: Partial<ClientSlots>;
}

/** Draws the router into `#app` under the providers the screens read, for a verified user. */
export function renderScenePage({
  quarnSdk,
  router,
  queryClient = new QueryClient(),
  slots,
}: ScenePageInput): Root {
  const page = (
    <QueryClientProvider client={queryClient}>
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
  );
  const root = createRoot(document.getElementById("app")!);
  root.render(
    slots ? <ClientSlotsContext.Provider value={slots}>{page}</ClientSlotsContext.Provider> : page,
  );
  return root;
}
