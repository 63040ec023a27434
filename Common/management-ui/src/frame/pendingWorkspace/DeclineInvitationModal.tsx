import {
  Box,
  Button,
  Modal,
  Strong,
  ToastKind,
  ToastService,
  Trans,
  translate,
  Typography,
} from "@quarn/ui-kit";
import { useNavigate } from "react-router";
import { sessionReplayMaskClass } from "../../logging/analytics";
import { workspaceRoutes } from "../../router/paths/routeBuilders";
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
      const { messageKey, closes } = declineInvitationFailure(error);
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
    <Modal closeModal={closeModal} modalWidth="m" data-testid="decline-invitation-modal">
      <Box orientation="vertical" gap="l">
        <Box orientation="vertical" gap="s">
          <Typography as="h2" kind="h4" wordBreak="breakWord">
            <Trans
              i18nKey={
                "Are you sure you want to decline the invitation to the<br/><2>{{workspaceName}}</2> workspace?"
              }
              values={{ workspaceName }}
              components={{
                br: <br />,
                2: <Strong wordBreak="breakWord" className={sessionReplayMaskClass} />,
              }}
            />
          </Typography>
          <Typography kind="p">
            {translate(
              "You will lose access to this workspace and any permissions granted to you. The workspace admin can invite you again.",
            )}
          </Typography>
        </Box>
        <Box gap="s" isFullWidth>
          <Button
            kind="secondary"
            size="big"
            isFullWidth
            onClick={closeModal}
            data-testid="cancel-decline-invitation"
          >
            {translate("Cancel")}
          </Button>
          <Button
            kind="primary"
            size="big"
            isFullWidth
            isLoading={decline.isPending}
            onClick={() => decline.mutate()}
            data-testid="confirm-decline-invitation"
          >
            {translate("Yes, decline")}
          </Button>
        </Box>
      </Box>
    </Modal>
  );
}
