/*
 * Shows a freshly created secret key once, with ways to copy it and a confirmation that it has
 * been saved. Two exported dialogs share one private body and differ in title, confirmation label
 * and introduction. Each turns the account name into its own introduction and passes the key and
 * the close callback through. The whole dialog carries the session replay block class, which
 * covers the printed key as well as the name.
 */
import {
  Box,
  Button,
  CheckIcon,
  CopyIcon,
  DateText,
  MessageBox,
  Strong,
  ToastKind,
  Trans,
  Typography,
  translate,
} from "@quarn/ui-kit";
import type { ReactNode } from "react";
import { sessionReplayBlockClass, sessionReplayMaskClass } from "../../logging/analytics";
import { SecretShownOnceModal, ShownOnceSecretField } from "../../modals/SecretShownOnceModal";
import { useCopyWithToast } from "../../modals/useCopyWithToast";
import { NamePill } from "./ServiceAccountLabels";

const CONFIRMATION_ID = "confirm-saved-secret-key";

/**
 * Shared by both exported dialogs. The private body takes everything but accountName, which the
 * wrappers have already placed in the introduction.
 */
interface SaveDialogProps {
  accountName: string;
  /**
   * Runs when the shown-once modal reports that it is done.
   */
  closeModal: () => void;
  secretKey: string;
}

/** The one place a new token is shown; ticking that it is saved also lets Escape close it. */
function SecretKeyDialog({
  closeModal,
  secretKey,
  title,
  intro,
  confirmationLabel,
}: Omit<SaveDialogProps, "accountName"> & {
  title: string;
  /**
   * Placed between the title and the warning that the key will not be shown again.
   */
  intro: ReactNode;
  confirmationLabel: string;
}) {
  // One copy function serves both the field's own copy control and the wide button below it, so
  // either way the user sees the same toast.
  const copy = useCopyWithToast(secretKey, () => ({
    id: "copy-secret-key-success",
    "data-testid": "copy-secret-key-success",
    kind: ToastKind.POSITIVE,
    hasCloseButton: true,
    content: { message: translate("Secret key copied to clipboard.") },
  }));
  return (
    <SecretShownOnceModal
      data-testid="save-secret-key"
      className={sessionReplayBlockClass}
      closesOnRequestOnceConfirmed
      onDone={closeModal}
      confirmation={{ id: CONFIRMATION_ID, label: confirmationLabel }}
      done={{ "data-testid": "copy-secret-key-done", StartIcon: CheckIcon }}
    >
      <Typography as="h2" kind="h4">
        {title}
      </Typography>
      {intro}
      <MessageBox type="alert" data-testid="save-secret-key">
        {translate("Save this key now. It will not be shown again and cannot be generated again.")}
      </MessageBox>
      <ShownOnceSecretField
        id="secret-key"
        label={translate("Secret key")}
        value={secretKey}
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
    </SecretShownOnceModal>
  );
}

/**
 * The account name is taken out of the props before the rest are spread into the dialog. In the
 * message, the tag numbered 2 is filled by the entry 2 of components, so the two numbers must stay
 * equal or the name loses its bold, masked element. The English sentence is itself the translation
 * key, so rewording it also means updating the translations.
 */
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
            components={{ 2: <Strong className={sessionReplayMaskClass} wordBreak="anywhere" /> }}
          />
        </Typography>
      }
    />
  );
}

/**
 * Used after generating a key for an existing account. The expiration row appears only when there
 * is a date: null and undefined both leave it out, and the name pill then stands alone.
 */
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
