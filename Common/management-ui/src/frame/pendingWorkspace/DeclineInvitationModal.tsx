/*
 * Asks the user to confirm declining a workspace invitation and carries it out. Confirming starts
 * the mutation; success shows a positive toast and leaves for the workspace list. A failure is
 * first sorted into a message and a decision whether to leave as well, so an unrecognized one
 * keeps the modal open for another try.
 */
import { ToastKind, ToastService, translate } from "@quarn/ui-kit";
import { useNavigate } from "react-router";
import { WorkspaceConfirmationModal } from "../../modals/WorkspaceConfirmationModal";
import { workspaceRoutes } from "../../routePaths/routeBuilders";
import { DECLINE_FAILED, declineInvitationFailure } from "./declineInvitationFailure";
import { useDeclineInvitationMutation } from "./useDeclineInvitationMutation";

export interface DeclineInvitationModalProps {
  closeModal: () => void;
  workspaceId: string;
  workspaceName: string;
}

export function DeclineInvitationModal({
  closeModal,
  workspaceId,
  workspaceName,
}: DeclineInvitationModalProps) {
  const navigate = useNavigate();
  const { addToast } = ToastService();
  // Shared by success and by refusals that closing follows; the navigation is started but not
  // awaited.
  const leave = () => {
    closeModal();
    void navigate(workspaceRoutes.workspaces());
  };
  const decline = useDeclineInvitationMutation(workspaceId, {
    onSuccess: () => {
      addToast({
        "data-testid": "decline-invitation-success",
        kind: ToastKind.POSITIVE,
        content: {
          message: translate(
            "You successfully declined the invitation to the {{workspaceName}} workspace.",
            { workspaceName },
          ),
        },
      });
      leave();
    },
    onError: (error) => {
      // A declineInvitation.notPending refusal gives that code as messageKey and closes as true;
      // an error that is no BadRequestError gives DECLINE_FAILED and false.
      const { messageKey, closes } = declineInvitationFailure(error);
      // The fallback text has a workspaceName placeholder to fill; the refusal codes are
      // translated without values.
      addToast({
        "data-testid": "decline-invitation-failure",
        kind: ToastKind.NEGATIVE,
        content: {
          message:
            messageKey === DECLINE_FAILED
              ? translate(DECLINE_FAILED, { workspaceName })
              : translate(messageKey),
        },
      });
      if (closes) leave();
    },
  });
  return (
    <WorkspaceConfirmationModal
      closeModal={closeModal}
      titleKey="Are you sure you want to decline the invitation to the<br/><2>{{workspaceName}}</2> workspace?"
      workspaceName={workspaceName}
      description={translate(
        "You will lose access to this workspace and any permissions granted to you. The workspace admin can invite you again.",
      )}
      confirmText={translate("Yes, decline")}
      isPending={decline.isPending}
      onConfirm={() => decline.mutate()}
      testIdSuffix="decline-invitation"
    />
  );
}
