/**
 * Lists the billing values as constant objects and arrays, from which literal types can be
 * derived.
 */
export const InvoiceStatus = {
  NOT_PAID: "not_paid",
  PAST_DUE: "past_due",
  PAID: "paid",
  VOIDED: "voided",
} as const;

export const SubscriptionCategory = {
  FREE_TRIAL: "Free Trial",
  STARTER: "Starter",
  BUSINESS: "Business",
  CUSTOM: "Custom",
  CUSTOM_TRIAL: "Custom Trial",
  CUSTOM_AWS: "Custom AWS",
  CUSTOM_PAYGO: "Custom PAYGO",
  CUSTOM_LIST_PRICE: "Custom List Price",
  CUSTOM_PARTNER_ORGANIZATION: "Custom Partner Organization",
  CUSTOM_PLG_LEGACY: "Custom PLG Legacy",
} as const;
export type SubscriptionCategory = (typeof SubscriptionCategory)[keyof typeof SubscriptionCategory];

/**
 * Chosen by member name, not by value: CUSTOM_TRIAL is included and FREE_TRIAL is not. A new
 * member joins the list by itself if its name starts with "CUSTOM".
 */
export const CUSTOM_SUBSCRIPTION_CATEGORIES: readonly SubscriptionCategory[] = Object.entries(
  SubscriptionCategory,
)
  .filter(([member]) => member.startsWith("CUSTOM"))
  .map(([, value]) => value);

export const BILLING_PERIODS = ["monthly", "multi-monthly"] as const;

export const MAX_BILLING_INTERVAL_COUNT = 36;

export const BillingEnums = { InvoiceStatus, SubscriptionCategory } as const;
