/*
 * Boots a browser page that shows the wizard, permission, guest-link and snapshot screens against
 * the service a test points it to. The module runs from top to bottom: it sets up theme and
 * loggers, reads the access object from `window`, builds the SDK, signs in and then renders. The
 * top-level awaits hold the render back until the profile is there, so the screens start with a
 * signed-in user. The router begins at the path in the access object, and an address that no
 * screen claims ends at a plain element showing it.
 */
import {
  LoggingManager,
  WasmModuleWeb,
  browserWebSocketFactory,
  setRootLogger,
} from "@quarn/filespace-core";
import {
  QuarnSdkClient,
  buildClientIdentityHeaders,
  createFetcher,
  createMemKvStorage,
  defaultFetch,
} from "@quarn/service-sdk";
import {
  I18nProvider,
  installThemeSheets,
  ModalService,
  ToastContainer,
  ToastServiceProvider,
} from "@quarn/ui-kit";
import { QueryClientProvider } from "@tanstack/react-query";
import pino from "pino";
import { createRoot } from "react-dom/client";
import { createMemoryRouter, Outlet, RouterProvider, useLocation } from "react-router";
import { translationResources } from "../../src/i18n/translationResources";
import { setRootLogger as setPageRootLogger } from "../../src/logging/rootLogger";
import { AuthProviderContext } from "../../src/providers/auth/AuthProviderContext";
import { InjectionKeys } from "../../src/providers/dependencies/InjectionKeys";
import { ExperimentVariantsContext } from "../../src/providers/flags/FeatureFlagsProvider";
import { QuarnSdkContext } from "../../src/providers/sdk/QuarnSdkProvider";
import { createQueryClient } from "../../src/queryCache/queryConventions";
import CreateFilespaceWizard from "../../src/screens/filespaceCreate/CreateFilespaceWizard";
import CreateWorkspaceWizard from "../../src/screens/workspaceCreate/CreateWorkspaceWizard";
import FilespacePermissions from "../../src/screens/permissions/FilespacePermissions";
import FsEntryPermissionCreate from "../../src/screens/permissions/FsEntryPermissionCreate";
import FsEntryPermissions from "../../src/screens/permissions/FsEntryPermissions";
import PrincipalPermissionCreate from "../../src/screens/permissions/PrincipalPermissionCreate";
import PrincipalPermissions from "../../src/screens/permissions/PrincipalPermissions";
import { filespaceRoutePaths as f } from "../../src/routePaths/routePaths";
import WorkspaceOnboarding from "../../src/screens/workspaceOnboarding/WorkspaceOnboarding";
import { DesktopAppOffer } from "../../src/screens/workspaceOnboarding/InfoSteps";
import GuestLinkDrawer from "../../src/screens/guestLinks/GuestLinkDrawer";
import GuestLinksPage from "../../src/screens/guestLinks/GuestLinksPage";
import { DrawerStateProvider } from "../../src/providers/drawer/DrawerStateProvider";
import FilespaceSnapshots from "../../src/screens/snapshots/FilespaceSnapshots";
import { TestSlots } from "../TestSlots";

/** Where the test put the stand-in, the account and the first address, before the page ran. */
interface StandInAccess {
  apiUrl: string;
  email: string;
  password: string;
  path: string;
  /** A workspace to log in to first, as the route guards of its screens would. */
  workspaceId?: string;
}

installThemeSheets();
/**
 * In a browser pino writes to the console, so an error logged by the core or the page also reaches
 * a test that listens for console errors. Messages below `warn` are dropped.
 */
const pageLogger = pino({ level: "warn", browser: { asObject: false } });
setRootLogger(pageLogger);
// The filespace sessions of the screens log through the page's own logger.
setPageRootLogger(pageLogger);

/**
 * Read once while the module loads, so the test has to set it with an init script before
 * navigating; without it the first use of `access.apiUrl` throws.
 */
const access = (window as { standInAccess?: StandInAccess }).standInAccess!;
const identity = {
  application: "QuarnDesktopApp",
  componentVersion: "1.0.0",
  platform: "Linux",
  platformVersion: "6.1",
};
async function engineBinary(kind: string): Promise<ArrayBuffer> {
  const response = await fetch(`/engine-${kind}.wasm`);
  // `fetch` resolves on an error status too, so without this check an error page would be handed
  // to the engine loader as if it were a binary.
  if (!response.ok) throw new Error(`No ${kind} engine binary: ${response.status}`);
  return response.arrayBuffer();
}
const quiet = { trace() {}, debug() {}, info() {}, warn() {}, error() {} };
const quarnSdk = new QuarnSdkClient(
  createFetcher({
    baseUrl: access.apiUrl,
    baseUrlHasVersion: true,
    fetch: defaultFetch,
    defaultHeaders: buildClientIdentityHeaders(identity.application, identity.platform),
  }),
  quiet,
  identity,
  createMemKvStorage(),
  {
    // A new filespace's first records are made by the engine; the test serves its binaries.
    filespaceEnvironment: {
      engineLoader: new WasmModuleWeb({
        // Both loaders are functions, so nothing is fetched until the engine is needed. `async`
        // asks for `/engine-async.wasm` and `sync` for `/engine-sync.wasm`, addresses the test's
        // route handler answers from disk.
        async: () => engineBinary("async"),
        sync: () => engineBinary("sync"),
      }),
      socketFactory: browserWebSocketFactory,
      loggers: new LoggingManager(),
    },
  },
);
// The order matters: the workspace login and the profile request both use the account's login,
// which the SDK keeps in its in-memory storage. A reload of the page therefore signs in again.
await quarnSdk.authenticationClient().login(access);
if (access.workspaceId) await quarnSdk.workspaceClient(access.workspaceId).login();
const currentUser = { ...(await quarnSdk.currentUserManagement().getProfile()) };
const queryClient = createQueryClient();

