/*
 * Shows the two-factor settings of the workspace named in the route. The workspace query decides
 * what stands below the header: an error message, the settings section or a loading box. Once data
 * is there, the requirement is parsed out of it and handed to the section, so after a refetch the
 * new value flows down the same way.
 */
import { Box, LoadingBox, MessageBox, Typography, translate } from "@quarn/ui-kit";
import { useParams } from "react-router";
import { LockIcon } from "../../components/icons/appIcons";
import { Workspace } from "../../domain/Workspace";
import { Page } from "../../pages/Page/Page";
import { useWorkspaceQuery } from "../../queries/useWorkspacesQuery";
import { titleKeys } from "../../routePaths/titleKeys";
import styles from "./TwoFactor.module.css";
import { TwoFactorSettingsSection } from "./TwoFactorSettingsSection";

/** Missing reads as optional, an unknown value as none of the three. */
const enforcementOf = (workspace: object) =>
  Workspace.schema.shape.mfaRequirement.parse(
    (workspace as { mfaRequirement?: unknown }).mfaRequirement,
  );

/**
 * Rendered outside the query's three outcomes, so the title stays in place while the data loads or
 * fails.
 */
function WorkspaceSettingsTwoFactorAuthenticationHeader() {
  return (
    <Box
      align="center"
      gap="s"
      className={styles.Accent}
      data-testid="workspace-settings-two-factor-authentication-header"
    >
      <LockIcon />
      <Typography
        as="h2"
        kind="h4"
        color="accent"
        data-testid="workspace-settings-two-factor-authentication-title"
      >
        {translate("Two-factor authentication (2FA)")}
      </Typography>
    </Box>
  );
}

/** How strictly the workspace asks password-based members for a second factor. */
export default function WorkspaceSettingsTwoFactorAuthentication() {
  // Falls back to an empty string because the query hook below needs a string and, being a hook,
  // must run on every render.
  const { workspaceId = "" } = useParams();
  const { query } = useWorkspaceQuery(workspaceId);
  // The error is tested before the data, so a failure shows the message even if an earlier answer
  // is still held. The loading box is what remains when there is neither.
  return (
    <Page titleKey={titleKeys.twoFactorAuthentication}>
      <Box orientation="vertical" gap="l" kind="level2" padding="l" radius="m" isFullHeight>
        <WorkspaceSettingsTwoFactorAuthenticationHeader />
        <div className={styles.Scroll}>
          <div className={styles.Column}>
            {query.isError ? (
              <MessageBox type="negative" data-testid="loading-two-factor-authentication-failed">
                {translate("Loading two factor authentication data has failed.")}
              </MessageBox>
            ) : query.data ? (
              <TwoFactorSettingsSection
                enforcementType={enforcementOf(query.data)}
                workspaceId={workspaceId}
              />
            ) : (
              <LoadingBox
                alt={translate("Loading workspace data")}
                statusLabel={translate("Loading two factor authentication data")}
                data-testid="loading-two-factor-authentication-data"
              />
            )}
          </div>
        </div>
      </Box>
    </Page>
  );
}
