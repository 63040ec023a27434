/*
 * Ties the upgrade machine to the steps of its flow. Starting sends the machine off and shows the
 * run; the status effects then open the summary or navigate away. A navigation tried during the
 * run is held back and remembered while the stop question is open.
 */
import { useDeploymentInProgressGuard } from "@quarn/management-ui";
import { useEffect, useRef, useState } from "react";
import { useBlocker, useNavigate } from "react-router";
import type { MigrationFilespaceRecord } from "../../migration/migrationConfig";
import { isUpgradeRunning } from "./upgradeStatus";
import type { UpgradeStep } from "./upgradeSteps";
import { useFilespaceUpgradeMachine } from "./useFilespaceUpgradeMachine";
import { useStopUpgradeModal } from "./useStopUpgradeModal";
import { useUpgradeStatusEffects } from "./useUpgradeStatusEffects";

const WORKSPACES = "/workspaces";

/** The flow's step, its machine, and what keeps the user from leaving a running upgrade. */
export function useFilespaceUpgradeFlow({
  workspaceId,
  sourceFilespace,
  filespaceName,
}: {
  workspaceId: string;
  sourceFilespace: MigrationFilespaceRecord;
  filespaceName: string;
}) {
  const [step, setStep] = useState<UpgradeStep>("acknowledgement");
  const machine = useFilespaceUpgradeMachine({ workspaceId, sourceFilespace });
  const { status } = machine;
  const navigate = useNavigate();
  const { guard } = useDeploymentInProgressGuard();
  // Where a navigation that was held back meant to go; it is followed once the run is stopped.
  const heldLocation = useRef<string | null>(null);
  const stopModal = useStopUpgradeModal({
    status,
    abort: machine.abortUpgrade,
    // Closing the question by hand forgets the held destination. The modal's own closing on
    // "cancelled" skips this callback, so the destination is still there for onCancelled.
    onClose: () => {
      heldLocation.current = null;
    },
  });

  const isBlocking = useRef(false);
  // A machine not yet started also reads as "pending", so the step must be checked too.
  isBlocking.current = step === "upgrade" && isUpgradeRunning(status);
  const blocker = useBlocker(() => isBlocking.current);
  useEffect(() => {
    if (blocker.state !== "blocked") return;
    const { pathname, search, hash } = blocker.location;
    heldLocation.current = `${pathname}${search}${hash}`;
    // The reset drops the held navigation, so its address is saved first.
    blocker.reset();
    stopModal.open();
  }, [blocker]);

  useUpgradeStatusEffects({
    step,
    status,
    filespaceName,
    abortUpgrade: machine.abortUpgrade,
    onCompleted: () => setStep("summary"),
    onCancelled: () => void navigate(heldLocation.current ?? WORKSPACES),
  });

  const startUpgrade = () =>
    void guard(
      () => {
        machine.initiateUpgrade();
        setStep("upgrade");
      },
      { workspaceId },
    );

  return { step, machine, startUpgrade, openStopModal: stopModal.open, stopModal: stopModal.modal };
}
