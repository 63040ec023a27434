import { PartnerBillingModel } from "@quarn/management-ui";
import { translate } from "@quarn/ui-kit";

export const MigrationFlowStepIds = [
  "identify-domain",
  "choose-filespace",
  "assign-workspace",
  "download-user-csv",
  "upload-user-csv",
  "upgrade-filespace",
  "invite-teammates",
  "summary",
] as const;
export type MigrationFlowStepId = (typeof MigrationFlowStepIds)[number];

export interface MigrationFlowStep {
  id: MigrationFlowStepId;
  label: string;
}

export interface MigrationFlowKind {
  /** The partner organisation bills as MSP (only "msp" itself, not its other kinds). */
  isMspMigration: boolean;
  /** The wizard runs for a partner organisation. */
  isOrganizationMigration: boolean;
}

export const isMspBillingModel = (billingModel: string | undefined) =>
  billingModel === PartnerBillingModel.MSP;

export function getIdentifyDomainStepLabel({
  isMspMigration,
  isOrganizationMigration,
}: MigrationFlowKind): string {
  if (!isOrganizationMigration) return translate("Log in");
  return isMspMigration ? translate("Confirm partner") : translate("Confirm domain");
}

/** The wizard's steps in the order they are taken; the ids are the same for every kind. */
export function getMigrationFlowSteps(kind: MigrationFlowKind): MigrationFlowStep[] {
  const labels: Record<MigrationFlowStepId, string> = {
    "identify-domain": getIdentifyDomainStepLabel(kind),
    "choose-filespace": translate("Choose filespace"),
    "assign-workspace": translate("Assign workspace"),
    "download-user-csv": translate("Download user CSV"),
    "upload-user-csv": translate("Upload user CSV"),
    "upgrade-filespace": translate("Upgrade filespace"),
    "invite-teammates": translate("Invite teammates"),
    summary: translate("Summary"),
  };
  return MigrationFlowStepIds.map((id) => ({ id, label: labels[id] }));
}
