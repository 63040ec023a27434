import { useQuery } from "@tanstack/react-query";
import { useQuarnSdk } from "../providers/sdk/QuarnSdkProvider";
import { partnerOrganizationsQueryKeys } from "../queryCache/queryKeys";

/** The partner organisations of the user and whether each may upgrade its Veyra domain. */
export function usePartnerUpgradeEligibility(enabled = true) {
  const { quarnSdk } = useQuarnSdk();
  const query = useQuery({
    queryKey: partnerOrganizationsQueryKeys.upgradeEligibility(),
    queryFn: () => quarnSdk.partnerOrganizationsClient().getUpgradeEligibility(),
    enabled,
    networkMode: "always",
  });
  return { query };
}
