/*
 * Opens its children only when the named flag has the expected variant, and otherwise redirects to
 * the workspace list.
 */
import type { ReactNode } from "react";
import { Navigate, useLocation } from "react-router";
import { useExperimentVariants } from "../providers/flags/FeatureFlagsProvider";
import { workspaceRoutes } from "../routePaths/routeBuilders";
import { GuardLoadingBox } from "./GuardLoadingBox";

export interface FeatureFlagGuardProps {
  flagName: string;
  flagKey?: string;
  flagValue?: string;
  children?: ReactNode;
}

export function FeatureFlagGuard({
  flagName,
  flagKey = "on",
  flagValue = "on",
  children,
}: FeatureFlagGuardProps) {
  const { isPending, variants } = useExperimentVariants();
  const location = useLocation();
  // This has to come before the comparison, or a flag still loading would count as off and
  // redirect.
  if (isPending) {
    return <GuardLoadingBox text="Checking permissions" testId="checking-feature-flag" />;
  }
  const variant = variants?.[flagName];
  // Key and value must both match; a missing variant fails as well.
  if (variant?.key === flagKey && variant.value === flagValue) {
    return <>{children}</>;
  }
  // The location state is passed on, so what earlier routes stored there is not lost.
  return <Navigate to={workspaceRoutes.workspaces()} state={location.state as unknown} />;
}
