/*
 * Reacts to each change of the run's status: it publishes the status to the shared migration tool,
 * registers or clears the way to stop the run, and performs the closing steps. A completed run
 * updates the flow context and the stored CSV list before the wizard moves to its next step; a
 * cancelled one leaves the wizard. A failed run stays where it is, for the screen to show.
 */
import {
  buildInvitationLink,
  useInviteBaseUrl,
  useMigrationToolStatus,
} from "@quarn/management-ui";
import { useLocalStorage } from "@quarn/ui-kit";
import { useEffect, useRef } from "react";
import type { MigrationInvitation } from "../../migration/migrationSdk";
import type { MigrationTaskStatus } from "../../migration/migrationTasks";
import { useMigrationFlow } from "../flow/MigrationFlowContext";
import { filespacesWithDownloadedUsersCsvKey } from "../veyraQueryKeys";
import { withoutDownloadedCsvOf } from "./upgradeStartEvent";

const WORKSPACES = "/workspaces";

/**
 * Tells the rest of the app how the run stands, so that leaving the app can stop it first, and
 * moves the wizard on once the run has ended.
 */
export function useUpgradeRunOutcome({
  status,
  invitation,
  cancelMigration,
  heldLocation,
}: {
  status: MigrationTaskStatus;
  invitation: MigrationInvitation | null;
  cancelMigration: () => void;
  /** Where a navigation that was held back meant to go. */
  heldLocation: { readonly current: string | null };
}) {
  const flow = useMigrationFlow();
  const migrationTool = useMigrationToolStatus();
  const inviteBaseUrl = useInviteBaseUrl();
  const downloadedCsv = useLocalStorage<unknown>(filespacesWithDownloadedUsersCsvKey);
  // Refreshed at each render so that the effect can depend on the status alone. Listing these
  // values as dependencies would run it again whenever one changed, including through its own
  // updates.
  const latest = useRef({ flow, migrationTool, inviteBaseUrl, downloadedCsv, invitation });
  latest.current = { flow, migrationTool, inviteBaseUrl, downloadedCsv, invitation };
  const hasCompleted = useRef(false);
  const cancel = useRef(cancelMigration);
  cancel.current = cancelMigration;

  useEffect(() => {
    const { flow, migrationTool, inviteBaseUrl, downloadedCsv, invitation } = latest.current;
    migrationTool.setMigrationStatus(status);
    switch (status) {
      case "pending":
        // The closure looks up cancel.current when called, so a stop requested late in the run
        // uses the newest callback.
        migrationTool.setIsInProgress(() => cancel.current());
        return;
      case "cancelling":
      case "failed":
        migrationTool.setIsFinished();
        return;
      case "completed": {
        // Counting is not repeatable: a second pass would take a count of 3 to 5 instead of 4.
        if (hasCompleted.current) return;
        hasCompleted.current = true;
        const progress = flow.filespaceMigrationProgressData;
        if (progress) {
          flow.setFilespaceMigrationProgressData({
            ...progress,
            migratedFilespacesCount: progress.migratedFilespacesCount + 1,
          });
        }
        migrationTool.setIsFinished();
        if (invitation) {
          const invitationLink = buildInvitationLink(inviteBaseUrl, invitation).toString();
          flow.setMachineOutput((output) => ({ ...output, invitationLink }));
        }
        // With "a" selected, a stored ["a", "b", "a"] becomes ["b"]. A stored value that is not an
        // array gives undefined and is left untouched.
        const remaining = withoutDownloadedCsvOf(
          downloadedCsv.value,
          flow.selectedFilespaceData?.id ?? "",
        );
        if (remaining) downloadedCsv.setValue(remaining);
        // One uploaded user is enough for the invitation step; null or an empty list goes straight
        // to the summary.
        flow.setActiveStepById(
          (flow.veyraFilespaceUsersFromCsv?.length ?? 0) > 0 ? "invite-teammates" : "summary",
        );
        return;
      }
      // A navigation held back to "/elsewhere" is completed here; with none held, the wizard goes
      // to the workspaces.
      case "cancelled":
        migrationTool.setIsFinished();
        flow.exitMigration(heldLocation.current ?? WORKSPACES);
        return;
    }
  }, [status, heldLocation]);

  // The machine stops with the screen: the exit and logout flows have nothing left to stop.
  useEffect(() => () => latest.current.migrationTool.setIsFinished(), []);
}
