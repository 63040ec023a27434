import { useModal } from "@quarn/ui-kit";
import { useQueryClient } from "@tanstack/react-query";
import { useCallback } from "react";
import { ModalIds } from "../modals/ModalIds";
import { useQuarnSdk } from "../providers/sdk/QuarnSdkProvider";
import { DeploymentInProgressModal } from "./DeploymentInProgressModal";

export const provisionStatusQueryKey = (workspaceId: string) =>
  ["provision-status", workspaceId] as const;

/**
 * Runs an action that creates or changes filespaces unless the service has paused provisioning;
 * then it explains the pause instead. A failed check never blocks the action.
 */
export function useDeploymentInProgressGuard() {
  const { quarnSdk } = useQuarnSdk();
  const queryClient = useQueryClient();
  const { openModal, closeModal } = useModal({
    modalId: ModalIds.DeploymentInProgress,
    closeOnNavigate: false,
    closeOnUnmount: false,
  });
  const guard = useCallback(
    async (proceed: () => void, { workspaceId }: { workspaceId: string }) => {
      let isEnabled = true;
      try {
        const status = await queryClient.fetchQuery({
          queryKey: provisionStatusQueryKey(workspaceId),
          queryFn: () => quarnSdk.workspaceClient(workspaceId).getFilespaceProvisionStatus(),
          networkMode: "always",
          gcTime: 0,
          staleTime: 0,
          retry: false,
        });
        isEnabled = status.filespaceProvisionEnabled;
      } catch {
        // The service answers for itself when the action is tried.
      }
      if (isEnabled) {
        proceed();
        return;
      }
      openModal({ content: <DeploymentInProgressModal closeModal={closeModal} /> });
    },
    [quarnSdk, queryClient, openModal, closeModal],
  );
  return { guard };
}
