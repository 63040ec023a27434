/*
 * Picks the view for the current step of the upgrade. The hook owns the step, the state of the run
 * and the stop dialog; this component only reads them and hands the hook's start and stop
 * functions to the views. Every view except the bare header gets the same two names.
 */
import { UpgradeViewHeader } from "@quarn/management-ui";
import type { MigrationFilespaceRecord } from "../../migration/migrationConfig";
import { UpgradeAcknowledgementView } from "./UpgradeAcknowledgementView";
import { UpgradeFailedView, UpgradeSummaryView } from "./UpgradeOutcomeViews";
import { UpgradeProgressView } from "./UpgradeProgressView";
import { useFilespaceUpgradeFlow } from "./useFilespaceUpgradeFlow";

export interface FilespaceUpgradeFlowProps {
  workspaceId: string;
  workspaceName: string;
  sourceFilespace: MigrationFilespaceRecord & { name: string; format: string };
}

/** The views of the format upgrade, one per step. */
export function FilespaceUpgradeFlow({
  workspaceId,
  workspaceName,
  sourceFilespace,
}: FilespaceUpgradeFlowProps) {
  // Titles keep the name the filespace had when the flow opened, whatever it is renamed to.
  const filespaceName = sourceFilespace.name;
  const flow = useFilespaceUpgradeFlow({ workspaceId, sourceFilespace, filespaceName });
  const { tasks, status, clientErrors, isCancelling } = flow.machine;
  const names = { filespaceName, workspaceName };
  let view;
  switch (flow.step) {
    case "acknowledgement":
      view = (
        <UpgradeAcknowledgementView
          {...names}
          format={sourceFilespace.format}
          onStart={flow.startUpgrade}
        />
      );
      break;
    case "upgrade":
      // A failure is a status within the upgrade step, not a step of its own. `isCancelling` tells
      // the failed view whether the run broke down while it was being stopped.
      view =
        status === "failed" ? (
          <UpgradeFailedView {...names} wasStopping={isCancelling} />
        ) : (
          <UpgradeProgressView
            {...names}
            tasks={tasks}
            status={status}
            onStop={flow.openStopModal}
          />
        );
      break;
    case "summary":
      view = <UpgradeSummaryView {...names} clientErrors={clientErrors} />;
      break;
    default:
      // A step without a case of its own shows the bare header, so the page is not left blank.
      view = <UpgradeViewHeader />;
  }
  // The stop dialog stands outside the switch, so it can lie over whichever view is shown.
  return (
    <>
      {view}
      {flow.stopModal}
    </>
  );
}
