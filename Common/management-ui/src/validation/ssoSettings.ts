/**
 * Defines single sign-on setting values; NOT_REQUIRED and DISABLED are the same text.
 */
export const RequirementSetting = { NOT_REQUIRED: "disabled", REQUIRED: "required" } as const;

export const SsoEnforcementType = {
  DISABLED: "disabled",
  OPTIONAL: "optional",
  REQUIRED: "required",
} as const;
