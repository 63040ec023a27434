// The shared management screens: router, providers, guards, layouts, query hooks and vocabulary.
export {};

// Domain vocabulary
export * from "./domain/workspaceEnums";
export * from "./domain/billingEnums";
export * from "./domain/memberEnums";
export * from "./domain/filespaceEnums";
export * from "./domain/constants";
export * from "./domain/invitationConstants";
export * from "./domain/partnerOrganizationEnums";
export * from "./domain/migrationRecords";
export * from "./domain/principalIds";
export { accountDisplayInfo, accountDisplayName } from "./domain/accountDisplay";
export { isUnknownEnumValue } from "./domain/unknownEnumValue";
export {
  Workspace,
  addWorkspaceStatusFlags,
  addWorkspaceStatusFlagsToAll,
  workspaceBillingSchema,
  type WorkspaceBilling,
  type WorkspaceStatusFlags,
} from "./domain/Workspace";

// Query keys and conventions
export * from "./queryCache/queryKeys";
export {
  FILESPACE_SESSION_IDLE_MS,
  filespaceQueryKeyRoots,
} from "./queryCache/filespaceQueryKeyRoots";
export { installCoalescedQueryTimeouts } from "./queries/coalescedQueryTimeouts";
export {
  DEFAULT_STALE_TIME,
  RefetchIntervals,
  assertOrRethrow,
  createQueryClient,
  defaultQueryRetry,
} from "./queryCache/queryConventions";

// Members, roles and privileges
export {
  CapabilityKeys,
  PrivilegeNames,
  matchesPrivileges,
  toPrivilegeMap,
  type PrivilegeMap,
  type PrivilegeName,
  type PrivilegeRequirement,
} from "./members/privileges";
export {
  CURRENT_ROLE_LABEL_KEY,
  STANDARD_USER_LABEL_KEY,
  memberFlags,
  useRoleLabels,
  withMemberFlags,
  type MemberStateFlags,
  type RoleFlags,
  type RoleLabels,
} from "./members/roles";
export {
  canAdminFilespace,
  keysOfMap,
  managedFilespaceDiff,
  toFilespaceAdminFor,
  toFilespaceIds,
  type FilespaceAdminFor,
  type RawFilespaceAdminFor,
} from "./members/filespaceAdmin";
export {
  hasWorkspaceLogin,
  isMfaPending,
  isPartnerOwner,
  isPendingMember,
  loginRequirementFlags,
  loginRequirementOf,
  type LoginRequirement,
  type LoginStatusRecord,
} from "./members/loginPredicates";
export {
  getEnterpriseInfo,
  hasEnterprisePlan,
  isBusinessPlan,
  isStarterPlan,
  planCategoryOf,
} from "./members/billingPlan";

// Translation resources and application error messages
export {
  desktopTranslations,
  translationResources,
  uiTranslations,
} from "./i18n/translationResources";
export {
  firstScreenTranslationResources,
  loadTranslationResources,
} from "./i18n/firstScreenTranslations";
export { apiErrorMessages } from "./errors/apiErrorMessages";

// Formatters and small utilities
export { formatBytes } from "./format/formatBytes";
export { formatDuration } from "./format/formatDuration";
export { isNil, isNilOrEmpty, isNotNil } from "./format/nil";
export { encodeUtf8, timestampNsToDate } from "./format/encoding";
export {
  settingsListToMap,
  type FilespaceSettingValue,
  type FilespaceSettingsMap,
} from "./format/settingsListToMap";
export { isLogLevelEnabled } from "./format/isLogLevelEnabled";
export { TrackedActors } from "./format/TrackedActors";
export { ModalDescription } from "./format/ModalDescription";

