import type { Stripe } from "@stripe/stripe-js";

/** The payment provider's browser client, which turns a card into a token for the service. */
export interface PaymentCardProvider {
  /** The client, or none when it cannot be created here (no key, no network, script refused). */
  loadClient(): Promise<Stripe | null>;
}
