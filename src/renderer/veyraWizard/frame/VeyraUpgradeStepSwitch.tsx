/*
 * Maps the shared step index to the screen to show. The index refers to the list built from the
 * step definitions, so the order of the cases has to follow that list: "assign-workspace" is index
 * 2 and "upgrade-filespace" index 5. A change of the index mounts another screen, and what has to
 * outlast it belongs in the flow context.
 */
import { AssignWorkspace } from "../assign/AssignWorkspace";
import { ChooseFilespace } from "../choose/ChooseFilespace";
import { ConfirmPartnerStep } from "../closing/ConfirmPartnerStep";
import { InviteTeammatesStep } from "../closing/InviteTeammatesStep";
import { UpgradeSummaryFlow } from "../closing/UpgradeSummaryFlow";
import { ConfirmDomainStep } from "../identify/ConfirmDomainStep";
import { useMigrationFlow } from "../flow/MigrationFlowContext";
import { useMigrationFlowSteps } from "../flow/useMigrationFlowSteps";
import { VeyraPortalLoginStep } from "../portalLogin/VeyraPortalLogin";
import { UpgradeFilespace } from "../run/UpgradeFilespace";
import { DownloadUsersCsvStep } from "../users/DownloadUsersCsvStep";
import { UploadUsersCsvStep } from "../users/UploadUsersCsvStep";

/** The screen of the shown step. */
export function VeyraUpgradeStepSwitch() {
  const { activeStepIndex } = useMigrationFlow();
  const { isMspMigration, isOrganizationMigration } = useMigrationFlowSteps();
  switch (activeStepIndex) {
    case 0:
      // An own domain is identified by signing in to the portal; an organisation's upgrade
      // confirms the partner or the domain instead.
      if (!isOrganizationMigration) return <VeyraPortalLoginStep />;
      return isMspMigration ? <ConfirmPartnerStep /> : <ConfirmDomainStep />;
    case 1:
      return <ChooseFilespace />;
    case 2:
      return <AssignWorkspace />;
    case 3:
      return <DownloadUsersCsvStep />;
    case 4:
      return <UploadUsersCsvStep />;
    case 5:
      return <UpgradeFilespace />;
    case 6:
      return <InviteTeammatesStep />;
    case 7:
      return <UpgradeSummaryFlow />;
    // An index outside the list shows an empty body instead of failing.
    default:
      return null;
  }
}