const nothing = () => null;
/**
 * The spread gives each injection key a function returning null, which serves as a component that
 * renders nothing or as a hook with no result. The entries after it replace that default, so they
 * must stay below the spread.
 */
const slots = {
  ...Object.fromEntries(Object.values(InjectionKeys).map((key) => [key, nothing])),
  [InjectionKeys.CLIENT_BASE_URL]: "https://app.example.com",
  // Nothing is connected on this page: opening a guest link's folder does nothing.
  [InjectionKeys.UseGuestLinkGoToFolder]: () => ({ goToFolder: nothing }),
  // No desktop drive here: the snapshots page shows no drive buttons.
  [InjectionKeys.UseFilespaceSnapshots]: () => ({ buttonProps: [] }),
  // The web client's offer of the desktop application closes the onboarding here.
  [InjectionKeys.OnboardingDesktopAppOffer]: DesktopAppOffer,
};

/** Where a wizard went when it left. */
function Landing() {
  // The router keeps its address in memory and the browser's own location does not change, so the
  // pathname is put in the document for the test to read. A wizard that leaves for
  // `/workspaces/w1` shows just that.
  const { pathname } = useLocation();
  return <p data-testid="landed">{pathname}</p>;
}

/**
 * These providers are the element of the parent route, so they sit inside the router, where toasts
 * and modals may use its hooks, and they stay mounted while the child routes change in the
 * `Outlet`.
 */
function Providers() {
  return (
    <AuthProviderContext.Provider value={{ currentUser, isLoadingCurrentUser: false }}>
      <ExperimentVariantsContext.Provider
        value={{ isPending: false, isError: false, variants: {} }}
      >
        <ToastServiceProvider>
          <ModalService>
            <div style={{ height: "100vh", display: "flex" }}>
              <Outlet />
            </div>
            <ToastContainer />
          </ModalService>
        </ToastServiceProvider>
      </ExperimentVariantsContext.Provider>
    </AuthProviderContext.Provider>
  );
}

/**
 * React Router ranks routes by how specific they are, not by their place in the list:
 * `/workspaces/w1/filespaces/f1/snapshots` opens the snapshots even though `*` matches it as well.
 */
const router = createMemoryRouter(
  [
    {
      element: <Providers />,
      children: [
        { path: "workspaces/create", element: <CreateWorkspaceWizard /> },
        { path: "workspace-onboarding", element: <WorkspaceOnboarding /> },
        { path: "workspaces/:workspaceId/filespace-create", element: <CreateFilespaceWizard /> },
        // The folder-permission screens read and change access in the filespace's own core.
        { path: f.filespacePermissions, element: <FilespacePermissions /> },
        { path: f.filespacePermissionsFsEntryCreate, element: <FsEntryPermissionCreate /> },
        { path: f.filespacePermissionsFsEntry, element: <FsEntryPermissions /> },
        { path: f.filespacePermissionsPrincipal, element: <PrincipalPermissions /> },
        { path: f.filespacePermissionsPrincipalCreate, element: <PrincipalPermissionCreate /> },
        {
          path: "workspaces/:workspaceId/filespaces/:filespaceId/guest-links",
          element: (
            <DrawerStateProvider>
              <GuestLinksPage />
              <GuestLinkDrawer />
            </DrawerStateProvider>
          ),
        },
        {
          path: "workspaces/:workspaceId/filespaces/:filespaceId/snapshots",
          element: <FilespaceSnapshots />,
        },
        { path: "*", element: <Landing /> },
      ],
    },
  ],
  { initialEntries: [access.path] },
);

createRoot(document.getElementById("app")!).render(
  <TestSlots slots={slots}>
    <QueryClientProvider client={queryClient}>
      <QuarnSdkContext.Provider value={{ quarnSdk }}>
        <I18nProvider resources={translationResources}>
          <RouterProvider router={router} />
        </I18nProvider>
      </QuarnSdkContext.Provider>
    </QueryClientProvider>
  </TestSlots>,
);