// Validation schemas and rule labels
export { arraySchema, domainSchema, enumValueSchema, urlSchema } from "./validation/schemaBuilders";
export {
  toValidationErrors,
  validatorOf,
  type MessageTable,
  type ValidationErrorItem,
  type ValidationResult,
} from "./validation/toValidationErrors";
export * from "./validation/nameSchemas";
export * from "./validation/storageSchemas";
export * from "./validation/fieldSchemas";
export * from "./validation/ssoCertificateSchema";
export * from "./validation/validators";
export { serverFieldErrors } from "./validation/serverFieldErrors";
export * from "./validation/filespaceStorageForm";
export * from "./validation/filespaceSettingsConstants";
export * from "./validation/ssoSettings";
export {
  domainRuleLabels,
  filespaceNameRuleLabels,
  workspaceNameRuleLabels,
  type RuleLabel,
} from "./validation/ruleLabels";

// External links
export { ExternalLinks } from "./links/ExternalLinks";

// Feature flags
export {
  FeatureFlags,
  PartnerUrlParams,
  isFeatureFlagVariantEnabled,
  type FeatureFlagDescriptor,
} from "./flags/FeatureFlags";
export { FeatureFlag } from "./flags/FeatureFlag";
export { useFeatureFlags } from "./flags/useFeatureFlags";

// Workspace, member and filespace query hooks
export { useIsEmailVerified } from "./queries/useIsEmailVerified";
export { useSecretMutation } from "./queries/useSecretMutation";
export {
  useWorkspaceLoginStatusQuery,
  workspaceLoginStatusQueryOptions,
} from "./queries/useWorkspaceLoginStatusQuery";
export { useWorkspaceQuery, useWorkspacesQuery } from "./queries/useWorkspacesQuery";
export {
  filespacePollInterval,
  filespacesQueryOptions,
  useFilespaceQuery,
  useFilespacesQuery,
} from "./queries/useFilespacesQuery";
export {
  currentMemberQueryOptions,
  toCurrentMember,
  useCurrentMemberQuery,
  type CurrentMember,
} from "./queries/useCurrentMemberQuery";
export { useIsEnterprise } from "./queries/useIsEnterprise";
export { useInviteBaseUrl } from "./queries/useInviteBaseUrl";
export { usePartnerUpgradeEligibility } from "./queries/usePartnerUpgradeEligibility";
export { wsFsDeletionReasonEvent } from "./queries/wsFsDeletionReasonEvent";

// Filespace session
export { type FilespaceSessionCall } from "./providers/sdk/FilespaceSessions";
export { filespaceSessionsOf } from "./providers/sdk/sdkFilespaceSessions";
export {
  usePlugFilespaceClient,
  type PlugFilespaceCall,
  type PlugFilespaceClient,
} from "./filespaceSession/usePlugFilespaceClient";
export {
  useFilespaceLogin,
  type FilespaceLoginOptions,
} from "./filespaceSession/useFilespaceLogin";

// Start-up, logging and reporting
export { installLogBridge, type LogBridgeTarget, type LogEvent } from "./logging/installLogBridge";
export { getRootLogger, setRootLogger } from "./logging/rootLogger";
export { urlScrubber, scrubSpanData, scrubSpanDescription } from "./logging/urlScrubber";
export {
  ErrorReporter,
  startErrorReporting,
  type ErrorReportingClient,
  type ErrorReportingSettings,
} from "./logging/errorReporting";
export {
  analyticsAppVersionOf,
  getAnalyticsApiKey,
  getAnalyticsServiceOrigin,
  isGuidesAndSurveysEnabled,
  sessionReplayBlockClass,
  sessionReplayMaskClass,
  PageAnalytics,
  showFlaggedFeaturesWhenFlagsUnavailable,
  startAnalytics,
  type AnalyticsClient,
  type PageEnvironment,
} from "./logging/analytics";
export {
  PageReportingContext,
  usePageReporting,
  type PageReporting,
} from "./logging/PageReportingContext";
export { loadBrowserErrorReportingClient } from "./logging/browserErrorReportingClient";
export { loadBrowserAnalyticsClient } from "./logging/browserAnalyticsClient";

