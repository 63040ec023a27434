/*
 * Builds the record through which the shared management interface gets its desktop parts:
 * components, hooks, constants and clients, each under its slot key. Most screens and hooks are
 * wrapped in lazySlot or lazyHook around a dynamic import, while the parts imported at the top
 * load together with this module. The wrappers are made once, at module level, and
 * createAppDependencies only places them in the record. Values that depend on the environment are
 * built inside that call. The sign-in slots come in as an argument and are merged with the rest.
 */
import {
  InjectionKeys,
  type ClientSlots,
  type PageEnvironment,
  type SignInSlots,
} from "@quarn/management-ui";
import { SdkApplication, SdkPlatform, type ClientIdentity } from "@quarn/service-sdk";
import { translate } from "@quarn/ui-kit";
import { Navigate } from "react-router";
import { DesktopIpcClient } from "./desktop/ipc/DesktopIpcClient";
import { useFilespaceQuit } from "./desktop/connection/useFilespaceQuit";
import { lazyHook, lazySlot } from "./lazySlots";
import { stripePaymentCardProvider } from "./veyraWizard/assign/stripePaymentCardProvider";
import { hostedUserPool } from "./veyraWizard/portalLogin/hostedUserPool";
import {
  NoWorkspacesChannelPartnerMigrateLink,
  NoWorkspacesFsMigrateLink,
  UserMenuMigrateChannelPartnerFilespaceOption,
  UserMenuMigrateFilespaceOption,
} from "./veyraWizard/entry/UpgradeFromVeyraEntries";
import { OnboardingDoneContinue } from "./desktop/onboarding/OnboardingDoneContinue";
import { pageGlobals } from "./pageGlobals";

/**
 * A short name for the computed keys in the record below.
 */
const K = InjectionKeys;

/**
 * Translates Node's platform names into the SDK's. A platform missing here is reported as an empty
 * string.
 */
const platformNames: Readonly<Record<string, string>> = {
  win32: SdkPlatform.WINDOWS,
  linux: SdkPlatform.LINUX,
  darwin: SdkPlatform.OSX,
};

/** Who the client is, as the SDK tells the service. */
export function getAdditionalInfo(): ClientIdentity {
  // The page globals are read on each call, not when the module loads. Object.hasOwn keeps
  // inherited names out: a plain lookup of "toString" would find a function of Object.prototype,
  // where this check gives undefined.
  const host = pageGlobals.platform?.platform;
  const platform =
    host !== undefined && Object.hasOwn(platformNames, host) ? platformNames[host] : undefined;
  // Missing values become empty strings, so no field is left undefined. With "win32" the platform
  // is SdkPlatform.WINDOWS; with "freebsd" or no platform at all it is "".
  return {
    application: SdkApplication.Desktop,
    componentVersion: pageGlobals.componentVersion ?? "",
    platform: platform ?? "",
    platformVersion: pageGlobals.osVersion ?? "",
  };
}

/** The web API the SDK calls. */
export const serviceEndpointOf = (env: PageEnvironment): string => env.WEB_SERVICE_ENDPOINT ?? "";

/**
 * The loader is passed as a function, so importing this module does not by itself request the
 * card's module. The then step picks the named export, since a dynamic import resolves to the
 * whole module object. The slots below follow the same pattern.
 */
const FilespaceCard = lazySlot(() =>
  import("./desktop/card/FilespaceCard").then((module) => module.FilespaceCard),
);
const FilespaceListItem = lazySlot(() =>
  import("./desktop/card/FilespaceListItem").then((module) => module.FilespaceListItem),
);
const FilespaceFooter = lazySlot(() =>
  import("./desktop/footer/FilespaceFooter").then((module) => module.FilespaceFooter),
);
/**
 * The path and the export name must both match the target module: a wrong path breaks the import,
 * a wrong name would hand undefined to lazySlot.
 */
const UploadYourFirstFilesAction = lazySlot(() =>
  import("./desktop/footer/UploadYourFirstFilesAction").then(
    (module) => module.UploadYourFirstFilesAction,
  ),
);
const FilespaceDashboard = lazySlot(() =>
  import("./desktop/dashboard/FilespaceDashboard").then((module) => module.FilespaceDashboard),
);
const FilespaceSettings = lazySlot(() =>
  import("./desktop/settingsPage/FilespaceSettings").then((module) => module.FilespaceSettings),
);
/**
 * Comes from the wizard's folder, unlike the neighbouring screens. The small entry links that
 * belong to the wizard are imported at the top instead and do not wait for this module.
 */
