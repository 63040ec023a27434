export const SsoRequirement = {
  DISABLED: "no_sso",
  OPTIONAL: "sso_optional",
  REQUIRED: "sso_required",
} as const;
export const MfaRequirement = { OPTIONAL: "optional", REQUIRED: "required" } as const;

/** How strictly a workspace asks its password-based members for a second factor. */
export const WorkspaceMfaRequirement = {
  OPTIONAL: "optional",
  ON_NEXT_LOGIN: "onNextLogin",
  REQUIRED: "required",
} as const;
export type WorkspaceMfaRequirement =
  (typeof WorkspaceMfaRequirement)[keyof typeof WorkspaceMfaRequirement];
