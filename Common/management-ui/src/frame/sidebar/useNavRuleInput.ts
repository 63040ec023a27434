/*
 * Gathers member, workspace and feature flag state into the one plain object that the menu rules
 * take, so that those rules need no hooks. The workspace is read first because its status feeds
 * the developer platform check.
 */
import { FeatureFlags } from "../../flags/FeatureFlags";
import { useFeatureFlags } from "../../flags/useFeatureFlags";
import { canAdminFilespace } from "../../members/filespaceAdmin";
import { useCurrentMemberQuery } from "../../queries/useCurrentMemberQuery";
import { useWorkspaceQuery } from "../../queries/useWorkspacesQuery";
import type { NavRuleInput } from "./navEntry";
import { workspaceStatusOf } from "./sidebarWorkspace";
import { useIsDeveloperPlatformAvailable } from "./useIsDeveloperPlatformAvailable";

/** What the privilege-filtered menus of one workspace are computed from. */
export function useNavRuleInput(workspaceId: string) {
  const { query: member } = useCurrentMemberQuery(workspaceId);
  const { query: workspace } = useWorkspaceQuery(workspaceId);
  const { isEnabledFeatureFlag } = useFeatureFlags();
  const isDeveloperPlatformAvailable = useIsDeveloperPlatformAvailable(
    workspaceId,
    workspaceStatusOf(workspace.data),
  );
  // Values still loading lean to the restrictive side: privileges stay undefined, and
  // isOperational is true only when the workspace data says so explicitly.
  const input: NavRuleInput = {
    workspaceId,
    privileges: member.data?.privileges,
    canAdminFilespace: canAdminFilespace({ currentMemberData: member.data }),
    isOperational: workspace.data?.isOperational === true,
    isDeveloperPlatformPreview: isEnabledFeatureFlag(FeatureFlags.DEVELOPER_PLATFORM_PREVIEW),
    isCollaboratorServiceAccounts: isEnabledFeatureFlag(FeatureFlags.COLLABORATOR_SERVICE_ACCOUNTS),
    isDeveloperPlatformAvailable,
  };
  // The raw member and workspace are handed back too, so a caller can use them without repeating
  // the queries.
  return { input, member: member.data, workspace: workspace.data };
}
