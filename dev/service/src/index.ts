export { CONTROL_ROOT, FAULTS_CONTROL_PATH } from "./server/controlRoutes";
export { startDevService, type DevService, type DevServiceOptions } from "./startDevService";
export { cephStorage } from "./objectStore/cephStorage";
export {
  EXTERNAL_STORE_KEY_FILE,
  filespaceStorageFromEnvironment,
} from "./objectStore/externalStore";
export type { FilespaceStorage } from "./objectStore/FilespaceStorage";
export { ApiError, type FieldError } from "./server/ApiError";
export { FaultInjector, FaultSchema, type Fault } from "./server/FaultInjector";
export { Router, type Method, type Reply, type RequestContext, type Route } from "./server/router";
export {
  MIN_KEY_ITERATIONS,
  type ServiceContext,
  type ServiceSettings,
} from "./server/ServiceContext";
export { bearerToken, requireUser, type RequireUserOptions } from "./auth/requireUser";
export { requireCaller, type Caller } from "./auth/requireCaller";
export { Outbox, type SentMessage } from "./domains/mail/Outbox";
export { TelemetryLog, type ReceivedTelemetryEvent } from "./domains/telemetry/TelemetryLog";
export {
  createServiceAccount,
  type ServiceAccountSelf,
} from "./domains/serviceAccounts/serviceAccounts";
export {
  TokenService,
  type AccessClaims,
  type TokenScope,
  type TokensDto,
} from "./auth/TokenService";
export { MemoryStore, type Store } from "./store/Store";
export { FileStore } from "./store/FileStore";
export { readHubRecordsOnDisk } from "./hub/HubStateFiles";
export { openDataFolder } from "./store/dataFolder";
export { seedDemoAccount, type DemoAccount } from "./seedDemoAccount";
export { DEMO_GROUPS, DEMO_MEMBERS, seedDemoAccountMembers } from "./seedDemoAccountMembers";
export { MEMBERS, type MemberRecord } from "./domains/workspaces/workspaceRecords";
export { addMarketplaceContract } from "./domains/marketplace/marketplaceContracts";
export { BILLING_CAPABILITIES } from "./domains/billing/billing";
export { PARENT_ORGANIZATIONS } from "./domains/billing/billingPlans";
export { BILLING_CARD_UPDATES } from "./domains/billing/cardPaymentDetails";
export { inviteByEmail } from "./test-support/invitations";
export { addIdentityProviderAccount } from "./domains/sso/IdentityProvider";
export { VeyraDomainSeed, seedVeyraDomainWithUpgrades } from "./domains/migrations/veyraDomains";
export { seedUserPoolAccount, type UserPoolAccountSeed } from "./domains/userPool/userPoolAccounts";
export {
  PartnerOrganizationSeed,
  seedPartnerOrganization,
} from "./domains/partners/partnerOrganizations";
export { USER_POOL_CLIENT_ID } from "./domains/userPool/userPoolTokens";
export { linkSsoDomain } from "./domains/sso/ssoDirectory";
export { setDnsTxtRecords } from "./domains/administration/workspaceDomains";
export {
  ANALYTICS_ROOT,
  AnalyticsEndpoint,
  DEV_ANALYTICS_API_KEY,
} from "./analytics/AnalyticsEndpoint";
export {
  DEFAULT_FLAG_VARIANTS,
  FlagVariants,
  type FlagSettings,
  type FlagVariant,
} from "./analytics/FlagVariants";
export { HubServer, MAX_HUB_FRAME_BYTES } from "./hub/HubServer";
export { HubFaultSchema, type HubFault } from "./hub/HubFaults";
export { loginToFilespace, type FilespaceLogin } from "./test-support/filespaceLogin";
export { encodeInitCrypto } from "./domains/filespaces/initCryptoParams";
export { OBJECT_STORE_ROOT, S3Endpoint, type S3EndpointOptions } from "./objectStore/S3Endpoint";
export { Buckets } from "./objectStore/Buckets";
export type { StoredObject } from "./objectStore/StoredObject";
export { S3Error } from "./objectStore/S3Error";
export type { S3Credentials } from "./objectStore/sigV4";
export { StandInProcess, type StandInProcessOptions } from "./test-support/standInProcess";
