import type { FilespaceDto } from "@quarn/service-sdk";
import { Box, Separator } from "@quarn/ui-kit";
import { useParams } from "react-router";
import { PrivilegeNames } from "../../members/privileges";
import { useCurrentMemberQuery } from "../../queries/useCurrentMemberQuery";
import { useIsEnterprise } from "../../queries/useIsEnterprise";
import { useAuth } from "../../providers/auth/AuthProvider";
import { useWorkspaceQuery } from "../../queries/useWorkspacesQuery";
import { DeleteFilespaceFlow } from "./DeleteFilespaceFlow";
import { PlatformAccessControl } from "./PlatformAccessControl";
import { RenameFilespaceSection } from "./RenameFilespaceSection";

/**
 * The filespace's name, its platform access and its deletion. A suspended workspace keeps
 * only the deletion, so that its storage can still be given up.
 */
export function FilespaceGeneralSettings({ filespaceData }: { filespaceData: FilespaceDto }) {
  const { workspaceId = filespaceData.workspaceId } = useParams();
  const { query: workspace } = useWorkspaceQuery(workspaceId);
  const { query: member } = useCurrentMemberQuery(workspaceId);
  const { currentUser } = useAuth();
  const { isEnterprise } = useIsEnterprise(workspaceId);
  const isSuspended = !workspace.data || workspace.data.isSuspended;
  const canManage = member.data?.privileges[PrivilegeNames.FILESPACE_CRUD] === true;
  return (
    <Box orientation="vertical" gap="l" isFullWidth data-testid="filespace-general-settings">
      {isSuspended ? null : (
        <>
          {canManage && (
            <>
              <RenameFilespaceSection filespace={filespaceData} />
              <Separator />
            </>
          )}
          <PlatformAccessControl filespaceData={filespaceData} isEnterprise={isEnterprise} />
        </>
      )}
      {canManage && (
        <>
          {isSuspended ? null : <Separator />}
          <DeleteFilespaceFlow currentUser={currentUser} filespace={filespaceData} />
        </>
      )}
    </Box>
  );
}
