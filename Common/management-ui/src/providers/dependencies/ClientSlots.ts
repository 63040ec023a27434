import type { ClientIdentity, FilespaceDto } from "@quarn/service-sdk";
import type { ButtonProps } from "@quarn/ui-kit";
import type { UseMutationResult, UseQueryResult } from "@tanstack/react-query";
import type { FunctionComponent } from "react";
import type {
  LoginEmailHook,
  LoginPasswordHook,
  LoginSsoKeyHook,
  LoginWorkspaceNameHook,
} from "../../loginFlow/loginStepHooks";
import type { StartSsoAuthentication } from "../../loginFlow/startSsoAuthentication";
import type { InjectionKeys as K } from "./InjectionKeys";
import type { PaymentCardProvider } from "./PaymentCardProvider";
import type { VeyraUserPool } from "./VeyraUserPool";

/**
 * Where the desktop names the type of its channel client. The shared screens never call the
 * client; they carry it in its slot for the desktop's own pieces, so its type comes from there:
 * `declare module "@quarn/management-ui" { interface DesktopChannelRegister { client: … } }`.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the desktop
export interface DesktopChannelRegister {}

/** The desktop's channel client, as its register names it. */
export type DesktopChannelClient = DesktopChannelRegister extends { client: infer Client }
  ? Client
  : never;

/** A slot component; function components only, so a slot is never a class to construct. */
type Slot<Props = object> = FunctionComponent<Props>;
type OfWorkspace = Slot<{ workspaceId: string }>;

/** The filespace a setting hook works on, and the setting row that asked. */
export interface SettingTarget {
  filespaceId: string;
  workspaceId: string;
  setting: string;
}

/** One setting to write: its full name and its new value. */
export interface SettingWrite {
  fullName: string;
  value: string;
}

/** One setting as read back, with its default and whether the scope has no value of its own. */
export interface SettingRead extends SettingWrite {
  default: string;
  isDefault: boolean;
}

export interface SettingWriteCallbacks<Variables> {
  onError?: (error: unknown, variables: Variables) => void;
  onSuccess?: (variables: Variables) => void;
}

/** What an unset reports: its names on success, nothing but the fact on failure. */
export interface SettingUnsetCallbacks {
  onError?: () => void;
  onSuccess?: (names: string[]) => void;
}

type SettingMutation<Variables, Callbacks = SettingWriteCallbacks<Variables>> = (
  target: SettingTarget,
  callbacks?: Callbacks,
) => { mutation: Pick<UseMutationResult<unknown, unknown, Variables>, "mutate" | "isSuccess"> };

export interface FilespaceQuitVariables {
  workspaceId: string;
  filespaceId: string;
  filespaceName: string;
}

export interface FilespaceDashboardProps {
  filespace: FilespaceDto;
  isErrorFilespaceData: boolean;
  isLoadingFilespaceData: boolean;
  isSuccessFilespaceData: boolean;
}

export interface UpgradeWatcherProps {
  filespaceList: FilespaceDto[];
  workspaceId: string;
}

export interface OfflineEscalationProps {
  filespaceId: string;
  filespaceName: string;
  navigationPath: string;
  workspaceId: string;
}

export interface BillingPlansLinkProps {
  workspaceId?: string;
  kind?: ButtonProps["kind"];
  size?: ButtonProps["size"];
  shortButtonText?: boolean;
}

export interface SidebarFilespaceProps {
  filespace: { id: string; name: string; workspaceId: string };
}

export interface VeyraLinkProps {
  location: "login" | "register";
  hasInfoTooltip?: boolean;
}

export interface UploadYourFirstFilesProps {
  closeOnboarding: () => void;
  filespaceData: Pick<FilespaceDto, "id" | "name" | "workspaceId">;
}

export interface FilespaceUpgradeNotifierInput {
  currentMember: { id: string; isOwner: boolean } | undefined;
  filespaceList: readonly FilespaceDto[];
  workspaceId: string;
}

/** A button of the snapshots page's header, as the desktop's snapshot hook hands it out. */
export type SnapshotButton = Pick<ButtonProps, "kind" | "disabled" | "isLoading" | "StartIcon"> & {
  text: string;
  "data-testid": string;
  onClick: () => void;
};

export interface MountPointReset {
  defaultMountPoint: string;
  mountPoint: string;
  reset: () => void;
}

export interface GuestLinkFolder {
  filespaceId: string;
  fsEntryId: string;
  workspaceId: string;
}

interface FilespaceIds {
  filespaceId: string;
  workspaceId: string;
}

/**
 * What each client fills in for the shared screens, slot by slot: its texts, components, hooks,
 * predicates and, on the desktop, its channel client. A client's slot record is this whole
 * interface, so a slot left out or filled with the wrong kind of value does not compile; a
 * reader gets the slot's own type.
 */
