import type { HttpMethod } from "@quarn/base";

/**
 * One endpoint of the service's web API. `path` is below the version segment; ":name" is a
 * variable segment, text unless `uuidSegments` names it, in which case it must be a UUID.
 */
export interface EndpointShape {
  readonly method: HttpMethod;
  readonly path: string;
  readonly uuidSegments?: readonly string[];
}

const ws = ["workspaceId"] as const;
const fs = ["workspaceId", "filespaceId"] as const;
const guestLinks = "workspaces/:workspaceId/filespaces/:filespaceId/guest-links";
const guests = "workspaces/:workspaceId/filespaces/:filespaceId/guests";

/**
 * The service's web API, one line per endpoint. Plain data on purpose: what a request sends and
 * answers is checked by the schemas of each area (`api/*Api.ts`), so importing the table pulls
 * in no schema.
 */
export const apiEndpoints = {
  // Public look-ups before a login
  checkServiceStatus: { method: "GET", path: "service-status" },
  getConfig: { method: "GET", path: "config" },
  getChangelog: { method: "GET", path: "changelog" },
  getInvitationInfo: { method: "GET", path: "invitations/:invitationId/info" },
  getWorkspaceLoginConfig: { method: "GET", path: "workspace-login/config" },
  getUserLoginConfig: { method: "GET", path: "user-login-config/:email" },
  getUserWorkspaceLoginConfig: {
    method: "GET",
    path: "user-login-config/:email/workspace/:workspaceName",
  },
  getGuestLinkLoginConfig: { method: "GET", path: "user-login-config/:email/guest-link/:linkId" },
  getLegacyGuestConfig: { method: "GET", path: "workspaces/:workspaceId/guest-config/:email" },

  // Registration, sign-in and tokens
  registerUser: { method: "POST", path: "users" },
  startUserLogin: { method: "POST", path: "user-login/first" },
  finishUserLogin: { method: "POST", path: "user-login/final" },
  startCodeLogin: { method: "POST", path: "user-login/code-first" },
  finishCodeLogin: { method: "POST", path: "user-login/code-final" },
  verifyTotpLogin: { method: "POST", path: "user-login/mfa-totp" },
  refreshUserLogin: { method: "POST", path: "user-login/refresh" },
  invalidateUserLogin: { method: "PUT", path: "user-login/invalidate" },
  getServiceAccountSelf: { method: "GET", path: "service-accounts/me" },
  verifyEmail: { method: "PUT", path: "email-verification" },
  resendVerificationEmail: { method: "POST", path: "email-verification" },

  // Single sign-on
  getUserSsoState: { method: "GET", path: "user-login/:email/sso-state" },
  getSsoInvitation: { method: "GET", path: "invitations/sso" },
  joinSsoInvitation: { method: "POST", path: "invitations/sso/members" },
  acceptSsoInvitation: { method: "PATCH", path: "invitations/sso/members" },
  registerSsoUser: { method: "POST", path: "users/sso" },
  startSsoMergeVerification: {
    method: "POST",
    path: "users/sso-account-merge/password-verification/first",
  },
  finishSsoMergeVerification: {
    method: "POST",
    path: "users/sso-account-merge/password-verification/final",
  },
  mergeSsoAccount: { method: "POST", path: "users/sso-account-merge/merge" },
  ssoLogin: { method: "POST", path: "user-login/sso" },

  // Second factor and its recovery
  createTotp: { method: "POST", path: "users/me/mfa/totp" },
  deleteTotp: { method: "DELETE", path: "users/me/mfa/totp" },
  startMfaRecovery: { method: "PUT", path: "users/me/mfa/recovery-init" },
  verifyMfaRecoveryEmail: { method: "PUT", path: "users/me/mfa/recovery-email-verification" },
  startMfaRecoveryProof: { method: "PUT", path: "users/me/mfa/recovery-scram-first" },
  finishMfaRecoveryProof: { method: "PUT", path: "users/me/mfa/recovery-scram-final" },

  // Password reset and account recovery, signed out
  startPasswordReset: { method: "PUT", path: "password-reset/init" },
  verifyPasswordResetEmail: { method: "PUT", path: "password-reset/email-verification" },
  resetPassword: { method: "PUT", path: "password-reset/reset" },
  startAccountRecovery: { method: "PUT", path: "recovery/init" },
  verifyAccountRecoveryEmail: { method: "PUT", path: "recovery/email-verification" },
  startBackupCodeProof: { method: "PUT", path: "recovery/backup-code-verification/first" },
  finishBackupCodeProof: { method: "PUT", path: "recovery/backup-code-verification/final" },
  restoreAccount: { method: "PUT", path: "recovery/restore" },

  // The signed-in user's own account
  getCurrentUser: { method: "GET", path: "users/me" },
  updateCurrentUser: { method: "PATCH", path: "users/me" },
  setBackupCode: { method: "POST", path: "users/:userId/recovery" },
  deleteBackupCode: { method: "DELETE", path: "users/:userId/recovery" },
  startPasswordChange: { method: "POST", path: "users/:userId/password-change/first" },
  finishPasswordChange: { method: "POST", path: "users/:userId/password-change/final" },
  dismissPendingInvitation: { method: "DELETE", path: "users/me/pending-invitation" },
  getInvitation: { method: "GET", path: "invitations/:invitationId" },
  declineInvitation: {
    method: "DELETE",
    path: "workspaces/:workspaceId/members/pending/me",
    uuidSegments: ws,
  },
  acceptIndividualInvitation: {
    method: "PATCH",
    path: "workspaces/:workspaceId/invitations/individual/:email/members",
    uuidSegments: ws,
  },
  acceptOrganizationInvitation: {
    method: "POST",
    path: "workspaces/:workspaceId/invitations/organization/members",
    uuidSegments: ws,
  },
  sendTelemetryEvents: { method: "POST", path: "telemetry/events" },

  // Support portal
  createSupportCode: { method: "POST", path: "idp/zendesk/code" },
  getSupportTokenByCode: { method: "POST", path: "idp/zendesk/auth/:userId" },
  getSupportToken: { method: "POST", path: "idp/zendesk/auth" },

  // Workspaces as a whole and cloud-marketplace contracts
  listWorkspaces: { method: "GET", path: "workspaces" },
  createWorkspace: { method: "POST", path: "workspaces" },
  getWorkspace: { method: "GET", path: "workspaces/:workspaceId", uuidSegments: ws },
  updateWorkspace: { method: "PATCH", path: "workspaces/:workspaceId", uuidSegments: ws },
  deleteWorkspace: { method: "DELETE", path: "workspaces/:workspaceId", uuidSegments: ws },
  sendWorkspaceDeleteCode: {
    method: "POST",
    path: "workspaces/:workspaceId/delete-verification",
    uuidSegments: ws,
  },
  updateMfaRequirement: {
    method: "PATCH",
    path: "workspaces/:workspaceId/mfa-requirement",
    uuidSegments: ws,
  },
  completeWorkspaceOnboarding: {
    method: "PUT",
    path: "workspaces/:workspaceId/onboarding/completed",
    uuidSegments: ws,
  },
  listAwsContracts: { method: "GET", path: "aws-marketplace/contracts" },
  checkMarketplaceContract: { method: "POST", path: "clazar/contracts/availability" },
  claimMarketplaceContract: { method: "POST", path: "clazar/contracts" },
  queryAuditLogsDemo: { method: "GET", path: "dev/audit/logs/:auditId" },
  requestAuditExportDemo: { method: "POST", path: "dev/audit/exports/:auditId" },
  getAuditExportDemo: { method: "GET", path: "dev/audit/exports/:auditId/:exportKey" },

  // Workspace login and its tokens
  workspaceLogin: { method: "POST", path: "workspace-login" },
  guestWorkspaceLogin: { method: "POST", path: "workspace-login/guest" },
  guestLinkWorkspaceLogin: { method: "POST", path: "workspace-login/guest-link" },
  getGuestLinkParameters: { method: "GET", path: "guest-links/:linkId", uuidSegments: ["linkId"] },
  ssoWorkspaceLogin: { method: "POST", path: "workspace-login/sso" },
  refreshWorkspaceLogin: { method: "POST", path: "workspace-login/refresh" },
  invalidateWorkspaceLogin: { method: "PUT", path: "workspace-login/invalidate" },
  getWorkspaceLoginStatus: {
    method: "GET",
    path: "workspace-login/:workspaceId/status",
    uuidSegments: ws,
  },
  getSsoLoginParams: {
    method: "GET",
    path: "workspaces/:workspaceId/sso/login-params",
    uuidSegments: ws,
  },
  filespaceLogin: {
    method: "POST",
    path: "workspaces/:workspaceId/filespace-login",
    uuidSegments: ws,
  },
  refreshFilespaceLogin: {
    method: "POST",
    path: "workspaces/:workspaceId/filespace-login/refresh",
    uuidSegments: ws,
  },
  invalidateFilespaceLogin: {
    method: "PUT",
    path: "workspaces/:workspaceId/filespace-login/invalidate",
    uuidSegments: ws,
  },

  // Inside one workspace, with its token
  getCurrentMember: {
    method: "GET",
    path: "workspaces/:workspaceId/members/me",
    uuidSegments: ws,
  },
  leaveWorkspace: {
    method: "DELETE",
    path: "workspaces/:workspaceId/members/me",
    uuidSegments: ws,
  },
  getAdminMember: {
    method: "GET",
    path: "workspaces/:workspaceId/members/admin",
    uuidSegments: ws,
  },
  listMembers: { method: "GET", path: "workspaces/:workspaceId/members", uuidSegments: ws },
  inviteMember: {
    method: "POST",
    path: "workspaces/:workspaceId/invitations/individual",
    uuidSegments: ws,
  },
  createSsoInvitation: {
    method: "POST",
    path: "workspaces/:workspaceId/invitations/sso",
    uuidSegments: ws,
  },
  listPrincipals: { method: "GET", path: "workspaces/:workspaceId/principals", uuidSegments: ws },
  ensureMembersCrypto: {
    method: "PATCH",
    path: "workspaces/:workspaceId/principals/members",
    uuidSegments: ws,
  },
  ensureGroupsCrypto: {
    method: "PATCH",
    path: "workspaces/:workspaceId/principals/groups",
    uuidSegments: ws,
  },
  listFilespaces: { method: "GET", path: "workspaces/:workspaceId/filespaces", uuidSegments: ws },
  createFilespace: {
    method: "POST",
    path: "workspaces/:workspaceId/filespaces",
    uuidSegments: ws,
  },
  getFilespaceProvisionStatus: {
    method: "GET",
    path: "workspaces/:workspaceId/filespaces/provision-status",
    uuidSegments: ws,
  },
  getFilespace: {
    method: "GET",
    path: "workspaces/:workspaceId/filespaces/:filespaceId",
    uuidSegments: ["workspaceId", "filespaceId"],
  },
  updateFilespace: {
    method: "PATCH",
    path: "workspaces/:workspaceId/filespaces/:filespaceId",
    uuidSegments: fs,
  },
  sendFilespaceDeleteVerification: {
    method: "POST",
    path: "workspaces/:workspaceId/filespaces/:filespaceId/delete-verification",
    uuidSegments: fs,
  },
  deleteFilespace: {
    method: "DELETE",
    path: "workspaces/:workspaceId/filespaces/:filespaceId",
    uuidSegments: fs,
  },
  // Inside one filespace, with its token
  getCurrentFilespacePrincipal: {
    method: "GET",
    path: "workspaces/:workspaceId/filespaces/:filespaceId/principals/me",
    uuidSegments: fs,
  },
  getFilespaceAccessSettings: {
    method: "GET",
    path: "workspaces/:workspaceId/filespaces/:filespaceId/settings",
    uuidSegments: fs,
  },
  updateFilespaceAccessSettings: {
    method: "PATCH",
    path: "workspaces/:workspaceId/filespaces/:filespaceId/settings",
    uuidSegments: fs,
  },
  getBillingCapabilities: {
    method: "GET",
    path: "workspaces/:workspaceId/billing/capabilities",
    uuidSegments: ws,
  },
  migrateWorkspaceCrypto: {
    method: "POST",
    path: "workspaces/:workspaceId/crypto-migration/workspace-crypto",
    uuidSegments: ws,
  },
  listInvitationsWithoutWorkspaceKey: {
    method: "GET",
    path: "workspaces/:workspaceId/crypto-migration/non-ws-key-encrypted-invitations",
    uuidSegments: ws,
  },
  updateInvitationsWithoutWorkspaceKey: {
    method: "PATCH",
    path: "workspaces/:workspaceId/crypto-migration/non-ws-key-encrypted-invitations",
    uuidSegments: ws,
  },
  listLegacyVerifiedDomains: {
    method: "GET",
    path: "workspaces/:workspaceId/crypto-migration/legacy-verified-domains",
    uuidSegments: ws,
  },
  updateLegacyVerifiedDomains: {
    method: "PATCH",
    path: "workspaces/:workspaceId/crypto-migration/legacy-verified-domains",
    uuidSegments: ws,
  },

  // Workspace administration: domains
  listDomains: { method: "GET", path: "workspaces/:workspaceId/domains", uuidSegments: ws },
  addDomain: { method: "POST", path: "workspaces/:workspaceId/domains", uuidSegments: ws },
  removeDomain: {
    method: "DELETE",
    path: "workspaces/:workspaceId/domains/:domainId",
    uuidSegments: ["workspaceId", "domainId"],
  },
  startDomainVerification: {
    method: "PUT",
    path: "workspaces/:workspaceId/domains/:domainId/verification",
    uuidSegments: ["workspaceId", "domainId"],
  },
  updateVerifiedDomainConfig: {
    method: "PATCH",
    path: "workspaces/:workspaceId/domains/:domainId/verified-config",
    uuidSegments: ["workspaceId", "domainId"],
  },
  getDomainCrypto: {
    method: "GET",
    path: "workspaces/:workspaceId/domains/:domainId/crypto",
    uuidSegments: ["workspaceId", "domainId"],
  },
  createDomainCrypto: {
    method: "POST",
    path: "workspaces/:workspaceId/domains/:domainId/crypto",
    uuidSegments: ["workspaceId", "domainId"],
  },

  // Workspace administration: groups
  listGroups: { method: "GET", path: "workspaces/:workspaceId/groups", uuidSegments: ws },
  createGroup: { method: "POST", path: "workspaces/:workspaceId/groups", uuidSegments: ws },
  addGroupMemberships: {
    method: "PUT",
    path: "workspaces/:workspaceId/groups/members",
    uuidSegments: ws,
  },
  getGroup: {
    method: "GET",
    path: "workspaces/:workspaceId/groups/:groupId",
    uuidSegments: ["workspaceId", "groupId"],
  },
  renameGroup: {
    method: "PATCH",
    path: "workspaces/:workspaceId/groups/:groupId",
    uuidSegments: ["workspaceId", "groupId"],
  },
  deleteGroup: {
    method: "DELETE",
    path: "workspaces/:workspaceId/groups/:groupId",
    uuidSegments: ["workspaceId", "groupId"],
  },
  listGroupMembers: {
    method: "GET",
    path: "workspaces/:workspaceId/groups/:groupId/members",
    uuidSegments: ["workspaceId", "groupId"],
  },
  removeGroupMember: {
    method: "DELETE",
    path: "workspaces/:workspaceId/groups/:groupId/member/:memberId",
    uuidSegments: ["workspaceId", "groupId", "memberId"],
  },

  // Workspace administration: invitations
  createOrganizationInvitation: {
    method: "POST",
    path: "workspaces/:workspaceId/invitations/organization",
    uuidSegments: ws,
  },
  getOrganizationInvitation: {
    method: "GET",
    path: "workspaces/:workspaceId/invitations/organization",
    uuidSegments: ws,
  },
  revokeOrganizationInvitation: {
    method: "DELETE",
    path: "workspaces/:workspaceId/invitations/organization",
    uuidSegments: ws,
  },
  getWorkspaceSsoInvitation: {
    method: "GET",
    path: "workspaces/:workspaceId/invitations/sso",
    uuidSegments: ws,
  },
  getGuestInvitation: {
    method: "GET",
    path: "workspaces/:workspaceId/invitations/guest",
    uuidSegments: ws,
  },
  createGuestInvitation: {
    method: "POST",
    path: "workspaces/:workspaceId/invitations/guest",
    uuidSegments: ws,
  },
  inviteGuests: {
    method: "POST",
    path: "workspaces/:workspaceId/invitations/guest/members",
    uuidSegments: ws,
  },

  // Workspace administration: members
  getMember: {
    method: "GET",
    path: "workspaces/:workspaceId/members/:memberId",
    uuidSegments: ["workspaceId", "memberId"],
  },
  removeMember: {
    method: "DELETE",
    path: "workspaces/:workspaceId/members/:memberId",
    uuidSegments: ["workspaceId", "memberId"],
  },
  changeMemberRole: {
    method: "PATCH",
    path: "workspaces/:workspaceId/members/:memberId/role",
    uuidSegments: ["workspaceId", "memberId"],
  },
  changeMemberStatus: {
    method: "PATCH",
    path: "workspaces/:workspaceId/members/:memberId/status",
    uuidSegments: ["workspaceId", "memberId"],
  },
  requestMemberRemoval: {
    method: "POST",
    path: "workspaces/:workspaceId/members/:memberId/remove-request",
    uuidSegments: ["workspaceId", "memberId"],
  },

  // Workspace administration: service accounts and their identities
  listServiceAccounts: {
    method: "GET",
    path: "workspaces/:workspaceId/service-accounts",
    uuidSegments: ws,
  },
  createServiceAccount: {
    method: "POST",
    path: "workspaces/:workspaceId/service-accounts",
    uuidSegments: ws,
  },
  getServiceAccount: {
    method: "GET",
    path: "workspaces/:workspaceId/service-accounts/:serviceAccountId",
    uuidSegments: ["workspaceId", "serviceAccountId"],
  },
  deleteServiceAccount: {
    method: "DELETE",
    path: "workspaces/:workspaceId/service-accounts/:serviceAccountId",
    uuidSegments: ["workspaceId", "serviceAccountId"],
  },
  listServiceIdentities: {
    method: "GET",
    path: "workspaces/:workspaceId/service-accounts/:serviceAccountId/identities",
    uuidSegments: ["workspaceId", "serviceAccountId"],
  },
  createServiceIdentity: {
    method: "POST",
    path: "workspaces/:workspaceId/service-accounts/:serviceAccountId/identities",
    uuidSegments: ["workspaceId", "serviceAccountId"],
  },
  deleteServiceIdentity: {
    method: "DELETE",
    path: "workspaces/:workspaceId/service-accounts/:serviceAccountId/identities/:identityId",
    uuidSegments: ["workspaceId", "serviceAccountId", "identityId"],
  },

  // Workspace administration: single sign-on and SCIM
  getSsoIntegration: {
    method: "GET",
    path: "workspaces/:workspaceId/sso-integration",
    uuidSegments: ws,
  },
  createSsoIntegration: {
    method: "POST",
    path: "workspaces/:workspaceId/sso-integration",
    uuidSegments: ws,
  },
  updateSsoIntegration: {
    method: "PATCH",
    path: "workspaces/:workspaceId/sso-integration",
    uuidSegments: ws,
  },
  removeSsoIntegration: {
    method: "DELETE",
    path: "workspaces/:workspaceId/sso-integration",
    uuidSegments: ws,
  },
  rotateScimApiKey: {
    method: "PUT",
    path: "workspaces/:workspaceId/sso-integration/scim-api-key",
    uuidSegments: ws,
  },
  getSamlIntegrationSetup: {
    method: "GET",
    path: "workspaces/:workspaceId/sso/saml/integration-setup",
    uuidSegments: ws,
  },

  // Workspace administration: billing and the parent organisation
  getInvoices: {
    method: "GET",
    path: "workspaces/:workspaceId/billing/invoices",
    uuidSegments: ws,
  },
  getPaymentDetails: {
    method: "GET",
    path: "workspaces/:workspaceId/billing/payment",
    uuidSegments: ws,
  },
  upsertPaymentDetails: {
    method: "PATCH",
    path: "workspaces/:workspaceId/billing/payment",
    uuidSegments: ws,
  },
  getPlans: {
    method: "GET",
    path: "workspaces/:workspaceId/billing/choose-plan",
    uuidSegments: ws,
  },
  switchPlan: { method: "PUT", path: "workspaces/:workspaceId/billing/plan", uuidSegments: ws },
  getParentOrganization: {
    method: "GET",
    path: "workspaces/:workspaceId/parent-organization",
    uuidSegments: ws,
  },

  // Filespace migrations, with the Veyra filespaces they may take
  listFilespaceMigrations: { method: "GET", path: "filespace-migrations" },
  createFilespaceMigration: { method: "POST", path: "filespace-migrations" },
  getFilespaceMigration: {
    method: "GET",
    path: "filespace-migrations/:migrationId",
    uuidSegments: ["migrationId"],
  },
  transitionFilespaceMigration: {
    method: "PUT",
    path: "filespace-migrations/:migrationId/transitions/:transition",
    uuidSegments: ["migrationId"],
  },
  getMigrationFilespace: {
    method: "GET",
    path: "filespace-migrations/filespaces/:filespaceId",
    uuidSegments: ["filespaceId"],
  },
  listVeyraFilespaces: { method: "GET", path: "filespace-migrations/veyra/filespaces" },
  listVeyraFilespacesEligibleForMigration: {
    method: "GET",
    path: "filespace-migrations/veyra/filespaces/eligible-for-migration",
  },
  getVeyraFilespace: {
    method: "GET",
    path: "filespace-migrations/veyra/filespaces/:veyraFilespaceId",
  },
  listVeyraFilespaceUsers: {
    method: "GET",
    path: "filespace-migrations/veyra/filespaces/:veyraFilespaceId/users",
  },
  getVeyraDomain: { method: "GET", path: "filespace-migrations/veyra/domain" },
  checkMigrationWorkspaceName: {
    method: "GET",
    path: "filespace-migrations/workspaces/availability",
  },
  createMigrationWorkspace: { method: "POST", path: "filespace-migrations/workspaces" },
  getVeyraDomainWorkspace: { method: "GET", path: "filespace-migrations/workspaces" },

  // Workspace administration: the invitation that brings a migration's users in
  getMigrationInvitation: {
    method: "GET",
    path: "workspaces/:workspaceId/invitations/migration",
    uuidSegments: ws,
  },
  createMigrationInvitation: {
    method: "POST",
    path: "workspaces/:workspaceId/invitations/migration",
    uuidSegments: ws,
  },
  addMigratedMember: {
    method: "POST",
    path: "workspaces/:workspaceId/invitations/migration/members",
    uuidSegments: ws,
  },

  // Guest links of a filespace and their guests, on the filespace token
  createGuestLink: { method: "POST", path: `${guestLinks}`, uuidSegments: fs },
  listGuestLinks: { method: "GET", path: `${guestLinks}`, uuidSegments: fs },
  getGuestLink: { method: "GET", path: `${guestLinks}/:guestLinkId`, uuidSegments: fs },
  updateGuestLink: { method: "PATCH", path: `${guestLinks}/:guestLinkId`, uuidSegments: fs },
  deleteGuestLink: { method: "DELETE", path: `${guestLinks}/:guestLinkId`, uuidSegments: fs },
  addEmailsToGuestLink: { method: "PUT", path: `${guestLinks}/:guestLinkId/acl`, uuidSegments: fs },
  deleteGuestLinkAcl: {
    method: "DELETE",
    path: `${guestLinks}/:guestLinkId/acl`,
    uuidSegments: fs,
  },
  listGuests: { method: "GET", path: `${guests}`, uuidSegments: fs },
  getGuest: { method: "GET", path: `${guests}/:email`, uuidSegments: fs },
  removeGuestFromAllLinks: { method: "DELETE", path: `${guests}/:email`, uuidSegments: fs },

  // Partner organisations, as the desktop screens reach them
  getEligibleForWorkspaceCreation: {
    method: "GET",
    path: "partner-organizations/me/eligible-for-workspace",
  },
  getUpgradeEligibility: { method: "GET", path: "partner-organizations/me/upgrade-eligibility" },
  getPartnerMigrationConfig: {
    method: "GET",
    path: "partner-organizations/:partnerOrganizationId/migration-config",
  },
  createPartnerMigrationConfig: {
    method: "POST",
    path: "partner-organizations/:partnerOrganizationId/migration-config",
  },
  deletePartnerMigrationConfig: {
    method: "DELETE",
    path: "partner-organizations/:partnerOrganizationId/migration-config",
  },
  getPartnerFilespacesMigrationConfig: {
    method: "GET",
    path: "partner-organizations/:partnerOrganizationId/filespaces-migration-config",
  },
  createPartnerFilespacesMigrationConfig: {
    method: "POST",
    path: "partner-organizations/:partnerOrganizationId/filespaces-migration-config",
  },
  updatePartnerFilespacesMigrationConfig: {
    method: "PATCH",
    path: "partner-organizations/:partnerOrganizationId/filespaces-migration-config",
  },
  deletePartnerFilespacesMigrationConfig: {
    method: "DELETE",
    path: "partner-organizations/:partnerOrganizationId/filespaces-migration-config",
  },
  migratePartnerContract: {
    method: "POST",
    path: "partner-organizations/:partnerOrganizationId/billing-migration",
  },

  // Partner organisations: the rest of their calls and their managers' calls
  getPartnerOrganization: { method: "GET", path: "partner-organizations/:partnerOrganizationId" },
  createPartnerOrganization: {
    method: "POST",
    path: "partner-organizations/:partnerOrganizationId/partner-organizations",
  },
  updatePartnerOrganization: {
    method: "PATCH",
    path: "partner-organizations/:partnerOrganizationId",
  },
  updatePartnerOrganizationNotes: {
    method: "PUT",
    path: "partner-organizations/:partnerOrganizationId/notes",
  },
  deletePartnerOrganization: {
    method: "DELETE",
    path: "partner-organizations/:partnerOrganizationId",
  },
  getMspResellerDetails: {
    method: "GET",
    path: "partner-organizations/:partnerOrganizationId/msp-details",
  },
  getVarResellerDetails: {
    method: "GET",
    path: "partner-organizations/:partnerOrganizationId/var-details",
  },
  getMspClientDetails: {
    method: "GET",
    path: "partner-organizations/:partnerOrganizationId/msp-client-details",
  },
  getVarClientDetails: {
    method: "GET",
    path: "partner-organizations/:partnerOrganizationId/var-client-details",
  },
  listMspClients: {
    method: "GET",
    path: "partner-organizations/:partnerOrganizationId/msp-clients",
  },
  listVarClients: {
    method: "GET",
    path: "partner-organizations/:partnerOrganizationId/var-clients",
  },
  listPartnerOrganizations: { method: "GET", path: "partner-organizations/partners" },
  listPartnerWorkspaces: {
    method: "GET",
    path: "partner-organizations/:partnerOrganizationId/workspaces",
  },
  listDirectWorkspaces: {
    method: "GET",
    path: "partner-organizations/:partnerOrganizationId/workspaces/eligible-for-migration",
  },
  getAccountExecutives: { method: "GET", path: "partner-organizations/account-executives" },
  listPartnerApiKeys: {
    method: "GET",
    path: "partner-organizations/:partnerOrganizationId/api-keys",
  },
  createPartnerApiKey: {
    method: "POST",
    path: "partner-organizations/:partnerOrganizationId/api-keys",
  },
  deletePartnerApiKey: {
    method: "DELETE",
    path: "partner-organizations/:partnerOrganizationId/api-keys/:keyId",
  },
  getPartnerMember: {
    method: "GET",
    path: "partner-organizations/:partnerOrganizationId/members/:memberId",
  },
  addPartnerMembers: {
    method: "POST",
    path: "partner-organizations/:partnerOrganizationId/members",
  },
  updatePartnerMember: {
    method: "PATCH",
    path: "partner-organizations/:partnerOrganizationId/members/:memberId",
  },
  listPartnerMembers: {
    method: "GET",
    path: "partner-organizations/:partnerOrganizationId/members",
  },
  removePartnerMember: {
    method: "DELETE",
    path: "partner-organizations/:partnerOrganizationId/members/:memberId",
  },
  getPartnerCapabilities: {
    method: "GET",
    path: "partner-organizations/:partnerOrganizationId/billing/capabilities",
  },
  getPartnerEnterprisePlan: {
    method: "GET",
    path: "partner-organizations/:partnerOrganizationId/plan",
  },
  startPartnerEnterpriseTrial: {
    method: "POST",
    path: "partner-organizations/:partnerOrganizationId/trial",
  },
  extendPartnerEnterpriseTrial: {
    method: "POST",
    path: "partner-organizations/:partnerOrganizationId/extend-trial",
  },
  getPartnerTrialSubscriptionConfigs: {
    method: "GET",
    path: "partner-organizations/:partnerOrganizationId/trial-subscription-configs",
  },
  startPartnerEnterprisePlan: {
    method: "POST",
    path: "partner-organizations/:partnerOrganizationId/plan",
  },
  amendPartnerEnterprisePlan: {
    method: "POST",
    path: "partner-organizations/:partnerOrganizationId/plan/amendments",
  },
  getSalesforceContract: {
    method: "GET",
    path: "partner-organizations/:partnerOrganizationId/salesforce-contract/:contractId",
  },
  attachDirectWorkspace: {
    method: "POST",
    path: "partner-organizations/:partnerOrganizationId/workspaces/:workspaceId/attach",
  },
  transferWorkspaceOwnership: {
    method: "POST",
    path: "partner-organizations/:partnerOrganizationId/workspaces/:workspaceId/transfer-ownership",
  },
  transferPartnerOrganizationOwnership: {
    method: "POST",
    path: "partner-organizations/:partnerOrganizationId/transfer-ownership",
  },

  // Beside the administration: where a filespace's service is, and the migrator's programs
  getFilespaceDiscovery: { method: "GET", path: "discovery/:filespaceId" },
  getFsUpgradeProduct: { method: "GET", path: "fs-upgrade/products/:product" },
  downloadFsUpgradeProduct: { method: "GET", path: "fs-upgrade/products/:product/download" },
} as const satisfies Record<string, EndpointShape>;

export type ApiEndpoints = typeof apiEndpoints;
export type ApiEndpointName = keyof ApiEndpoints;

type SegmentParam<S extends string> = S extends `:${infer Name}` ? Name : never;
type PathParamNames<P extends string> = P extends `${infer Head}/${infer Rest}`
  ? SegmentParam<Head> | PathParamNames<Rest>
  : SegmentParam<P>;

/** The variable segments of an endpoint's path, by name. */
export type EndpointParams<N extends ApiEndpointName> = {
  [K in PathParamNames<ApiEndpoints[N]["path"]>]: string;
};
