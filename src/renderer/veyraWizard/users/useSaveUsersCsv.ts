import { downloadTextFile } from "@quarn/ui-kit";
import { useCallback } from "react";
import { useMigrationFlow } from "../flow/MigrationFlowContext";
import { UpgradeToolTelemetryEvent } from "../shared/wizardConstants";
import { buildUsersCsv, usersCsvFileName } from "./usersCsv";

/** Saves the users CSV of the selected filespace and tells telemetry from which step. */
export function useSaveUsersCsv(fromStep: "downloadCsv" | "uploadCsv") {
  const { selectedFilespaceData, sendUpgradeToolTelemetry } = useMigrationFlow();
  const filespaceName = selectedFilespaceData?.name ?? "";
  return useCallback(
    (users: readonly { username: string }[]) => {
      downloadTextFile({
        content: buildUsersCsv(users),
        name: usersCsvFileName(filespaceName),
        type: "text/csv",
      });
      sendUpgradeToolTelemetry(UpgradeToolTelemetryEvent.CSV_DOWNLOADED, {
        fromStep,
        numberOfUsers: users.length,
      });
    },
    [filespaceName, fromStep, sendUpgradeToolTelemetry],
  );
}
