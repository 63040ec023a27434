/**
 * Groups the string values for partner organizations: billing model, type, status, tier and member
 * role and state. The tables stand alone and are gathered again in one object at the end.
 */
export const PartnerBillingModel = {
  VAR: "var",
  MSP: "msp",
  MSP_CENTRAL: "msp_central",
  MSP_ENTERPRISE: "msp_enterprise",
} as const;

export const PartnerOrganizationType = {
  ROOT: "root",
  RESELLER: "reseller",
  REGULAR: "regular",
} as const;

export const PartnerOrganizationStatus = {
  NEW: "new",
  TRIAL: "trial",
  ACTIVE: "active",
  TRIAL_EXPIRED: "trial_expired",
  PAST_DUE: "past_due",
  UNPAID: "unpaid",
  CANCELED: "canceled",
  INCOMPLETE: "incomplete",
  INCOMPLETE_EXPIRED: "incomplete_expired",
  CONTRACT_EXPIRED: "contract_expired",
} as const;

export const PartnerTier = { GOLD: "gold", SILVER: "silver", AUTHORIZED: "authorized" } as const;

export const PartnerMemberRole = { OWNER: "owner", COLLABORATOR: "collaborator" } as const;

export const PartnerMemberStatus = { NEW: "new", ACTIVE: "active" } as const;

/**
 * Refers to the same table objects, not copies; a table added above must also be listed here to be
 * reachable this way.
 */
export const PartnerOrganizationEnums = {
  PartnerBillingModel,
  PartnerOrganizationType,
  PartnerOrganizationStatus,
  PartnerTier,
  PartnerMemberRole,
  PartnerMemberStatus,
} as const;
