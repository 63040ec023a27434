/*
 * Renders a static waiting screen for an offer that Amazon is still processing. It takes no props
 * and neither polls nor navigates, so whoever renders it must also replace it once the state
 * changes.
 */
import { Box, IconBackground, Link, LoaderIcon, Trans, Typography, translate } from "@quarn/ui-kit";
import { ExternalLinks } from "../../../../../../links/ExternalLinks";
import { AwsMarketplaceLabel } from "../AwsMarketplaceLabel/AwsMarketplaceLabel";

export function ProcessingView() {
  // The components key 1 pairs with the numbered tag in the message. The whole sentence is also
  // the translation key, so changing its wording or tag number means changing the translations
  // with it.
  return (
    <Box orientation="vertical" align="center" gap="l">
      <IconBackground Icon={LoaderIcon} size="large" data-testid="verifying-offer" />
      <AwsMarketplaceLabel
        data-testid="verifying-offer"
        text={translate("Redirected from AWS Marketplace")}
      />
      <Typography kind="h2" as="h1" align="center">
        {translate("Your offer is being processed")}
      </Typography>
      <Typography kind="p" align="center">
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
      </Typography>
    </Box>
  );
}
