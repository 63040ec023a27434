/*
 * Shows a backup code handed in by the caller, with a clipboard copy and a text file download as
 * two ways to keep it. The surrounding SecretShownOnceModal supplies the confirmation checkbox and
 * the done button, and this component fills in its texts, ids and content. The code is only read
 * here: it is neither created nor stored, so the caller has to pass one that is already in force.
 */
import {
  Box,
  Button,
  MessageBox,
  ToastKind,
  Typography,
  downloadTextFile,
  sessionReplayMaskClass,
  translate,
} from "@quarn/ui-kit";
import { SecretShownOnceModal, ShownOnceSecretField } from "../modals/SecretShownOnceModal";
import { useCopyWithToast } from "../modals/useCopyWithToast";

/**
 * The modal's test compares the download attribute of the clicked anchor with this name.
 */
export const BACKUP_CODE_FILE_NAME = "backup-code.txt";
const CONFIRMATION_ID = "backup-code-confirmation";

export interface BackupCodeModalProps {
  code: string;
  closeModal: () => void;
  onBackupCodeConfirm?: () => void;
}

/** Shows a new backup code once; it is left only by confirming that the code was saved. */
export function BackupCodeModal({ code, closeModal, onBackupCodeConfirm }: BackupCodeModalProps) {
  // The toast is passed as a function, so its text is translated when the hook calls it and not
  // while the arguments are built.
  const copy = useCopyWithToast(code, () => ({
    "data-testid": "success-copy-backup-code",
    kind: ToastKind.POSITIVE,
    content: { message: translate("Copied to clipboard!") },
  }));
  return (
    <SecretShownOnceModal
      data-testid="backup-code"
      className={sessionReplayMaskClass}
      closesOnRequestOnceConfirmed={false}
      onDone={() => {
        // The caller hears of the confirmation before the modal closes. If its callback throws,
        // closeModal is not reached.
        onBackupCodeConfirm?.();
        closeModal();
      }}
      confirmation={{
        id: CONFIRMATION_ID,
        label: translate("I confirm that I have securely saved my backup code."),
      }}
      done={{ "data-testid": "change-password-confirm", isInOwnRow: true }}
    >
      <Box orientation="vertical" gap="xs">
        <Typography as="h2" kind="h4">
          {translate("Secure your backup code")}
        </Typography>
        <Typography kind="p">
          {translate(
            "This backup code allows you to reset your password if you ever lose access to your account.",
          )}
        </Typography>
      </Box>
      <MessageBox type="alert" data-testid="change-password-message-box">
        {translate(
          "Save this code now. If you lose access to your account, this is the only way to recover it.",
        )}
      </MessageBox>
      <Box kind="level3" orientation="vertical" gap="s" padding="m" radius="m">
        <ShownOnceSecretField
          id="backup-code"
          label={translate("Backup code")}
          value={code}
          data-testid="backup-code"
        />
        <Box gap="s">
          <Button kind="secondary" onClick={copy} data-testid="backup-code-copy">
            {translate("Copy")}
          </Button>
          <Button
            kind="secondary"
            onClick={() => downloadTextFile({ content: code, name: BACKUP_CODE_FILE_NAME })}
            data-testid="backup-code-download"
          >
            {translate("Download")}
          </Button>
        </Box>
      </Box>
    </SecretShownOnceModal>
  );
}
