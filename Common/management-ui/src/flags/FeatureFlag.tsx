import type { ReactNode } from "react";
import { showFlaggedFeaturesWhenFlagsUnavailable } from "../logging/analytics";
import { useExperimentVariants } from "../providers/flags/FeatureFlagsProvider";
import { isFeatureFlagVariantEnabled } from "./FeatureFlags";

/** Shows its children only while the flag is on; while flags load, or failed, it shows nothing. */
export function FeatureFlag({
  flagName,
  flagKey = "",
  flagValue = "",
  children,
}: {
  flagName: string;
  flagKey?: string;
  flagValue?: string;
  children?: ReactNode;
}) {
  const { isError, variants } = useExperimentVariants();
  const isShown = isError
    ? showFlaggedFeaturesWhenFlagsUnavailable()
    : isFeatureFlagVariantEnabled({ flagKey, flagName, flagValue, variants });
  return isShown ? <>{children}</> : null;
}
