import { getMigrationFlowSteps, isMspBillingModel } from "../migrationFlowSteps";
import { useMigrationFlow } from "./MigrationFlowContext";

/** The steps of this pass of the wizard, with the first step's label for its kind. */
export function useMigrationFlowSteps() {
  const { organizationId, selectedPartnerOrganization } = useMigrationFlow();
  const isOrganizationMigration = organizationId !== undefined;
  const isMspMigration = isMspBillingModel(selectedPartnerOrganization?.billingModel);
  return {
    steps: getMigrationFlowSteps({ isMspMigration, isOrganizationMigration }),
    isMspMigration,
    isOrganizationMigration,
  };
}