// Providers, dependency slots and host names
export { InjectionKeys, type InjectionKey } from "./providers/dependencies/InjectionKeys";
export type {
  BillingPlansLinkProps,
  ClientSlotName,
  ClientSlots,
  DesktopChannelRegister,
  FilespaceDashboardProps,
  FilespaceQuitVariables,
  FilespaceUpgradeNotifierInput,
  GuestLinkFolder,
  MountPointReset,
  OfflineEscalationProps,
  SettingRead,
  SettingTarget,
  SettingUnsetCallbacks,
  SettingWrite,
  SettingWriteCallbacks,
  SidebarFilespaceProps,
  SignInSlots,
  SnapshotButton,
  UploadYourFirstFilesProps,
  UpgradeWatcherProps,
} from "./providers/dependencies/ClientSlots";
export type { VeyraUserPool } from "./providers/dependencies/VeyraUserPool";
export type { PaymentCardProvider } from "./providers/dependencies/PaymentCardProvider";
export { ClientSlotsProvider } from "./providers/dependencies/ClientSlotsProvider";
export { useDependency } from "./providers/dependencies/useDependency";
export {
  AuthProviderContext,
  useAuthProviderContext,
  type AuthProviderValue,
} from "./providers/auth/AuthProviderContext";
export { AppEvents, DesktopIpcNames } from "./providers/dependencies/hostNames";
export { getUserAgentInfo, type UserAgentInfo } from "./platform/getUserAgentInfo";
export { useUserAgent } from "./platform/PlatformInfoProvider";
export { QuarnSdkProvider, SdkLoadingCover, useQuarnSdk } from "./providers/sdk/QuarnSdkProvider";
export { startSdkBuild, type SdkBuild } from "./providers/sdk/sdkBuild";
export { useAuth } from "./providers/auth/AuthProvider";
export { useProfileQuery } from "./providers/auth/useProfileQuery";
export { useLogoutMutation } from "./providers/auth/useLogoutMutation";
export {
  BroadcastChannelProvider,
  postBroadcastMessage,
} from "./providers/broadcast/BroadcastChannelProvider";
export { useExperimentVariants } from "./providers/flags/FeatureFlagsProvider";
export { useMigrationToolStatus, useUpgradeToolStatus } from "./providers/progress/toolStatus";
export { useQuarnDevTools } from "./providers/devTools/QuarnDevToolsProvider";
export { composeProviders } from "./providers/composeProviders";

// Router, route vocabulary, guards, layouts and pages
export { createAppRouter, type AppRouterSettings } from "./routes/createAppRouter";
export {
  publicRoutePaths,
  workspaceRoutePaths,
  filespaceRoutePaths,
} from "./routePaths/routePaths";
export {
  filespaceRoutes,
  publicRoutes,
  workspaceRoutes,
  type FilespaceRouteParams,
} from "./routePaths/routeBuilders";
export { InvalidRouteParameterError, fillRoutePath } from "./routePaths/fillRoutePath";
export { getWindowRouteLocation } from "./routePaths/getWindowRouteLocation";
export { useSearchParamRemovedOnUnmount } from "./routePaths/useSearchParamRemovedOnUnmount";
export {
  headingKeys,
  titleKeys,
  type HeadingKeyName,
  type TitleKeyName,
} from "./routePaths/titleKeys";
export { routeHandle, routeWrapper } from "./routes/routeWrapper";
export { toLazyRoute, type RouteEntry } from "./routes/toLazyRoute";
export { header, inWorkspace, inWorkspaceNavigation, signedIn } from "./routes/guardStacks";
export { AuthGuard } from "./guards/AuthGuard";
export * from "./guards/authPredicates";
export { FeatureFlagGuard } from "./guards/FeatureFlagGuard";
export { LoginTypeGuard } from "./guards/LoginTypeGuard";
export {
  PlanTierGuard,
  PrivilegeGuard,
  WorkspaceLoginGuard,
  WorkspaceMembershipGuard,
  WorkspaceStatusGuard,
} from "./guards/workspaceGuards";
export * from "./guards/workspacePredicates";
export {
  FilespaceAdminGuard,
  FilespaceDataGuard,
  FilespaceFormatGuard,
  FilespaceMigrationGuard,
  RestrictedFilespaceGuard,
} from "./guards/filespaceGuards";
export { ConnectAvailabilityGuard, DeveloperPlatformGuard } from "./guards/capabilityGuards";
export { DeploymentStatusGuard } from "./guards/DeploymentStatusGuard";
export { useDeploymentInProgressGuard } from "./guards/useDeploymentInProgressGuard";
export { hasMinimumFilespaceFormat } from "./guards/hasMinimumFilespaceFormat";
export { useDeveloperPlatformCapabilitiesQuery } from "./queries/useDeveloperPlatformCapabilitiesQuery";
export { HeaderLayout } from "./layouts/HeaderLayout";
export { PaddedPageLayout } from "./layouts/PaddedPageLayout";
export { Page, MAIN_CONTENT_ID, type PageProps } from "./pages/Page/Page";
export type { LoginStepProps } from "./loginFlow/LoginStepProps";
// The sign-in steps' hooks and single sign-on are the subpath "@quarn/management-ui/sign-in".

