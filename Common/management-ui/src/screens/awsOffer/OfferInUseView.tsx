/*
 * Tells the user that the offer cannot be claimed by this account and offers two ways on: logging
 * in with another account, or the dashboard. Both actions come from the flow hook.
 */
import { Box, ChevronRightIcon, Link, Trans, translate } from "@quarn/ui-kit";
import { CardButton, CardButtons } from "../../invitations/CardButtons";
import { ExternalLinks } from "../../links/ExternalLinks";
import { OfferIntro } from "./OfferIntro";
import type { AwsOfferViewProps } from "./useAwsOfferFlow";

/**
 * Logging out from here does not store the offer, unlike the change of account in the success
 * view. The dashboard button removes a stored offer before it navigates.
 */
export function OfferInUseView(props: AwsOfferViewProps) {
  // While the logout runs, the first button shows progress and the second is disabled, so the user
  // cannot navigate away halfway through it.
  const { isLoggingOut } = props;
  return (
    <Box orientation="vertical" align="center" gap="l" isFullWidth>
      <OfferIntro labelTestId="aws-offer-error" heading={translate("Offer already in use")}>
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
      </OfferIntro>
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
