import { Box, Modal, ModalActions, Strong, Trans, Typography } from "@quarn/ui-kit";
import { sessionReplayMaskClass } from "../logging/analytics";

export interface WorkspaceConfirmationModalProps {
  closeModal: () => void;
  /** A text key with the workspace name in <2></2> after a line break. */
  titleKey: string;
  workspaceName: string;
  description: string;
  confirmText: string;
  isPending: boolean;
  onConfirm: () => void;
  /** Test ids "cancel-<testIdSuffix>" and "confirm-<testIdSuffix>". */
  testIdSuffix: string;
}

/** Asks before the user gives up a workspace: its name in bold, "Cancel" and the confirmation. */
export function WorkspaceConfirmationModal({
  closeModal,
  titleKey,
  workspaceName,
  description,
  confirmText,
  isPending,
  onConfirm,
  testIdSuffix,
}: WorkspaceConfirmationModalProps) {
  return (
    <Modal closeModal={closeModal} modalWidth="m" data-testid={`${testIdSuffix}-modal`}>
      <Box orientation="vertical" gap="l">
        <Box orientation="vertical" gap="s">
          <Typography as="h2" kind="h4" wordBreak="breakWord">
            <Trans
              i18nKey={titleKey}
              values={{ workspaceName }}
              components={{
                br: <br />,
                2: <Strong wordBreak="breakWord" className={sessionReplayMaskClass} />,
              }}
            />
          </Typography>
          <Typography kind="p">{description}</Typography>
        </Box>
        <ModalActions
          size="big"
          isFullWidth
          cancel={{ onClick: closeModal, "data-testid": `cancel-${testIdSuffix}` }}
          confirm={{
            label: confirmText,
            isLoading: isPending,
            onClick: onConfirm,
            "data-testid": `confirm-${testIdSuffix}`,
          }}
        />
      </Box>
    </Modal>
  );
}
