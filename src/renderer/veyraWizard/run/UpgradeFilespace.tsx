/*
 * Shows the name confirmation until the user has confirmed and the deployment guard has let the
 * action through, then swaps it for the run's view. Nothing here sets isConfirmed back, so the
 * confirmation returns only when the step is mounted anew.
 */
import { useDeploymentInProgressGuard } from "@quarn/management-ui";
import { Box, FormRoot, FormRootTestIds } from "@quarn/ui-kit";
import { useState } from "react";
import { useMigrationFlow } from "../flow/MigrationFlowContext";
import styles from "./wizardStep.module.css";
import { ConfirmUpgradeByName } from "./ConfirmUpgradeByName";
import { UpgradeStepHeader } from "./UpgradeStepHeader";
import { UpgradeView } from "./UpgradeView";

/** The step's header above the confirmation form. */
function ConfirmUpgradeFrame({
  confirmUpgrade,
  filespaceName,
}: {
  confirmUpgrade: () => void;
  filespaceName: string;
}) {
  return (
    <Box orientation="vertical" gap="l" className={styles.Step}>
      <UpgradeStepHeader />
      <FormRoot data-testid={FormRootTestIds.getFormRootTestId("upgrade-confirm")}>
        <ConfirmUpgradeByName confirmUpgrade={confirmUpgrade} filespaceName={filespaceName} />
      </FormRoot>
    </Box>
  );
}

/** The upgrade step: the confirmation by name, then the run. */
export function UpgradeFilespace() {
  const { selectedFilespaceData, workspaceMeta } = useMigrationFlow();
  // The guard gets the action as a callback along with the workspace's id, so isConfirmed changes
  // when the guard calls it, not at the click itself.
  const { guard } = useDeploymentInProgressGuard();
  const [isConfirmed, setIsConfirmed] = useState(false);
  const filespaceName = selectedFilespaceData?.name ?? "";
  if (isConfirmed) return <UpgradeView filespaceName={filespaceName} />;
  return (
    <ConfirmUpgradeFrame
      filespaceName={filespaceName}
      confirmUpgrade={() =>
        void guard(() => setIsConfirmed(true), { workspaceId: workspaceMeta?.id ?? "" })
      }
    />
  );
}
