import { type EndpointShape, ws } from "./endpointShape";

/** Workspaces as a whole, and the logins into a workspace and its filespaces. */
export const workspaceEndpoints = {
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
} as const satisfies Record<string, EndpointShape>;
