/*
 * Shows one of three views for the workspace named in the route: an error message, a loading box,
 * or the domain screen itself. The three come from a single combined query state, so the sections
 * below receive only data that is already loaded. With data, the add section is given the current
 * number of domains, and under it stands either the empty state or one widget per domain. The
 * widgets load neither the plan nor the SSO state here; both are handed down as booleans.
 */
import { Box, LoadingBox, MessageBox, Typography, translate } from "@quarn/ui-kit";
import { useParams } from "react-router";
import { Page } from "../../pages/Page/Page";
import { titleKeys } from "../../routePaths/titleKeys";
import { AddDomainSection } from "./AddDomainSection";
import { GlobeIcon } from "./domainIcons";
import styles from "./Domains.module.css";
import { DomainWidget } from "./DomainWidget";
import { NoDomainsState } from "./NoDomainsState";
import { useDomainManagementData } from "./useDomainManagementData";

function DomainManagementHeader() {
  return (
    <Box align="center" gap="s" className={styles.Accent}>
      <GlobeIcon />
      <Typography as="h2" kind="h4" color="accent" data-testid="domain-management-header">
        {translate("Domain management")}
      </Typography>
    </Box>
  );
}

/** The workspace's organization e-mail domains: adding, verifying by TXT record, removing. */
export default function WorkspaceSettingsDomainManagement() {
  // Without an id in the route this is an empty string, for which the SSO query is disabled and
  // stays pending, so no data is ever shown.
  const { workspaceId = "" } = useParams();
  const { isError, data } = useDomainManagementData(workspaceId);
  // The error is tested before the data because data is null in both cases; the other way round, a
  // failed query would look like endless loading.
  return (
    <Page titleKey={titleKeys.domainManagement}>
      <Box orientation="vertical" gap="l" kind="level2" padding="l" radius="m" isFullHeight>
        <DomainManagementHeader />
        <div className={styles.Scroll}>
          <Box orientation="vertical" gap="l" className={styles.Column}>
            {isError ? (
              <MessageBox type="negative" data-testid="workspace-domains-error">
                {translate("Something went wrong")}
              </MessageBox>
            ) : !data ? (
              <LoadingBox
                alt={translate("Loading workspace domains")}
                data-testid="loading-workspace-domains"
              />
            ) : (
              <>
                <AddDomainSection
                  domainsCount={data.workspaceDomains.length}
                  workspaceId={workspaceId}
                />
                {data.workspaceDomains.length === 0 ? (
                  <NoDomainsState workspaceId={workspaceId} />
                ) : (
                  <Box orientation="vertical" gap="s">
                    {data.workspaceDomains.map((domain) => (
                      <DomainWidget
                        key={domain.id}
                        domain={domain}
                        isSsoSetup={data.ssoIntegration !== null}
                        isWsEnterprise={data.isEnterprise}
                        workspaceId={workspaceId}
                      />
                    ))}
                  </Box>
                )}
              </>
            )}
          </Box>
        </div>
      </Box>
    </Page>
  );
}
