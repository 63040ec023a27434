import { type EndpointShape, fs, ws } from "./endpointShape";

/** Inside one workspace or one of its filespaces, with its token. */
export const withinWorkspaceEndpoints = {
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
} as const satisfies Record<string, EndpointShape>;
