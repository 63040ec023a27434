/*
 * Derives yes-or-no answers about a user's login and membership from loosely typed records, in
 * which fields may be null or absent. Login requirements are first reduced to plain flags, and
 * loginRequirementOf then picks the single most pressing one. Missing records count as not logged
 * in, not pending and not an owner.
 */
import { LoginType, SsoRequirement } from "../domain/memberEnums";
import { PartnerMemberRole, PartnerOrganizationType } from "../domain/partnerOrganizationEnums";
import { MfaRequirement } from "../domain/workspaceEnums";

interface MfaUser {
  hasSetupMfa?: boolean | null;
  hasCompletedMfa?: boolean | null;
}

/** Two-factor set up, but not completed in this login. */
export function isMfaPending(user: MfaUser | null | undefined): boolean {
  // Missing fields count as false: a user with two-factor set up and no hasCompletedMfa is
  // pending, while a null user is not.
  return Boolean(user?.hasSetupMfa) && !user?.hasCompletedMfa;
}

export function isPendingMember(
  workspace: object | null | undefined,
  user: { loginType?: unknown } | null | undefined,
): boolean {
  // The workspace is typed as a bare object, so the field is read through a cast; the empty object
  // keeps destructuring from throwing on null.
  const { memberStatus } = (workspace ?? {}) as { memberStatus?: unknown };
  return memberStatus === "pending" && user?.loginType !== LoginType.VERIFICATION_CODE;
}

export interface LoginStatusRecord {
  isLoggedIn?: boolean | null;
  isFullLoginRequired?: boolean | null;
  mfaRequirement?: string | null;
  ssoLoginRequirement?: string | null;
}

/** Whether the member holds a workspace login; enables every query that needs a workspace session. */
export function hasWorkspaceLogin(status: LoginStatusRecord | null | undefined): boolean {
  return status?.isLoggedIn === true;
}

export function loginRequirementFlags(status: LoginStatusRecord | null | undefined) {
  return {
    isLoggedIn: Boolean(status?.isLoggedIn),
    isSsoLoginRequired: status?.ssoLoginRequirement === SsoRequirement.REQUIRED,
    isMfaRequired: status?.mfaRequirement === MfaRequirement.REQUIRED,
    isFullLoginRequired: Boolean(status?.isFullLoginRequired),
  };
}

export type LoginRequirement = "fullLogin" | "sso" | "mfa";

/** What the workspace lock page must ask for; null lets the route through. */
export function loginRequirementOf(
  status: LoginStatusRecord | null | undefined,
): LoginRequirement | null {
  const flags = loginRequirementFlags(status);
  // The order of these checks is the precedence. A logged-in member is let through whatever else
  // is set, and with both sign-on and two-factor required the answer is "sso", so just one demand
  // is made at a time.
  if (flags.isLoggedIn) return null;
  if (flags.isFullLoginRequired) return "fullLogin";
  if (flags.isSsoLoginRequired) return "sso";
  if (flags.isMfaRequired) return "mfa";
  return null;
}

export function isPartnerOwner(
  user:
    { partnerOrganizations?: readonly { role: string; type: string }[] | null } | null | undefined,
): boolean {
  // One organization must satisfy both conditions; an owner role in a reseller organization does
  // not count, and a missing list gives false.
  return (user?.partnerOrganizations ?? []).some(
    ({ role, type }) =>
      role === PartnerMemberRole.OWNER && type === PartnerOrganizationType.REGULAR,
  );
}
