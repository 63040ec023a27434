import {
  AuthProviderContext,
  DependencyInjectionContext,
  I18nProvider,
  installThemeSheets,
  ModalService,
  ToastServiceProvider,
} from "@quarn/ui-kit";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { createRoot } from "react-dom/client";
import { createMemoryRouter, Outlet, RouterProvider } from "react-router";
import { AppUiProvider } from "../../src/frame/appUi/AppUiContext";
import { WorkspaceNavigationLayout } from "../../src/frame/sidebar/WorkspaceNavigationLayout";
import { translationResources } from "../../src/i18n/translationResources";
import { InjectionKeys } from "../../src/providers/dependencies/InjectionKeys";
import { QuarnDevToolsProvider } from "../../src/providers/devTools/QuarnDevToolsProvider";
import { ExperimentVariantsContext } from "../../src/providers/flags/FeatureFlagsProvider";
import { QuarnSdkContext } from "../../src/providers/sdk/QuarnSdkProvider";
import {
  currentMemberQueryKeys,
  filespacesQueryKeys,
  workspaceLoginStatusQueryKeys,
  workspacesQueryKeys,
} from "../../src/queries/queryKeys";
import { HeaderLayout } from "../../src/router/app/root/{components}/layouts/HeaderLayout";
import { WorkspaceSettingsLayout } from "../../src/router/app/root/{components}/layouts/WorkspaceSettingsLayout";
import { frameScenes } from "./frameScenes";

installThemeSheets();

const scene = frameScenes[new URLSearchParams(window.location.search).get("scene") ?? "one"]!;

// Every record the frame reads is seeded; a query that still asks the service waits for ever.
const queryClient = new QueryClient({
  defaultOptions: { queries: { staleTime: Infinity, retry: false } },
});
queryClient.setQueryData(workspacesQueryKeys.all(), scene.workspaces);
for (const workspace of scene.workspaces) {
  const data = scene.perWorkspace[workspace.id];
  queryClient.setQueryData(workspacesQueryKeys.byWorkspace(workspace.id), workspace);
  queryClient.setQueryData(
    workspaceLoginStatusQueryKeys.byWorkspace(workspace.id),
    data?.loginStatus,
  );
  if (data?.member) {
    queryClient.setQueryData(currentMemberQueryKeys.byWorkspace(workspace.id), data.member);
  }
  if (data?.filespaces) {
    queryClient.setQueryData(filespacesQueryKeys.byWorkspace(workspace.id), data.filespaces);
  }
}
const waitForever = () => new Promise<never>(() => undefined);
const quarnSdk = new Proxy({}, { get: () => () => new Proxy({}, { get: () => waitForever }) });

const currentUser = {
  id: "u-1",
  email: "grace.colourist@example.com",
  emailVerified: true,
  loginType: "password",
  hasCompletedMfa: false,
  partnerOrganizations: [],
};
const nothing = () => null;
const slots = Object.fromEntries(Object.values(InjectionKeys).map((key) => [key, nothing]));

function Screen() {
  return <p data-testid="screen">Screen</p>;
}

// The inner providers sit inside the router, as on the page: the modal service follows navigation.
function InnerProviders() {
  return (
    <AuthProviderContext.Provider value={{ currentUser, isLoadingCurrentUser: false }}>
      <ExperimentVariantsContext.Provider
        value={{ isPending: false, isError: false, variants: {} }}
      >
        <ToastServiceProvider>
          <ModalService>
            <AppUiProvider>
              <QuarnDevToolsProvider>
                <div style={{ height: "100vh" }}>
                  <Outlet />
                </div>
              </QuarnDevToolsProvider>
            </AppUiProvider>
          </ModalService>
        </ToastServiceProvider>
      </ExperimentVariantsContext.Provider>
    </AuthProviderContext.Provider>
  );
}

const frameRoutes = [
  {
    path: "workspaces/:workspaceId",
    handle: { heading: "workspaceDashboard" },
    element: (
      <HeaderLayout>
        <WorkspaceNavigationLayout>
          <Screen />
        </WorkspaceNavigationLayout>
      </HeaderLayout>
    ),
  },
  {
    path: "workspaces/:workspaceId/settings/members",
    handle: { heading: "members" },
    element: (
      <HeaderLayout>
        <WorkspaceSettingsLayout>
          <Screen />
        </WorkspaceSettingsLayout>
      </HeaderLayout>
    ),
  },
];

const router = createMemoryRouter([{ element: <InnerProviders />, children: frameRoutes }], {
  initialEntries: [scene.path],
});

createRoot(document.getElementById("app")!).render(
  <DependencyInjectionContext.Provider value={slots}>
    <QueryClientProvider client={queryClient}>
      <QuarnSdkContext.Provider value={{ quarnSdk } as never}>
        <I18nProvider resources={translationResources}>
          <RouterProvider router={router} />
        </I18nProvider>
      </QuarnSdkContext.Provider>
    </QueryClientProvider>
  </DependencyInjectionContext.Provider>,
);
