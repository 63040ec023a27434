/*
 * Gathers the member, workspace, filespace and member list queries for the workspace in the route
 * and decides whether the onboarding popover is shown at all.
 */
import { Box } from "@quarn/ui-kit";
import { useParams } from "react-router";
import { useCurrentMemberQuery } from "../../queries/useCurrentMemberQuery";
import { useAuth } from "../../providers/auth/AuthProvider";
import { useFilespacesQuery } from "../../queries/useFilespacesQuery";
import { useMembersQuery } from "../../queries/useMembersQuery";
import { OnboardingPopover } from "./OnboardingPopover";
import { useWorkspacePollQuery } from "./useWorkspacePollQuery";

/** The checklist for members who may onboard the workspace, until it is marked finished. */
export function OnboardingEntry() {
  const { workspaceId = "" } = useParams();
  const { currentUser } = useAuth();
  const { query: member } = useCurrentMemberQuery(workspaceId);
  const { query: workspace } = useWorkspacePollQuery(workspaceId);
  const { query: filespaces } = useFilespacesQuery(workspaceId);
  const { query: members } = useMembersQuery({ workspaceId, withGroups: true });
  const queries = [member, workspace, filespaces, members];
  // A disabled query without data is pending too: nothing shows until everything is known.
  if (queries.some((query) => query.isError || query.isPending)) return null;
  // The privilege must be exactly true, so a missing one hides the checklist. The two workspace
  // flags work the other way round: a missing one does not hide it.
  if (
    !currentUser ||
    member.data?.privileges.onboarding !== true ||
    workspace.data?.isSuspended === true ||
    workspace.data?.isOnboardingCompleted === true
  ) {
    return null;
  }
  // The pending and error check above guarantees the workspace data asserted here. Members count
  // as invited from the second one on: a list of 1 leaves the step open, a list of 2 completes it.
  return (
    <Box justify="center" padding="m">
      <OnboardingPopover
        filespacesData={filespaces.data ?? []}
        hasMembers={(members.data?.length ?? 0) > 1}
        workspaceData={workspace.data!}
      />
    </Box>
  );
}
