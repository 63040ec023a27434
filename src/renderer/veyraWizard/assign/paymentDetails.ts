import {
  enumWithUnknown,
  TaxStatus,
  type PaymentDetailsUpdate,
  type WorkspaceDto,
} from "@quarn/service-sdk";
import type {
  StripeAddressElement,
  StripeCardElement,
  StripeElements,
  StripeElementsOptions,
  Token,
} from "@stripe/stripe-js";
import { z } from "zod";

export const US_COUNTRY = "US";

/** A workspace on the legacy self-serve plan pays by card, so its creation asks for one. */
export function needsPaymentMethod(workspace: WorkspaceDto): boolean {
  const billing = workspace.billing as { subscription?: { category?: unknown } } | undefined;
  return billing?.subscription?.category === "Custom PLG Legacy";
}

export const taxInfoSchema = z.object({
  taxId: z.string().optional(),
  // A missing key must read as the catch-all too, which the open enumeration alone refuses.
  taxStatus: z
    .unknown()
    .optional()
    .pipe(enumWithUnknown([TaxStatus.EXEMPT, TaxStatus.TAXABLE])),
});
export type TaxInfo = z.output<typeof taxInfoSchema>;

export const initialTaxInfo = (): TaxInfo => ({ taxStatus: TaxStatus.TAXABLE });

/** A US address asks for the tax status; any other for the tax ID instead. */
export const taxFieldsFor = (billingCountry: string) => ({
  taxStatusIsVisible: billingCountry === US_COUNTRY,
  taxIdIsVisible: billingCountry !== US_COUNTRY,
});

export type BillingAddress = PaymentDetailsUpdate["billingAddress"];

export interface CardAndAddress {
  cardElement: StripeCardElement;
  billingDetails: {
    name: string;
    address_line1: string;
    address_line2: string;
    address_city: string;
    address_state: string;
    address_zip: string;
    address_country: string;
  };
  address: BillingAddress;
  name: string;
}

/** The card field and what the address field holds; fails when either cannot be read. */
export async function readCardAndAddress(elements: StripeElements): Promise<CardAndAddress> {
  const cardElement = elements.getElement("card");
  const addressElement: StripeAddressElement | null = elements.getElement("address");
  if (!cardElement || !addressElement) throw new Error("The card form is not mounted");
  const { value } = await addressElement.getValue();
  const { name } = value;
  const { line1, line2, city, state, postal_code, country } = value.address;
  const address = { line1, line2: line2 ?? "", city, state, postal_code, country };
  return {
    cardElement,
    billingDetails: {
      name,
      address_line1: address.line1,
      address_line2: address.line2,
      address_city: address.city,
      address_state: address.state,
      address_zip: address.postal_code,
      address_country: address.country,
    },
    address,
    name,
  };
}

/** The body that stores the tokenised card with the service; an unnamed card takes the workspace's id. */
export function toPaymentDetails({
  token,
  address,
  taxInfo,
  workspaceId,
}: {
  token: Token & { card: NonNullable<Token["card"]> };
  address: BillingAddress;
  taxInfo: TaxInfo;
  workspaceId: string;
}): PaymentDetailsUpdate {
  const { card } = token;
  return {
    name: card.name || workspaceId,
    card: { numberLast4: card.last4, expiryMonth: card.exp_month, expiryYear: card.exp_year },
    tokenId: token.id,
    billingAddress: address,
    taxInfo,
  };
}

const dark = {
  background: "#17171c",
  text: "#f2f2f5",
  danger: "#ff5c5c",
  success: "#3ecf8e",
  placeholder: "#8a8a99",
  outline: "#3a3a46",
  outlineHover: "#5a5a6a",
  focus: "#8f7bff",
};

/** The card form in the app's dark look. */
export const stripeCardAppearance: StripeElementsOptions = {
  locale: "en",
  appearance: {
    theme: "night",
    variables: {
      colorBackground: dark.background,
      colorText: dark.text,
      colorDanger: dark.danger,
      colorSuccess: dark.success,
      colorTextPlaceholder: dark.placeholder,
      fontSizeBase: "16px",
      fontSizeSm: "14px",
      borderRadius: "12px",
      spacingUnit: "8px",
      gridRowSpacing: "24px",
    },
    rules: {
      ".Input": { boxShadow: `inset 0 0 0 1px ${dark.outline}`, border: "none" },
      ".Input--invalid": { boxShadow: `inset 0 0 0 1px ${dark.danger}` },
      ".Input:hover": { boxShadow: `inset 0 0 0 1px ${dark.outlineHover}` },
      ".Input:focus": { boxShadow: `inset 0 0 0 2px ${dark.focus}` },
      ".Label": { fontWeight: "500" },
    },
  },
};