const FilespaceMigration = lazySlot(() =>
  import("./veyraWizard/FilespaceMigration").then((module) => module.FilespaceMigration),
);
/**
 * This flow and the three after it each have their own module, so asking for one does not bring in
 * the others.
 */
const ExitAppFlow = lazySlot(() =>
  import("./desktop/session/ExitAppFlow").then((module) => module.ExitAppFlow),
);
const LogoutFlow = lazySlot(() =>
  import("./desktop/session/LogoutFlow").then((module) => module.LogoutFlow),
);
const DiagnosticReportFlow = lazySlot(() =>
  import("./desktop/support/DiagnosticReportFlow").then((module) => module.DiagnosticReportFlow),
);
const PinningFlow = lazySlot(() =>
  import("./desktop/pinning/PinningFlow").then((module) => module.PinningFlow),
);

const SupportMenu = lazySlot(() =>
  import("./desktop/support/SupportMenu").then((module) => module.SupportMenu),
);
const UserMenuExitAppOption = lazySlot(() =>
  import("./desktop/session/UserMenuExitAppOption").then((module) => module.UserMenuExitAppOption),
);
/**
 * A watcher and a hook for upgrades exist side by side: this component fills one slot, and
 * useFilespaceUpgradeNotifier further down fills another.
 */
const FilespaceUpgradeWatcher = lazySlot(() =>
  import("./desktop/notices/FilespaceUpgradeWatcher").then(
    (module) => module.FilespaceUpgradeWatcher,
  ),
);
const FilespaceOfflineEscalation = lazySlot(() =>
  import("./desktop/notices/FilespaceOfflineEscalation").then(
    (module) => module.FilespaceOfflineEscalation,
  ),
);
const FilespaceReconnect = lazySlot(() =>
  import("./desktop/settingsPage/FilespaceReconnect").then((module) => module.FilespaceReconnect),
);
/**
 * One loader for the five billing slots below. The module system evaluates a module once and
 * returns the same instance afterwards, so the five share one download and any state the module
 * keeps.
 */
const billingLinks = () => import("./desktop/flow/billingLinks");
/**
 * Each slot still gets its own wrapper, because each picks a different export from the shared
 * module.
 */
const BillingMenuItem = lazySlot(() => billingLinks().then((module) => module.BillingMenuItem));
const BillingPlansLink = lazySlot(() => billingLinks().then((module) => module.BillingPlansLink));
const WorkspaceLimitNavToBilling = lazySlot(() =>
  billingLinks().then((module) => module.WorkspaceLimitNavToBilling),
);
const WorkspaceSettingsSidebarBillingMenuItem = lazySlot(() =>
  billingLinks().then((module) => module.WorkspaceSettingsSidebarBillingMenuItem),
);
const WorkspaceSuspendedNavToBilling = lazySlot(() =>
  billingLinks().then((module) => module.WorkspaceSuspendedNavToBilling),
);

// Hooks of the filespace screens, called only inside the lazy slot components above.
const useFilespaceSnapshots = lazyHook(() =>
  import("./desktop/snapshots/useFilespaceSnapshots").then(
    (module) => module.useFilespaceSnapshots,
  ),
);
/**
 * Reading, setting and unsetting the global settings are three separate modules, so each hook is
 * loaded on its own.
 */
const useGetGlobalSettings = lazyHook(() =>
  import("./desktop/settings/useGetGlobalSettings").then((module) => module.useGetGlobalSettings),
);
const useSetGlobalSettings = lazyHook(() =>
  import("./desktop/settings/useSetGlobalSettings").then((module) => module.useSetGlobalSettings),
);
const useUnsetGlobalSettings = lazyHook(() =>
  import("./desktop/settings/useUnsetGlobalSettings").then(
    (module) => module.useUnsetGlobalSettings,
  ),
);
const useSetGlobalTeamCache = lazyHook(() =>
  import("./desktop/settings/useSetGlobalTeamCache").then((module) => module.useSetGlobalTeamCache),
);
const useFilespaceSettingsToasts = lazyHook(() =>
  import("./desktop/settingsPage/useFilespaceSettingsToasts").then(
    (module) => module.useFilespaceSettingsToasts,
  ),
);
/**
 * The hook sits in the modal's module, so loading it brings in the modal as well. The file name
 * and the export name differ here, which matters when either is moved.
 */
