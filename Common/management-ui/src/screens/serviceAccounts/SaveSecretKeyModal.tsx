import {
  Box,
  Button,
  Checkbox,
  CheckIcon,
  CopyIcon,
  DateText,
  MessageBox,
  Modal,
  Strong,
  TextInput,
  ToastKind,
  ToastService,
  Trans,
  Typography,
  translate,
  useCopyToClipboard,
} from "@quarn/ui-kit";
import { useState, type FormEvent, type ReactNode } from "react";
import { sessionReplayBlockClass, sessionReplayMaskClass } from "../../logging/analytics";
import { NamePill } from "./ServiceAccountLabels";

const CONFIRMATION_ID = "confirm-saved-secret-key";

interface SaveDialogProps {
  accountName: string;
  closeModal: () => void;
  secretKey: string;
}

/**
 * The one place a new token is shown. It closes only once the user has ticked that the key is
 * saved: any other close request (Escape, the overlay) would lose the only copy.
 */
function SecretKeyDialog({
  closeModal,
  secretKey,
  title,
  intro,
  confirmationLabel,
}: Omit<SaveDialogProps, "accountName"> & {
  title: string;
  intro: ReactNode;
  confirmationLabel: string;
}) {
  const [isConfirmed, setIsConfirmed] = useState(false);
  const { copyToClipboard } = useCopyToClipboard();
  const { addToast } = ToastService();
  const copy = () =>
    void copyToClipboard(secretKey, {
      onSuccess: () =>
        addToast({
          id: "copy-secret-key-success",
          "data-testid": "copy-secret-key-success",
          kind: ToastKind.POSITIVE,
          hasCloseButton: true,
          content: { message: translate("Secret key copied to clipboard.") },
        }),
    });
  const closeWhenConfirmed = () => {
    if (isConfirmed) closeModal();
  };
  const done = (event: FormEvent) => {
    event.preventDefault();
    closeWhenConfirmed();
  };
  return (
    <Modal
      closeModal={closeWhenConfirmed}
      shouldCloseOnOverlayClick={false}
      shouldHaveCloseButton={false}
      className={sessionReplayBlockClass}
      data-testid="save-secret-key"
    >
      <form onSubmit={done}>
        <Box orientation="vertical" gap="l">
          <Typography as="h2" kind="h4">
            {title}
          </Typography>
          {intro}
          <MessageBox type="alert" data-testid="save-secret-key">
            {translate(
              "Save this key now. It will not be shown again and cannot be generated again.",
            )}
          </MessageBox>
          <TextInput
            id="secret-key"
            label={translate("Secret key")}
            value={secretKey}
            readOnly
            isSessionReplayMasked
            className={sessionReplayBlockClass}
            copyProps={{ copyButtonAriaLabel: translate("Copy secret key"), onCopyCallback: copy }}
            data-testid="secret-key"
          />
          <Button
            kind="secondary"
            isFullWidth
            StartIcon={CopyIcon}
            onClick={copy}
            data-testid="copy-secret-key"
          >
            {translate("Copy")}
          </Button>
          <Checkbox
            kind="compact"
            id={CONFIRMATION_ID}
            name={CONFIRMATION_ID}
            value={CONFIRMATION_ID}
            isChecked={isConfirmed}
            onChange={() => setIsConfirmed((checked) => !checked)}
            label={confirmationLabel}
            data-testid={CONFIRMATION_ID}
          />
          <Button
            kind="primary"
            size="big"
            type="submit"
            isFullWidth
            StartIcon={CheckIcon}
            disabled={!isConfirmed}
            data-testid="copy-secret-key-done"
          >
            {translate("Done")}
          </Button>
        </Box>
      </form>
    </Modal>
  );
}

export function SaveSecretKeyModal({ accountName, ...props }: SaveDialogProps) {
  return (
    <SecretKeyDialog
      {...props}
      title={translate("Save secret key")}
      confirmationLabel={translate("I confirm that I have securely saved my secret key.")}
      intro={
        <Typography kind="p">
          <Trans
            i18nKey="Please make sure to save the secret key for <2>{{accountName}}</2>. It's used to authenticate your account for Tessarine Developer Platform integrations."
            values={{ accountName }}
            components={{ 2: <Strong className={sessionReplayMaskClass} wordBreak="breakAll" /> }}
          />
        </Typography>
      }
    />
  );
}

export function SaveGeneratedSecretKeyModal({
  accountName,
  expiresAt,
  ...props
}: SaveDialogProps & { expiresAt?: Date | null }) {
  return (
    <SecretKeyDialog
      {...props}
      title={translate("Generate secret key")}
      confirmationLabel={translate("I have securely saved my secret key")}
      intro={
        <>
          <NamePill name={accountName} />
          {expiresAt && (
            <Box align="center" justify="between" gap="s">
              <Typography kind="p">{translate("Secret key expiration")}</Typography>
              <DateText
                date={expiresAt}
                variant="date-time"
                fontWeight="bold"
                data-testid="secret-key-expiration-value"
              />
            </Box>
          )}
        </>
      }
    />
  );
}
