import {
  createIndexedDbKvStorage,
  watchKeptLogin,
  type KeptLogin,
  type KvStorage,
} from "@quarn/service-sdk";
import { I18nProvider, LoadingBox, ModalService, ToastServiceProvider } from "@quarn/ui-kit";
import type { ClientSlots } from "../providers/dependencies/ClientSlots";
import { ClientSlotsProvider } from "../providers/dependencies/ClientSlotsProvider";
import {
  QueryClientProvider,
  QueryErrorResetBoundary,
  type QueryClient,
} from "@tanstack/react-query";
import type { Resource } from "i18next";
import { Navigate, createHashRouter, type RouteObject } from "react-router";
import { AppRoot } from "../app/AppRoot";
import { catchInvitationLinks } from "../invitations/catchInvitationLinks";
import { LinkSecrets, LinkSecretsContext } from "../invitations/LinkSecrets";
import { AppUiProvider } from "../frame/appUi/AppUiContext";
import { AuthProvider } from "../providers/auth/AuthProvider";
import { BroadcastChannelProvider } from "../providers/broadcast/BroadcastChannelProvider";
import { composeProviders } from "../providers/composeProviders";
import { QuarnDevToolsProvider } from "../providers/devTools/QuarnDevToolsProvider";
import { DrawerStateProvider } from "../providers/drawer/DrawerStateProvider";
import { FeatureFlagsProvider } from "../providers/flags/FeatureFlagsProvider";
import { PlatformInfoProvider } from "../platform/PlatformInfoProvider";
import {
  MigrationToolStatusProvider,
  UpgradeToolStatusProvider,
} from "../providers/progress/toolStatus";
import { InjectionKeys } from "../providers/dependencies/InjectionKeys";
import { QuarnSdkProvider } from "../providers/sdk/QuarnSdkProvider";
import type { SdkBuild } from "../providers/sdk/sdkBuild";
import {
  PageReportingContext,
  REPORTING_OFF,
  type PageReporting,
} from "../logging/PageReportingContext";
import { ErrorBoundary } from "../errorPages/ErrorBoundary";
import { AppErrorPage } from "../errorPages/AppErrorPage";
import { FatalErrorPage } from "../errorPages/FatalErrorPage";
import { MainErrorPage } from "../errorPages/MainErrorPage";
import { LaterTranslations } from "../i18n/LaterTranslations";
import { getRootLogger } from "../logging/rootLogger";
import { currentProfileQueryKeys } from "../queryCache/queryKeys";
import { workspaceRoutes } from "../routePaths/routeBuilders";
import { appRoutes } from "./appRoutes";
import { moveSignedOutStart, redirectSignedOutStart } from "./signedOutStart";

export interface AppRouterSettings {
  appDependencies: ClientSlots;
  queryClient: QueryClient;
  translationResources: Resource;
  /** Texts fetched once the page has started, added over `translationResources`. */
  laterTranslations?: () => Promise<Resource>;
  desktopRoutes: RouteObject[];
  /** The SDK's store; the page's key-value database unless a test gives its own. */
  createSdkStorage?: () => KvStorage;
  /** What the page's start made of analytics and error reporting; both off unless given. */
  reporting?: PageReporting;
  /** The secrets of the invitation links this page opens; a test may give its own to look in. */
  linkSecrets?: LinkSecrets;
  /** The store's answer on a kept login, asked early by the page's start; else asked here. */
  keptLogin?: KeptLogin;
  /** The SDK's build, begun early by the page's start; else begun by the SDK's provider. */
  sdkBuild?: SdkBuild;
}

const innerProviders = composeProviders([
  [AuthProvider],
  [FeatureFlagsProvider],
  // The kit's modals keep toasts above them, so the toast service holds the modal service.
  [ToastServiceProvider],
  [ModalService],
  // The workspace-bar state and the flags of the desktop's flows.
  [AppUiProvider],
  [DrawerStateProvider],
  [MigrationToolStatusProvider],
  [UpgradeToolStatusProvider],
  [QuarnDevToolsProvider],
]);

/** The page's router: the route lives in the address fragment, after "#/". */
export function createAppRouter(settings: AppRouterSettings) {
  const {
    appDependencies,
    queryClient,
    translationResources,
    laterTranslations,
    desktopRoutes,
    createSdkStorage,
    reporting = REPORTING_OFF,
    linkSecrets = new LinkSecrets(),
    keptLogin,
    sdkBuild,
  } = settings;
  // One store for the start's look at the kept login and for the SDK.
  let storage: KvStorage | undefined;
  const sdkStorage = () => (storage ??= (createSdkStorage ?? createIndexedDbKvStorage)());
  const OuterProviders = composeProviders([
    [PageReportingContext.Provider, { value: reporting }],
    [LinkSecretsContext.Provider, { value: linkSecrets }],
    [ClientSlotsProvider, { slots: appDependencies }],
    [PlatformInfoProvider],
    [BroadcastChannelProvider],
    [QueryClientProvider, { client: queryClient }],
    [QuarnSdkProvider, { createStorage: sdkStorage, build: sdkBuild }],
    [I18nProvider, { resources: translationResources }],
    ...(laterTranslations ? [[LaterTranslations, { load: laterTranslations }] as const] : []),
  ]);
  const InnerProviders = innerProviders;
  const toStart = <Navigate to={workspaceRoutes.workspaces()} />;
  const defaultRoute = appDependencies[InjectionKeys.DEFAULT_ROUTE];
  const kept = keptLogin ?? watchKeptLogin(sdkStorage);
  if (typeof defaultRoute === "string") moveSignedOutStart(window, kept, defaultRoute);
  // With no login kept nobody is signed in: the first screen's guards need not wait for the
  // profile query to say so.
  if (kept.settled === false) queryClient.setQueryData(currentProfileQueryKeys.exact(), null);
  const router = createHashRouter([
    {
      path: "/",
      element: (
        <OuterProviders>
          <QueryErrorResetBoundary>
            {({ reset }) => (
              <ErrorBoundary name="AppErrorBoundary" DefaultFallback={AppErrorPage} onReset={reset}>
                <InnerProviders>
                  <ErrorBoundary
                    name="MainErrorBoundary"
                    DefaultFallback={MainErrorPage}
                    onReset={reset}
                  >
                    <AppRoot />
                  </ErrorBoundary>
                </InnerProviders>
              </ErrorBoundary>
            )}
          </QueryErrorResetBoundary>
        </OuterProviders>
      ),
      errorElement: (
        <PageReportingContext.Provider value={reporting}>
          <FatalErrorPage />
        </PageReportingContext.Provider>
      ),
      hydrateFallbackElement: (
        <LoadingBox alt="Loading Tessarine" data-testid="loading-tessarine" isFullHeight />
      ),
      children: [...appRoutes, ...desktopRoutes],
    },
    { index: true, element: toStart },
    { path: "*", element: toStart },
  ]);
  catchInvitationLinks(router, linkSecrets);
  if (typeof defaultRoute === "string") {
    redirectSignedOutStart(router, kept, defaultRoute).catch((error: unknown) =>
      getRootLogger().error({ err: error }, "The signed-out start could not go to the sign-in"),
    );
  }
  return router;
}