const useOnMountPointReset = lazyHook(() =>
  import("./desktop/settingsPage/ResetMountPointModal").then(
    (module) => module.useOnMountPointReset,
  ),
);
/**
 * Another case where the names differ: the file is useOpenFilespace, the export
 * useFilespaceOpenInFileExplorer.
 */
const useFilespaceOpenInFileExplorer = lazyHook(() =>
  import("./desktop/connection/useOpenFilespace").then(
    (module) => module.useFilespaceOpenInFileExplorer,
  ),
);
const useGuestLinkGoToFolder = lazyHook(() =>
  import("./desktop/guestLinks/useGuestLinkGoToFolder").then(
    (module) => module.useGuestLinkGoToFolder,
  ),
);
const useFilespaceUpgradeNotifier = lazyHook(() =>
  import("./desktop/notices/useFilespaceUpgradeNotifier").then(
    (module) => module.useFilespaceUpgradeNotifier,
  ),
);

// The page-wide hooks, which the app root calls below a Suspense boundary of their own: their
// work starts once the first screen is up.
const pageWideHooks = () => import("./desktop/pageWideHooks");
/**
 * The six hooks from here to useAutomaticUpdateCheck share the one module behind pageWideHooks. If
 * that import fails, none of the six can load, so a page-wide hook with heavy or risky imports
 * affects the others too.
 */
const useFilespacesDisconnectOnNoAccess = lazyHook(() =>
  pageWideHooks().then((module) => module.useFilespacesDisconnectOnNoAccess),
);
const useReconnectFilespaces = lazyHook(() =>
  pageWideHooks().then((module) => module.useReconnectFilespaces),
);
const useOnCurrentUserChange = lazyHook(() =>
  pageWideHooks().then((module) => module.useOnCurrentUserChange),
);
const useHandleMissingCacheLocation = lazyHook(() =>
  pageWideHooks().then((module) => module.useHandleMissingCacheLocation),
);
const useNotificationMessages = lazyHook(() =>
  pageWideHooks().then((module) => module.useNotificationMessages),
);
/**
 * Last of the shared group. A further page-wide hook needs an export in that module, a wrapper
 * here and an entry in the record.
 */
const useAutomaticUpdateCheck = lazyHook(() =>
  pageWideHooks().then((module) => module.useAutomaticUpdateCheck),
);

/**
 * Fills slots that have nothing to show on the desktop. React accepts null as an empty result, and
 * the key is still present in the record, which the test of all slots requires.
 */
const nothing = () => null;
// Development builds only: a release build drops the import, so the panel and its testing
// forms are not in the page at all.
const QuarnDevToolsPanel = import.meta.env.DEV
  ? lazySlot(() =>
      import("./desktop/devTools/QuarnDevToolsPanel").then((module) => module.QuarnDevToolsPanel),
    )
  : nothing;

/**
 * The desktop's values of every dependency slot; those of the sign-in steps come loaded apart
 * (see signInDependencies).
 */
