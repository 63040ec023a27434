/*
 * Offers leaving the workspace to members who do not own it. The current member's record decides:
 * an owner sees a notice and a disabled button, while others open `LeaveWorkspaceModal`, which
 * receives the workspace's id and name and the function that closes it.
 */
import { Box, Button, MessageBox, Typography, translate, useModal } from "@quarn/ui-kit";
import { LeaveWorkspaceModal } from "../../modals/LeaveWorkspaceModal";
import { ModalIds } from "../../modals/ModalIds";
import { useCurrentMemberQuery } from "../../queries/useCurrentMemberQuery";

export function LeaveWorkspaceSection({
  workspaceId,
  workspaceName,
}: {
  workspaceId: string;
  workspaceName: string;
}) {
  const { query: member } = useCurrentMemberQuery(workspaceId);
  // `closeOnUnmount` ties the modal to this section, so it does not stay open over another page
  // once the section is gone.
  const { openModal, closeModal } = useModal({
    modalId: ModalIds.WorkspaceLeave,
    closeOnUnmount: true,
  });
  // Only a loaded record with `isOwner` true counts as ownership. Until the record arrives there
  // is no notice and the button is enabled.
  const isOwner = member.data?.isOwner === true;
  return (
    <Box orientation="vertical" gap="m" align="start">
      <Box orientation="vertical" gap="xs">
        <Typography as="h3" kind="h5" color="accent" data-testid="leave-workspace-header">
          {translate("Leave workspace")}
        </Typography>
        <Typography kind="p-small" color="muted" data-testid="leave-information">
          {translate("If you leave this workspace, you will lose access to all resources in it.")}
        </Typography>
      </Box>
      {isOwner ? (
        <MessageBox type="informative" data-testid="owner-information">
          {translate("You are the owner of this workspace and cannot leave it.")}
        </MessageBox>
      ) : null}
      <Button
        kind="secondary"
        size="big"
        disabled={isOwner}
        onClick={() =>
          openModal({
            content: (
              <LeaveWorkspaceModal
                closeModal={closeModal}
                workspaceId={workspaceId}
                workspaceName={workspaceName}
              />
            ),
          })
        }
        data-testid="workspace-leave"
      >
        {translate("Leave workspace")}
      </Button>
    </Box>
  );
}
