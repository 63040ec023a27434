/*
 * Shows that the offer is still being checked, with a link to the marketplace's own status page.
 * It takes no props and has no button: the page swaps it out by itself once the query settles.
 */
import { Box, IconBackground, Link, LoaderIcon, Trans, translate } from "@quarn/ui-kit";
import { ExternalLinks } from "../../links/ExternalLinks";
import { OfferIntro } from "./OfferIntro";

export function ProcessingView() {
  // The link opens in a new tab because the check repeats just while this page stays open.
  return (
    <Box orientation="vertical" align="center" gap="l">
      <IconBackground Icon={LoaderIcon} size="large" data-testid="verifying-offer" />
      <OfferIntro
        labelTestId="verifying-offer"
        heading={translate("Your offer is being processed")}
      >
        <Trans
          i18nKey="This may take a few minutes. Please stay on this page while Amazon completes the process. You can also check the status in<1>AWS Marketplace</1>."
          components={{
            1: (
              <Link
                to={ExternalLinks.AWS_MARKETPLACE_SUBSCRIPTIONS_URL}
                target="_blank"
                data-testid="verifying-aws-marketplace"
              />
            ),
          }}
        />
      </OfferIntro>
    </Box>
  );
}
