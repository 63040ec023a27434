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
import { sessionReplayMaskClass } from "../logging/analytics";
import { workspaceRoutes } from "../router/paths/routeBuilders";
import { useLeaveWorkspace } from "./useLeaveWorkspace";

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
    <Modal closeModal={closeModal} modalWidth="m" data-testid="leave-workspace-modal">
      <Box orientation="vertical" gap="l">
        <Box orientation="vertical" gap="s">
          <Typography as="h2" kind="h4" wordBreak="breakWord">
            <Trans
              i18nKey={"Are you sure you want to leave the<br/><2>{{workspaceName}}</2> workspace?"}
              values={{ workspaceName }}
              components={{
                br: <br />,
                2: <Strong wordBreak="breakWord" className={sessionReplayMaskClass} />,
              }}
            />
          </Typography>
          <Typography kind="p">
            {translate("You will lose access to all information associated with this workspace.")}
          </Typography>
        </Box>
        <Box gap="s" isFullWidth>
          <Button
            kind="secondary"
            size="big"
            isFullWidth
            onClick={closeModal}
            data-testid="cancel-workspace-leave"
          >
            {translate("Cancel")}
          </Button>
          <Button
            kind="primary"
            size="big"
            isFullWidth
            isLoading={leave.isPending}
            onClick={() => leave.mutate()}
            data-testid="confirm-workspace-leave"
          >
            {translate("Yes, leave")}
          </Button>
        </Box>
      </Box>
    </Modal>
  );
}
