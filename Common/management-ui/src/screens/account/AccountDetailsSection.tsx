/*
 * Shows the account's email address under a section heading, in a disabled field. The address
 * comes from the caller and the section keeps no state. The field asks for masking in session
 * replays twice, by the kit's property and by its mask class.
 */
import { Box, TextInput, sessionReplayMaskClass, translate } from "@quarn/ui-kit";
import { AccountSectionHeading } from "./AccountSectionHeading";

export function AccountDetailsSection({ email }: { email: string }) {
  return (
    <Box orientation="vertical" gap="m" isFullWidth>
      <AccountSectionHeading
        title={translate("Account details")}
        titleTestId="account-details-title"
        description={translate(
          "This is the email address you use to sign in to your Tessarine account and access all the workspaces you're a member of.",
        )}
        descriptionTestId="account-details-subtitle"
      />
      <TextInput
        id="email"
        label={translate("Email address")}
        value={email}
        disabled
        isSessionReplayMasked
        className={sessionReplayMaskClass}
        data-testid="email-preview"
      />
    </Box>
  );
}
