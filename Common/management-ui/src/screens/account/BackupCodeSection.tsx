/*
 * Shows one of two buttons, depending on whether the user already has a backup code: remove it, or
 * generate one. Generating starts straight from the button through a shared hook, while removing
 * goes through a confirmation modal that sends the request itself. An SSO account gets an
 * explanation and a disabled generate button.
 */
import {
  Box,
  Button,
  Label,
  LabelColor,
  MessageBox,
  formatDateValue,
  translate,
  useModal,
} from "@quarn/ui-kit";
import { ModalIds } from "../../modals/ModalIds";
import { useGenerateBackupCode } from "../../twoFactor/useGenerateBackupCode";
import { AccountSectionHeading } from "./AccountSectionHeading";
import { RemoveBackupCodeModalContent } from "./RemoveBackupCodeModalContent";

export interface BackupCodeSectionProps {
  isSsoAccount: boolean;
  /**
   * Null, undefined and isSet false lead to the same generate button. createdAt may be absent even
   * when a code is set; the date label is then left out.
   */
  backupCodeInfo: { isSet: boolean; createdAt?: Date } | null | undefined;
}

export function BackupCodeSection({ isSsoAccount, backupCodeInfo }: BackupCodeSectionProps) {
  const { generateAndSetBackupCode, isPendingSetBackupCode } = useGenerateBackupCode();
  const { openModal, closeModal } = useModal({
    modalId: ModalIds.RemoveBackupCode,
    closeOnUnmount: true,
  });
  // An SSO account counts as having no code here even when isSet is true, which keeps the remove
  // button away from it. The constant also narrows backupCodeInfo to non-null for TypeScript,
  // which is why createdAt is read below without a null check.
  const hasBackupCode = backupCodeInfo?.isSet === true && !isSsoAccount;
  return (
    <Box orientation="vertical" gap="m" align="start" isFullWidth>
      <AccountSectionHeading
        title={translate("Backup code")}
        titleTestId="backup-account-title"
        description={translate(
          "This backup code allows you to set a new password and recover access to your account if you forget your existing password.",
        )}
        descriptionTestId="backup-account-description"
      />
      {isSsoAccount ? (
        <MessageBox type="informative" data-testid="backup-code-disabled">
          {translate(
            "Backup codes are not available for accounts managed via Single Sign-On (SSO). Please refer to your organization’s IT team for recovery options.",
          )}
        </MessageBox>
      ) : null}
      {hasBackupCode ? (
        <Box orientation="horizontal" gap="m" align="center">
          <Button
            kind="danger"
            onClick={() =>
              openModal({ content: <RemoveBackupCodeModalContent closeModal={closeModal} /> })
            }
            data-testid="remove-backup-code"
          >
            {translate("Remove backup code")}
          </Button>
          {backupCodeInfo.createdAt ? (
            <Label
              color={LabelColor.STATIC_INFO}
              text={translate("Generated on {{backupDate}}", {
                backupDate: formatDateValue(backupCodeInfo.createdAt, "dateOnly"),
              })}
              data-testid="backup-code-generation-date"
            />
          ) : null}
        </Box>
      ) : (
        <Button
          kind="secondary"
          disabled={isSsoAccount}
          isLoading={isPendingSetBackupCode}
          onClick={generateAndSetBackupCode}
          data-testid="generate-backup-code"
        >
          {translate("Generate backup code")}
        </Button>
      )}
    </Box>
  );
}
