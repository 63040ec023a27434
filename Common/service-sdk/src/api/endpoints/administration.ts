import { type EndpointShape, ws } from "./endpointShape";

/**
 * A workspace's administration: domains, groups, invitations, members, service accounts, single
 * sign-on and billing.
 */
export const administrationEndpoints = {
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
} as const satisfies Record<string, EndpointShape>;
