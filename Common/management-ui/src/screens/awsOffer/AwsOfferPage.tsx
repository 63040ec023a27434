/*
 * Shows one of three cards, depending on how far the check of the offer has come. The flow hook
 * holds all state and actions and handles the redirects; the page just picks a view and passes the
 * hook's result on.
 */
import { AuthCard, AuthPageShell } from "@quarn/ui-kit";
import { Page } from "../../pages/Page/Page";
import { titleKeys } from "../../routePaths/titleKeys";
import { OfferInUseView } from "./OfferInUseView";
import { ProcessingView } from "./ProcessingView";
import { SuccessView } from "./SuccessView";
import { useAwsOfferFlow } from "./useAwsOfferFlow";

/** Links a marketplace subscription to the signed-in account. */
export default function AwsOfferPage() {
  const flow = useAwsOfferFlow();
  // The fallback for a check that has ended without success, whatever the error was.
  let view = <OfferInUseView {...flow} />;
  if (flow.isVerifying) view = <ProcessingView />;
  else if (flow.isValid) view = <SuccessView {...flow} />;
  return (
    <Page titleKey={titleKeys.awsOffer}>
      <AuthPageShell>
        <AuthCard logo={{ alt: "AWS Offer", "data-testid": "aws-offer" }}>{view}</AuthCard>
      </AuthPageShell>
    </Page>
  );
}
