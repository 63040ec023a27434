/*
 * Fills the domain area with an icon, a short message and the add form while a workspace has no
 * email domains. AddDomainSection leaves its own form out at a count of zero, so the two do not
 * offer it twice.
 */
import { Box, IconBackground, Typography, translate } from "@quarn/ui-kit";
import { AddDomainForm } from "./AddDomainForm";
import { GlobeIcon } from "./domainIcons";

export function NoDomainsState({ workspaceId }: { workspaceId: string }) {
  return (
    <Box orientation="vertical" gap="m" align="center" padding="l">
      <IconBackground
        Icon={GlobeIcon}
        color="indigo"
        size="large"
        data-testid="no-organization-domain"
      />
      <Typography kind="p" align="center" data-testid="no-domains-info">
        {translate("You don’t have any email domains added yet.")}
      </Typography>
      <AddDomainForm testId="no-domains" isTriggerCentered workspaceId={workspaceId} />
    </Box>
  );
}
