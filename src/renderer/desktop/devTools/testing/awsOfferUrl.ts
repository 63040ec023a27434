import type { MockAwsContract } from "./testingClient";

/** The web client's AWS offer page for a mock contract. */
export function awsOfferUrl(clientBaseUrl: string, sellerId: string, contract: MockAwsContract) {
  const url = new URL("/aws-offer", clientBaseUrl);
  url.search = new URLSearchParams({
    sellerId,
    productCode: contract.productCode,
    customerIdentifier: contract.customerId,
    customerAWSAccountId: contract.customerAWSAccountId,
  }).toString();
  return url.toString();
}
