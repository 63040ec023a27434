/*
 * Chooses the content of a workspace's page from the state of the workspaces list. The id comes
 * from the route, and its record is looked up in the loaded list to judge whether the membership
 * is still pending. The page frame and its title stay the same whichever content is chosen.
 */
import { MessageBox, Typography, UserXIcon, translate } from "@quarn/ui-kit";
import { useParams } from "react-router";
import { isPendingMember } from "../../members/loginPredicates";
import { Page } from "../../pages/Page/Page";
import { useAuth } from "../../providers/auth/AuthProvider";
import { useWorkspacesQuery } from "../../queries/useWorkspacesQuery";
import { titleKeys } from "../../routePaths/titleKeys";
import { WorkspaceFilespaces } from "./WorkspaceFilespaces";
import styles from "./WorkspaceHome.module.css";

function PendingInvitationNotice() {
  return (
    <div className={styles.Empty} data-testid="member-pending">
      <UserXIcon size="xl" color="default" />
      <Typography kind="h4" as="h2" align="center">
        {translate("Accept your invite")}
      </Typography>
      <Typography kind="p" align="center" color="muted">
        {translate(
          "To access this workspace, accept the invitation sent by your admin. Lost your invite link? Ask them to resend it.",
        )}
      </Typography>
    </div>
  );
}

/** The page of one workspace: its filespaces, or the notice for an invitation not yet accepted. */
export default function WorkspaceDetails() {
  const { workspaceId = "" } = useParams();
  const { currentUser } = useAuth();
  const { query: workspaces } = useWorkspacesQuery();
  // An id the list doesn't contain gives undefined, which is handed to isPendingMember as it is;
  // there is no separate branch for it.
  const workspace = workspaces.data?.find(({ id }) => id === workspaceId);
  let content;
  // Loading and failure are handled first, so membership is judged only on a list that has
  // arrived.
  if (workspaces.isPending) {
    content = <div className={styles.Filler} />;
  } else if (workspaces.isError) {
    content = (
      <MessageBox type="negative" data-testid="workspace-details-failed">
        {translate("Workspace data has failed to load.")}
      </MessageBox>
    );
  } else if (isPendingMember(workspace, currentUser)) {
    content = <PendingInvitationNotice />;
  } else {
    // Mounted only in this branch, so the filespaces are not asked for while the list loads or the
    // invitation notice shows.
    content = <WorkspaceFilespaces workspaceId={workspaceId} />;
  }
  return <Page titleKey={titleKeys.workspaceDashboard}>{content}</Page>;
}