// App frame: header, workspace navigation, shared modals and path view
export { AppFlowName, AppUiProvider, useAppUi, type AppUiValue } from "./frame/appUi/AppUiContext";
export { MenuPopover, type MenuPopoverProps } from "./frame/menu/MenuPopover";
export { AppHeader } from "./frame/header/AppHeader";
export { WorkspaceNavigationLayout } from "./frame/sidebar/WorkspaceNavigationLayout";
export { WorkspaceSettingsSidebar } from "./frame/sidebar/WorkspaceSettingsSidebar";
export { ModalIds, type ModalId } from "./modals/ModalIds";
export { ConfirmDeleteModal, type ConfirmDeleteModalProps } from "./modals/ConfirmDeleteModal";
export { PlanLimitReachedModal } from "./modals/PlanLimitReachedModal";
export {
  EmailVerificationCodeContent,
  EmailVerificationCodeModal,
  type EmailVerificationCodeContentProps,
  type EmailVerificationCodeModalProps,
} from "./modals/EmailVerificationCodeModal";
export { InviteEmailsField, type InviteEmailsFieldProps } from "./invitations/InviteEmailsField";
export { buildInvitationLink } from "./invitations/invitationLink";
export {
  inviteTypeOptions,
  organizationInviteGate,
  type InviteTypeGate,
} from "./invitations/inviteTypeOptions";
export {
  useAvailableMemberSlots,
  useCreateIndividualInvitation,
  useMembersCapabilitiesQuery,
} from "./invitations/inviteQueries";
export { useStartCreateFilespace } from "./modals/useStartCreateFilespace";
export { FilespaceSettingsHeader } from "./components/FilespaceSettings/FilespaceSettingsHeader/FilespaceSettingsHeader";
export { FilespaceGeneralSettings } from "./screens/filespaceSettings/FilespaceGeneralSettings";
export { DirectoryBrowser } from "./directoryBrowser/DirectoryBrowser";
export { DesktopAppOffer } from "./screens/workspaceOnboarding/InfoSteps";
export { SelectFolderModal } from "./directoryBrowser/SelectFolderModal";
export type { DirectorySelection } from "./directoryBrowser/directoryEntries";
export { FilespaceListItemTestIds } from "./components/FilespaceListItem/FilespaceListItemTestIds";
export {
  FilespaceListItemBase,
  type FilespaceListItemBaseProps,
  type StatusIconProps,
} from "./components/FilespaceListItem/FilespaceListItemBase";
export { FilespaceIcon, FolderIcon } from "./components/icons/appIcons";
export { ConnectIcon as TessarineConnectIcon } from "./screens/dataStores/connectIcons";
export { PathView, type FsEntryType, type PathViewProps } from "./components/Path/PathView";
export { isPathTruncated, truncatePathForDisplay } from "./components/Path/truncatePathForDisplay";
export { fileIconFor } from "./components/Path/fileIconFor";
export { FileExtensionLists } from "./components/Path/fileExtensionLists";

