/*
 * Asks the signed-in user to confirm the link between the AWS account and this account. It shows
 * both identities, the customer's account id inside the text and the user's address below it, and
 * passes the two choices to the flow hook's actions.
 */
import { Box, ChevronRightIcon, Label, Trans, translate } from "@quarn/ui-kit";
import { CardButton, CardButtons } from "../../invitations/CardButtons";
import { sessionReplayMaskClass } from "../../logging/analytics";
import styles from "./SuccessView.module.css";
import { OfferIntro } from "./OfferIntro";
import type { AwsOfferViewProps } from "./useAwsOfferFlow";

/**
 * Shown after the service has said that the contract may be claimed; nothing is linked until the
 * first button is pressed.
 */
export function SuccessView(props: AwsOfferViewProps) {
  // Each action disables the other's button while it runs, so a claim and a logout cannot overlap.
  // A logout during a claim could end the session the claim depends on.
  const { isAccepting, isLoggingOut } = props;
  return (
    <Box orientation="vertical" align="center" gap="l" isFullWidth>
      <OfferIntro labelTestId="aws-offer" heading={translate("Link accounts")}>
        <Trans
          i18nKey="You're currently logged in to Tessarine with the email below. If you continue, your AWS account <2>{{customerAwsAccountId}} </2>will be linked to this Tessarine account and newly created workspaces could be set up to use an AWS marketplace subscription or a native Tessarine subscription."
          values={{ customerAwsAccountId: props.customerAwsAccountId }}
          components={{ 2: <span className={styles.AwsCustomerId} /> }}
        />
      </OfferIntro>
      <span className={sessionReplayMaskClass}>
        <Label text={props.email} isTruncatable data-testid="user-email" />
      </span>
      <CardButtons>
        <CardButton
          kind="primary"
          EndIcon={ChevronRightIcon}
          disabled={isLoggingOut}
          isLoading={isAccepting}
          onClick={props.accept}
          data-testid="confirm-offer"
        >
          {translate("Link accounts")}
        </CardButton>
        <CardButton
          kind="secondary"
          disabled={isAccepting}
          isLoading={isLoggingOut}
          onClick={props.changeAccount}
          data-testid="change-account"
        >
          {translate("Link to another Tessarine account")}
        </CardButton>
      </CardButtons>
    </Box>
  );
}
