/*
 * Reacts to changes of step and status: it passes the status to the app's upgrade tool, then
 * registers the run, ends it or calls back into the flow. "cancelling" has no case of its own, so
 * the registration made at "pending" stays.
 */
import { useUpgradeToolStatus } from "@quarn/management-ui";
import { ToastKind, ToastService, translate } from "@quarn/ui-kit";
import { useEffect, useRef } from "react";
import type { MigrationTaskStatus } from "../../migration/migrationTasks";
import type { UpgradeStep } from "./upgradeSteps";

export interface UpgradeStatusEffectsOptions {
  step: UpgradeStep;
  status: MigrationTaskStatus;
  filespaceName: string;
  abortUpgrade: () => void;
  onCompleted: () => void;
  onCancelled: () => void;
}

/** Tells the rest of the app how the run stands, and moves the flow on when it ends. */
export function useUpgradeStatusEffects(options: UpgradeStatusEffectsOptions) {
  const upgradeTool = useUpgradeToolStatus();
  const { addToast } = ToastService();
  // Refreshed on every render, so the effect can use current callbacks without depending on them.
  // As dependencies, new function identities would rerun it and could repeat the toast.
  const latest = useRef({ ...options, upgradeTool, addToast });
  latest.current = { ...options, upgradeTool, addToast };
  const { step, status } = options;

  useEffect(() => {
    // Before the start the machine already reads as "pending", which would announce a run nobody
    // began.
    if (step !== "upgrade") return;
    const current = latest.current;
    current.upgradeTool.setUpgradeStatus(status);
    switch (status) {
      case "pending":
        current.upgradeTool.setIsInProgress(current.abortUpgrade);
        return;
      case "completed":
        current.upgradeTool.setIsFinished();
        current.onCompleted();
        return;
      case "cancelled":
        current.upgradeTool.setIsFinished();
        current.addToast({
          kind: ToastKind.POSITIVE,
          content: {
            message: translate("Upgrade for {{name}} has been stopped", {
              name: current.filespaceName,
            }),
          },
          "data-testid": "upgrade-aborted",
        });
        current.onCancelled();
        return;
      // No callback here: the flow stays on its step.
      case "failed":
        current.upgradeTool.setIsFinished();
        return;
    }
  }, [step, status]);

  // The machine stops with the page: the exit and logout flows have nothing left to stop.
  useEffect(() => () => latest.current.upgradeTool.setIsFinished(), []);
}
