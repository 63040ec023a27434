import { canAdminFilespace, useCurrentMemberQuery } from "@quarn/management-ui";

/** Whether the current member administers this filespace; false until the member is known. */
export function useCanAdminFilespace({
  filespaceId,
  workspaceId,
}: {
  filespaceId: string;
  workspaceId: string;
}) {
  const { query } = useCurrentMemberQuery(workspaceId);
  return {
    canAdminFilespace: canAdminFilespace({ currentMemberData: query.data, filespaceId }),
    isLoading: query.isLoading,
  };
}
