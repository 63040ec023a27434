/*
 * Shows the SSO settings of the workspace named in the route. The frame and header render at once,
 * while the content below them waits for `useSsoSettingsData` and then picks one view: failure,
 * loading, upgrade notice, connected integration or set-up. The order of those checks decides
 * which view wins when several conditions hold.
 */
import { Box, LoadingBox, MessageBox, Typography, translate } from "@quarn/ui-kit";
import { useParams } from "react-router";
import { Page } from "../../pages/Page/Page";
import { titleKeys } from "../../routePaths/titleKeys";
import { SsoConfigurationSection, SsoConfiguredView, SsoUpgradeNotice } from "./SsoSections";
import { KeyIcon } from "../../components/icons/appIcons";
import styles from "./Sso.module.css";
import { useSsoSettingsData } from "./useSsoSettingsData";

function WorkspaceSettingsSsoHeader() {
  return (
    <Box
      align="center"
      gap="s"
      className={styles.Accent}
      data-testid="workspace-settings-sso-header"
    >
      <KeyIcon />
      <Typography as="h2" kind="h4" color="accent" data-testid="workspace-settings-sso-title">
        {translate("SSO integration")}
      </Typography>
    </Box>
  );
}

function SsoSettingsContent({ workspaceId }: { workspaceId: string }) {
  const { isError, data } = useSsoSettingsData(workspaceId);
  // Must come before the check for missing data: `data` is null after a failure too, so the other
  // order would leave the loading box up.
  if (isError) {
    return (
      <MessageBox type="negative" data-testid="loading-sso-config-failed">
        {translate("Loading SSO integration data has failed.")}
      </MessageBox>
    );
  }
  if (!data) {
    return (
      <LoadingBox
        alt={translate("Loading workspace data")}
        statusLabel={translate("Loading workspace data")}
        data-testid="loading-workspace-data"
      />
    );
  }
  // The plan outranks the integration: a workspace that has an integration but no enterprise plan
  // still gets the upgrade notice.
  if (!data.isEnterprise) return <SsoUpgradeNotice workspaceId={workspaceId} />;
  if (data.ssoConfig) {
    return (
      <SsoConfiguredView
        hasVerifiedOrganizationDomain={data.hasVerifiedOrganizationDomain}
        ssoConfig={data.ssoConfig}
        workspaceId={workspaceId}
      />
    );
  }
  // Also reached when a record exists but its enforcement can't be read, because the hook then
  // gives no `ssoConfig`.
  return (
    <SsoConfigurationSection
      ssoStatus="non-configured"
      workspaceId={workspaceId}
      hasVerifiedOrganizationDomain={data.hasVerifiedOrganizationDomain}
    />
  );
}

/** The workspace's SAML single sign-on: set-up, the connected provider, external users, SCIM. */
export default function WorkspaceSettingsSso() {
  const { workspaceId = "" } = useParams();
  return (
    <Page titleKey={titleKeys.ssoSettings}>
      <Box orientation="vertical" gap="l" kind="level2" padding="l" radius="m" isFullHeight>
        <WorkspaceSettingsSsoHeader />
        <div className={styles.Scroll}>
          <div className={styles.Column}>
            <SsoSettingsContent workspaceId={workspaceId} />
          </div>
        </div>
      </Box>
    </Page>
  );
}
