/*
 * Decides whether a workspace may offer the organisation-wide invitation and turns that decision
 * into the options of the invite type picker. The gate combines the member's permission with the
 * plan; the options use only its disabled flag, leaving the plan tag to the caller.
 */
import { translate } from "@quarn/ui-kit";
import { InvitationKind } from "../domain/invitationConstants";
import type { WorkspaceBilling } from "../domain/Workspace";
import { hasEnterprisePlan, isStarterPlan } from "../members/billingPlan";

export interface InviteTypeGate {
  isOrganizationDisabled: boolean;
  shouldShowPlanTag: boolean;
}

/** Whether the standing organisation link may be made, and whether the plan is the reason. */
export function organizationInviteGate({
  billing,
  isTrialing,
  canInviteOrganization,
}: {
  billing: WorkspaceBilling | undefined;
  isTrialing: boolean;
  canInviteOrganization: boolean;
}): InviteTypeGate {
  // Without billing there is no plan to blame, so the permission alone decides and no tag is
  // shown.
  if (!billing) return { isOrganizationDisabled: !canInviteOrganization, shouldShowPlanTag: false };
  const isStarter = isStarterPlan(billing);
  const isTrialWithoutEnterprise = isTrialing && !hasEnterprisePlan(billing);
  if (canInviteOrganization) {
    // A trialing Business plan gives true here, so the option is disabled and tagged; the same
    // plan outside a trial gives false and leaves it open.
    const isGated = isStarter || isTrialWithoutEnterprise;
    return { isOrganizationDisabled: isGated, shouldShowPlanTag: isGated };
  }
  // The missing permission disables the option whatever the plan. The tag then depends on the
  // trial alone, so Starter outside a trial gets none.
  return { isOrganizationDisabled: true, shouldShowPlanTag: isTrialWithoutEnterprise };
}

export function inviteTypeOptions(gate: InviteTypeGate) {
  return [
    { value: InvitationKind.individual, label: translate("Specific people") },
    {
      value: InvitationKind.organization,
      label: translate("Anyone in my organization"),
      disabled: gate.isOrganizationDisabled,
    },
  ];
}