export function createAppDependencies(
  env: PageEnvironment,
  signInDependencies: SignInSlots,
): ClientSlots {
  // Later keys win in an object literal, so an entry below would replace a sign-in slot of the
  // same key. Each call makes a new IPC client, user pool and payment provider, and new inline
  // components as well. React treats a new function as another component type and remounts it, so
  // the record should be built once and kept, not rebuilt on every render. A missing base URL or
  // endpoint becomes an empty string.
  return {
    ...signInDependencies,
    [K.FilespaceMigration]: FilespaceMigration,
    // The earlier app's link renders nothing until its screen lands.
    [K.TessarineVeyraLink]: nothing,
    [K.NoWorkspacesFsMigrateLink]: NoWorkspacesFsMigrateLink,
    [K.NoWorkspacesChannelPartnerMigrateLink]: NoWorkspacesChannelPartnerMigrateLink,
    [K.UserMenuMigrateChannelPartnerFilespaceOption]: UserMenuMigrateChannelPartnerFilespaceOption,
    [K.UserMenuMigrateFilespaceOption]: UserMenuMigrateFilespaceOption,
    [K.UseGuestLinkGoToFolder]: useGuestLinkGoToFolder,
    [K.DesktopIpc]: new DesktopIpcClient(pageGlobals.desktopIpcProxy),
    [K.VeyraUserPool]: hostedUserPool(env),
    [K.PaymentCardProvider]: stripePaymentCardProvider(env),
    [K.CLIENT_BASE_URL]: env.CLIENT_BASE_URL ?? "",
    [K.WEB_SERVICE_ENDPOINT]: serviceEndpointOf(env),
    [K.DEFAULT_ROUTE]: "/workspaces",
    [K.SupportMenu]: SupportMenu,
    [K.ExitAppFlow]: ExitAppFlow,
    [K.LogoutFlow]: LogoutFlow,
    [K.UserMenuExitAppOption]: UserMenuExitAppOption,
    [K.DiagnosticReportFlow]: DiagnosticReportFlow,
    [K.PinningFlow]: PinningFlow,
    [K.UseAutomaticUpdateCheck]: useAutomaticUpdateCheck,
    [K.UseNotificationMessages]: useNotificationMessages,
    [K.UseFilespaceUpgradeNotifier]: useFilespaceUpgradeNotifier,
    [K.FilespaceUpgradeWatcher]: FilespaceUpgradeWatcher,
    [K.FilespaceOfflineEscalation]: FilespaceOfflineEscalation,
    [K.QuarnDevToolsPanel]: QuarnDevToolsPanel,
    // Sends the user to the root. With replace the current history entry is overwritten, so going
    // back does not land on this redirect again.
    [K.DirectLink]: () => <Navigate to="/" replace />,
    [K.FilespaceCard]: FilespaceCard,
    [K.FilespaceListItem]: FilespaceListItem,
    [K.FilespaceFooter]: FilespaceFooter,
    [K.UploadYourFirstFilesAction]: UploadYourFirstFilesAction,
    [K.UseFilespaceSnapshots]: useFilespaceSnapshots,
    [K.UseGetGlobalSettings]: useGetGlobalSettings,
    [K.UseUnsetGlobalSettings]: useUnsetGlobalSettings,
    [K.UseSetGlobalSettings]: useSetGlobalSettings,
    [K.UseSetGlobalTeamCache]: useSetGlobalTeamCache,
    [K.UseFilespaceSettingsToasts]: useFilespaceSettingsToasts,
    [K.UseOnMountPointReset]: useOnMountPointReset,
    [K.UseHandleMissingCacheLocation]: useHandleMissingCacheLocation,
    [K.FilespaceReconnect]: FilespaceReconnect,
    [K.FilespaceSettings]: FilespaceSettings,
    [K.FilespaceDashboard]: FilespaceDashboard,
    [K.UseFilespaceOpenInFileExplorer]: useFilespaceOpenInFileExplorer,
    [K.UseFilespaceQuit]: useFilespaceQuit,
    [K.UseReconnectFilespaces]: useReconnectFilespaces,
    [K.UseFilespacesDisconnectOnNoAccess]: useFilespacesDisconnectOnNoAccess,
    [K.UseOnCurrentUserChange]: useOnCurrentUserChange,
    [K.BillingMenuItem]: BillingMenuItem,
    [K.BillingPlansLink]: BillingPlansLink,
    [K.WorkspaceLimitNavToBilling]: WorkspaceLimitNavToBilling,
    [K.WorkspaceSettingsSidebarBillingMenuItem]: WorkspaceSettingsSidebarBillingMenuItem,
    [K.WorkspaceSuspendedNavToBilling]: WorkspaceSuspendedNavToBilling,
    [K.DownloadDesktopAppLink]: nothing,
    [K.OnboardingDesktopAppOffer]: OnboardingDoneContinue,
    [K.UserMenuGoToManagementPlatformOption]: nothing,
    // Answers false whatever it is asked, so on the desktop this predicate marks no filespace as
    // restricted.
    [K.RestrictedFilespacePredicate]: () => false,
    [K.GetAdditionalInfo]: getAdditionalInfo,
    // A function, so the text is translated when the message is asked for and not when the record
    // is built. The English sentence is the argument to translate, so changing its wording changes
    // what is looked up.
    [K.ServiceUnavailableViewMessage]: () =>
      translate(
        "Our team is on it. Save any open files and stay logged in – they'll cache locally and sync automatically the moment we're back up.",
      ),
  };
}
