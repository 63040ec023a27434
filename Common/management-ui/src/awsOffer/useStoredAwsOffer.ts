/*
 * Keeps an AWS marketplace offer in local storage under one key and derives the offer page's query
 * text from it. With nothing stored, both the offer and its search text are undefined.
 */
import { useLocalStorage } from "@quarn/ui-kit";
import { useCallback } from "react";

/**
 * The values double as the keys of StoredAwsOffer, so a parameter name can index the stored offer
 * directly.
 */
export const AwsOfferParam = {
  CustomerAwsAccountId: "customerAWSAccountId",
  CustomerIdentifier: "customerIdentifier",
  ProductCode: "productCode",
  SellerId: "sellerId",
} as const;

export interface StoredAwsOffer {
  customerAWSAccountId?: string;
  customerIdentifier?: string;
  productCode?: string;
  sellerId?: string;
}

/**
 * Fixes the order of the parameters, whatever the key order of the stored object.
 */
const FORWARD_ORDER = [
  AwsOfferParam.SellerId,
  AwsOfferParam.ProductCode,
  AwsOfferParam.CustomerIdentifier,
  AwsOfferParam.CustomerAwsAccountId,
] as const;

/** The marketplace offer stored before sign-in, and its search text for the offer page. */
export function useStoredAwsOffer() {
  const { value, setValue, removeValue } = useLocalStorage<StoredAwsOffer>("aws_offer");
  const storedAwsOffer = value ?? undefined;
  const storeAwsOffer = useCallback((offer: StoredAwsOffer) => setValue(offer), [setValue]);
  // Absent fields are still sent, without a value: an offer with only productCode "p1" gives
  // "?sellerId=&productCode=p1&customerIdentifier=&customerAWSAccountId=".
  const storedAwsOfferSearch =
    storedAwsOffer === undefined
      ? undefined
      : `?${new URLSearchParams(FORWARD_ORDER.map((name) => [name, storedAwsOffer[name] ?? ""])).toString()}`;
  return {
    storedAwsOffer,
    hasStoredAwsOffer: storedAwsOffer !== undefined,
    storedAwsOfferSearch,
    storeAwsOffer,
    removeAwsOffer: removeValue,
  };
}
