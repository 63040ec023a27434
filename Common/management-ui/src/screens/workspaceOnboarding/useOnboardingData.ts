import { useEnsureWorkspaceLogin } from "../../guards/useEnsureWorkspaceLogin";
import { hasWorkspaceLogin } from "../../members/loginPredicates";
import { useCurrentMemberQuery } from "../../queries/useCurrentMemberQuery";
import { useDomainsQuery } from "../../queries/useDomainsQuery";
import { useFilespacesQuery } from "../../queries/useFilespacesQuery";
import { useMembersQuery } from "../../queries/useMembersQuery";
import { useWorkspaceLoginStatusQuery } from "../../queries/useWorkspaceLoginStatusQuery";
import { useWorkspacesQuery } from "../../queries/useWorkspacesQuery";
import type { OnboardingData } from "./onboardingMachine";

export interface OnboardingDataResult extends OnboardingData {
  isError: boolean;
  /** The first workspace has domains at all, whatever their state. */
  hasAnyDomain: boolean;
}

/** Only an unverified domain counts: one still being set up is not the organisation's yet. */
const UNVERIFIED = "unverified";

/** The server's data that the onboarding rules look at, for the user's first workspace. */
export function useOnboardingData(): OnboardingDataResult {
  const { query: workspaces } = useWorkspacesQuery();
  const existingWorkspaceId = workspaces.data?.[0]?.id ?? "";
  const hasId = existingWorkspaceId !== "";
  // The route has no workspace guard: the wizard logs in to the workspace it works on itself.
  const login = useEnsureWorkspaceLogin(existingWorkspaceId);
  const { query: loginStatus } = useWorkspaceLoginStatusQuery(existingWorkspaceId);
  const { query: currentMember } = useCurrentMemberQuery(existingWorkspaceId);
  const { query: domains } = useDomainsQuery(existingWorkspaceId);
  const { query: filespaces } = useFilespacesQuery(existingWorkspaceId, { enabled: hasId });
  const canReadMembers = currentMember.data?.privileges.membersRead === true;
  const { query: members } = useMembersQuery(
    { workspaceId: existingWorkspaceId, withGroups: false },
    { enabled: hasId },
  );
  const isLoggedIn = hasWorkspaceLogin(loginStatus.data);
  const loginFailed =
    hasId && (loginStatus.isError || (loginStatus.isSuccess && !isLoggedIn && !login.isUnderway));
  const isWorkspaceLoading =
    hasId &&
    !loginFailed &&
    (!isLoggedIn ||
      currentMember.isPending ||
      domains.isPending ||
      filespaces.isPending ||
      (canReadMembers && members.isPending));
  const domainList = domains.data ?? [];
  return {
    hasWorkspace: (workspaces.data?.length ?? 0) > 0,
    existingWorkspaceId,
    doesWorkspaceHaveDomains: domainList.some(
      (domain) => domain.verification?.status === UNVERIFIED,
    ),
    hasAnyDomain: domainList.length > 0,
    hasFilespaces: (filespaces.data?.length ?? 0) > 0,
    memberCount: members.data?.length,
    isLoading: workspaces.isPending || isWorkspaceLoading,
    isError: workspaces.isError || filespaces.isError || members.isError || loginFailed,
  };
}
