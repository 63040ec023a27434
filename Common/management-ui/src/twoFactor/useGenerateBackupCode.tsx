/*
 * Joins the making, storing and showing of a backup code into one action for a component. The new
 * code goes to the mutation first, and the modal opens from its success callback, so the user only
 * sees a code that the server has accepted. Failure ends in a toast instead.
 */
import { ToastKind, ToastService, translate, useModal } from "@quarn/ui-kit";
import { ModalIds } from "../modals/ModalIds";
import { BackupCodeModal } from "./BackupCodeModal";
import { useSetBackupCodeMutation } from "./backupCodeMutations";
import { newBackupCode } from "./newBackupCode";

const FAILURE_TOAST = "failure-set-backup-code";
const SUCCESS_TOAST = "success-set-backup-code";

/** Makes and stores a new backup code, then shows it once until the user confirms saving it. */
export function useGenerateBackupCode(onBackupCodeConfirm?: () => void) {
  const { addToast } = ToastService();
  const { openModal, closeModal } = useModal({
    modalId: ModalIds.BackupCode,
    closeOnUnmount: true,
    closeOnNavigate: false,
  });
  const { mutate, isPending } = useSetBackupCodeMutation({
    // The code comes back from the mutate call that sent it, so the modal shows exactly the stored
    // one without keeping it in state here.
    onSuccess: (code) => {
      openModal({
        content: (
          <BackupCodeModal
            code={code}
            closeModal={closeModal}
            onBackupCodeConfirm={onBackupCodeConfirm}
          />
        ),
      });
      addToast({
        "data-testid": SUCCESS_TOAST,
        kind: ToastKind.POSITIVE,
        content: {
          label: translate("Your backup code has been generated!"),
          message: translate("Store it securely before leaving this page."),
        },
      });
    },
    // A code that was not stored is never shown, nor used again.
    onError: () => {
      closeModal();
      addToast({
        "data-testid": FAILURE_TOAST,
        kind: ToastKind.NEGATIVE,
        content: {
          label: translate("Generating backup code failed."),
          message: translate("Try again or contact support for assistance."),
        },
      });
    },
  });
  return {
    // Draws a fresh code on every call, so a retry after a failure sends a different one.
    generateAndSetBackupCode: () => mutate(newBackupCode()),
    isPendingSetBackupCode: isPending,
  };
}
