/*
 * Renders the screen for an AWS offer that is already tied to an account. It keeps no state: the
 * logout flag and both button actions arrive as props typed by the offer flow. From here the user
 * can log out and log in again, go to the dashboard, or open the marketplace in a new tab.
 */
import { Box, ChevronRightIcon, Link, Trans, Typography, translate } from "@quarn/ui-kit";
import { CardButton, CardButtons } from "../../../../../../invitations/CardButtons";
import { ExternalLinks } from "../../../../../../links/ExternalLinks";
import { AwsMarketplaceLabel } from "../AwsMarketplaceLabel/AwsMarketplaceLabel";
import type { AwsOfferViewProps } from "./useAwsOfferFlow";

export function OfferInUseView(props: AwsOfferViewProps) {
  // One flag drives both buttons. While it is true the log-in button shows loading and the
  // dashboard button is disabled, so the user can't start going elsewhere in the middle of the
  // logout.
  const { isLoggingOut } = props;
  // The key 2 in the components map must match the numbered tag inside the message, or the link
  // text loses its Link.
  return (
    <Box orientation="vertical" align="center" gap="l" isFullWidth>
      <AwsMarketplaceLabel
        data-testid="aws-offer-error"
        text={translate("Redirected from AWS Marketplace")}
      />
      <Typography kind="h2" as="h1" align="center">
        {translate("Offer already in use")}
      </Typography>
      <Typography kind="p" align="center">
        <Trans
          i18nKey="The AWS offer you’re trying to activate is already associated with a Tessarine account. Log in with the correct account to access your workspace. To choose a new offer, go to <2>AWS Marketplace</2>."
          components={{
            2: (
              <Link
                to={ExternalLinks.AWS_MARKETPLACE_SUBSCRIPTIONS_URL}
                target="_blank"
                data-testid="error-marketplace"
              />
            ),
          }}
        />
      </Typography>
      <CardButtons>
        <CardButton
          kind="primary"
          EndIcon={ChevronRightIcon}
          isLoading={isLoggingOut}
          onClick={props.logOutAndLogIn}
          data-testid="error-login"
        >
          {translate("Continue to log in")}
        </CardButton>
        <CardButton
          kind="ghost"
          disabled={isLoggingOut}
          onClick={props.goToDashboard}
          data-testid="error-dashboard"
        >
          {translate("Go to dashboard")}
        </CardButton>
      </CardButtons>
    </Box>
  );
}
