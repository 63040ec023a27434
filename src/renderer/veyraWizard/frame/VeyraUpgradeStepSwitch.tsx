import { AssignWorkspace } from "../assign/AssignWorkspace";
import { ChooseFilespace } from "../choose/ChooseFilespace";
import { ConfirmDomainStep } from "../identify/ConfirmDomainStep";
import { useMigrationFlow } from "../flow/MigrationFlowContext";
import { useMigrationFlowSteps } from "../flow/useMigrationFlowSteps";
import { VeyraPortalLoginStep } from "../portalLogin/VeyraPortalLogin";
import { DownloadUsersCsvStep } from "../users/DownloadUsersCsvStep";
import { UploadUsersCsvStep } from "../users/UploadUsersCsvStep";
import { StepNotAvailable } from "./StepNotAvailable";

/** The screen of the shown step. */
export function VeyraUpgradeStepSwitch() {
  const { activeStepIndex } = useMigrationFlow();
  const { isMspMigration, isOrganizationMigration } = useMigrationFlowSteps();
  switch (activeStepIndex) {
    case 0:
      if (!isOrganizationMigration) return <VeyraPortalLoginStep />;
      return isMspMigration ? <StepNotAvailable /> : <ConfirmDomainStep />;
    case 1:
      return <ChooseFilespace />;
    case 2:
      return <AssignWorkspace />;
    case 3:
      return <DownloadUsersCsvStep />;
    case 4:
      return <UploadUsersCsvStep />;
    case 5:
    case 6:
    case 7:
      return <StepNotAvailable />;
    default:
      return null;
  }
}
