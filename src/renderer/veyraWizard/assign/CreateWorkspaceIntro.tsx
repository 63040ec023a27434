/*
 * Shows the text above the creation form, in one of two states. A failed creation replaces the
 * heading, the explanation and the permanence notice with an error.
 */
import { Box, MessageBox, translate, Typography } from "@quarn/ui-kit";

/** The step's heading and what it asks; after a failed creation, what went wrong. */
export function CreateWorkspaceIntro({
  hasFailed,
  isPartnerMigration,
}: {
  /**
   * Takes precedence over the partner flag: the failure text is the same for both kinds of
   * migration.
   */
  hasFailed: boolean;
  /**
   * Picks the explanation before a failure; the non-partner text adds that the upgrade can be
   * paused after this step to configure SSO.
   */
  isPartnerMigration: boolean;
}) {
  if (hasFailed) {
    return (
      <Box orientation="vertical" gap="s">
        <Typography as="h2" kind="h4">
          {translate("Workspace creation failed")}
        </Typography>
        <MessageBox type="negative" data-testid="generic-error">
          {translate("Failed to create your workspace. Please try again.")}
        </MessageBox>
      </Box>
    );
  }
  return (
    <Box orientation="vertical" gap="s">
      <Typography as="h2" kind="h4">
        {translate("Create workspace")}
      </Typography>
      <Typography kind="p">
        {isPartnerMigration
          ? translate(
              "You will need to create a new Tessarine workspace to host your upgraded filespaces.",
            )
          : translate(
              "You will need to create a new Tessarine workspace to host your upgraded filespaces. If you need to configure SSO or other settings, you can pause to do so after this step.",
            )}
      </Typography>
      <MessageBox type="informative" data-testid="create-workspace">
        {translate("The workspace name is permanent and can’t be edited later.")}
      </MessageBox>
    </Box>
  );
}
