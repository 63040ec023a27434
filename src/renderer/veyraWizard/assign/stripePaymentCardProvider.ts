import type { PageEnvironment, PaymentCardProvider } from "@quarn/management-ui";

/**
 * The payment provider's own client, with the publishable key of this build. Its script is
 * fetched only when the payment step asks for it; without a key there is no client.
 */
export function stripePaymentCardProvider(env: PageEnvironment): PaymentCardProvider {
  const publishableKey = env.STRIPE_PUBLISHABLE_KEY?.trim() ?? "";
  return {
    loadClient: async () => {
      if (publishableKey === "") return null;
      const { loadStripe } = await import("@stripe/stripe-js/pure");
      return loadStripe(publishableKey);
    },
  };
}
