/*
 * Lays out the heading and the explanatory text above the enforcement radio group. It holds no
 * state: the requirement and the workspace id pass straight through to the group.
 */
import { Box, Typography, translate } from "@quarn/ui-kit";
import { TwoFactorEnforcementRadioGroup } from "./TwoFactorEnforcementRadioGroup";

export function TwoFactorSettingsSection({
  enforcementType,
  workspaceId,
}: {
  /**
   * A plain string, not the enforcement union, so a stored value outside the known choices can
   * still be passed down.
   */
  enforcementType: string;
  workspaceId: string;
}) {
  return (
    <Box orientation="vertical" gap="m">
      <Box orientation="vertical" gap="xs">
        <Typography as="h3" kind="h5" color="accent">
          {translate("2FA settings for password-based accounts")}
        </Typography>
        <Typography kind="p-small" color="muted">
          {translate(
            "Add an extra layer of security for members who don't use Single Sign-On (SSO). Requires a mobile authenticator app (e.g., Google Authenticator, Authy).",
          )}
        </Typography>
      </Box>
      <TwoFactorEnforcementRadioGroup enforcementType={enforcementType} workspaceId={workspaceId} />
    </Box>
  );
}
