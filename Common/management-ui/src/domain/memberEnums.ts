/**
 * Lists the string values for members, service accounts, identities, permissions and sign-in. The
 * tables are independent, except that the service account roles are taken from MemberRole.
 */
export const MemberRole = {
  OWNER: "owner",
  ADMIN: "admin",
  FILESPACE_ADMIN: "filespaceAdmin",
  COLLABORATOR: "collaborator",
  GUEST: "guest",
  SERVICE_ADMIN: "serviceAdmin",
  SERVICE_COLLABORATOR: "serviceCollaborator",
} as const;
export type MemberRole = (typeof MemberRole)[keyof typeof MemberRole];

/**
 * Reuses the MemberRole values, so both tables hold the same strings and a change there carries
 * over.
 */
export const ServiceAccountRole = {
  SERVICE_ADMIN: MemberRole.SERVICE_ADMIN,
  SERVICE_COLLABORATOR: MemberRole.SERVICE_COLLABORATOR,
} as const;

export const MemberStatus = {
  PENDING: "pending",
  ACTIVE: "active",
  DEACTIVATED: "deactivated",
} as const;

/**
 * "active" and "deactivated" also occur in MemberStatus, so the string alone does not tell which
 * status it belongs to.
 */
export const ScimStatus = {
  NO_SCIM: "noScim",
  ACTIVE: "active",
  DEACTIVATED: "deactivated",
} as const;

export const KnowledgeMode = {
  ZERO_KNOWLEDGE: "zeroKnowledge",
  NON_ZERO_KNOWLEDGE: "nonZeroKnowledge",
} as const;

export const IdentitySource = { QUARN: "quarn", SCIM: "scim" } as const;

export const PrincipalKind = {
  MEMBER: "member",
  GROUP: "group",
  SERVICE_ACCOUNT: "serviceAccount",
  MEMBER_WITHOUT_CRYPTO: "memberWithoutCrypto",
  GROUP_WITHOUT_CRYPTO: "groupWithoutCrypto",
} as const;

export const AllowedPermission = {
  READ_WRITE: "readWrite",
  READ_ONLY: "readOnly",
  NONE: "none",
} as const;

export const AccessMode = { READ: "read", WRITE: "write" } as const;

export const AccountType = {
  USER: "user",
  SERVICE_ACCOUNT: "serviceAccount",
  GUEST_LINK: "guestLink",
} as const;

export const LoginType = {
  PASSWORD: "password",
  SSO: "sso",
  VERIFICATION_CODE: "verificationCode",
} as const;

/**
 * Keys and values differ here: ALLOWED is "sso_optional". Compare with the constants, not with
 * lowercased key names.
 */
export const SsoRequirement = {
  DISABLED: "no_sso",
  ALLOWED: "sso_optional",
  REQUIRED: "sso_required",
} as const;
