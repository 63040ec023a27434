import { type EndpointShape, ws } from "./endpointShape";

/** The signed-in user's own account, and the support portal it signs into. */
export const accountEndpoints = {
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
} as const satisfies Record<string, EndpointShape>;