export interface ClientSlots {
  // Constants
  [K.CLIENT_BASE_URL]: string;
  [K.WEB_SERVICE_ENDPOINT]: string;
  [K.DEFAULT_ROUTE]: string;
  // The host
  [K.DesktopIpc]: DesktopChannelClient;
  // Services outside
  [K.VeyraUserPool]: VeyraUserPool;
  [K.PaymentCardProvider]: PaymentCardProvider;
  // Components
  [K.BillingMenuItem]: OfWorkspace;
  [K.BillingPlansLink]: Slot<BillingPlansLinkProps>;
  [K.DiagnosticReportFlow]: Slot;
  [K.DirectLink]: Slot;
  [K.DownloadDesktopAppLink]: Slot;
  [K.ExitAppFlow]: Slot;
  [K.FilespaceCard]: Slot<{ filespace: FilespaceDto }>;
  [K.FilespaceDashboard]: Slot<FilespaceDashboardProps>;
  [K.FilespaceSettings]: Slot<{ filespaceData: FilespaceDto }>;
  [K.FilespaceMigration]: Slot;
  [K.FilespaceFooter]: Slot;
  [K.FilespaceListItem]: Slot<SidebarFilespaceProps>;
  [K.FilespaceOfflineEscalation]: Slot<OfflineEscalationProps>;
  [K.FilespaceUpgradeWatcher]: Slot<UpgradeWatcherProps>;
  [K.FilespaceReconnect]: Slot;
  [K.LogoutFlow]: Slot;
  [K.TessarineVeyraLink]: Slot<VeyraLinkProps>;
  [K.NoWorkspacesFsMigrateLink]: Slot;
  [K.NoWorkspacesChannelPartnerMigrateLink]: Slot;
  /** What the closing onboarding step offers of the desktop application. */
  [K.OnboardingDesktopAppOffer]: Slot;
  [K.PinningFlow]: Slot;
  [K.QuarnDevToolsPanel]: Slot;
  [K.SupportMenu]: Slot;
  [K.UploadYourFirstFilesAction]: Slot<UploadYourFirstFilesProps>;
  [K.UserMenuExitAppOption]: Slot<{ onClick: () => void }>;
  [K.UserMenuGoToManagementPlatformOption]: Slot;
  [K.UserMenuMigrateChannelPartnerFilespaceOption]: Slot;
  [K.UserMenuMigrateFilespaceOption]: Slot;
  [K.WorkspaceLimitNavToBilling]: OfWorkspace;
  [K.WorkspaceSettingsSidebarBillingMenuItem]: OfWorkspace;
  [K.WorkspaceSSOAuthentication]: Slot;
  [K.WorkspaceSuspendedNavToBilling]: OfWorkspace;
  // Hooks
  [K.UseFilespaceOpenInFileExplorer]: (filespace: { filespaceId: string }) => {
    openInFileExplorer: (path: string) => void;
  };
  [K.UseFilespaceQuit]: () => {
    mutation: Pick<UseMutationResult<unknown, Error, FilespaceQuitVariables>, "mutateAsync">;
  };
  [K.UseFilespaceSnapshots]: (filespace: FilespaceIds) => { buttonProps: SnapshotButton[] };
  [K.UseGuestLinkGoToFolder]: () => { goToFolder: (folder: GuestLinkFolder) => void };
  [K.UseNotificationMessages]: () => void;
  [K.UseOnCurrentUserChange]: () => void;
  [K.UseReconnectFilespaces]: () => void;
  [K.UseFilespacesDisconnectOnNoAccess]: () => void;
  [K.UseFilespaceUpgradeNotifier]: (input: FilespaceUpgradeNotifierInput) => void;
  [K.UseAutomaticUpdateCheck]: () => void;
  [K.UseLoginEmail]: LoginEmailHook;
  [K.UseLoginPassword]: LoginPasswordHook;
  [K.UseLoginSsoKey]: LoginSsoKeyHook;
  [K.UseLoginWorkspaceName]: LoginWorkspaceNameHook;
  [K.UseStartSsoAuthentication]: () => StartSsoAuthentication;
  [K.UseFilespaceSettingsToasts]: (row: FilespaceIds & { settingName: string; label: string }) => {
    handleToasts: (options?: { isReset?: boolean }) => void;
  };
  [K.UseHandleMissingCacheLocation]: () => void;
  [K.UseOnMountPointReset]: () => (reset: MountPointReset) => void;
  [K.UseGetGlobalSettings]: (filespace: FilespaceIds) => {
    query: Pick<UseQueryResult<SettingRead[]>, "data" | "isLoading">;
  };
  [K.UseSetGlobalSettings]: SettingMutation<SettingWrite[]>;
  [K.UseSetGlobalTeamCache]: SettingMutation<SettingWrite[]>;
  [K.UseUnsetGlobalSettings]: SettingMutation<string[], SettingUnsetCallbacks>;
  // Functions
  [K.RestrictedFilespacePredicate]: (filespace: FilespaceDto) => boolean;
  [K.GetAdditionalInfo]: () => ClientIdentity;
  [K.ServiceUnavailableViewMessage]: () => string;
}

export type ClientSlotName = keyof ClientSlots;

/** The slots of the sign-in steps and single sign-on, which the desktop loads apart. */
export type SignInSlots = Pick<
  ClientSlots,
  | typeof K.UseLoginEmail
  | typeof K.UseLoginPassword
  | typeof K.UseLoginWorkspaceName
  | typeof K.UseLoginSsoKey
  | typeof K.UseStartSsoAuthentication
  | typeof K.WorkspaceSSOAuthentication
>;
