/**
 * Fixed names for the invitation wizard and form, plus the error code that is also a key in
 * apiErrorMessages.
 */
export const InviteWizardStep = { CREATE_INVITE: "CREATE_INVITE", SUCCESS: "SUCCESS" } as const;

export const InvitationKind = { individual: "individual", organization: "organization" } as const;

export const InvitationFormField = {
  emailFilters: "emailFilters",
  type: "type",
  groups: "groups",
} as const;

export const INVITATION_EMAIL_FILTERS_CODE = "invitation.emailFilters";
