/*
 * Asks the user to confirm leaving a workspace and carries the leaving out. The shared
 * confirmation dialog starts the mutation when confirmed and shows its pending state. Success
 * raises a toast, closes the dialog and moves on to the workspaces list. Failure only raises a
 * toast, so the dialog stays open and the user can try again or cancel.
 */
import { ToastKind, ToastService, translate } from "@quarn/ui-kit";
import { useNavigate } from "react-router";
import { workspaceRoutes } from "../routePaths/routeBuilders";
import { useLeaveWorkspace } from "./useLeaveWorkspace";
import { WorkspaceConfirmationModal } from "./WorkspaceConfirmationModal";

export interface LeaveWorkspaceModalProps {
  closeModal: () => void;
  workspaceId: string;
  workspaceName: string;
}

export function LeaveWorkspaceModal({
  closeModal,
  workspaceId,
  workspaceName,
}: LeaveWorkspaceModalProps) {
  const navigate = useNavigate();
  const { addToast } = ToastService();
  const leave = useLeaveWorkspace(workspaceId, {
    onSuccess: () => {
      addToast({
        "data-testid": "success-workspace-leave",
        kind: ToastKind.POSITIVE,
        content: {
          message: translate("You successfully left the {{workspaceName}} workspace.", {
            workspaceName,
          }),
        },
      });
      closeModal();
      // The user has just left this workspace, so the target is the list and not a page of the
      // workspace. The void marks the result as deliberately not awaited.
      void navigate(workspaceRoutes.workspaces());
    },
    onError: () =>
      addToast({
        "data-testid": "warning-workspace-leave",
        kind: ToastKind.NEGATIVE,
        content: {
          message: translate("You were unable to leave {{workspaceName}} workspace.", {
            workspaceName,
          }),
        },
      }),
  });
  return (
    <WorkspaceConfirmationModal
      closeModal={closeModal}
      titleKey="Are you sure you want to leave the<br/><2>{{workspaceName}}</2> workspace?"
      workspaceName={workspaceName}
      description={translate(
        "You will lose access to all information associated with this workspace.",
      )}
      confirmText={translate("Yes, leave")}
      isPending={leave.isPending}
      onConfirm={() => leave.mutate()}
      testIdSuffix="workspace-leave"
    />
  );
}
