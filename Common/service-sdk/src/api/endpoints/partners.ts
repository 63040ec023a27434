import type { EndpointShape } from "./endpointShape";

/** Partner organisations, their clients, workspaces, members, keys and plans. */
export const partnerEndpoints = {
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
} as const satisfies Record<string, EndpointShape>;
