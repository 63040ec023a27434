/*
 * Offers the password change by opening a modal that holds the form and does the work. For an SSO
 * account the button stays visible but disabled, with a message saying who manages the password.
 */
import { Box, Button, MessageBox, translate, useModal } from "@quarn/ui-kit";
import { ModalIds } from "../../modals/ModalIds";
import { AccountSectionHeading } from "./AccountSectionHeading";
import { ChangePasswordModalContent } from "./ChangePasswordModalContent";

export function PasswordSection({ isSsoAccount }: { isSsoAccount: boolean }) {
  // closeModal belongs to the modal with this id and is handed to the content, which decides when
  // to close: on cancel, on success, or on a failure other than a refused current password. If the
  // section unmounts, the modal closes with it.
  const { openModal, closeModal } = useModal({
    modalId: ModalIds.ChangePassword,
    closeOnUnmount: true,
  });
  return (
    <Box orientation="vertical" gap="m" align="start" isFullWidth>
      <AccountSectionHeading
        title={translate("Password")}
        titleTestId="master-password-title"
        description={translate(
          "You can change the password you use to sign in to your Tessarine account.",
        )}
        descriptionTestId="master-password-description"
      />
      {isSsoAccount ? (
        <MessageBox type="informative" data-testid="password-change-disabled">
          {translate(
            "Password changes are managed through your organization’s Single Sign-On (SSO) provider. Please contact your IT administrator if you need assistance.",
          )}
        </MessageBox>
      ) : null}
      <Button
        kind="secondary"
        disabled={isSsoAccount}
        onClick={() =>
          openModal({ content: <ChangePasswordModalContent closeModal={closeModal} /> })
        }
        data-testid="change-master-password"
      >
        {translate("Change password")}
      </Button>
    </Box>
  );
}
