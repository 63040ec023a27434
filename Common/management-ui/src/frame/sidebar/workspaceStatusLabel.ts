/*
 * Chooses the status label from the 2FA requirement, the workspace status, the billing privilege
 * and the limit states. The rules are tried in a fixed order, and the outcome is a tagged value
 * that the display code can switch on.
 */
import { WorkspaceLimitStatus, WorkspaceStatus } from "../../domain/workspaceEnums";

export interface LimitsStatus {
  members?: string | null;
  storage?: string | null;
  trial?: string | null;
}

export type StatusLabel =
  | { kind: "2fa" }
  | { kind: "trialLimits"; tooltip: string }
  | { kind: "trial" }
  | { kind: "suspended" }
  | null;

/** Which label sits beside the workspace name; the first rule that matches wins. */
export function statusLabelOf({
  mfaRequirement,
  workspaceStatus,
  hasBilling,
  limitsStatus,
}: {
  mfaRequirement: string | null | undefined;
  workspaceStatus: string | null | undefined;
  hasBilling: boolean;
  limitsStatus: LimitsStatus | null | undefined;
}): StatusLabel {
  // One limit is enough to set a flag, and missing ones match neither. With members reached and
  // storage approaching both flags are true, and the tooltip below then picks reached.
  const limits = [limitsStatus?.members, limitsStatus?.storage, limitsStatus?.trial];
  const reached = limits.includes(WorkspaceLimitStatus.REACHED);
  const approaching = limits.includes(WorkspaceLimitStatus.APPROACHING);
  if (mfaRequirement === "required") return { kind: "2fa" };
  if (workspaceStatus === WorkspaceStatus.TRIALING) {
    // The tooltip points to billing, so a member without that privilege gets the plain trial label
    // instead.
    if (hasBilling && (reached || approaching)) {
      return {
        kind: "trialLimits",
        tooltip: reached
          ? "You have reached the limits of your workspace. View details in Billing & invoices."
          : "You are approaching the limits of your workspace. View details in Billing & invoices.",
      };
    }
    return { kind: "trial" };
  }
  if (workspaceStatus === WorkspaceStatus.SUSPENDED) return { kind: "suspended" };
  // Other statuses, including a missing one, get no label, even when limits are reached.
  return null;
}
