/*
 * Walks the user through turning on an authenticator: take over the secret by QR code or by typed
 * key, then prove it with a first code. The secret, the image, the chosen view and the error code
 * all live in useTotpSetup; this component renders them and reports back through createTotp and
 * setDisplayMode. A completed code starts the mutation, and its success shows a toast, closes the
 * modal and then tells the caller.
 */
import {
  Box,
  Button,
  CodeInput,
  LinkExternalIcon,
  Link,
  LoaderIcon,
  MessageBox,
  Modal,
  Separator,
  TextInput,
  ToastKind,
  ToastService,
  Typography,
  sessionReplayMaskClass,
  translate,
  useCopyToClipboard,
} from "@quarn/ui-kit";
import { ExternalLinks } from "../links/ExternalLinks";
import { CODE_INPUT_LENGTH } from "../signIn/mfaCodeConstants";
import { groupSetupKey } from "./totpEnrolment";
import styles from "./TotpSetupModalContent.module.css";
import { useTotpSetup } from "./useTotpSetup";

export interface TotpSetupModalContentProps {
  /**
   * Becomes part of the account label in the QR code's address. A new value redraws the image but
   * leaves the secret as it is.
   */
  email: string;
  closeModal: () => void;
  /** Runs once the authenticator is on and the modal has closed. */
  onEnabled: () => void;
}

/**
 * Must be mounted anew for each set-up, because the secret is drawn on mount and kept until
 * unmount.
 */
export function TotpSetupModalContent({
  email,
  closeModal,
  onEnabled,
}: TotpSetupModalContentProps) {
  const { addToast } = ToastService();
  const { copyToClipboard } = useCopyToClipboard();
  // Both views and the submitted code rest on this one secret, so switching between QR code and
  // setup key does not spoil an entry already made in the authenticator app.
  const { secret, qrImage, createTotp, isPending, displayMode, setDisplayMode, errorCode } =
    useTotpSetup({
      email,
      onSuccess: () => {
        addToast({
          "data-testid": "successful-2fa-setup",
          kind: ToastKind.POSITIVE,
          hasCloseButton: true,
          content: { message: translate("Two-factor authentication enabled") },
        });
        closeModal();
        // Comes after closeModal, as the prop's comment promises. In the other order, a handler
        // that opens a modal of its own would be followed at once by a close request.
        onEnabled();
      },
    });
  // Copies the raw secret, not the text in the field: a secret "ABCDE" is displayed as "ABCD E"
  // but reaches the clipboard without the space. The void shows that the promise is left unawaited
  // on purpose.
  const copySetupKey = () =>
    void copyToClipboard(secret, {
      onSuccess: () =>
        addToast({
          "data-testid": "successful-setup-key-copy",
          kind: ToastKind.POSITIVE,
          content: { message: translate("Setup key copied to clipboard.") },
        }),
    });

  // The QR area has three states: the image once a data URL is there and no rendering runs,
  // nothing after a failure, and the loader otherwise. The loader therefore also covers the first
  // render, before the effect in useTotpSetup has started. After a failure the button to the setup
  // key stays, so the set-up can still be completed. The code field sits outside both views and
  // works with either; createTotp runs on completion, without a submit button, and isPending tells
  // the field that a request is under way.
  return (
    <Modal closeModal={closeModal} className={sessionReplayMaskClass} data-testid="totp-setup">
      <Box orientation="vertical" gap="l" align="center">
        <Box orientation="vertical" gap="xs" align="center">
          <Typography as="h2" kind="h4" align="center">
            {translate("Set up your authenticator app")}
          </Typography>
          <Typography kind="p" align="center">
            {translate("Scan the QR code or enter the key into your authenticator app.")}
          </Typography>
        </Box>
        {displayMode === "qr-code" ? (
          <Box orientation="vertical" gap="s" align="center">
            <div className={styles.QrArea}>
              {qrImage.dataUrl !== undefined && !qrImage.isRendering ? (
                <img
                  src={qrImage.dataUrl}
                  width={166}
                  height={166}
                  alt={translate("qr code")}
                  className={sessionReplayMaskClass}
                  data-testid="qr-code"
                />
              ) : qrImage.hasFailed ? null : (
                <LoaderIcon size="xl" data-testid="qr-code-loading" />
              )}
            </div>
            <Button
              kind="ghost"
              size="small"
              onClick={() => setDisplayMode("setup-key")}
              data-testid="show-key"
            >
              {translate("Show manual setup key")}
            </Button>
          </Box>
        ) : (
          <Box orientation="vertical" gap="s" align="center" isFullWidth>
            <TextInput
              id="setup-key"
              aria-label={translate("Setup key")}
              value={groupSetupKey(secret)}
              readOnly
              isSessionReplayMasked
              className={sessionReplayMaskClass}
              copyProps={{
                copyButtonAriaLabel: translate("Copy setup key to clipboard"),
                onCopyCallback: copySetupKey,
              }}
              data-testid="setup-key"
            />
            <Button
              kind="ghost"
              size="small"
              onClick={() => setDisplayMode("qr-code")}
              data-testid="show-qr-code"
            >
              {translate("Show QR code")}
            </Button>
          </Box>
        )}
        <Separator label={translate("then")} />
        <Typography kind="p" align="center">
          {translate("Enter the {{CODE_INPUT_LENGTH}}-digit code from your authenticator app.", {
            CODE_INPUT_LENGTH,
          })}
        </Typography>
        <Box orientation="horizontal" gap="s" justify="center" className={sessionReplayMaskClass}>
          <CodeInput
            length={CODE_INPUT_LENGTH}
            isNumeric
            autoFocus
            isOperationRunning={isPending}
            onCompletion={createTotp}
            data-testid="code"
          />
        </Box>
        {errorCode !== undefined ? (
          <MessageBox type="negative" data-testid="verification-code">
            {translate(errorCode)}
          </MessageBox>
        ) : null}
        <Separator />
        <Typography kind="p" align="center">
          {translate("New to 2FA?")}
          {"\u00A0"}
          <Link
            to={ExternalLinks.KB_TWO_FACTOR_URL}
            target="_blank"
            kind="subtle"
            EndIcon={LinkExternalIcon}
            aria-label={translate("Learn more about two-factor authentication")}
            data-testid="learn-more"
          >
            {translate("Learn more")}
          </Link>
        </Typography>
      </Box>
    </Modal>
  );
}
