/*
 * Collects a card, a billing address and tax details for a workspace, or lets the user skip them.
 * Stripe's elements hold the card and address input and report completeness through events, which
 * enable the "Add card" button. On submission the card is first turned into a token, and the token
 * is then stored with the address and tax details. Success and skipping both end in onDone; a
 * failure shows a toast and leaves the form open.
 */
import { getRootLogger } from "@quarn/management-ui";
import {
  Box,
  Button,
  FormRoot,
  MessageBox,
  ToastKind,
  ToastService,
  translate,
  Typography,
} from "@quarn/ui-kit";
import { AddressElement, CardElement, useElements, useStripe } from "@stripe/react-stripe-js";
import { useRef, useState } from "react";
import styles from "../veyraWizard.module.css";
import { usePaymentDetailsMutation } from "./assignWorkspaceQueries";
import {
  initialTaxInfo,
  readCardAndAddress,
  taxFieldsFor,
  toPaymentDetails,
  US_COUNTRY,
  type TaxInfo,
} from "./paymentDetails";
import { TaxStatusField } from "./TaxStatusField";

export interface PaymentStepProps {
  /**
   * Called after the card was stored and also on "Skip for now", so it does not prove that a
   * payment method exists.
   */
  onDone: () => void;
  workspaceId: string;
}

/** Card, billing address and tax details, tokenised by the provider and stored with the service. */
export function PaymentMethodForm({ onDone, workspaceId }: PaymentStepProps) {
  // Both hooks give null until the Stripe client is available, and stay so if it cannot be loaded;
  // the form then shows a notice while skipping remains possible.
  const stripe = useStripe();
  const elements = useElements();
  const store = usePaymentDetailsMutation(workspaceId);
  const { addToast } = ToastService();
  // Both completeness flags start false, so "Add card" stays disabled until each element has
  // reported complete input.
  const [isCardComplete, setIsCardComplete] = useState(false);
  const [isAddressComplete, setIsAddressComplete] = useState(false);
  const [isSubmitting, setIsSubmitting] = useState(false);
  // Decides which tax fields are shown. It stays at the US until the address element reports a
  // change after having had focus.
  const [billingCountry, setBillingCountry] = useState(US_COUNTRY);
  const [taxInfo, setTaxInfo] = useState<TaxInfo>(initialTaxInfo);
  // A ref is enough, because the flag is read in the change handler and never rendered.
  const addressTouched = useRef(false);

  const addCard = async () => {
    // Without a client or elements there is nothing to read, so the call ends before the busy
    // state is set.
    if (!stripe || !elements) return;
    setIsSubmitting(true);
    try {
      const { cardElement, billingDetails, address } = await readCardAndAddress(elements);
      // The card element goes straight to Stripe; from here on the code handles a token in place
      // of the card number.
      const { token, error } = await stripe.createToken(cardElement, billingDetails);
      // A declined card comes back as an error value instead of an exception, so it is handled
      // here. A token without card data is refused too, since the stored details are built from
      // it.
      if (error || !token?.card) {
        addToast({
          kind: ToastKind.NEGATIVE,
          content: {
            message: translate("Payment details update failed. {{errorMessage}}", {
              errorMessage: error?.message ?? "",
            }),
          },
          "data-testid": "stripe-token-error",
        });
        // The finally block still runs on this return, so the button becomes usable again for
        // another card.
        return;
      }
      // Spreading the token with its checked card tells the type system that card is present.
      await store.mutateAsync(
        toPaymentDetails({ token: { ...token, card: token.card }, address, taxInfo, workspaceId }),
      );
      // Reached once the service has stored the details; a rejected mutation jumps to the catch
      // and the user stays on the form.
      onDone();
    } catch (error) {
      // Only the failure's kind: the card form's values stay out of the log.
      getRootLogger().warn(
        { errorName: (error as Error)?.name },
        "Storing the payment method failed",
      );
      addToast({
        kind: ToastKind.NEGATIVE,
        content: {
          message: translate(
            "Failed to add your payment method. You can add it later from your workspace billing settings.",
          ),
        },
        "data-testid": "payment-details-update-failed",
      });
    } finally {
      setIsSubmitting(false);
    }
  };

  // Derived on each render from the country, so changing the address switches the tax fields at
  // once. A US address shows the tax status, a German one the tax ID.
  const { taxStatusIsVisible, taxIdIsVisible } = taxFieldsFor(billingCountry);
  return (
    <div className={styles.Panel}>
      <Box orientation="vertical" gap="l">
        <Box orientation="vertical" gap="xs">
          <Typography as="h2" kind="h4">
            {translate("Add a payment method")}
          </Typography>
          <Typography kind="p">
            {translate(
              "You can add a card now, or skip this and add it later from the workspace billing settings.",
            )}
          </Typography>
        </Box>
        {stripe && elements ? (
          <>
            <Typography kind="p" fontWeight="bold">
              {translate("Card details")}
            </Typography>
            <CardElement
              id="card-element"
              options={{ hidePostalCode: true, disableLink: true }}
              onChange={(event) => setIsCardComplete(!event.error && event.complete)}
            />
            <AddressElement
              id="address-element"
              options={{ mode: "billing", display: { name: "full" } }}
              onFocus={() => {
                // Set once and not cleared, so later changes count even after focus has left the
                // address.
                addressTouched.current = true;
              }}
              onChange={(event) => {
                // A change reported before the user has entered the address does not count as
                // complete, even if the event says so.
                if (!addressTouched.current) {
                  setIsAddressComplete(false);
                  return;
                }
                setBillingCountry(event.value.address.country);
                setIsAddressComplete(event.complete && !event.empty);
              }}
            />
            <FormRoot data-testid="tax-info">
              <TaxStatusField
                taxInfo={taxInfo}
                setTaxInfo={setTaxInfo}
                taxStatusIsVisible={taxStatusIsVisible}
                taxIdIsVisible={taxIdIsVisible}
              />
            </FormRoot>
          </>
        ) : (
          <MessageBox type="alert" data-testid="stripe-not-available">
            {translate("Stripe is currently not available.")}
          </MessageBox>
        )}
        <Button
          kind="primary"
          size="big"
          isFullWidth
          disabled={!isCardComplete || !isAddressComplete}
          isLoading={isSubmitting || store.isPending}
          onClick={() => void addCard()}
          data-testid="add-payment-method"
        >
          {translate("Add card")}
        </Button>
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
