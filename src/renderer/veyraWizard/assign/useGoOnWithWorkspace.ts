import { useDeploymentInProgressGuard } from "@quarn/management-ui";
import { useLocalStorage } from "@quarn/ui-kit";
import { useCallback } from "react";
import { useMigrationFlow, type WorkspaceMeta } from "../flow/MigrationFlowContext";
import { filespacesWithDownloadedUsersCsvKey } from "../veyraQueryKeys";

/**
 * Leaves the step with the chosen workspace, unless the service is deploying to it; the CSV
 * download is skipped for a filespace whose users were downloaded before.
 */
export function useGoOnWithWorkspace() {
  const { selectedFilespaceData, setWorkspaceMeta, setActiveStepById } = useMigrationFlow();
  const { guard } = useDeploymentInProgressGuard();
  const downloaded = useLocalStorage<unknown>(filespacesWithDownloadedUsersCsvKey);
  return useCallback(
    (workspace: WorkspaceMeta, beforeLeaving?: () => void) =>
      guard(
        () => {
          setWorkspaceMeta({ id: workspace.id, name: workspace.name });
          beforeLeaving?.();
          const ids = Array.isArray(downloaded.value) ? (downloaded.value as unknown[]) : [];
          const wasDownloaded =
            selectedFilespaceData !== null && ids.includes(selectedFilespaceData.id);
          setActiveStepById(wasDownloaded ? "upload-user-csv" : "download-user-csv");
        },
        { workspaceId: workspace.id },
      ),
    [guard, setWorkspaceMeta, downloaded.value, selectedFilespaceData, setActiveStepById],
  );
}
