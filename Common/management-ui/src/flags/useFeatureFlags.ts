import { useCallback } from "react";
import { showFlaggedFeaturesWhenFlagsUnavailable } from "../logging/analytics";
import { useExperimentVariants } from "../providers/flags/FeatureFlagsProvider";
import { isFeatureFlagVariantEnabled, type FeatureFlagDescriptor } from "./FeatureFlags";

/**
 * The flags for code that branches on them. A flag is off while the flags load; after a failed
 * fetch it follows the same rule as the gate, unless `whenUnavailable` says otherwise.
 */
export function useFeatureFlags() {
  const { isPending, isError, variants } = useExperimentVariants();
  const isEnabledFeatureFlag = useCallback(
    (
      descriptor: FeatureFlagDescriptor,
      whenUnavailable = showFlaggedFeaturesWhenFlagsUnavailable(),
    ) => (isError ? whenUnavailable : isFeatureFlagVariantEnabled({ ...descriptor, variants })),
    [isError, variants],
  );
  return { isEnabledFeatureFlag, isPending };
}
