/*
 * Switches two-factor authentication on or off through modals and shows its state as a badge
 * beside the heading. The set-up modal gets a callback for when 2FA has been enabled, and that
 * callback generates a backup code for a user who had none. The badge follows hasSetupMfa alone,
 * while the disable button also requires an account that does not use SSO; an SSO account gets a
 * disabled set-up button and an explanation.
 */
import {
  Box,
  Button,
  CheckCircleIcon,
  Label,
  LabelColor,
  Link,
  LinkExternalIcon,
  MessageBox,
  translate,
  useModal,
} from "@quarn/ui-kit";
import { ExternalLinks } from "../../links/ExternalLinks";
import { useAuth } from "../../providers/auth/AuthProvider";
import { DisableTwoFactorModalContent } from "../../twoFactor/DisableTwoFactorModalContent";
import { TotpSetupModalContent } from "../../twoFactor/TotpSetupModalContent";
import { useGenerateBackupCode } from "../../twoFactor/useGenerateBackupCode";
import { AccountSectionHeading } from "./AccountSectionHeading";

export interface TwoFactorSectionProps {
  hasSetupMfa: boolean;
  isSsoAccount: boolean;
}

export function TwoFactorSection({ hasSetupMfa, isSsoAccount }: TwoFactorSectionProps) {
  const { currentUser } = useAuth();
  // Held here, not in the set-up modal: the backup code's modal outlives the set-up modal.
  const { generateAndSetBackupCode } = useGenerateBackupCode();
  // One modal handle serves both set-up and disabling, since just one of the two buttons is
  // rendered at a time. The modal also closes when the user navigates away.
  const { openModal, closeModal } = useModal({ closeOnNavigate: true, closeOnUnmount: true });
  const email = currentUser?.email ?? "";
  // An unknown user or absent backup code information counts as having no code. The set-up modal
  // receives the callback from the render in which it was opened, so this is the state from before
  // 2FA was enabled.
  const hadBackupCode = currentUser?.backupCodeInfo?.isSet === true;
  // With isSet false on a password account, enabling 2FA goes straight on to generating a code.
  // With isSet true nothing happens, so the user keeps the code already held.
  const onEnabled = () => {
    if (!hadBackupCode && !isSsoAccount) generateAndSetBackupCode();
  };
  return (
    <Box orientation="vertical" gap="m" align="start" isFullWidth>
      <AccountSectionHeading
        title={translate("Two-factor authentication (2FA)")}
        titleTestId="two-factor-authentication-title"
        badge={
          hasSetupMfa ? (
            <Label
              color={LabelColor.STATIC_SUCCESS}
              StartIcon={CheckCircleIcon}
              text={translate("Enabled")}
              data-testid="2fa-enabled"
            />
          ) : null
        }
        description={
          <>
            {translate(
              "Adds an extra layer of security to your account. When enabled, you'll be asked to enter a one-time verification code from an authenticator app to log in.",
            )}
            {"\u00A0"}
            <Link
              to={ExternalLinks.KB_TWO_FACTOR_URL}
              target="_blank"
              EndIcon={LinkExternalIcon}
              data-testid="learn-more-2fa"
            >
              {translate("Learn more about 2FA")}
            </Link>
          </>
        }
        descriptionTestId="two-factor-authentication-description"
      />
      {isSsoAccount ? (
        <MessageBox type="informative" data-testid="two-factor-authentication-disabled">
          {translate(
            "2FA is not available for accounts managed via Single Sign-On (SSO) at this time.",
          )}
        </MessageBox>
      ) : null}
      {hasSetupMfa && !isSsoAccount ? (
        <Button
          kind="danger"
          onClick={() =>
            openModal({ content: <DisableTwoFactorModalContent closeModal={closeModal} /> })
          }
          data-testid="disable-2fa"
        >
          {translate("Disable 2FA")}
        </Button>
      ) : (
        <Button
          kind="secondary"
          disabled={isSsoAccount}
          onClick={() =>
            openModal({
              content: (
                <TotpSetupModalContent
                  email={email}
                  closeModal={closeModal}
                  onEnabled={onEnabled}
                />
              ),
            })
          }
          data-testid="set-up-2fa"
        >
          {translate("Set up authenticator app")}
        </Button>
      )}
    </Box>
  );
}
