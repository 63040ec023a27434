import type { EndpointShape } from "./endpointShape";

/**
 * What is called signed out: public look-ups, registration, sign-in and its second factor, and
 * the recovery of a password or an account.
 */
export const signedOutEndpoints = {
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
} as const satisfies Record<string, EndpointShape>;
