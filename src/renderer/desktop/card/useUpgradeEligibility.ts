/*
 * Combines the member's privileges, the workspace's enterprise state and the filespace's own flags
 * into what the member may do with an upgrade.
 */
import {
  PrivilegeNames,
  canAdminFilespace,
  useCurrentMemberQuery,
  useIsEnterprise,
} from "@quarn/management-ui";
import type { FilespaceDto } from "@quarn/service-sdk";

export interface UpgradeEligibility {
  canUpgrade: boolean;
  isAbleToUnlock: boolean;
  canManageAccess: boolean;
}

/** Upgrading and stopping an upgrade need the migration privilege in an enterprise workspace. */
export function useUpgradeEligibility({
  filespace,
  workspaceId,
}: {
  /**
   * The two flags may be absent; an absent one counts as false.
   */
  filespace: Pick<FilespaceDto, "id"> & Partial<Pick<FilespaceDto, "canMigrate" | "isMigrating">>;
  workspaceId: string;
}) {
  const { query: member } = useCurrentMemberQuery(workspaceId);
  const enterprise = useIsEnterprise(workspaceId);
  // While either answer is outstanding, or the enterprise check has failed, both upgrade rights
  // stay false.
  const known = member.data !== undefined && !enterprise.isPending && !enterprise.isError;
  const allowed =
    known && member.data?.privileges[PrivilegeNames.MIGRATION] === true && enterprise.isEnterprise;
  const data: UpgradeEligibility = {
    canUpgrade: allowed && filespace.canMigrate === true,
    isAbleToUnlock: allowed && filespace.isMigrating === true,
    canManageAccess: canAdminFilespace({
      currentMemberData: member.data,
      filespaceId: filespace.id,
    }),
  };
  // These two describe the enterprise check alone; a member still loading shows only as rights not
  // granted.
  return { data, isPending: enterprise.isPending, isError: enterprise.isError };
}
