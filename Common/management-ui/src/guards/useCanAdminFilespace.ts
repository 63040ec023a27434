/*
 * Joins the login status and the current member into an answer and a loading flag. While isLoading
 * is true the answer rests on undefined member data, so a caller has to look at the flag before it
 * trusts a refusal.
 */
import { canAdminFilespace } from "../members/filespaceAdmin";
import { useCurrentMemberQuery } from "../queries/useCurrentMemberQuery";
import { useWorkspaceLoginStatusQuery } from "../queries/useWorkspaceLoginStatusQuery";
import { isMemberWaiting } from "./guardSettling";

/** Whether the current member may administer one filespace of the workspace. */
export function useCanAdminFilespace({
  filespaceId,
  workspaceId,
}: {
  filespaceId: string;
  workspaceId: string;
}) {
  const { query: loginStatus } = useWorkspaceLoginStatusQuery(workspaceId);
  const { query } = useCurrentMemberQuery(workspaceId);
  return {
    canAdminFilespace: canAdminFilespace({ currentMemberData: query.data, filespaceId }),
    isLoading: isMemberWaiting(loginStatus, query),
  };
}
