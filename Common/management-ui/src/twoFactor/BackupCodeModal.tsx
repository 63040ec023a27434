import {
  Box,
  Button,
  Checkbox,
  MessageBox,
  Modal,
  TextInput,
  ToastKind,
  ToastService,
  Typography,
  downloadTextFile,
  sessionReplayMaskClass,
  translate,
  useCopyToClipboard,
} from "@quarn/ui-kit";
import { useState, type FormEvent } from "react";
import { sessionReplayBlockClass } from "../logging/analytics";

export const BACKUP_CODE_FILE_NAME = "backup-code.txt";
const CONFIRMATION_ID = "backup-code-confirmation";

export interface BackupCodeModalProps {
  code: string;
  closeModal: () => void;
  onBackupCodeConfirm?: () => void;
}

const ignore = () => {};

/** Shows a new backup code once; it is left only by confirming that the code was saved. */
export function BackupCodeModal({ code, closeModal, onBackupCodeConfirm }: BackupCodeModalProps) {
  const [isConfirmed, setIsConfirmed] = useState(false);
  const { copyToClipboard } = useCopyToClipboard();
  const { addToast } = ToastService();
  const copy = () =>
    void copyToClipboard(code, {
      onSuccess: () =>
        addToast({
          "data-testid": "success-copy-backup-code",
          kind: ToastKind.POSITIVE,
          content: { message: translate("Copied to clipboard!") },
        }),
    });
  const done = (event: FormEvent) => {
    event.preventDefault();
    if (!isConfirmed) return;
    onBackupCodeConfirm?.();
    closeModal();
  };
  return (
    <Modal
      closeModal={ignore}
      shouldCloseOnOverlayClick={false}
      shouldHaveCloseButton={false}
      className={sessionReplayMaskClass}
      data-testid="backup-code"
    >
      <form onSubmit={done}>
        <Box orientation="vertical" gap="l">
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
            <TextInput
              id="backup-code"
              label={translate("Backup code")}
              value={code}
              readOnly
              isSessionReplayMasked
              className={sessionReplayBlockClass}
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
          <Checkbox
            kind="compact"
            id={CONFIRMATION_ID}
            name={CONFIRMATION_ID}
            value={CONFIRMATION_ID}
            isChecked={isConfirmed}
            onChange={() => setIsConfirmed((checked) => !checked)}
            label={translate("I confirm that I have securely saved my backup code.")}
            data-testid={CONFIRMATION_ID}
          />
          <Box isFullWidth>
            <Button
              kind="primary"
              size="big"
              type="submit"
              isFullWidth
              disabled={!isConfirmed}
              data-testid="change-password-confirm"
            >
              {translate("Done")}
            </Button>
          </Box>
        </Box>
      </form>
    </Modal>
  );
}
