/*
 * Waits for the Stripe client and then shows the card form; without a client it shows a notice and
 * a skip button. Form and button are given the same onDone, so the flow can go on with or without
 * a card.
 */
import { Box, Button, LoadingBox, MessageBox, translate } from "@quarn/ui-kit";
import { Elements } from "@stripe/react-stripe-js";
import styles from "../veyraWizard.module.css";
import { usePaymentCardClient } from "./assignWorkspaceQueries";
import { stripeCardAppearance } from "./paymentDetails";
import { PaymentMethodForm, type PaymentStepProps } from "./PaymentMethodForm";

/** The payment provider's card form, or a skip when the provider cannot be reached. */
export function AddPaymentMethod({ onDone, workspaceId }: PaymentStepProps) {
  const client = usePaymentCardClient();
  if (client.isPending) {
    return (
      <LoadingBox alt={translate("loading Stripe")} data-testid="loading-stripe" isFullHeight />
    );
  }
  // The query can also succeed with null, which is no error but leaves nothing to build the form
  // on, so both cases end in the skip.
  if (client.isError || !client.data) {
    return (
      <div className={styles.Panel}>
        <Box orientation="vertical" gap="l">
          <MessageBox type="alert" data-testid="stripe-not-available">
            {translate("Stripe is currently not available.")}
          </MessageBox>
          <Button
            kind="secondary"
            size="big"
            isFullWidth
            onClick={onDone}
            data-testid="skip-payment-method"
          >
            {translate("Skip for now")}
          </Button>
        </Box>
      </div>
    );
  }
  // Stripe's fields and hooks work only below Elements, so the form has to stay inside it.
  return (
    <Elements stripe={client.data} options={stripeCardAppearance}>
      <PaymentMethodForm onDone={onDone} workspaceId={workspaceId} />
    </Elements>
  );
}
