/*
 * Confirms the removal of the backup code and sends the delete request. The modal stays open with
 * a loading confirm button while the request runs, then closes on either outcome and leaves a
 * toast with the result. Cancelling closes it without a request.
 */
import {
  Box,
  Modal,
  ModalActions,
  ToastKind,
  ToastService,
  translate,
  Typography,
} from "@quarn/ui-kit";
import { useDeleteBackupCodeMutation } from "../../twoFactor/backupCodeMutations";

export function RemoveBackupCodeModalContent({ closeModal }: { closeModal: () => void }) {
  const { addToast } = ToastService();
  const { mutate, isPending } = useDeleteBackupCodeMutation({
    onSuccess: () => {
      closeModal();
      addToast({
        "data-testid": "success-set-backup-code",
        kind: ToastKind.POSITIVE,
        content: { message: translate("Backup code removed successfully.") },
      });
    },
    // A failure closes the modal too, so trying again means opening it anew from the account page.
    // The toast is what tells the user that the code was not removed.
    onError: () => {
      closeModal();
      addToast({
        "data-testid": "failure-set-backup-code",
        kind: ToastKind.NEGATIVE,
        content: {
          label: translate("Removing backup code failed."),
          message: translate("Try again or contact support for assistance."),
        },
      });
    },
  });
  return (
    <Modal closeModal={closeModal} data-testid="remove-backup-code">
      <Box orientation="vertical" gap="l">
        <Box orientation="vertical" gap="xs">
          <Typography as="h2" kind="h4">
            {translate("Remove your backup code?")}
          </Typography>
          <Typography kind="p">
            {translate(
              "Without a backup code, you won't be able to log in if you forget your password or lose access to your authenticator app.",
            )}
          </Typography>
        </Box>
        <ModalActions
          size="big"
          isFullWidth
          cancel={{ onClick: closeModal, "data-testid": "remove-backup-code-cancel" }}
          confirm={{
            label: translate("Remove"),
            kind: "danger",
            isLoading: isPending,
            // Wrapped in a function so that the click event is not passed to mutate as its
            // variables.
            onClick: () => mutate(),
            "data-testid": "remove-backup-code-confirm",
          }}
        />
      </Box>
    </Modal>
  );
}
