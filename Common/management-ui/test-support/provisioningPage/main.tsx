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
import { createRoot } from "react-dom/client";
import { createMemoryRouter, Outlet, RouterProvider, useLocation } from "react-router";
import { translationResources } from "../../src/i18n/translationResources";
import { AuthProviderContext } from "../../src/providers/auth/AuthProviderContext";
import { InjectionKeys } from "../../src/providers/dependencies/InjectionKeys";
import { ExperimentVariantsContext } from "../../src/providers/flags/FeatureFlagsProvider";
import { QuarnSdkContext } from "../../src/providers/sdk/QuarnSdkProvider";
import { createQueryClient } from "../../src/queries/queryConventions";
import CreateWorkspaceWizard from "../../src/screens/workspaceCreate/CreateWorkspaceWizard";
import WorkspaceOnboarding from "../../src/screens/workspaceOnboarding/WorkspaceOnboarding";
import { TestSlots } from "../TestSlots";

/** Where the test put the stand-in, the account and the first address, before the page ran. */
interface StandInAccess {
  apiUrl: string;
  email: string;
  password: string;
  path: string;
}

installThemeSheets();

const access = (window as { standInAccess?: StandInAccess }).standInAccess!;
const identity = {
  application: "QuarnDesktopApp",
  componentVersion: "1.0.0",
  platform: "Linux",
  platformVersion: "6.1",
};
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
);
await quarnSdk.authenticationClient().login(access);
const currentUser = { ...(await quarnSdk.currentUserManagement().getProfile()) };
const queryClient = createQueryClient();

const nothing = () => null;
const slots = {
  ...Object.fromEntries(Object.values(InjectionKeys).map((key) => [key, nothing])),
  [InjectionKeys.CLIENT_BASE_URL]: "https://app.example.com",
};

/** Where a wizard went when it left. */
function Landing() {
  const { pathname } = useLocation();
  return <p data-testid="landed">{pathname}</p>;
}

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

const router = createMemoryRouter(
  [
    {
      element: <Providers />,
      children: [
        { path: "workspaces/create", element: <CreateWorkspaceWizard /> },
        { path: "workspace-onboarding", element: <WorkspaceOnboarding /> },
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
