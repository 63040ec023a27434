/*
 * Renders the heading and explanation for adding an organization email domain, with the add form
 * and the limit notice beneath them. One count is compared with DOMAIN_LIMIT, and the same
 * constant feeds both texts, so the number shown and the number enforced here cannot differ. With
 * a count of zero no form is drawn here, because NoDomainsState places the same form in its own
 * layout.
 */
import { Box, Link, MessageBox, Trans, Typography, translate } from "@quarn/ui-kit";
import { ExternalLinks } from "../../links/ExternalLinks";
import { AddDomainForm } from "./AddDomainForm";
import { DOMAIN_LIMIT } from "./domainPredicates";

export function AddDomainSection({
  domainsCount,
  workspaceId,
}: {
  domainsCount: number;
  workspaceId: string;
}) {
  // A count above the limit is treated like one that equals it. If the limit were 5, counts of 5
  // and 6 would both disable the form's trigger and show the notice, while 4 would do neither.
  const isLimitReached = domainsCount >= DOMAIN_LIMIT;
  return (
    <Box orientation="vertical" gap="m">
      <Box orientation="vertical" gap="xs">
        <Typography as="h3" kind="h5" color="accent">
          {translate("Add organization email domain")}
        </Typography>
        <Typography kind="p-small" color="muted">
          {translate(
            "Create an invitation link for users with specified email domains (up to {{domainLimit}}) to join your workspace. Verify your domain to enable SSO (Single Sign-On).",
            { domainLimit: DOMAIN_LIMIT },
          )}
        </Typography>
      </Box>
      {domainsCount > 0 ? (
        <AddDomainForm
          testId="domain-header"
          isTriggerDisabled={isLimitReached}
          workspaceId={workspaceId}
        />
      ) : null}
      {isLimitReached ? (
        <MessageBox type="informative" data-testid="limit-reached">
          <Trans
            i18nKey="You’ve reached the limit of {{domainLimit}} domains per workspace. <4>Learn more</4>"
            values={{ domainLimit: DOMAIN_LIMIT }}
            components={{
              4: (
                <Link
                  to={ExternalLinks.KB_EMAIL_DOMAIN_URL}
                  target="_blank"
                  aria-label={translate("Learn more about domain management")}
                  data-testid="limit-reached-kb"
                />
              ),
            }}
          />
        </MessageBox>
      ) : null}
    </Box>
  );
}
