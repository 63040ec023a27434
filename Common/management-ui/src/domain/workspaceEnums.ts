/**
 * Lists the string values and name length bounds for workspaces; the status values also drive the
 * flags in workspaceStatusFlags.
 */
export const WorkspaceStatus = {
  SUSPENDED: "suspended",
  ACTIVE: "active",
  TRIALING: "trialing",
} as const;
export type WorkspaceStatus = (typeof WorkspaceStatus)[keyof typeof WorkspaceStatus];

export const SuspensionReason = {
  TRIAL_OVER: "trialOver",
  MANUAL_SUSPENSION: "manualSuspension",
  AWS_CONTRACT_CANCELLED: "awsContractCancelled",
  BILLING_PAST_DUE: "billingPastDue",
} as const;

export const DomainVerificationStatus = {
  UNVERIFIED: "unverified",
  PENDING: "pending",
  VERIFIED: "verified",
  UNAVAILABLE: "unavailable",
  WAITING_FOR_KEY_IMPORT: "waitingForKeyImport",
} as const;

export const WorkspaceKeyKind = { ID: "id", NAME: "name" } as const;

export const WORKSPACE_NAME_MIN_LENGTH = 3;
export const WORKSPACE_NAME_MAX_LENGTH = 30;

/**
 * The values are not the lowercased keys: APPROACHING is "approachLimits" and REACHED is
 * "reachLimits".
 */
export const WorkspaceLimitStatus = {
  OK: "ok",
  APPROACHING: "approachLimits",
  REACHED: "reachLimits",
} as const;

/**
 * These values are capitalised, unlike the other tables here, and matching is case-sensitive:
 * "allowed" is not recognised.
 */
export const SsoJoinStatus = { UNAVAILABLE: "Unavailable", ALLOWED: "Allowed" } as const;

// The service's wire names of the two-factor enforcement levels.
export const MfaRequirement = {
  OPTIONAL: "optional",
  ON_NEXT_LOGIN: "onNextLogin",
  REQUIRED: "required",
} as const;
