/*
 * Builds the general settings page out of its rename, leave and delete sections. The workspace id
 * from the route feeds two queries: the workspace record supplies the name and flags that the
 * sections read, and the member record decides whether renaming and deleting appear. Each section
 * then handles its own requests and its own blocked state.
 */
import { Box, Separator } from "@quarn/ui-kit";
import { useParams } from "react-router";
import { useCurrentMemberQuery } from "../../queries/useCurrentMemberQuery";
import { Page } from "../../pages/Page/Page";
import { useWorkspaceQuery } from "../../queries/useWorkspacesQuery";
import { titleKeys } from "../../routePaths/titleKeys";
import { DeleteWorkspaceFlow } from "./DeleteWorkspaceFlow";
import type { GeneralWorkspace } from "./generalWorkspace";
import { LeaveWorkspaceSection } from "./LeaveWorkspaceSection";
import { RenameWorkspaceForm } from "./RenameWorkspaceForm";
import styles from "./WorkspaceGeneral.module.css";
import { WorkspaceSettingsHeader } from "./WorkspaceSettingsHeader";

/** Every member may leave here; members who may change the workspace also rename and delete it. */
export default function WorkspaceSettingsGeneral() {
  const { workspaceId = "" } = useParams();
  const { query } = useWorkspaceQuery(workspaceId);
  const { query: member } = useCurrentMemberQuery(workspaceId);
  // Undefined until the record has loaded; the cast names just the fields that the sections read.
  const workspace = query.data as GeneralWorkspace | undefined;
  const workspaceName = workspace?.name ?? "";
  // A member record that is still missing counts as no right, so the two sections appear late
  // instead of showing briefly to someone who may not use them.
  const mayChange = member.data?.privileges.workspaceCrud === true;
  // The delete section needs a workspace object even before the record arrives. The fallback holds
  // only id and name, so `canDelete` is absent and the button stays disabled.
  return (
    <Page titleKey={titleKeys.workspaceSettings}>
      <Box orientation="vertical" gap="l" kind="level2" padding="l" radius="m" isFullHeight>
        <WorkspaceSettingsHeader workspaceName={workspaceName} />
        <div className={styles.Scroll}>
          <Box orientation="vertical" gap="l" className={styles.Column}>
            {mayChange ? (
              <>
                <RenameWorkspaceForm workspace={workspace} />
                <Separator />
              </>
            ) : null}
            <LeaveWorkspaceSection workspaceId={workspaceId} workspaceName={workspaceName} />
            {mayChange ? (
              <DeleteWorkspaceFlow
                workspace={workspace ?? { id: workspaceId, name: workspaceName }}
              />
            ) : null}
          </Box>
        </div>
      </Box>
    </Page>
  );
}
