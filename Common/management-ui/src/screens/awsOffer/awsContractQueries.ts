/*
 * Wraps the two service calls for a marketplace contract: asking whether it may be claimed, and
 * claiming it. The flow hook runs the query first and offers the mutation once that has succeeded.
 * Both run even when the browser reports being offline.
 */
import { NotFoundError } from "@quarn/base";
import { useMutation, useQuery } from "@tanstack/react-query";
import { useQuarnSdk } from "../../providers/sdk/QuarnSdkProvider";
import { RefetchIntervals } from "../../queryCache/queryConventions";
import { awsContractQueryKeys } from "../../queryCache/queryKeys";
import { useIsEmailVerified } from "../../queries/useIsEmailVerified";

export interface AwsContractRef {
  customerId: string;
  productCode: string;
}

/**
 * Whether this account may claim the contract. Until the marketplace has told the service of it
 * the answer is "not found", so that one is asked again, without limit.
 */
export function useCanClaimAwsContractQuery(
  contract: AwsContractRef,
  { enabled }: { enabled: boolean },
) {
  const { quarnSdk } = useQuarnSdk();
  const isVerified = useIsEmailVerified();
  const query = useQuery({
    queryKey: awsContractQueryKeys.awsContractCanClaimByCustomerIdAndProductCode(contract),
    // The call's success is the answer, and a refusal arrives as an error. True is returned
    // because a query may not resolve to undefined.
    queryFn: async () => {
      await quarnSdk.workspacesManagement().canClaimAwsContract({ ...contract });
      return true;
    },
    enabled: enabled && isVerified && contract.customerId !== "" && contract.productCode !== "",
    networkMode: "always",
    // Between retries the query stays pending, which keeps the processing view up. Any other error
    // ends the query at once.
    retry: (_failureCount, error) => error instanceof NotFoundError,
    retryDelay: RefetchIntervals.m,
  });
  return { query };
}

export function useClaimAwsContractMutation({
  onSuccess,
  onError,
}: { onSuccess?: () => void; onError?: () => void } = {}) {
  const { quarnSdk } = useQuarnSdk();
  const mutation = useMutation({
    mutationFn: (contract: AwsContractRef) =>
      quarnSdk.workspacesManagement().claimAwsContract({ ...contract }),
    networkMode: "always",
    onSuccess: () => onSuccess?.(),
    onError: () => onError?.(),
  });
  return { mutation };
}
