/*
 * Builds the questions shown before the app is left, the user is logged out or a running upgrade
 * is stopped. The exported dialogs supply texts and test ids to one shared layout, which puts the
 * cancelling answer and the danger answer side by side. They hold no state and close nothing
 * themselves: an answer only reaches the caller's callback, and the caller closes the dialog and
 * moves its flow on.
 */
import { Box, Modal, ModalActions, translate, Typography } from "@quarn/ui-kit";

interface ConfirmModalProps {
  heading: string;
  text: string;
  cancelLabel: string;
  confirmLabel: string;
  cancelTestId: string;
  confirmTestId: string;
  onCancel: () => void;
  onConfirm: () => void;
  /**
   * Both flags default to false, so a dialog that has no busy phase can leave them out.
   */
  isCancelDisabled?: boolean;
  isConfirmBusy?: boolean;
}

/** A question before leaving: a safe primary answer and a danger one that goes on. */
function LeaveConfirmModal({
  heading,
  text,
  cancelLabel,
  confirmLabel,
  cancelTestId,
  confirmTestId,
  onCancel,
  onConfirm,
  isCancelDisabled = false,
  isConfirmBusy = false,
}: ConfirmModalProps) {
  // Dismissing the modal counts as cancelling, because closeModal gets the same callback as the
  // cancel button. The modal's test id is derived from the confirm button's: "exit-app-exit" gives
  // "exit-app-exit-modal".
  return (
    <Modal closeModal={onCancel} modalWidth="m" data-testid={`${confirmTestId}-modal`}>
      <Box orientation="vertical" gap="l">
        <Box orientation="vertical" gap="s">
          <Typography as="h2" kind="h4">
            {heading}
          </Typography>
          <Typography kind="p">{text}</Typography>
        </Box>
        <ModalActions
          isFullWidth
          cancel={{
            label: cancelLabel,
            kind: "primary",
            disabled: isCancelDisabled,
            onClick: onCancel,
            "data-testid": cancelTestId,
          }}
          confirm={{
            label: confirmLabel,
            kind: "danger",
            isLoading: isConfirmBusy,
            onClick: onConfirm,
            "data-testid": confirmTestId,
          }}
        />
      </Box>
    </Modal>
  );
}

/**
 * Matches the answers that useLeaveSteps hands to a flow's confirmation callback, so a flow can
 * spread them straight into its dialog.
 */
interface AnswerProps {
  onCancel: () => void;
  onConfirm: () => void;
}

export function ExitAppConfirmationModal(props: AnswerProps) {
  // The props are spread first, so the fixed texts and ids after them win over a prop of the same
  // name.
  return (
    <LeaveConfirmModal
      {...props}
      heading={translate("Are you sure you want to exit the app?")}
      text={translate(
        "All operations in progress will be interrupted and all filespaces will be disconnected.",
      )}
      cancelLabel={translate("Cancel")}
      confirmLabel={translate("Exit app")}
      cancelTestId="exit-app-cancel"
      confirmTestId="exit-app-exit"
    />
  );
}

export function LogoutConfirmationModal(props: AnswerProps) {
  return (
    <LeaveConfirmModal
      {...props}
      heading={translate("Are you sure you want to log out?")}
      text={translate("All operations in progress will be interrupted.")}
      cancelLabel={translate("Cancel")}
      confirmLabel={translate("Log out")}
      cancelTestId="log-out-cancel"
      confirmTestId="log-out-exit"
    />
  );
}

/**
 * Asked while a migration is running. The confirm label comes from the caller because confirming
 * also carries on with leaving, so the button names that outcome, "Exit app" or "Log out".
 */
export function AbortUpgradeOnLeaveModal({
  confirmLabel,
  ...props
}: AnswerProps & { confirmLabel: string }) {
  return (
    <LeaveConfirmModal
      {...props}
      heading={translate("Are you sure you want to abort upgrade?")}
      text={translate(
        "Aborting the upgrade won't result in data loss on your original filespace. The filespace owner can start a new upgrade at any time.",
      )}
      cancelLabel={translate("Cancel")}
      confirmLabel={confirmLabel}
      cancelTestId="cancel-migration-cancel"
      confirmTestId="confirm-migration-cancel"
    />
  );
}

/**
 * Asked when an upgrade is running but no migration is; the leave steps test for a migration
 * first.
 */
export function StopUpgradeModal({
  abort,
  close,
  isCancelling,
}: {
  abort: () => void;
  close: () => void;
  /**
   * While true, the go-back button is disabled and the stop button shows as loading.
   */
  isCancelling: boolean;
}) {
  return (
    <LeaveConfirmModal
      onCancel={close}
      onConfirm={abort}
      heading={translate("Are you sure you want to stop upgrade?")}
      text={translate(
        "Stopping the upgrade won’t result in data loss. You can start a new upgrade at any time.",
      )}
      cancelLabel={translate("Go back")}
      confirmLabel={translate("Stop upgrade")}
      cancelTestId="close-upgrade-cancel"
      confirmTestId="confirm-upgrade-cancel"
      isCancelDisabled={isCancelling}
      isConfirmBusy={isCancelling}
    />
  );
}
