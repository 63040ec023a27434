import type { CapabilitiesDto } from "@quarn/service-sdk";
import { WorkspaceStatus } from "../../domain/workspaceEnums";
import type { PrivilegeMap } from "../../members/privileges";

export interface DeveloperPlatformInput {
  workspaceStatus: string | undefined;
  privileges: Partial<PrivilegeMap> | null | undefined;
  /** Absent while loading and after a failure: the platform is then not offered. */
  capabilities: CapabilitiesDto | undefined;
}

/** Offered to a trialing workspace whose plan has the native layout and service accounts. */
export function isDeveloperPlatformAvailable({
  workspaceStatus,
  privileges,
  capabilities,
}: DeveloperPlatformInput): boolean {
  const parts = capabilities?.capabilities;
  return (
    workspaceStatus === WorkspaceStatus.TRIALING &&
    privileges?.serviceAccountCrud === true &&
    parts?.nativeLayout?.enabled === true &&
    parts.serviceAccounts?.canManage === true
  );
}
