/*
 * Wraps three workspace requests in query hooks: the organization invite, the domains and the
 * members capabilities. Each takes its client from the SDK provider and caches under a key made
 * from the workspace id. Requests are held back until other hooks confirm a verified e-mail, a
 * privilege or a workspace login, depending on the query.
 */
import { NotFoundError } from "@quarn/base";
import { useQuery } from "@tanstack/react-query";
import { hasWorkspaceLogin } from "../members/loginPredicates";
import { useCurrentMemberQuery } from "../queries/useCurrentMemberQuery";
import { useQuarnSdk } from "../providers/sdk/QuarnSdkProvider";
import {
  capabilitiesQueryKeys,
  invitationsQueryKeys,
  workspaceDomainsQueryKeys,
} from "../queryCache/queryKeys";
import { useIsEmailVerified } from "../queries/useIsEmailVerified";
import { useWorkspaceLoginStatusQuery } from "../queries/useWorkspaceLoginStatusQuery";

/** The organization invite link, or null when the workspace has none. */
export function useOrganizationInvitationQuery(workspaceId: string) {
  const { quarnSdk } = useQuarnSdk();
  const isVerified = useIsEmailVerified();
  // The invite query waits for this one: until the member has loaded, the privilege is undefined
  // and the request stays disabled.
  const { query: member } = useCurrentMemberQuery(workspaceId);
  const query = useQuery({
    queryKey: invitationsQueryKeys.organization.byWorkspace(workspaceId),
    // A missing invite becomes the successful result null, so null data means "none" while
    // undefined data means there is no answer yet.
    queryFn: async () => {
      try {
        return await quarnSdk
          .workspaceClient(workspaceId)
          .invitationManagement()
          .getOrganizationInvitation();
      } catch (error) {
        if (error instanceof NotFoundError) return null;
        // Other failures must be thrown again, or the query would count them as a success.
        throw error;
      }
    },
    enabled: isVerified && member.data?.privileges.membersOrgInvite === true,
    networkMode: "always",
    retry: false,
    refetchOnWindowFocus: false,
  });
  return { query };
}

export function useDomainsQuery(workspaceId: string) {
  const { quarnSdk } = useQuarnSdk();
  const isVerified = useIsEmailVerified();
  // Needs only a verified e-mail, no privilege, and keeps the client's default retry behavior,
  // unlike the other two.
  const query = useQuery({
    queryKey: workspaceDomainsQueryKeys.byWorkspace(workspaceId),
    queryFn: () => quarnSdk.workspaceClient(workspaceId).domain().listDomains(),
    enabled: isVerified,
    networkMode: "always",
  });
  return { query };
}

export function useMembersCapabilitiesQuery(workspaceId: string) {
  const { quarnSdk } = useQuarnSdk();
  // Read together with the member below; both the login and membersRead have to be there before
  // the capabilities are requested.
  const { query: loginStatus } = useWorkspaceLoginStatusQuery(workspaceId);
  const { query: member } = useCurrentMemberQuery(workspaceId);
  const query = useQuery({
    queryKey: capabilitiesQueryKeys.membersCapabilities(workspaceId),
    queryFn: () => quarnSdk.workspaceClient(workspaceId).billing().getMembersCapabilities(),
    enabled: member.data?.privileges.membersRead === true && hasWorkspaceLogin(loginStatus.data),
    networkMode: "always",
    retry: false,
  });
  return { query };
}
