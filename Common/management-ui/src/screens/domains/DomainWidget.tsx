/*
 * Shows one domain as a card, with its name, menu and status tags in the header and an accordion
 * panel below. The verification status picks both the toggle's label and the panel's content.
 * Whether the panel can be opened is a separate decision, made from the domain and the workspace's
 * enterprise flag. The menu sits in the header outside the panel, so it is reachable even when
 * there is nothing to expand.
 */
import type { DomainDto } from "@quarn/service-sdk";
import { Accordion, Box, Strong, Typography, translate } from "@quarn/ui-kit";
import { sessionReplayMaskClass } from "../../logging/analytics";
import { DomainKeyUpload } from "./DomainKeyUpload";
import { DomainMenu } from "./DomainMenu";
import { isDomainExpandable, isDomainVerified, isWaitingForKeyImport } from "./domainPredicates";
import styles from "./Domains.module.css";
import { DomainStatusTags } from "./DomainStatusTags";
import { SsoEnforcementSection } from "./SsoEnforcementSection";
import { TxtRecordInstructions } from "./TxtRecordInstructions";

/**
 * Any status other than verified or waiting for a key falls through to "Verify domain", including
 * an unavailable one. DomainWidget draws the toggle only for expandable domains.
 */
const toggleText = (domain: DomainDto) =>
  isDomainVerified(domain)
    ? translate("SSO settings")
    : isWaitingForKeyImport(domain)
      ? translate("Upload domain key")
      : translate("Verify domain");

function DomainPanel({
  domain,
  isSsoSetup,
  workspaceId,
}: {
  domain: DomainDto;
  isSsoSetup: boolean;
  workspaceId: string;
}) {
  // The status selects the next task: unverified and pending domains both get the TXT record
  // steps, one waiting for a key gets the upload, and a verified one gets the SSO settings.
  // Others, such as "unavailable", leave the panel empty.
  const { status } = domain.verification;
  if (status === "unverified" || status === "pending") {
    return <TxtRecordInstructions domain={domain} workspaceId={workspaceId} />;
  }
  if (status === "waitingForKeyImport") {
    return <DomainKeyUpload domainId={domain.id} workspaceId={workspaceId} />;
  }
  if (status === "verified") {
    return (
      <SsoEnforcementSection domain={domain} isSsoSetup={isSsoSetup} workspaceId={workspaceId} />
    );
  }
  return null;
}

export function DomainWidget({
  domain,
  isSsoSetup,
  isWsEnterprise,
  workspaceId,
}: {
  domain: DomainDto;
  /**
   * Passed straight through to the SSO settings; nothing in the header reads it.
   */
  isSsoSetup: boolean;
  isWsEnterprise: boolean;
  workspaceId: string;
}) {
  // Sets the accordion's key, its disabled state and whether the toggle is drawn. When it changes,
  // the key goes from "true" to "false" or back, and React mounts a new accordion, which also
  // discards local state inside the panel.
  const isExpandable = isDomainExpandable(domain, isWsEnterprise);
  return (
    <div className={styles.Widget} data-testid={`domain-widget-container-${domain.name}`}>
      <Accordion
        // A domain that stops being expandable starts collapsed again.
        key={String(isExpandable)}
        id={`domain-accordion-${domain.id}`}
        as="h4"
        data-testid="domain"
        buttonText={toggleText(domain)}
        disabled={!isExpandable}
        renderHeader={({ ToggleButton }) => (
          <Box
            orientation="vertical"
            gap="xs"
            isFullWidth
            data-testid={`domain-widget-header-container-${domain.name}`}
          >
            <Box align="center" gap="s" isFullWidth>
              <Typography
                kind="p"
                className={`${styles.DomainName} ${sessionReplayMaskClass}`}
                data-testid="domain-name"
              >
                <Strong>{domain.name}</Strong>
              </Typography>
              {isExpandable ? ToggleButton : null}
              <DomainMenu domain={domain} workspaceId={workspaceId} />
            </Box>
            <DomainStatusTags domain={domain} isWsEnterprise={isWsEnterprise} />
          </Box>
        )}
      >
        <div className={styles.PanelBody}>
          <DomainPanel domain={domain} isSsoSetup={isSsoSetup} workspaceId={workspaceId} />
        </div>
      </Accordion>
    </div>
  );
}
