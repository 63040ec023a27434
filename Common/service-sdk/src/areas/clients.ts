// The clients of the API's areas.
export { AuthenticationClient, type InvitationData } from "../clients/AuthenticationClient";
export {
  CurrentUserManagement,
  type InvitationReference,
  type UserTelemetryEvent,
} from "../clients/CurrentUserManagement";
export {
  AccountRecoveryClient,
  type AccountRecoveryClientOptions,
} from "../clients/AccountRecoveryClient";
export { PublicClient } from "../clients/PublicClient";
export { PasswordResetClient } from "../clients/PasswordResetClient";
export { WorkspacesManagement } from "../clients/WorkspacesManagement";
export { GuestClient, type GuestClientOptions } from "../clients/GuestClient";
export { ZendeskClient } from "../clients/ZendeskClient";
export {
  WorkspaceClient,
  type WorkspaceClientOptions,
  type WorkspaceCredentials,
} from "../clients/WorkspaceClient";
export type { WorkspaceLoginStatus } from "../clients/WorkspaceClientLogin";
export type { CreateFilespaceParams, FilespaceChanges } from "../clients/WorkspaceClientFilespaces";
export {
  SsoAuthentication,
  type DomainSecret,
  type SsoCredentials,
} from "../clients/SsoAuthentication";
export type { DomainManagement } from "../clients/DomainManagement";
export type { GroupManagement, GroupMembershipPair } from "../clients/GroupManagement";
export type { InvitationManagement } from "../clients/InvitationManagement";
export type {
  ServiceAccountManagement,
  ServiceIdentityOptions,
} from "../clients/ServiceAccountManagement";
export type { SsoManagement } from "../clients/SsoManagement";
export type { BillingManagement } from "../clients/BillingManagement";
export type { MigrationManagement } from "../clients/MigrationManagement";
export { PartnerOrganizationsClient } from "../clients/PartnerOrganizationsClient";
export type { PartnerMigrationManagement } from "../clients/partnerOrganizationsApi";
export type { FilespaceMigrationsClient } from "../clients/FilespaceMigrationsClient";
export {
  FilespaceMigration,
  MigrationWaitError,
  type WaitOptions,
} from "../clients/FilespaceMigration";
export { MissingVeyraApiContextError, buildVeyraApiHeaders } from "../clients/veyraApiHeaders";
export type { MemberManagement, RoleChange, WorkspaceMember } from "../clients/MemberManagement";
export {
  GuestLinksManagement,
  type GuestLinkGrant,
  type GuestLinksManagementOptions,
  type NewGuestLink,
  type WithLinkSecret,
} from "../clients/GuestLinksManagement";
