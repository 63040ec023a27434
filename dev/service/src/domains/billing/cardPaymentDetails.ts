import { PaymentDetailsUpdate, PaymentMethodDto, TaxStatus } from "@quarn/service-sdk";
import { z } from "zod";

/** Tests read the last card stored through a provider token, as it was sent, under its workspace. */
export const BILLING_CARD_UPDATES = "billingCardUpdates";

/** A card with its provider token first; anything else is a plain change of the details. */
export const PaymentDetailsBody = z.union([PaymentDetailsUpdate, PaymentMethodDto.schema]);

/**
 * The details as they are read back. The provider's token does not say the card's brand, and a
 * status outside the two known ones is not stored.
 */
export function toStoredPaymentDetails(
  body: z.output<typeof PaymentDetailsBody>,
): PaymentMethodDto {
  if (!("tokenId" in body)) return body;
  const { name, card, billingAddress, taxInfo } = body;
  const { postal_code: postalCode, ...address } = billingAddress;
  const knownStatus =
    taxInfo.taxStatus === TaxStatus.EXEMPT || taxInfo.taxStatus === TaxStatus.TAXABLE
      ? taxInfo.taxStatus
      : undefined;
  return {
    name,
    card: { brand: "", ...card },
    billingAddress: { ...address, postalCode },
    ...(knownStatus && { taxInfo: { taxId: taxInfo.taxId, taxStatus: knownStatus } }),
  };
}
