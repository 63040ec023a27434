/*
 * Opens a page only when the workspace's capabilities satisfy a check, and otherwise sends the
 * user to the workspace page. The exported guards differ just in the check and the loading text
 * they hand to one shared component, which reads the capabilities for the workspace id of the
 * route.
 */
import type { CapabilitiesDto } from "@quarn/service-sdk";
import type { ReactNode } from "react";
import { Navigate } from "react-router";
import { useDeveloperPlatformCapabilitiesQuery } from "../queries/useDeveloperPlatformCapabilitiesQuery";
import { workspaceRoutes } from "../routePaths/routeBuilders";
import { GuardLoadingBox } from "./GuardLoadingBox";
import { isWaiting, useWorkspaceId } from "./guardSettling";

type CapabilityCheck = (capabilities: CapabilitiesDto["capabilities"]) => boolean;

/** Renders its children when the workspace's plan has what the check asks; a failed read refuses. */
function CapabilityGuard({
  passes,
  text,
  testId,
  children,
}: {
  passes: CapabilityCheck;
  text: string;
  testId: string;
  children?: ReactNode;
}) {
  const workspaceId = useWorkspaceId();
  const { query } = useDeveloperPlatformCapabilitiesQuery(workspaceId);
  // This has to come before the data test: while the read is under way there is no data, and the
  // user would be redirected too early.
  if (isWaiting(query)) return <GuardLoadingBox text={text} testId={testId} />;
  if (query.data && passes(query.data.capabilities)) return <>{children}</>;
  return <Navigate to={workspaceRoutes.workspace(workspaceId)} />;
}

/**
 * Comparing with true makes a missing nativeLayout entry count as not enabled, the same as an
 * explicit false.
 */
const hasNativeLayout: CapabilityCheck = (capabilities) =>
  capabilities.nativeLayout?.enabled === true;

export function ConnectAvailabilityGuard({ children }: { children?: ReactNode }) {
  return (
    <CapabilityGuard
      passes={hasNativeLayout}
      text="Checking Tessarine Connect availability"
      testId="checking-connect-availability"
    >
      {children}
    </CapabilityGuard>
  );
}

export function DeveloperPlatformGuard({ children }: { children?: ReactNode }) {
  return (
    <CapabilityGuard
      passes={(capabilities) =>
        hasNativeLayout(capabilities) && capabilities.serviceAccounts?.canManage === true
      }
      text="checking workspace developer platform configuration"
      testId="checking-ws-developer-platform-configuration"
    >
      {children}
    </CapabilityGuard>
  );
}