// Data stores: identifiers, list, navigation and the create, manage and delete modals
export { ConnectTestIds } from "./dataStores/connectTestIds";
export * from "./dataStores/dataStoreEnums";
export { getDataStoreRef } from "./dataStores/dataStoreRef";
export { dataStoreRemovalMutationKeys, dataStoresQueryKeys } from "./dataStores/dataStoreQueryKeys";
export { lastPathSegment } from "./dataStores/lastPathSegment";
export { CheckboxField, type CheckboxFieldProps } from "./dataStores/CheckboxField";
export { useListDataStores, type DataStoreScope } from "./dataStores/useListDataStores";
export { useIsDataStoreRemovalInFlight } from "./dataStores/useIsDataStoreRemovalInFlight";
export { useOpenDataStore } from "./dataStores/useOpenDataStore";
export { DataStoresLoadState } from "./dataStores/DataStoresLoadState";
export {
  parseEndpointUrl,
  validateDataStoreName,
  validateEndpointUrl,
  validateOptionalRegionName,
  validateStorageBucketName,
  validateUrlExpirationMinutes,
  type ParsedEndpoint,
} from "./dataStores/dataStoreValidators";
export { CreateDataStoreModal } from "./dataStores/CreateDataStoreModal";
export { ManageDataStoreModal } from "./dataStores/ManageDataStoreModal";
export { DeleteDataStoreModal } from "./dataStores/DeleteDataStoreModal";
export { useDataStoreModals } from "./dataStores/useDataStoreModals";
export {
  useDataStoreDeletionRun,
  type DataStoreDeletionRun,
} from "./dataStores/useDataStoreDeletionRun";
export { useAddDataStore } from "./dataStores/useAddDataStore";
export { useRekeyDataStore } from "./dataStores/useRekeyDataStore";
export { useRemoveDataStore } from "./dataStores/useRemoveDataStore";
export { useCredentialsInvalidMarker } from "./dataStores/useCredentialsInvalidMarker";
export { ReadOnlyCopyField, type ReadOnlyCopyFieldProps } from "./dataStores/ReadOnlyCopyField";
export {
  DataStoreUnlinkFailedError,
  type DataStoreDeletionOutcome,
  type DataStoreDeletionPhase,
} from "./dataStores/removeDataStoreWithFiles";
export {
  DataStoreAlreadyExistsException,
  DataStoreCredentialsException,
  DataStoreHasLinkedFilesException,
  DataStoreInvalidTypeException,
  DataStoreLimitExceededException,
  InvalidBucketNameException,
  InvalidRegionException,
  ObjectStoreAccessDeniedException,
  ObjectStoreAuthorizationException,
} from "@quarn/filespace-core";
// The connect-files modals and the ways the data-store pages open them
export {
  useConnectFilesModals,
  type ConnectFilesModalsInput,
} from "./externalFiles/connect/useConnectFilesModals";
export { ConnectAssetsModal } from "./externalFiles/connect/ConnectAssetsModal";
export type {
  ConnectAssetsModalProps,
  ConnectAssetsMode,
} from "./externalFiles/connect/useConnectAssetsModalState";
export { ConnectHttpLinksModal } from "./externalFiles/connect/ConnectHttpLinksModal";
export type { ConnectHttpLinksModalProps } from "./externalFiles/connect/useConnectHttpLinksModalState";
export { ConnectFilesDataStoreModal } from "./externalFiles/connect/ConnectFilesDataStoreModal";
export { toDataStoreOptions } from "./externalFiles/connect/toDataStoreOptions";
export type { ConnectResult } from "./externalFiles/useConnectAssets";
// Shared pieces of the upgrade screens
export { UpgradeCloseControl } from "./screens/upgrade/UpgradeCloseControl";
export { UpgradeViewHeader } from "./screens/upgrade/UpgradeViewHeader";
export {
  MigrationProgressStep,
  progressStepValue,
  type MigrationProgressState,
  type MigrationProgressStepProps,
} from "./screens/upgrade/MigrationProgressStep";
export {
  IconTitleDescription,
  type IconTitleDescriptionProps,
} from "./screens/upgrade/IconTitleDescription";
export {
  migrationFilespaceQueryKeys,
  useMigrationFilespace,
} from "./screens/upgrade/useMigrationFilespace";
export { formatElapsedTime } from "./screens/upgrade/elapsedTime";
export { useElapsedTime } from "./screens/upgrade/useElapsedTime";
