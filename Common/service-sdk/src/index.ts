export {
  apiEndpoints,
  type ApiEndpointName,
  type ApiEndpoints,
  type EndpointParams,
  type EndpointShape,
} from "./api/apiEndpoints";
export {
  createApiSender,
  type ApiRequest,
  type ApiSender,
  type AreaSchemas,
  type EndpointSchemas,
} from "./api/sendApiRequest";
export { AuthenticationFailedError } from "./errors/AuthenticationFailedError";
export { defineRecord, type RecordClass } from "./records/defineRecord";
export {
  base64StringSchema,
  numberSchema,
  requiredObjectSchema,
  type Base64StringRules,
} from "./records/fieldRules";
export {
  EMAIL_MAX_LENGTH,
  UNKNOWN_ENUM_VALUE,
  dateCoerceSchema,
  emailSchema,
  enumWithUnknown,
  requiredOrInvalidError,
  stringSchema,
  userEmailSchema,
  uuidSchema,
  type StringRules,
} from "./records/validationRules";
export { parseArrayWith, parseWith } from "./records/parsers";
export { tupleObjectCodec, type TupleField } from "./records/tupleObjectCodec";
export * from "./records/accountRecords";
export * from "./records/publicRecords";
export * from "./records/telemetryRecords";
export * from "./records/billingRecords";
export {
  LoginChallengeDto,
  LoginProofDto,
  LoginStartDto,
  PasswordChangeDto,
  PendingInvitationInput,
  ScramIdentity,
  SsoUserIdentityDto,
  UserCryptoKeyDto,
  UserIdentityDto,
  UserRegistrationDto,
} from "./records/loginRecords";
export {
  CLIENT_KEY_LABEL,
  MIN_LOGIN_ITERATIONS,
  NEW_KEY_ITERATIONS,
  SCRAM_HASH,
} from "./login/constants";
export {
  createLoginProof,
  createLoginStart,
  createScramIdentity,
  type PasswordRecord,
} from "./login/loginProof";
export { derivePasswordWrappingKey, deriveSecretWrappingKey } from "./login/wrappingKeys";
export {
  unwrapAccountKey,
  wrapAccountKeyWithDomainSecret,
  wrapAccountKeyWithDomainSecret as wrapAccountKeyWithSsoSecret,
  wrapAccountKeyWithPassword,
  wrapKeyBase64,
  wrapKeyBase64 as wrapKeyWithAesKw,
} from "./login/accountKey";
export { AccountCrypto, type AccountCryptoInputs } from "./login/AccountCrypto";
export {
  createUserIdentity,
  createUserIdentityForPassword,
} from "./login/createUserIdentityForPassword";
export { Hmac } from "./login/Hmac";
export { certificateValidity, type CertificateValidity } from "./login/certificateValidity";
export * from "./errors/sdkErrors";
export { FetcherImpl, createFetcher, defaultFetch, type CreateFetcherOptions } from "@quarn/base";
export { createAccessTokenFetcher } from "./fetch/createAccessTokenFetcher";
export {
  SdkApplication,
  SdkPlatform,
  buildClientIdentityHeaders,
} from "./fetch/clientIdentityHeaders";
export { pathSegment, uuidPathSegment } from "./fetch/pathSegment";
export {
  KvStorage,
  createIndexedDbKvStorage,
  createMemKvStorage,
  type KvBackend,
} from "./storage/KvStorage";
export { StorageKeys } from "./storage/storageKeys";
export { CacheTiming, CachedValue, type ExpirationTime } from "./storage/CachedValue";
export { TokenPair, type RawTokens } from "./session/TokenPair";
export { TokenManager, type TokenSource } from "./session/TokenManager";
export { ServiceAccountTokenManager } from "./session/ServiceAccountTokenManager";
export { FilespaceTokenManagers } from "./session/FilespaceTokenManagers";
export { SessionContext } from "./session/SessionContext";
export { watchKeptLogin, type KeptLogin } from "./session/keptLogin";
export { SessionManager, type ServiceAccountToken } from "./session/SessionManager";
export {
  AccountType,
  assertUserAccountWithKey,
  isKeylessUserAccount,
  type AccountDetails,
  type ServiceAccountDetails,
  type UserAccountDetails,
} from "./session/accountDetails";
export { AuthenticationClient, type InvitationData } from "./clients/AuthenticationClient";
export {
  CurrentUserManagement,
  type InvitationReference,
  type UserTelemetryEvent,
} from "./clients/CurrentUserManagement";
export {
  AccountRecoveryClient,
  type AccountRecoveryClientOptions,
} from "./clients/AccountRecoveryClient";
export * from "./records/recoveryRecords";
export { PublicClient } from "./clients/PublicClient";
export { PasswordResetClient } from "./clients/PasswordResetClient";
export { WorkspacesManagement } from "./clients/WorkspacesManagement";
export { GuestClient, type GuestClientOptions } from "./clients/GuestClient";
export { ZendeskClient } from "./clients/ZendeskClient";
export { OutgoingEventsCounter } from "./telemetry/OutgoingEventsCounter";
export { TelemetryClient, type TelemetryCommonData } from "./telemetry/TelemetryClient";
export type { SdkLogger } from "./telemetry/SdkLogger";
export {
  exponentialBackoff,
  linearBackoff,
  retryWarningLogger,
  retryWithBackoff,
  telemetryFlushBackoff,
  type BackoffOptions,
  type RetryOptions,
} from "./retry/retryWithBackoff";
export {
  FsEventEntryType,
  FsEventType,
  InvalidStateException,
  decodeFsEventEntryType,
  decodeFsEventType,
} from "./events/fsEvents";
export {
  QuarnSdkClient,
  type ClientIdentity,
  type QuarnSdkSettings,
  type VeyraApiContext,
  type VeyraApiContextGetter,
} from "./QuarnSdkClient";
export {
  BROADCAST_CHANNEL_NAME,
  BroadcastChannelContext,
  useBroadcastChannelMessage,
  type BroadcastChannelContextValue,
  type BroadcastMessage,
  type BroadcastSubscription,
} from "./broadcast/BroadcastChannelContext";
export { AnalyticsHolders, type AnalyticsHolderValues } from "./broadcast/AnalyticsHolders";
export * from "./errors/cryptoErrors";
export * from "./records/memberRecords";
export { keyFieldSchemas, MemberCryptoFields } from "./records/keyFieldSchemas";
export * from "./records/workspaceCreationRecords";
export { DomainCrypto } from "./records/domainCryptoRecords";
export { WellKnownPrincipalIds, signPrincipal, verifyPrincipalSignature } from "./keys/keyFields";
export { MemberCrypto, MemberCryptoBase } from "./keys/MemberCrypto";
export {
  GuestLinkMemberCrypto,
  InvitationSecretMemberCrypto,
  NonZeroKnowledgeMemberCrypto,
} from "./keys/InvitationSecretMemberCrypto";
export { AdminCrypto } from "./keys/AdminCrypto";
export { SsoCrypto } from "./keys/SsoCrypto";
export {
  PRINCIPAL_BATCH_SIZE,
  PrincipalsCrypto,
  type AllowedPermission,
  type MemberCryptoPatch,
  type PrincipalKind,
  type PrincipalKeysOptions,
  type VerifiedPrincipal,
} from "./keys/PrincipalsCrypto";
export {
  createMemberCrypto,
  createMemberPrincipal,
  type MemberCryptoInput,
  type StoredMemberCrypto,
} from "./keys/memberCryptoBuilders";
export {
  createInvitationAcceptance,
  verifyInvitationSignatures,
  type AcceptableInvitationData,
  type AcceptingMember,
  type InvitationAcceptance,
} from "./keys/invitationAcceptance";
export {
  buildInvitationCrypto,
  buildWorkspaceInvitation,
  type InvitationCryptoInput,
  type InvitationCryptoRecord,
} from "./keys/invitationCrypto";
export { buildInvitedMember } from "./keys/invitedMember";
export {
  buildCreateWorkspaceRequest,
  buildWorkspaceCryptoDto,
  type CreateWorkspaceParams,
} from "./keys/workspaceCryptoBuilders";
export {
  buildDomainCrypto,
  buildGroupCrypto,
  type GroupCryptoRecord,
} from "./keys/groupAndDomainCrypto";
export * from "./records/workspaceLoginRecords";
export * from "./records/filespaceRecords";
export {
  WorkspaceClient,
  type WorkspaceClientOptions,
  type WorkspaceCredentials,
  type WorkspaceLoginStatus,
} from "./clients/WorkspaceClient";
export type { CreateFilespaceParams, FilespaceChanges } from "./clients/WorkspaceClientFilespaces";
export {
  FilespaceClient,
  type FilespaceClientInfo,
  type FilespaceClientOptions,
  type FilespaceLoginFlags,
} from "./filespace/FilespaceClient";
export { translateSdkErrorForCore } from "./filespace/coreErrors";
export { CurrentPrincipalDto } from "./filespace/currentPrincipal";
export {
  buildFilespaceInitParams,
  encodeInitCryptoParams,
  type FilespaceInitParams,
  type InitCryptoParams,
} from "./filespace/filespaceInitParams";
export {
  formatOfFilespaceVersion,
  pickMaxFilespaceVersion,
  versionOfFilespaceFormat,
  type FilespaceFormatNumber,
  type FilespaceVersion,
} from "./filespace/filespaceVersions";
export {
  AdminCryptoMigrations,
  InvitationsSsoKeyMigration,
  LegacyVerifiedDomainsMigration,
  WorkspaceCryptoMigration,
  type AdminCryptoMigration,
} from "./keys/AdminCryptoMigrations";
export * from "./records/ssoRecords";
export {
  SsoAuthentication,
  type DomainSecret,
  type SsoCredentials,
} from "./clients/SsoAuthentication";
export * from "./records/memberAdministrationRecords";
export * from "./records/domainRecords";
export * from "./records/groupRecords";
export { GroupOperationError } from "./errors/GroupOperationError";
export type { DomainManagement } from "./clients/DomainManagement";
export type { GroupManagement, GroupMembershipPair } from "./clients/GroupManagement";
export type { InvitationManagement } from "./clients/InvitationManagement";
export * from "./records/serviceAccountRecords";
export { MissingServiceIdentityError } from "./errors/MissingServiceIdentityError";
export type {
  ServiceAccountManagement,
  ServiceIdentityOptions,
} from "./clients/ServiceAccountManagement";
export type { SsoManagement } from "./clients/SsoManagement";
export type { BillingManagement } from "./clients/BillingManagement";
export type { MigrationManagement } from "./clients/MigrationManagement";
export { PartnerOrganizationsClient } from "./clients/PartnerOrganizationsClient";
export type { PartnerMigrationManagement } from "./clients/partnerOrganizationsApi";
export * from "./records/partnerOrganizationRecords";
export * from "./records/partnerBillingRecords";
export type { FilespaceMigrationsClient } from "./clients/FilespaceMigrationsClient";
export {
  FilespaceMigration,
  MigrationWaitError,
  type WaitOptions,
} from "./clients/FilespaceMigration";
export { MissingVeyraApiContextError, buildVeyraApiHeaders } from "./clients/veyraApiHeaders";
export * from "./records/migrationRecords";
export { InitCryptoParamsSchema } from "./records/initCryptoParamsSchema";
export * from "./records/billingPlanRecords";
export type { MemberManagement, RoleChange, WorkspaceMember } from "./clients/MemberManagement";
export {
  buildServiceAccountToken,
  encryptAdminKeyForMember,
  invitationLinkFromRecord,
  invitationLinkFromSecret,
  withPendingInvitationLink,
} from "./keys/memberAdministration";
export * from "./records/ssoIntegrationRecords";
export * from "./records/invitationRecords";
export {
  InvalidFilterError,
  MissingFilterOperatorError,
  encodeDecodedFilter,
  encodeFilterValue,
  filterFieldKind,
  formatFilter,
  parseFilter,
  type DecodedFilter,
  type FilterFieldKind,
  type FilterValue,
} from "./lists/filterGrammar";
export {
  filterQueryCodec,
  listQueryCodec,
  type FilterQueryCodec,
  type ListQuery,
} from "./lists/listQueryCodec";
export * from "./records/guestLinkRecords";
export {
  GuestLinksManagement,
  type GuestLinkGrant,
  type GuestLinksManagementOptions,
  type NewGuestLink,
  type WithLinkSecret,
} from "./clients/GuestLinksManagement";
export {
  EventsManager,
  type EventsScope,
  type FsEvent,
  type FsEventsPage,
} from "./facades/EventsManager";
export { dataStoreRetryOptions } from "./facades/dataStoreRetryOptions";
export { toExternalFileEntry, type ExternalFileEntry } from "./facades/externalFileEntry";
export { DataStores, type CoreDataStores, type ExternalFilesPage } from "./facades/DataStores";
export { ExternalFilesFacade, type CoreExternalFiles } from "./facades/ExternalFilesFacade";
export { ExternalFilesManager } from "./facades/ExternalFilesManager";
export {
  loadPrincipalMaps,
  resolvePrincipal,
  toEntriesAccess,
  toEntryAccess,
  toPrincipalEntryAccess,
  type EntriesAccessRecord,
  type EntryAccessRecord,
  type PrincipalEntryAccessRecord,
  type PrincipalInfo,
  type PrincipalMapSources,
  type PrincipalMaps,
} from "./facades/principalResolution";
export {
  FilePermissionsManager,
  type PrincipalAccessPage,
  type PrincipalFsEntriesAccess,
  type PrincipalSources,
} from "./facades/FilePermissionsManager";
export { FilespaceFileSystem, type CoreFileSystem } from "./facades/FilespaceFileSystem";
export {
  GlobalSettingManager,
  type FilespaceSettingValue,
  type SettingAssignment,
} from "./facades/GlobalSettingManager";
export { DirectLinks, type DirectLinkFollowTarget } from "./facades/DirectLinks";
export { SnapshotsFacade } from "./facades/SnapshotsFacade";
export { SnapshotSchedulesFacade } from "./facades/SnapshotSchedulesFacade";
export {
  FilespaceAccessSettingsChange,
  FilespaceAccessSettingsDto,
} from "./facades/filespaceAccessSettings";
export {
  GeneralSettingsManager,
  type GeneralSettingsScope,
} from "./facades/GeneralSettingsManager";
