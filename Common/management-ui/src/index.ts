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
export {
  Workspace,
  addWorkspaceStatusFlags,
  addWorkspaceStatusFlagsToAll,
  workspaceBillingSchema,
  type WorkspaceBilling,
  type WorkspaceStatusFlags,
} from "./domain/Workspace";

// Query keys and conventions
export * from "./queries/queryKeys";
export {
  FILESPACE_SESSION_IDLE_MS,
  filespaceQueryKeyRoots,
} from "./queries/filespaceQueryKeyRoots";
export {
  DEFAULT_STALE_TIME,
  RefetchIntervals,
  assertOrRethrow,
  createQueryClient,
  defaultQueryRetry,
} from "./queries/queryConventions";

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
export * from "./validation/validators";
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
