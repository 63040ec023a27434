import GroupDetails from "../../src/screens/groups/GroupDetails";
import WorkspaceSettingsGroups from "../../src/screens/groups/WorkspaceSettingsGroups";
import MemberDetails from "../../src/screens/members/MemberDetails";
import WorkspaceSettingsMembers from "../../src/screens/members/WorkspaceSettingsMembers";
import WorkspaceSettingsTwoFactorAuthentication from "../../src/screens/twoFactor/WorkspaceSettingsTwoFactorAuthentication";
import WorkspaceSettingsGeneral from "../../src/screens/workspaceGeneral/WorkspaceSettingsGeneral";
import WorkspaceSettingsDomainManagement from "../../src/screens/domains/WorkspaceSettingsDomainManagement";
import ServiceAccountsLegacyPage from "../../src/screens/serviceAccounts/ServiceAccountsLegacyPage";
import {
  I18nProvider,
  installThemeSheets,
  ModalService,
  ToastServiceProvider,
  useModal,
} from "@quarn/ui-kit";
import { AuthProviderContext } from "../../src/providers/auth/AuthProviderContext";
import { TestSlots } from "../TestSlots";
import { QueryClientProvider } from "@tanstack/react-query";
import { useEffect, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { createMemoryRouter, Outlet, RouterProvider } from "react-router";
import { AppUiProvider } from "../../src/frame/appUi/AppUiContext";
import { WorkspaceNavigationLayout } from "../../src/frame/sidebar/WorkspaceNavigationLayout";
import { translationResources } from "../../src/i18n/translationResources";
import { ModalIds } from "../../src/modals/ModalIds";
import { RoleChangedModal } from "../../src/modals/RoleChangedModal";
import { InjectionKeys } from "../../src/providers/dependencies/InjectionKeys";
import { QuarnDevToolsProvider } from "../../src/providers/devTools/QuarnDevToolsProvider";
import { ExperimentVariantsContext } from "../../src/providers/flags/FeatureFlagsProvider";
import { QuarnSdkContext } from "../../src/providers/sdk/QuarnSdkProvider";
import { HeaderLayout } from "../../src/layouts/HeaderLayout";
import { WorkspaceSettingsLayout } from "../../src/layouts/WorkspaceSettingsLayout";
import { SidebarFilespaceLink } from "../../src/frame/sidebar/SidebarFilespaceEntries";
import { frameScenes } from "./frameScenes";
import { seededFrame } from "./seededFrame";
import { standInFrame, type StandInAccess } from "./standInFrame";

// Comes before the first render, so that the frame is not drawn ahead of its theme.
installThemeSheets();

/**
 * Read once while the module loads, so the access has to be on the window before then; setting it
 * later changes nothing.
 */
const standIn = (window as { standInAccess?: StandInAccess }).standInAccess;
/**
 * "?scene=many" picks that scene, and no parameter picks "one". The assertion only satisfies the
 * type checker: the name has to be a key of `frameScenes`.
 */
const { queryClient, quarnSdk, currentUser, path } = standIn
  ? await standInFrame(standIn)
  : seededFrame(frameScenes[new URLSearchParams(window.location.search).get("scene") ?? "one"]!);

const nothing = () => null;
/**
 * The spread fills each slot with a function returning null, and the entries after it replace some
 * of those. They have to stay below the spread, or the fillers would win.
 */
const slots = {
  ...Object.fromEntries(Object.values(InjectionKeys).map((key) => [key, nothing])),
  // The desktop's list item is not part of the frame; the plain link names the filespace.
  [InjectionKeys.FilespaceListItem]: SidebarFilespaceLink,
  // Invite links are built on the client's address.
  [InjectionKeys.CLIENT_BASE_URL]: "https://app.example.com",
  // No filespace is connected on this page: quitting one has nothing to do.
  [InjectionKeys.UseFilespaceQuit]: () => ({ mutation: { mutateAsync: () => Promise.resolve() } }),
};

/**
 * Taken from the page's own address, which the memory router leaves alone, so the value holds
 * while the frame navigates.
 */
const roleChange = new URLSearchParams(window.location.search).get("roleChange");

/** Shows the role-changed dialog for "<previous role>_TO_<role>", as the application root would. */
function RoleChangedDialog({ pair }: { pair: string }) {
  const { openModal, closeModal } = useModal({ modalId: ModalIds.RoleChangedModal });
  // "admin_TO_collaborator" gives "admin" and "collaborator". Without the separator the whole text
  // becomes the previous role, and the new role is empty.
  const [prevRole = "", role = ""] = pair.split("_TO_");
  // Opening is a side effect and so waits until after the render; it runs again if a role or one
  // of the modal functions changes.
  useEffect(() => {
    openModal({
      content: (
        <RoleChangedModal
          closeModal={closeModal}
          prevRole={prevRole}
          role={role}
          grantedFsIds={["fs-1", "fs-2"]}
          demotedFsIds={["fs-3"]}
          workspace={{ id: "7c1e4a52-3d1b-4f7e-9a0c-2b5d8e6f1a34", name: "Studio" }}
        />
      ),
    });
  }, [openModal, closeModal, prevRole, role]);
  return null;
}

function Screen() {
  return (
    <>
      <p data-testid="screen">Screen</p>
      {roleChange && <RoleChangedDialog pair={roleChange} />}
    </>
  );
}

// The inner providers sit inside the router, as on the page: the modal service follows navigation.
function InnerProviders() {
  // With no variants given, no feature flag has a value here. The box of full window height gives
  // the layouts inside it a definite height to fill.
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

/** A settings screen of the stand-in frame, in the settings layout as the route table draws it. */
const standInSettingsRoute = (path: string, heading: string, screen: ReactNode) => ({
  path: `workspaces/:workspaceId/settings/${path}`,
  handle: { heading },
  element: (
    <HeaderLayout>
      <WorkspaceSettingsLayout>
        <div data-testid="screen" style={{ height: "100%" }}>
          {screen}
        </div>
      </WorkspaceSettingsLayout>
    </HeaderLayout>
  ),
});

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
          {standIn?.screen === "settings/members" ? (
            <div data-testid="screen" style={{ height: "100%" }}>
              <WorkspaceSettingsMembers />
            </div>
          ) : (
            <Screen />
          )}
        </WorkspaceSettingsLayout>
      </HeaderLayout>
    ),
  },
  standInSettingsRoute(
    "two-factor-authentication",
    "twoFactorAuthentication",
    <WorkspaceSettingsTwoFactorAuthentication />,
  ),
  standInSettingsRoute("general", "workspaceSettings", <WorkspaceSettingsGeneral />),
  standInSettingsRoute(
    "domain-management",
    "domainManagement",
    <WorkspaceSettingsDomainManagement />,
  ),
  standInSettingsRoute("members/:memberId", "memberDetails", <MemberDetails />),
  standInSettingsRoute("groups", "groups", <WorkspaceSettingsGroups />),
  standInSettingsRoute("groups/:groupId", "groupDetails", <GroupDetails />),
  standInSettingsRoute("service-accounts", "serviceAccounts", <ServiceAccountsLegacyPage />),
];

/**
 * The parent route has no path, so it matches along with whichever child does and stays mounted as
 * the frame moves between them; toasts and modals keep their state. The first address comes from
 * the chosen data, not from the browser's address bar.
 */
const router = createMemoryRouter([{ element: <InnerProviders />, children: frameRoutes }], {
  initialEntries: [path],
});

// The cast lets an object with only `quarnSdk` stand for the whole context value, so a piece that
// read another field of it would get undefined.
createRoot(document.getElementById("app")!).render(
  <TestSlots slots={slots}>
    <QueryClientProvider client={queryClient}>
      <QuarnSdkContext.Provider value={{ quarnSdk } as never}>
        <I18nProvider resources={translationResources}>
          <RouterProvider router={router} />
        </I18nProvider>
      </QuarnSdkContext.Provider>
    </QueryClientProvider>
  </TestSlots>,
);
