/*
 * Finds out whether an id from the route belongs to a member or a group by running both queries
 * side by side and mapping the answer to one common shape. If neither can answer, it shows a toast
 * and goes to the workspace list.
 */
import { ToastKind, ToastService, translate } from "@quarn/ui-kit";
import { useEffect } from "react";
import { useNavigate } from "react-router";
import { useCurrentMemberQuery } from "../../queries/useCurrentMemberQuery";
import { workspaceRoutes } from "../../routePaths/routeBuilders";
import { useGroupQuery } from "../groups/groupQueries";
import { useMemberQuery } from "./memberQuery";
import type { SimplifiedPrincipal } from "./simplifiedPrincipal";

/**
 * There is no failed variant: an unknown principal stays pending while the effect navigates away.
 */
type Resolution =
  { isPending: true } | { isPending: false; data: { simplifiedPrincipal: SimplifiedPrincipal } };

/**
 * The route's principal as a member or a group, asked both ways at once; the group wins. A way
 * the viewer may not ask counts as failed, so a viewer who can ask neither is not left waiting.
 */
export function useSimplifiedPrincipal({
  principalId,
  workspaceId,
}: {
  principalId: string;
  workspaceId: string;
}): Resolution {
  const navigate = useNavigate();
  const { addToast } = ToastService();
  const { query: viewer } = useCurrentMemberQuery(workspaceId);
  const { query: member } = useMemberQuery({ memberId: principalId, workspaceId });
  const { query: group } = useGroupQuery({ workspaceId, groupId: principalId });
  const privileges = viewer.data?.privileges;
  // Privileges are undefined until the viewer is loaded, and that must not count as a refusal, or
  // the redirect could fire too early.
  const memberFailed = member.isError || (privileges !== undefined && !privileges.membersRead);
  const groupFailed = group.isError || (privileges !== undefined && !privileges.groupsRead);
  // Both ways must have failed. A viewer without `membersRead` still waits for the group query,
  // and is sent away just when that fails as well.
  const isUnknown = memberFailed && groupFailed;

  useEffect(() => {
    if (!isUnknown) return;
    addToast({
      "data-testid": "failure-no-such-principal",
      kind: ToastKind.NEGATIVE,
      hasCloseButton: true,
      content: { message: translate("No member or group found") },
    });
    void navigate(workspaceRoutes.workspaces());
  }, [isUnknown, addToast, navigate]);

  // Tested before the member, which is what gives the group precedence when both have data.
  if (group.data) {
    return {
      isPending: false,
      data: {
        simplifiedPrincipal: {
          principalId: group.data.id,
          displayId: group.data.id,
          displayName: group.data.name,
          type: "group",
        },
      },
    };
  }
  if (member.data) {
    return {
      isPending: false,
      data: {
        simplifiedPrincipal: {
          principalId: member.data.id,
          displayId: member.data.user.id,
          displayName: member.data.user.email,
          type: "member",
          member: member.data,
        },
      },
    };
  }
  return { isPending: true };
}
